/*
 * Sends the return request for one delivery order as a single command and offers its state under
 * this screen's own names; `ReceiptCommandStore` does the sending and keeps the state.
 */
import type { ProviderContext } from '@/shell/app/providers';
import { ReceiptReturnRequestBase } from '../requests/ReceiptReturnRequestBase';
import { ReceiptCommandState, ReceiptCommandStore } from './ReceiptCommandStore';

export { ReceiptCommandState as ReceiptReturnRequestState };

/** The request to take back a delivery order's missing lines. */
export class ReceiptReturnRequestStore extends ReceiptCommandStore {
  static readonly storeName = 'ReceiptReturnRequestStore';
  static create(): ReceiptReturnRequestStore {
    return new ReceiptReturnRequestStore(new ReceiptReturnRequestBase());
  }

  constructor(private readonly requests: ReceiptReturnRequestBase) {
    super();
  }

  get postReturnRequest(): ReceiptCommandState {
    return this.commandState;
  }

  postReturnRequestItem(context: ProviderContext, uuid: string, token: string | undefined): Promise<void> {
    // The fixed `'Requested'` goes in ahead of the uuid, so callers choose only the delivery
    // order.
    return this.send(() => this.requests.postReturnRequest(context, 'Requested', uuid, token));
  }
}
