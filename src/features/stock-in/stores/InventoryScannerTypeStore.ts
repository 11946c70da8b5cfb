// The item-type picker's list: every item type of the stock service, or those a search names. The service sends
// the whole list at once, so every successful load is the last page. A newer load or search overtakes the one
// under way, whose answer then changes nothing.
import { computed, makeObservable } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { InventoryItemResponseCollection, InventoryItemTypeModel } from '../records/InventoryItem';
import { InventoryScannerTypeRequestsBase } from '../requests/InventoryScannerTypeRequestsBase';

export enum InventoryScannerTypeState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  filteredInitial = 'filteredInitial',
  filteredLoading = 'filteredLoading',
  filteredLoaded = 'filteredLoaded',
  filteredFailed = 'filteredFailed',
}

const STATES: OperationStates<InventoryScannerTypeState> = {
  initial: InventoryScannerTypeState.initial,
  loading: InventoryScannerTypeState.loading,
  success: InventoryScannerTypeState.loaded,
  failed: InventoryScannerTypeState.failed,
};

const FILTERED_STATES: OperationStates<InventoryScannerTypeState> = {
  initial: InventoryScannerTypeState.filteredInitial,
  loading: InventoryScannerTypeState.filteredLoading,
  success: InventoryScannerTypeState.filteredLoaded,
  failed: InventoryScannerTypeState.filteredFailed,
};

/** The rows alone: a page without a page count is the last one. */
export const rowsOf = (
  result: InventoryItemResponseCollection | ErrorResponse,
): PageOf<InventoryItemTypeModel> | undefined =>
  result instanceof ErrorResponse ? undefined : { items: result.embedded?.leaves ?? [] };

export class InventoryScannerTypeStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'InventoryScannerTypeStore';
  static create(): InventoryScannerTypeStore {
    return new InventoryScannerTypeStore(new InventoryScannerTypeRequestsBase());
  }

  readonly list = new PagedList<InventoryItemTypeModel>();

  constructor(private readonly requests: InventoryScannerTypeRequestsBase) {
    super();
    makeObservable(this, { state: computed, filteredState: computed });
  }

  get companies(): readonly InventoryItemTypeModel[] {
    return this.list.items;
  }

  get isLastPage(): boolean | undefined {
    return this.list.isLastPage;
  }

  get state(): InventoryScannerTypeState {
    return this.list.state(STATES);
  }

  /** The same rule in the search's own members; no screen reads it. */
  get filteredState(): InventoryScannerTypeState {
    return this.list.state(FILTERED_STATES);
  }

  getCompanies(reset: boolean, token: string): Promise<void> {
    return this.loadPage(this.list, reset, () => this.requests.getItemList(token), rowsOf);
  }

  getFilteredCompanies(search: string, token: string): Promise<void> {
    return this.loadPage(this.list, true, () => this.requests.getSearchItemList(search, token), rowsOf);
  }
}
