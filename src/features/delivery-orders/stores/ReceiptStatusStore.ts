/*
 * Binds the shared paged list to the request for open orders; paging, states and items come from
 * `ReceiptListStore`.
 */
import { ReceiptStatusRequestsBase } from '../requests/ReceiptStatusRequestsBase';
import { ReceiptListStore, ReceiptState, type ReceiptListCall } from './ReceiptListStore';

/**
 * Same enum object as `ReceiptHistoryState`, so the members of both are equal.
 */
export const ReceiptStatusState = ReceiptState;
export type ReceiptStatusState = ReceiptState;

/** The open delivery orders, page after page. */
export class ReceiptStatusStore extends ReceiptListStore {
  static readonly storeName = 'ReceiptStatusStore';
  static create(): ReceiptStatusStore {
    return new ReceiptStatusStore(new ReceiptStatusRequestsBase());
  }

  constructor(requests: ReceiptStatusRequestsBase) {
    // Passes the call on with its arguments in the order `ReceiptListRequest` sets.
    super((...call) => requests.getReceiptStatusList(...call));
  }

  getReceiptStatus(...call: ReceiptListCall): Promise<void> {
    return this.loadReceipts(...call);
  }
}
