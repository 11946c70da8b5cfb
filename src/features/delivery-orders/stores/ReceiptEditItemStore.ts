/*
 * Sends the changed lines of one delivery order as a single command and offers that command's
 * state under this screen's own names, leaving the sending and the state to `ReceiptCommandStore`.
 */
import type { ProviderContext } from '@/shell/app/providers';
import type { ReceiptItem } from '../records/Receipt';
import { ReceiptEditItemRequestBase } from '../requests/ReceiptEditItemRequestBase';
import { ReceiptCommandState, ReceiptCommandStore } from './ReceiptCommandStore';

/**
 * An alias, not a copy: its members are the same values as in every store that re-exports
 * `ReceiptCommandState`.
 */
export { ReceiptCommandState as ReceiptEditItemState };

/** The update of a delivery order's received quantities. */
export class ReceiptEditItemStore extends ReceiptCommandStore {
  static readonly storeName = 'ReceiptEditItemStore';
  static create(): ReceiptEditItemStore {
    return new ReceiptEditItemStore(new ReceiptEditItemRequestBase());
  }

  constructor(private readonly requests: ReceiptEditItemRequestBase) {
    super();
  }

  get postUpdateItem(): ReceiptCommandState {
    return this.commandState;
  }

  postItemUpdate(
    context: ProviderContext,
    lines: readonly ReceiptItem[],
    uuid: string,
    token: string | undefined,
  ): Promise<void> {
    return this.send(() => this.requests.updateItem(context, lines, uuid, token));
  }
}
