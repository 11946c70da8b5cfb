// The single-item form's store: the post of one requisition; kept for the life of the app, so a second visit of
// the form finds the state the last post left.
import { computed, makeObservable, observable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { deriveState, noInitialTest } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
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

  successApplyPurchaseRequisition: boolean | undefined = undefined;
  private applyPurchaseRequisitionPostFuture: ObservableFuture<unknown> | undefined = undefined;

  constructor(private readonly requests: PurchaseRequisitionApplyRequestsBase) {
    super();
    makeObservable<PurchaseRequisitionApplyStore, 'applyPurchaseRequisitionPostFuture'>(this, {
      successApplyPurchaseRequisition: observable,
      applyPurchaseRequisitionPostFuture: observable.ref,
      postState: computed,
    });
  }

  get postState(): PurchaseRequisitionApplyStoreState {
    return deriveState(
      this.applyPurchaseRequisitionPostFuture,
      noInitialTest(this.successApplyPurchaseRequisition),
      APPLY_POST_STATES,
    );
  }

  /** Sends one requisition; never rejects. */
  postPurchaseRequisition(
    context: ProviderContext,
    name: string,
    price: string,
    note: string,
    accessToken: string,
  ): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'post',
      request: () => this.requests.postNewPurchaseRequisition(context, name, price, note, accessToken),
      setFuture: (future) => (this.applyPurchaseRequisitionPostFuture = future),
      setFlag: (flag) => (this.successApplyPurchaseRequisition = flag),
      accept: isTrue,
    });
  }
}
