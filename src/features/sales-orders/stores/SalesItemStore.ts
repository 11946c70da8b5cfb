// The item picker's list: the items of a company and branch page by page, or one page searched by name. A newer
// load or search overtakes the one under way, whose answer then changes nothing.
import { makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { pageOfCollection, SearchedListState, SearchedListStore } from '@/shell/store/PagedListStore';
import type { SalesItem, SalesItemResponseCollection } from '../records/SalesItem';
import { SalesItemRequestsBase } from '../requests/SalesItemRequestsBase';

/** The list's states, and the search's own. */
export const SalesItemState = SearchedListState;
export type SalesItemState = SearchedListState;

/** Where the picker's requests go. */
export interface ItemScope {
  readonly companyUuid: string | undefined;
  readonly branchUuid: string | undefined;
  readonly token: string | undefined;
}

/** The rows of an answer that is a page; a search's page is the only one. */
const pageOf = (search: boolean) => (result: SalesItemResponseCollection | ErrorResponse) =>
  pageOfCollection(result, (collection) => collection.embedded?.salesItems, search);

export class SalesItemStore extends SearchedListStore<SalesItem> {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'SalesItemStore';
  static create(): SalesItemStore {
    return new SalesItemStore(new SalesItemRequestsBase());
  }

  /** The name of the latest search, while it is what the list shows; unset for the plain list. */
  searchedName: string | undefined = undefined;

  constructor(private readonly requests: SalesItemRequestsBase) {
    super();
    makeObservable(this, { searchedName: observable });
  }

  get salesItems(): readonly SalesItem[] {
    return this.list.items;
  }

  get successSalesItemFetch(): boolean | undefined {
    return this.successFetch;
  }

  getSalesItems(context: ProviderContext, reset: boolean, scope: ItemScope): Promise<void> {
    runInAction(() => (this.searchedName = undefined));
    return this.loadPage(
      this.list,
      reset,
      (page) => this.requests.getSalesItems(context, page, scope.companyUuid, scope.branchUuid, scope.token),
      pageOf(false),
    );
  }

  /** One page of the items named like `name`; no further page follows it. */
  getFilteredSalesItems(context: ProviderContext, scope: ItemScope, name: string): Promise<void> {
    runInAction(() => (this.searchedName = name));
    return this.loadPage(
      this.list,
      true,
      () =>
        this.requests.getSalesItemsByName(context, 1, scope.companyUuid, scope.branchUuid, name, scope.token),
      pageOf(true),
    );
  }

  /** "Try again": the search that failed once more, or the plain list from page 1. */
  retry(context: ProviderContext, scope: ItemScope): Promise<void> {
    const name = this.searchedName;
    return name === undefined
      ? this.getSalesItems(context, true, scope)
      : this.getFilteredSalesItems(context, scope, name);
  }
}
