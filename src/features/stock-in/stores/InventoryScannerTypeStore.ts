// The item-type picker's list: every item type of the stock service, or those a search names. The service sends
// the whole list at once, so every successful load is the last page. A newer load or search overtakes the one
// under way, whose answer then changes nothing.
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { PageOf } from '@/shell/store/PagedList';
import { SearchedListState, SearchedListStore } from '@/shell/store/PagedListStore';
import type { InventoryItemResponseCollection, InventoryItemTypeModel } from '../records/InventoryItem';
import { InventoryScannerTypeRequestsBase } from '../requests/InventoryScannerTypeRequestsBase';

/** The list's states, and the search's own. */
export const InventoryScannerTypeState = SearchedListState;
export type InventoryScannerTypeState = SearchedListState;

/** The rows alone: a page without a page count is the last one. */
export const rowsOf = (
  result: InventoryItemResponseCollection | ErrorResponse,
): PageOf<InventoryItemTypeModel> | undefined =>
  result instanceof ErrorResponse ? undefined : { items: result.embedded?.leaves ?? [] };

export class InventoryScannerTypeStore extends SearchedListStore<InventoryItemTypeModel> {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'InventoryScannerTypeStore';
  static create(): InventoryScannerTypeStore {
    return new InventoryScannerTypeStore(new InventoryScannerTypeRequestsBase());
  }

  constructor(private readonly requests: InventoryScannerTypeRequestsBase) {
    super();
  }

  get companies(): readonly InventoryItemTypeModel[] {
    return this.list.items;
  }

  getCompanies(reset: boolean, token: string): Promise<void> {
    return this.loadPage(this.list, reset, () => this.requests.getItemList(token), rowsOf);
  }

  getFilteredCompanies(search: string, token: string): Promise<void> {
    return this.loadPage(this.list, true, () => this.requests.getSearchItemList(search, token), rowsOf);
  }
}
