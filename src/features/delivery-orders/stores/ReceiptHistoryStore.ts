/*
 * Binds the shared paged list to the history request; paging, states and items come from
 * `ReceiptListStore`.
 */
import { ReceiptHistoryRequestsBase } from '../requests/ReceiptHistoryRequestsBase';
import { ReceiptListStore, ReceiptState, type ReceiptListCall } from './ReceiptListStore';

/**
 * The constant gives the enum's values and the type below its type, so importers can use one name
 * for both.
 */
export const ReceiptHistoryState = ReceiptState;
export type ReceiptHistoryState = ReceiptState;

/** The signed-in shipper's finished delivery orders, page after page. */
export class ReceiptHistoryStore extends ReceiptListStore {
  static readonly storeName = 'ReceiptHistoryStore';
  static create(): ReceiptHistoryStore {
    return new ReceiptHistoryStore(new ReceiptHistoryRequestsBase());
  }

  constructor(requests: ReceiptHistoryRequestsBase) {
    // Uses the parameter directly because `this` cannot be read before `super` returns.
    super((...call) => requests.getReceiptHistoryList(...call));
  }

  getReceiptHistory(...call: ReceiptListCall): Promise<void> {
    return this.loadReceipts(...call);
  }
}
