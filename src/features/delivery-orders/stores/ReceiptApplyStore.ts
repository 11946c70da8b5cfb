// The creation form's upload.
import type { ObservableFuture } from '@/shell/store/observableFuture';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import { NewReceipt, ReceiptApplyRequestsBase } from '../requests/ReceiptApplyRequestsBase';

export enum ReceiptApplyStoreState {
  loadingPostApply = 'loadingPostApply',
  successPostApply = 'successPostApply',
  failedPostApply = 'failedPostApply',
}

/**
 * The initial value equals the failed one, so the state alone can't tell a form that was never
 * sent from an upload that failed.
 */
export const APPLY_STATES: OperationStates<ReceiptApplyStoreState> = {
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

  /**
   * The command needs no access to requests at this point; postApplyReceipt reads that field only
   * when an upload is started.
   */
  private readonly apply = this.command(APPLY_STATES, 'noInitial');

  constructor(private readonly requests: ReceiptApplyRequestsBase) {
    super();
  }

  get successReceipt(): boolean | undefined {
    return this.apply.flag;
  }
  get receiptPostApplyFuture(): ObservableFuture<unknown> | undefined {
    return this.apply.future;
  }

  get postReceiptState(): ReceiptApplyStoreState {
    return this.apply.state;
  }

  /**
   * The promise carries no result. A failed upload resolves as well, so callers await it and then
   * read postReceiptState and errorMessage.
   */
  postApplyReceipt(receipt: NewReceipt, token: string | undefined): Promise<void> {
    return this.apply.run(() => this.requests.postNewReceipt(receipt, token));
  }
}
