// The delivery-order screens' "Success" dialogs: after a lifecycle step (back to the open list), after the
// received-quantity or return request, and after the creation.
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { showResultDialog } from '@/shell/ui/ResultDialog';

export const STEP_SUCCESS_TEXT = 'Your request is successfully approved !';

/** After a lifecycle step: "OK" (or a tap outside, or the back key), then back to the open list. */
export async function showStepSuccess(): Promise<void> {
  await showResultDialog({ text: STEP_SUCCESS_TEXT });
  pageStack.popUntil(Routes.formReceiptStatus);
}

/** After a received-quantity or return request: "Continue" or the back key; a tap outside does nothing. */
export function showSentSuccess(): Promise<void> {
  return showResultDialog({ button: 'Continue', dismissOnTapOutside: false });
}
