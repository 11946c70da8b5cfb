// What the open list and the history share: one paged list of delivery orders and its load.
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { OperationStates } from '@/shell/store/derivedState';
import type { Receipt, ReceiptResponseCollection } from '../records/Receipt';
import type { ReceiptListResult } from '../requests/receiptListAnswer';

function pageOf(result: ReceiptListResult): PageOf<Receipt> | undefined {
  if (typeof result !== 'object' || result instanceof ErrorResponse) return undefined;
  const collection: ReceiptResponseCollection = result;
  return { items: collection.embedded?.receipts ?? [], pageCount: collection.pageCount };
}

export abstract class ReceiptListStore<S> extends StoreBase {
  readonly list = new PagedList<Receipt>();

  protected constructor(private readonly states: OperationStates<S>) {
    super();
  }

  get receipts(): readonly Receipt[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get isLastPage(): boolean | undefined {
    return this.list.isLastPage;
  }

  get successFetch(): boolean | undefined {
    return this.list.successFetch;
  }

  get state(): S {
    return this.list.state(this.states);
  }

  protected loadReceipts(
    reset: boolean,
    request: (page: number) => Promise<ReceiptListResult>,
  ): Promise<void> {
    return this.loadPage(this.list, reset, request, pageOf);
  }
}
