// What the job screens share: their frame on the grey panel, the white card, the labelled text fields, the
// position gate's views and the success dialog that ends a start or a finish.
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useProviderContext, type ProviderContext } from '@/shell/app/providers';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { locator } from '@/shell/locator';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import type { OperationStates } from '@/shell/store/derivedState';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { showPageSnackbar } from '@/shell/ui/messages';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { BarColors, Colors } from '@/shell/app/colors';
import { Constants, cssColor } from '@/shell/constants';
import { pageStack, type StackEntry } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { FailureView, LOCATION_FAILED_TEXT } from '@/shell/ui/FailureView';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { buildLoadingLocation } from '@/shell/ui/spinners';
import type { PositionGate } from './PositionGate';
import { TextSizes } from '@/shell/app/sizes';

export const JOB_HISTORY_ACTION = 'My Job History';

/** The job screen's frame: "My Job" on the grey panel, with the calendar action where `history` is set. */
export function JobScreen(props: {
  readonly route: string;
  readonly history?: boolean;
  readonly children: ReactNode;
}) {
  const actions = props.history
    ? [
        <IconButton
          key="history"
          aria-label={JOB_HISTORY_ACTION}
          onClick={() => void pageStack.pushNamed(Routes.myJobHistory)}
        >
          <CalendarMonth sx={{ width: 20, height: 20, color: cssColor(Constants.colorPrimary) }} />
        </IconButton>,
      ]
    : [];
  return (
    <Box
      component="main"
      data-route={props.route}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.panel }}
    >
      {initBasicAppBar(actions, 'My Job', { color: BarColors.panel })}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{props.children}</Box>
    </Box>
  );
}

/** The white card with rounded corners that holds a job form. */
export function JobCard({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ m: 2, p: 2, bgcolor: Colors.surface, borderRadius: '12px', display: 'grid', gap: 1.5 }}>
      {children}
    </Box>
  );
}

/** A label over a text field whose hint is its placeholder; the label names the field. */
export function LabelledField(props: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly rows?: number;
  readonly onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>{props.label}</Typography>
      <TextField
        placeholder={props.hint}
        value={props.value}
        multiline={props.rows !== undefined}
        rows={props.rows}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': props.label } }}
      />
    </Box>
  );
}

/** The full-width action of a job form: white text on the primary colour, 50 high. */
export function JobButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onClick}
      sx={{ height: 50, color: Colors.onPrimary, textTransform: 'none', fontSize: TextSizes.title }}
    >
      {label}
    </Button>
  );
}

/** The position gate's body: the location view, a failure view with "Try again", or the form. */
export const PositionGateBody = observer(function PositionGateBody({
  gate,
  form,
}: {
  readonly gate: PositionGate;
  readonly form: () => ReactNode;
}) {
  switch (gate.view) {
    case 'permissionFailed':
      return <FailureView text={LOCATION_FAILED_TEXT} onRetry={() => void gate.checkPermission()} />;
    case 'positionFailed':
      return <FailureView text={LOCATION_FAILED_TEXT} onRetry={() => gate.retryPosition()} />;
    case 'form':
      return <>{form()}</>;
    default:
      return buildLoadingLocation();
  }
});

/**
 * A start's or a finish's ending: the success dialog, which a tap outside does not close (the back key counts as
 * "Continue"); then `record` and the page closes with `result`.
 */
export async function continueThenClose(
  page: StackEntry | undefined,
  record: () => Promise<void>,
  result: string,
): Promise<void> {
  await showResultDialog({ button: 'Continue', dismissOnTapOutside: false });
  await record();
  if (page) pageStack.remove(page, result);
}

/** What a job screen's model is made with besides its store. */
export interface JobScreenServices {
  readonly context: ProviderContext;
  readonly storage: LocalStorageService;
  readonly handlePermission: () => Promise<boolean>;
  readonly showSnackbar: (text: string, durationMs?: number) => void;
}

/**
 * A job screen's opening: its model, made once; the send's snack bars, loading dialog and success ending (`ending`
 * runs after "Continue", then the screen closes with `result`); and the model's `open` as the first load.
 */
export function useJobScreen<S, F extends { open(): void }>(options: {
  readonly store: { readonly errorMessage: string | undefined; readonly postState: S };
  readonly states: OperationStates<S>;
  readonly make: (services: JobScreenServices) => F;
  readonly ending: (form: F) => Promise<void>;
  readonly result: string;
}): F {
  const context = useProviderContext();
  const { store, states, ending, result } = options;
  const [form] = useState(() =>
    options.make({
      context,
      storage: locator.storage,
      handlePermission: () => ClassHelper.handlePermission(),
      showSnackbar: showPageSnackbar,
    }),
  );
  useSubmitReaction({
    store,
    state: () => store.postState,
    states,
    onSuccess: (page) => void continueThenClose(page, () => ending(form), result),
  });
  useFirstLoad(() => form.open());
  return form;
}
