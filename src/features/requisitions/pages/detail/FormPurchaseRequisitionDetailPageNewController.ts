// The multi-item requisition detail's state: the record the list handed over, and its cancel.
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import type { PurchaseRequisitionLaravel } from '../../laravel/PurchaseRequisitionLaravel';
import { FormPurchaseRequisitionDetailPageNewRepository } from './FormPurchaseRequisitionDetailPageNewRepository';

export const NO_PURCHASE_ID_TEXT = 'Cannot foundp purchase id, request failed';

export class FormPurchaseRequisitionDetailPageNewController {
  constructor(
    readonly data: PurchaseRequisitionLaravel,
    readonly repository = new FormPurchaseRequisitionDetailPageNewRepository(),
  ) {}

  /**
   * `onSuccess` runs only for a Right answer; a Left becomes a toast.
   */
  async cancel(onSuccess: () => unknown): Promise<void> {
    const id = this.data.id;
    // A missing or empty id stops here, before the overlay is shown, so there is nothing to
    // dismiss.
    if (!id) {
      snackbarToast(NO_PURCHASE_ID_TEXT);
      return;
    }
    loadingOverlay.show();
    try {
      const result = await this.repository.cancelPurchaseRequisition(id);
      // Dismissed before the outcome is handled, so that the toast or result dialog does not
      // appear while the overlay is still up.
      loadingOverlay.dismiss();
      await result.fold(
        (error) => snackbarToast(error.message),
        () => onSuccess(),
      );
    } catch {
      // Also reached if `onSuccess` throws.
      loadingOverlay.dismiss();
    }
  }
}
