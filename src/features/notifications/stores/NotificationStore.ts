/*
 * Keeps the employee's notifications as a paged list and derives the page's state from that list
 * instead of storing it separately. A load goes through the inherited loadPage, which gets the
 * list, the request and a function that turns the raw answer into rows and a page count. An answer
 * that this function cannot read makes the load fail.
 */
import { computed, makeObservable } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { OperationStates } from '@/shell/store/derivedState';
import { NotificationResponseCollection, type NotificationModel } from '../records/NotificationModel';
import { NotificationRequestsBase } from '../requests/NotificationRequestsBase';

/**
 * The list moves through the first four values; the last two only fill the constant fields for
 * reading and detail.
 */
export enum NotificationState {
  initialNotification = 'initialNotification',
  loadingNotification = 'loadingNotification',
  loadedNotification = 'loadedNotification',
  failedNotification = 'failedNotification',
  initialReadNotification = 'initialReadNotification',
  initialFetchDetail = 'initialFetchDetail',
}

const LIST_STATES: OperationStates<NotificationState> = {
  initial: NotificationState.initialNotification,
  loading: NotificationState.loadingNotification,
  success: NotificationState.loadedNotification,
  failed: NotificationState.failedNotification,
};

/**
 * Undefined marks a failure, while a collection without an embedded part is a valid page with no
 * rows: 'nothing' gives undefined, but {} gives items [] and no pageCount.
 */
function pageOf(result: unknown): PageOf<NotificationModel> | undefined {
  // An ErrorResponse is an object too, so without the first check it would pass as an empty page.
  // Null needs its own check because typeof null is 'object'.
  if (result instanceof ErrorResponse || result === null || typeof result !== 'object') return undefined;
  const collection = result as NotificationResponseCollection;
  return { items: collection.embedded?.notification ?? [], pageCount: collection.pageCount };
}

export class NotificationStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'NotificationStore';
  static create(): NotificationStore {
    return new NotificationStore(new NotificationRequestsBase());
  }

  readonly list = new PagedList<NotificationModel>();
  /** Declared for reading and detail screens that nothing opens yet. */
  readonly readNotifState = NotificationState.initialReadNotification;
  readonly fetchDetailState = NotificationState.initialFetchDetail;
  readonly selectedDetail: NotificationModel | undefined = undefined;

  constructor(private readonly requests: NotificationRequestsBase) {
    super();
    // As a computed value, state notifies observers only when the derived value itself changes.
    makeObservable(this, { state: computed });
  }

  get notifications(): readonly NotificationModel[] {
    return this.list.items;
  }

  get state(): NotificationState {
    return this.list.state(LIST_STATES);
  }

  /** The employee's id and token travel along for a backend that will want them; the request needs neither. */
  getNotificationList(reset: boolean, _employeeId?: string, _token?: string): Promise<void> {
    return this.loadPage(this.list, reset, () => this.requests.getNotificationList(), pageOf);
  }
}
