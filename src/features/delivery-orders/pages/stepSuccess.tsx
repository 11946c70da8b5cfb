// The delivery-order screens' "Success" dialogs: after a lifecycle step (back to the open list) and after the
// received-quantity or return request (the page closes with its result).
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';

export const STEP_SUCCESS_TEXT = 'Your request is successfully approved !';
export const SENT_TEXT = 'Your request is successfully sent !';

interface ResultDialog {
  readonly text: string;
  readonly button: string;
  readonly tapOutside: boolean;
}

/** A "Success" dialog on the page stack; any way it closes counts as its button. */
function showSuccess({ text, button, tapOutside }: ResultDialog): Promise<unknown> {
  return pageStack.push(
    () => (
      <Dialog
        open
        onClose={() => tapOutside && pageStack.pop()}
        aria-labelledby="result-dialog"
        hideBackdrop
        disablePortal
      >
        <DialogTitle id="result-dialog" sx={{ fontWeight: 700 }}>
          Success
        </DialogTitle>
        <DialogContent>{text}</DialogContent>
        <DialogActions>
          <Button onClick={() => pageStack.pop()}>{button}</Button>
        </DialogActions>
      </Dialog>
    ),
    { kind: 'dialog', transition: 'fade', closesOnBack: true },
  ).result;
}

/** After a lifecycle step: "OK" (or a tap outside, or the back key), then back to the open list. */
export async function showStepSuccess(): Promise<void> {
  await showSuccess({ text: STEP_SUCCESS_TEXT, button: 'OK', tapOutside: true });
  pageStack.popUntil(Routes.formReceiptStatus);
}

/** After a received-quantity or return request: "Continue" (or the back key) only. */
export function showSentSuccess(): Promise<unknown> {
  return showSuccess({ text: SENT_TEXT, button: 'Continue', tapOutside: false });
}

/** After the creation: "OK" or a tap outside (or the back key). */
export function showFormSuccess(): Promise<unknown> {
  return showSuccess({ text: SENT_TEXT, button: 'OK', tapOutside: true });
}
