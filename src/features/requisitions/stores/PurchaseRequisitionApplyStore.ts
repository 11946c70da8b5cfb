// The single-item form's store: the post of one requisition; kept for the life of the app, so a second visit of
// the form finds the state the last post left.
import type { ProviderContext } from '@/shell/app/providers';
import { StoreBase } from '@/shell/store/StoreBase';
import { PurchaseRequisitionApplyRequestsBase } from '../requests/PurchaseRequisitionApplyRequestsBase';

export enum PurchaseRequisitionApplyStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

/** No initial member: before its first post the store reports failed, which no page reacts to. */
export const APPLY_POST_STATES = {
  initial: PurchaseRequisitionApplyStoreState.failedPost,
  loading: PurchaseRequisitionApplyStoreState.loadingPost,
  success: PurchaseRequisitionApplyStoreState.successPost,
  failed: PurchaseRequisitionApplyStoreState.failedPost,
} as const;

export class PurchaseRequisitionApplyStore extends StoreBase {
  static readonly storeName = 'PurchaseRequisitionApplyStore';
  static create(): PurchaseRequisitionApplyStore {
    return new PurchaseRequisitionApplyStore(new PurchaseRequisitionApplyRequestsBase());
  }

  private readonly post = this.command(APPLY_POST_STATES, 'noInitial');

  constructor(private readonly requests: PurchaseRequisitionApplyRequestsBase) {
    super();
  }

  get successApplyPurchaseRequisition(): boolean | undefined {
    return this.post.flag;
  }

  get postState(): PurchaseRequisitionApplyStoreState {
    return this.post.state;
  }

  /** Sends one requisition; never rejects. */
  postPurchaseRequisition(
    context: ProviderContext,
    name: string,
    price: string,
    note: string,
    accessToken: string,
  ): Promise<void> {
    return this.post.run(() =>
      this.requests.postNewPurchaseRequisition(context, name, price, note, accessToken),
    );
  }
}
