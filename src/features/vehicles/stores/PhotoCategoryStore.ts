// The photo checklist: the categories (always one page, kept from the start of a drive to its finish), the start
// of the drive and the cancellation of the booking.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { diagnosticText, futureText, valueText } from '@/shell/store/diagnostics';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { PagedList } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { PhotoCategory } from '../records/PhotoCategory';
import {
  PhotoCategoryRequestsBase,
  type PhotoCategoryListResult,
} from '../requests/PhotoCategoryRequestsBase';

/**
 * One enum serves three operations, with four values for each: the list, the start and the
 * cancellation. The three state tables below keep the groups apart, so a getter reports values of
 * its own group only. The values equal the member names because `toString` prints them.
 */
export enum PhotoCategoryState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  initialStart = 'initialStart',
  loadingStart = 'loadingStart',
  successStart = 'successStart',
  failedStart = 'failedStart',
  initialReqCancel = 'initialReqCancel',
  loadingReqCancel = 'loadingReqCancel',
  successReqCancel = 'successReqCancel',
  failedReqCancel = 'failedReqCancel',
}

const S = PhotoCategoryState;
const LIST_STATES: OperationStates<PhotoCategoryState> = {
  initial: S.initial,
  loading: S.loading,
  success: S.success,
  failed: S.failed,
};
/**
 * With its own initial value, a start that was never tried can be told from one that failed.
 */
export const START_STATES: OperationStates<PhotoCategoryState> = {
  initial: S.initialStart,
  loading: S.loadingStart,
  success: S.successStart,
  failed: S.failedStart,
};
export const CANCEL_STATES: OperationStates<PhotoCategoryState> = {
  initial: S.initialReqCancel,
  loading: S.loadingReqCancel,
  success: S.successReqCancel,
  failed: S.failedReqCancel,
};

/** The categories that can be shown and marked done: those with a key. */
const pageOf = (result: PhotoCategoryListResult) =>
  result instanceof ErrorResponse
    ? undefined
    : { items: (result.embedded?.categories ?? []).filter((c) => c.uuid !== undefined), pageCount: 1 };

/**
 * Combines three operations that run independently: a list load and two commands, each with its
 * own future, flag and state. They share the inherited `errorMessage`, so that text does not say
 * by itself which operation it belongs to; the states do.
 */
export class PhotoCategoryStore extends StoreBase {
  static readonly storeName = 'PhotoCategoryStore';
  static create(): PhotoCategoryStore {
    return new PhotoCategoryStore(new PhotoCategoryRequestsBase());
  }

  readonly list = new PagedList<PhotoCategory>();
  /**
   * Field initialisers run after `super()` has returned, so the base class is fully constructed
   * when `command` is called here.
   */
  private readonly start = this.command(START_STATES);
  private readonly cancel = this.command(CANCEL_STATES);

  constructor(private readonly requests: PhotoCategoryRequestsBase) {
    super();
    // `state` is cached by MobX while something observes it. The other getters are plain, yet
    // observers still track them through the observables they read.
    makeObservable(this, { state: computed });
  }

  /**
   * Holds the rows that passed `pageOf`, so `uuid` is set on them although its type allows
   * undefined.
   */
  get categories(): readonly PhotoCategory[] {
    return this.list.items;
  }

  get photoCategoryFuture(): ObservableFuture<unknown> | undefined {
    return this.list.future;
  }

  get successFetch(): boolean | undefined {
    return this.list.successFetch;
  }

  /**
   * undefined before the first answer, during a new attempt and after an exception; true when
   * accepted, false when refused. Code that needs a definite success should compare with true.
   */
  get successStart(): boolean | undefined {
    return this.start.flag;
  }

  get successCancel(): boolean | undefined {
    return this.cancel.flag;
  }

  get state(): PhotoCategoryState {
    return this.list.state(LIST_STATES);
  }

  get startRequestState(): PhotoCategoryState {
    return this.start.state;
  }

  get cancelRequestState(): PhotoCategoryState {
    return this.cancel.state;
  }

  /** The checklist from page 1; the list empties at once. */
  getPhotoCategories(context: ProviderContext, token: string | undefined): Promise<void> {
    // `pageOf` turns an ErrorResponse into undefined, which marks a refusal, but an answer without
    // embedded categories into an empty page, which is a valid result. Its fixed page count of 1
    // makes the first page the last.
    return this.loadPage(
      this.list,
      true,
      (page) => this.requests.getPhotoCategories(context, page, token),
      pageOf,
    );
  }

  postStartDriving(context: ProviderContext, request: string, token: string | undefined): Promise<void> {
    // `run` gets a function, not a promise, so it starts the request itself. A rejection ends in
    // failedStart with an error text, and the returned promise still resolves; callers must check
    // the state or flag, not catch.
    return this.start.run(() => this.requests.postStartRequest(context, request, token));
  }

  postCancelRequest(context: ProviderContext, request: string, token: string | undefined): Promise<void> {
    // A separate command from the start, so a cancellation leaves `startRequestState` and
    // `successStart` as they were.
    return this.cancel.run(() => this.requests.postCancelRequest(context, request, token));
  }

  /**
   * The entries appear in this order, one per line, and unset values print as null: a fresh store
   * gives `page: 1` but `successFetch: null`. The list shows its row count, not its rows.
   */
  override toString(): string {
    return diagnosticText([
      ['photoCategoryFuture', futureText(this.photoCategoryFuture)],
      ['successFetch', valueText(this.successFetch)],
      ['categories', `[${this.categories.length} categories]`],
      ['page', valueText(this.list.page)],
      ['_startRequestResponseFuture', futureText(this.start.future)],
      ['successStart', valueText(this.successStart)],
      ['_cancelRequestResponseFuture', futureText(this.cancel.future)],
      ['successCancel', valueText(this.successCancel)],
      ['errorMessage', valueText(this.errorMessage)],
      ['state', `PhotoCategoryState.${this.state}`],
      ['startRequestState', `PhotoCategoryState.${this.startRequestState}`],
      ['cancelRequestState', `PhotoCategoryState.${this.cancelRequestState}`],
    ]);
  }
}
