// What the open list and the history share: one paged list of delivery orders, its states and its load.
import type { ProviderContext } from '@/shell/app/providers';
import { PagedListStore, pageOfCollection } from '@/shell/store/PagedListStore';
import type { Receipt } from '../records/Receipt';
import type { ReceiptListResult } from '../requests/receiptListAnswer';

export enum ReceiptState {
  initialReceipt = 'initialReceipt',
  loadingReceipt = 'loadingReceipt',
  successReceipt = 'successReceipt',
  failedReceipt = 'failedReceipt',
}

/** A list call: one page of the signed-in shipper's delivery orders. */
export type ReceiptListRequest = (
  context: ProviderContext,
  page: number,
  userUuid: string | undefined,
  accessToken: string | undefined,
) => Promise<ReceiptListResult>;

/** What a store's load takes: the next page, or page 1 again with `reset`. */
export type ReceiptListCall = [
  context: ProviderContext,
  reset: boolean,
  userUuid: string | undefined,
  accessToken: string | undefined,
];

const pageOf = (result: ReceiptListResult) =>
  pageOfCollection(result, (collection) => collection.embedded?.receipts);

export abstract class ReceiptListStore extends PagedListStore<Receipt, ReceiptState> {
  protected constructor(private readonly request: ReceiptListRequest) {
    super({
      initial: ReceiptState.initialReceipt,
      loading: ReceiptState.loadingReceipt,
      success: ReceiptState.successReceipt,
      failed: ReceiptState.failedReceipt,
    });
  }

  get receipts(): readonly Receipt[] {
    return this.list.items;
  }

  /** Loads the next page, or page 1 again with `reset`; never rejects. */
  protected loadReceipts(...[context, reset, userUuid, accessToken]: ReceiptListCall): Promise<void> {
    return this.loadPage(
      this.list,
      reset,
      (page) => this.request(context, page, userUuid, accessToken),
      pageOf,
    );
  }
}
