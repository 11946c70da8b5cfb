// The employee's vehicle-use requests, page by page; the backend scopes the list by the token.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
import type { OrderResponseCollection, Request } from '../records/Car';
import { OrderRequestsBase } from '../requests/OrderRequestsBase';

export enum RequestsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: OperationStates<RequestsState> = {
  initial: RequestsState.initial,
  loading: RequestsState.loading,
  success: RequestsState.loaded,
  failed: RequestsState.failed,
};

export class RequestsStore extends OwnRowsStore<Request, OrderResponseCollection> {
  static readonly storeName = 'RequestsStore';
  static create(): RequestsStore {
    return new RequestsStore(new OrderRequestsBase());
  }

  constructor(requests: OrderRequestsBase) {
    super(
      (context, page, _user, token) => requests.getRequests(context, page, token),
      (collection) => collection.embedded?.orders,
      () => false,
    );
    makeObservable(this, { state: computed });
  }

  get requests(): readonly Request[] {
    return this.list.items;
  }

  get state(): RequestsState {
    return this.list.state(STATES);
  }

  getRequests(context: ProviderContext, refresh: boolean, token: string | undefined): Promise<void> {
    return this.loadOwnRows(context, refresh, undefined, token);
  }
}
