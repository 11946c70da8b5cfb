// The customer picker's list: the whole list page by page, or the first page of a search by name. The store
// remembers which load ran last, so "Try again" repeats that very load.
import { makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { loadedStates } from '@/shell/store/derivedState';
import { pageOfCollection, PagedListStore } from '@/shell/store/PagedListStore';
import type { Customer } from '../records/Customer';
import { CustomerListResult, CustomerRequestsBase } from '../requests/CustomerRequestsBase';

export enum CustomerState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = loadedStates(CustomerState);

const pageOf = (onePage: boolean) => (result: CustomerListResult) =>
  pageOfCollection(result, (collection) => collection.embedded?.customers, onePage);

export class CustomerStore extends PagedListStore<Customer, CustomerState> {
  static readonly storeName = 'CustomerStore';
  static create(): CustomerStore {
    return new CustomerStore(new CustomerRequestsBase());
  }

  /** The name of the latest load when it was a search; absent for the whole list. */
  lastSearch: string | undefined = undefined;

  constructor(private readonly requests: CustomerRequestsBase) {
    super(STATES);
    makeObservable(this, { lastSearch: observable });
  }

  get customers(): readonly Customer[] {
    return this.list.items;
  }

  get successCustomerFetch(): boolean | undefined {
    return this.successFetch;
  }

  getCustomers(context: ProviderContext, reset: boolean, token: string | undefined): Promise<void> {
    runInAction(() => (this.lastSearch = undefined));
    return this.loadPage(
      this.list,
      reset,
      (page) => this.requests.getCustomers(context, page, token),
      pageOf(false),
    );
  }

  /** The first page of the customers whose name matches; a search shows that page only. */
  getFilteredCustomers(context: ProviderContext, name: string, token: string | undefined): Promise<void> {
    runInAction(() => (this.lastSearch = name));
    return this.loadPage(
      this.list,
      true,
      () => this.requests.getFilteredCustomers(context, 1, name, token),
      pageOf(true),
    );
  }

  /** Repeats the latest load: the same search, or the whole list from page 1. */
  retry(context: ProviderContext, token: string | undefined): Promise<void> {
    return this.lastSearch === undefined
      ? this.getCustomers(context, true, token)
      : this.getFilteredCustomers(context, this.lastSearch, token);
  }
}
