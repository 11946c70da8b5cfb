import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ReceiptHistoryRequestsBase } from '../requests/ReceiptHistoryRequestsBase';
import { ReceiptListStore } from './ReceiptListStore';

export enum ReceiptHistoryState {
  initialReceipt = 'initialReceipt',
  loadingReceipt = 'loadingReceipt',
  successReceipt = 'successReceipt',
  failedReceipt = 'failedReceipt',
}

/** The signed-in shipper's finished delivery orders, page after page. */
export class ReceiptHistoryStore extends ReceiptListStore<ReceiptHistoryState> {
  static readonly storeName = 'ReceiptHistoryStore';
  static create(): ReceiptHistoryStore {
    return new ReceiptHistoryStore(new ReceiptHistoryRequestsBase());
  }

  constructor(private readonly requests: ReceiptHistoryRequestsBase) {
    super({
      initial: ReceiptHistoryState.initialReceipt,
      loading: ReceiptHistoryState.loadingReceipt,
      success: ReceiptHistoryState.successReceipt,
      failed: ReceiptHistoryState.failedReceipt,
    });
    makeObservable(this, { state: computed });
  }

  getReceiptHistory(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadReceipts(reset, (page) =>
      this.requests.getReceiptHistoryList(context, page, userUuid, accessToken),
    );
  }
}
