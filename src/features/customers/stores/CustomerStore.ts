// The customer picker's list: the whole list page by page, or the first page of a search by name. The store
// remembers which load ran last, so "Try again" repeats that very load.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { Customer } from '../records/Customer';
import { CustomerListResult, CustomerRequestsBase } from '../requests/CustomerRequestsBase';

export enum CustomerState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = {
  initial: CustomerState.initial,
  loading: CustomerState.loading,
  success: CustomerState.loaded,
  failed: CustomerState.failed,
};

const pageOf =
  (onePage: boolean) =>
  (result: CustomerListResult): PageOf<Customer> | undefined =>
    result instanceof ErrorResponse
      ? undefined
      : { items: result.embedded?.customers ?? [], pageCount: onePage ? 1 : result.pageCount };

export class CustomerStore extends StoreBase {
  static readonly storeName = 'CustomerStore';
  static create(): CustomerStore {
    return new CustomerStore(new CustomerRequestsBase());
  }

  readonly list = new PagedList<Customer>();
  /** The name of the latest load when it was a search; absent for the whole list. */
  lastSearch: string | undefined = undefined;

  constructor(private readonly requests: CustomerRequestsBase) {
    super();
    makeObservable(this, { state: computed, lastSearch: observable });
  }

  get customers(): readonly Customer[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get isLastPage(): boolean | undefined {
    return this.list.isLastPage;
  }

  get successCustomerFetch(): boolean | undefined {
    return this.list.successFetch;
  }

  get state(): CustomerState {
    return this.list.state(STATES);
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
