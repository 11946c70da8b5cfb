// After a successful lifecycle step: the "Success" dialog, then back to the open list (never past the root page).
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';

export const STEP_SUCCESS_TEXT = 'Your request is successfully approved !';

export async function showStepSuccess(): Promise<void> {
  const opened = pageStack.push(
    () => (
      <Dialog open onClose={() => pageStack.pop()} aria-labelledby="step-success" hideBackdrop disablePortal>
        <DialogTitle id="step-success" sx={{ fontWeight: 700 }}>
          Success
        </DialogTitle>
        <DialogContent>{STEP_SUCCESS_TEXT}</DialogContent>
        <DialogActions>
          <Button onClick={() => pageStack.pop()}>OK</Button>
        </DialogActions>
      </Dialog>
    ),
    { kind: 'dialog', transition: 'fade', closesOnBack: true },
  );
  await opened.result;
  pageStack.popUntil(Routes.formReceiptStatus);
}
