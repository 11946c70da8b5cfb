// The single-item detail's store: the cancellation of the requisition shown; kept for the life of the app.
import type { ProviderContext } from '@/shell/app/providers';
import { CancelStoreBase } from '@/shell/store/CancelStoreBase';
import { PurchaseRequisitionDetailRequestsBase } from '../requests/PurchaseRequisitionDetailRequestsBase';

/**
 * Unlike the form's states, these include one for "nothing tried yet", so an untouched detail does
 * not read as failed.
 */
export enum PurchaseRequisitionDetailState {
  initialPurchaseRequisitionCancel = 'initialPurchaseRequisitionCancel',
  loadingPurchaseRequisitionCancel = 'loadingPurchaseRequisitionCancel',
  successPurchaseRequisitionCancel = 'successPurchaseRequisitionCancel',
  failedPurchaseRequisitionCancel = 'failedPurchaseRequisitionCancel',
}

/**
 * Ties the shared cancel stages to this store's own members; the base class works with these four
 * slots.
 */
export const REQUISITION_CANCEL_STATES = {
  initial: PurchaseRequisitionDetailState.initialPurchaseRequisitionCancel,
  loading: PurchaseRequisitionDetailState.loadingPurchaseRequisitionCancel,
  success: PurchaseRequisitionDetailState.successPurchaseRequisitionCancel,
  failed: PurchaseRequisitionDetailState.failedPurchaseRequisitionCancel,
} as const;

export class PurchaseRequisitionDetailStore extends CancelStoreBase<PurchaseRequisitionDetailState> {
  static readonly storeName = 'PurchaseRequisitionDetailStore';
  static create(): PurchaseRequisitionDetailStore {
    return new PurchaseRequisitionDetailStore(new PurchaseRequisitionDetailRequestsBase());
  }

  /**
   * The requests field is assigned only after super returns, so the base constructor cannot rely
   * on it.
   */
  constructor(private readonly requests: PurchaseRequisitionDetailRequestsBase) {
    super(REQUISITION_CANCEL_STATES);
  }

  /**
   * Resolves whether the cancel was accepted, refused or lost; callers read the outcome from
   * cancelRequestState and errorMessage.
   */
  postCancelPurchaseRequisition(
    context: ProviderContext,
    uuid: string,
    note: string,
    accessToken: string,
  ): Promise<void> {
    // The call is handed over as a function, leaving it to the base class to start it and to turn
    // true or an error body into a state.
    return this.cancel(() => this.requests.postCancelPurchaseRequisition(context, uuid, note, accessToken));
  }
}
