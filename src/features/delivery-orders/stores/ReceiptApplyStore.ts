// The creation form's upload.
import { computed, makeObservable, observable } from 'mobx';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import { deriveState, noInitialTest } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { NewReceipt, ReceiptApplyRequestsBase } from '../requests/ReceiptApplyRequestsBase';

export enum ReceiptApplyStoreState {
  loadingPostApply = 'loadingPostApply',
  successPostApply = 'successPostApply',
  failedPostApply = 'failedPostApply',
}

export const APPLY_STATES = {
  initial: ReceiptApplyStoreState.failedPostApply,
  loading: ReceiptApplyStoreState.loadingPostApply,
  success: ReceiptApplyStoreState.successPostApply,
  failed: ReceiptApplyStoreState.failedPostApply,
};

export class ReceiptApplyStore extends StoreBase {
  static readonly storeName = 'ReceiptApplyStore';
  static create(): ReceiptApplyStore {
    return new ReceiptApplyStore(new ReceiptApplyRequestsBase());
  }

  successReceipt: boolean | undefined = undefined;
  receiptPostApplyFuture: ObservableFuture<unknown> | undefined = undefined;

  constructor(private readonly requests: ReceiptApplyRequestsBase) {
    super();
    makeObservable(this, {
      successReceipt: observable,
      receiptPostApplyFuture: observable.ref,
      postReceiptState: computed,
    });
  }

  get postReceiptState(): ReceiptApplyStoreState {
    return deriveState(this.receiptPostApplyFuture, noInitialTest(this.successReceipt), APPLY_STATES);
  }

  postApplyReceipt(receipt: NewReceipt, token: string | undefined): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'postApplyReceipt',
      request: () => this.requests.postNewReceipt(receipt, token),
      setFuture: (future) => {
        this.receiptPostApplyFuture = future;
      },
      setFlag: (flag) => {
        this.successReceipt = flag;
      },
      accept: isTrue,
    });
  }
}
