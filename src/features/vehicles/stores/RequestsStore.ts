// The employee's vehicle-use requests, page by page; the backend scopes the list by the token.
import type { ProviderContext } from '@/shell/app/providers';
import { loadedStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
import type { OrderResponseCollection, Request } from '../records/Car';
import { OrderRequestsBase } from '../requests/OrderRequestsBase';

export enum RequestsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = loadedStates(RequestsState);

/**
 * The base class does the loading and paging; this class supplies how a page is fetched and where
 * its rows sit in the answer.
 */
export class RequestsStore extends OwnRowsStore<Request, OrderResponseCollection, RequestsState> {
  static readonly storeName = 'RequestsStore';
  static create(): RequestsStore {
    return new RequestsStore(new OrderRequestsBase());
  }

  /**
   * The fetch function ignores its user argument, for which `getRequests` passes `undefined`. An
   * answer without `embedded` yields `undefined` for its rows instead of throwing.
   */
  constructor(requests: OrderRequestsBase) {
    super(
      STATES,
      (context, page, _user, token) => requests.getRequests(context, page, token),
      (collection) => collection.embedded?.orders,
      () => false,
    );
  }

  get requests(): readonly Request[] {
    return this.list.items;
  }

  /**
   * `refresh` is handed on in the position that `ReportHistoryStore` calls `reset`: true starts
   * over at page 1, false continues with the next page.
   */
  getRequests(context: ProviderContext, refresh: boolean, token: string | undefined): Promise<void> {
    return this.loadOwnRows(context, refresh, undefined, token);
  }
}
