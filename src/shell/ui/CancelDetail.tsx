// What the request details with cancellation share (leave, overtime, reimbursement): a titled section, the
// reason dialog on the page stack, and the reactions of a cancellation (loading dialog, messages, the success
// dialog after which the page closes with true).
import { Box, Button, Paper, TextField, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackdropTap, usePageEntry } from '@/shell/navigation/pageEntry';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import type { OperationStates } from '@/shell/store/derivedState';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from './CustomLoadingDialog';
import { showResultThenClose } from './ResultDialog';

export const CANCELLED_TEXT = 'Your request is successfully cancelled !';
/** After a failed cancellation the loading dialog closes this long later, then after its own delay. */
export const FAILED_CLOSE_DELAY_MS = 500;

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2 }}>
      <Typography sx={{ fontSize: 13, color: 'grey.600' }}>{title}</Typography>
      <Box sx={{ fontSize: 16 }}>{children}</Box>
    </Box>
  );
}

/** A section's text value; nothing to show reads "-". */
export const sectionValue = (text: string | undefined) => <Typography>{text || '-'}</Typography>;

export function ReasonDialog({
  initial,
  onChange,
  onSubmit,
  onCancel,
}: {
  initial: string | undefined;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(initial ?? '');
  const onBackdrop = useBackdropTap(onCancel);
  return (
    <Box
      onClick={onBackdrop}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'rgba(0,0,0,0.5)',
        p: 3,
      }}
    >
      <Paper
        role="dialog"
        aria-label="Reason for cancel"
        onClick={(event) => event.stopPropagation()}
        sx={{ p: 2, width: '100%' }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Reason for cancel
        </Typography>
        <TextField
          fullWidth
          multiline
          rows={4}
          placeholder="Type here"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            onChange(event.target.value);
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Type here' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          <Button onClick={onCancel}>Cancel</Button>
          <Button color="error" onClick={onSubmit}>
            Submit
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

/**
 * Opens the reason dialog over the page, holding the reason typed so far; "Submit" hands the step that closes
 * the dialog to `onSubmit`, which decides whether to close it.
 */
export function openReasonDialog(
  reason: { current: string | undefined },
  onSubmit: (close: () => void) => void,
) {
  const opened = pageStack.push(
    () => (
      <ReasonDialog
        initial={reason.current}
        onChange={(text) => (reason.current = text)}
        onCancel={() => pageStack.remove(opened.entry)}
        onSubmit={() => onSubmit(() => pageStack.remove(opened.entry))}
      />
    ),
    { kind: 'dialog', transition: 'fade' },
  );
}

interface CancelStore<S> {
  readonly errorMessage: string | undefined;
  readonly cancelRequestState: S;
}

/**
 * The reactions of a detail's cancellation, and the opening of its reason dialog. The reason is kept while
 * the page is open, so the field reopens holding what will be sent; "Submit" closes the dialog and cancels.
 * The loading dialog closes at once before the success dialog (however that is dismissed, the page closes with
 * true, once); after a failure it closes 500 ms plus its own delay later.
 */
export function useCancellation<S>(
  store: CancelStore<S>,
  states: OperationStates<S>,
  cancel: (reason: string) => void,
) {
  const entry = usePageEntry();
  const loading = useLoadingDialog();
  const reason = useRef<string | undefined>(undefined);
  usePageReactions(() => [
    errorMessageReaction(store),
    commandStateReaction(
      () => store.cancelRequestState,
      states,
      {
        show: () => loading.show(),
        hide: async () => {
          if (store.cancelRequestState === states.success) return loading.hideNow();
          await new Promise((resolve) => setTimeout(resolve, FAILED_CLOSE_DELAY_MS));
          await loading.hide();
        },
      },
      () => void showResultThenClose(entry, true, { text: CANCELLED_TEXT }),
    ),
  ]);
  const openReason = () =>
    openReasonDialog(reason, (close) => {
      close();
      cancel(reason.current ?? '');
    });
  return { openReason };
}

/** "Cancel Request", offered for a request that still waits for approval and has an id to cancel by. */
export function CancelRequestButton({
  status,
  id,
  onClick,
}: {
  status: string | undefined;
  id: string | undefined;
  onClick: () => void;
}) {
  if ((status ?? '').toLowerCase() !== 'requested' || !id) return null;
  return (
    <Button fullWidth variant="outlined" color="error" onClick={onClick} sx={{ mt: 1 }}>
      Cancel Request
    </Button>
  );
}
