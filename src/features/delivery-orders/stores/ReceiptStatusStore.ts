import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ReceiptStatusRequestsBase } from '../requests/ReceiptStatusRequestsBase';
import { ReceiptListStore } from './ReceiptListStore';

export enum ReceiptStatusState {
  initialReceipt = 'initialReceipt',
  loadingReceipt = 'loadingReceipt',
  successReceipt = 'successReceipt',
  failedReceipt = 'failedReceipt',
}

/** The open delivery orders, page after page. */
export class ReceiptStatusStore extends ReceiptListStore<ReceiptStatusState> {
  static readonly storeName = 'ReceiptStatusStore';
  static create(): ReceiptStatusStore {
    return new ReceiptStatusStore(new ReceiptStatusRequestsBase());
  }

  constructor(private readonly requests: ReceiptStatusRequestsBase) {
    super({
      initial: ReceiptStatusState.initialReceipt,
      loading: ReceiptStatusState.loadingReceipt,
      success: ReceiptStatusState.successReceipt,
      failed: ReceiptStatusState.failedReceipt,
    });
    makeObservable(this, { state: computed });
  }

  getReceiptStatus(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadReceipts(reset, (page) =>
      this.requests.getReceiptStatusList(context, page, userUuid, accessToken),
    );
  }
}
