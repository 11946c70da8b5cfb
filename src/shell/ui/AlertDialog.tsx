// The alert dialog with one or two actions (labels in capitals, the Material way): an entry of the page stack.
// A tap outside and the back key count as its cancel action, unless it is not dismissible; the future gives the
// value of the action chosen, once.
import { Box, Button, Typography } from '@mui/material';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { DialogFrame } from './DialogFrame';

export interface AlertAction<T> {
  readonly label: string;
  readonly value: T;
}

export interface AlertDialogOptions<T> {
  readonly title: string;
  readonly message?: string;
  /** The actions in their order; the last is the default one. */
  readonly actions: readonly AlertAction<T>[];
  /** What a tap outside and the back key give; without it the dialog stays until an action is chosen. */
  readonly cancel?: T;
  /** Receives the way to close the dialog from outside, as its cancel. */
  readonly onOpen?: (dismiss: () => void) => void;
}

function AlertDialogContent<T>({
  stack,
  title,
  message,
  actions,
  cancel,
}: AlertDialogOptions<T> & { stack: PageStack }) {
  const entry = usePageEntry();
  const close = (value: T | undefined) => {
    if (entry) stack.remove(entry, value);
  };
  return (
    <DialogFrame
      role="alertdialog"
      title={title}
      minWidth={280}
      onTapOutside={cancel === undefined ? undefined : () => close(cancel)}
    >
      {message !== undefined && <Typography sx={{ mt: 2 }}>{message}</Typography>}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        {actions.map((action) => (
          <Button key={action.label} onClick={() => close(action.value)} sx={{ textTransform: 'uppercase' }}>
            {action.label}
          </Button>
        ))}
      </Box>
    </DialogFrame>
  );
}

/** Opens the dialog on top of the stack; gives the chosen action's value (the cancel value when dismissed). */
export async function showAlertDialog<T>(
  options: AlertDialogOptions<T>,
  stack: PageStack = pageStack,
): Promise<T | undefined> {
  const opened = stack.push<T>(() => <AlertDialogContent stack={stack} {...options} />, {
    kind: 'dialog',
    name: 'alert-dialog',
    closesOnBack: options.cancel !== undefined,
    backResult: () => options.cancel,
  });
  options.onOpen?.(() => stack.remove(opened.entry, options.cancel));
  const chosen = await opened.result;
  return chosen ?? options.cancel;
}

/** "Cancel" and "Continue": true for "Continue", false for anything else. */
export async function confirmDialog(title: string, stack: PageStack = pageStack): Promise<boolean> {
  const chosen = await showAlertDialog(
    {
      title,
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Continue', value: true },
      ],
      cancel: false,
    },
    stack,
  );
  return chosen === true;
}
