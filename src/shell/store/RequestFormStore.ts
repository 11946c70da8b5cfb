// The store of a form that files a request: the tenant's list of request types and the send of a new request.
// Each form's store names its own states, its type rows and its send; the two operations are written here once.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, flagTest, noInitialTest, type OperationStates } from './derivedState';
import type { ObservableFuture } from './observableFuture';
import { isTrue, recordList, StoreBase } from './StoreBase';

/** The states a request form's store shares; each form's state enumeration spreads them and adds its own. */
export const REQUEST_FORM_STATES = {
  initialType: 'initialType',
  loadingType: 'loadingType',
  successType: 'successType',
  failedType: 'failedType',
  loadingPost: 'loadingPost',
  successPost: 'successPost',
  failedPost: 'failedPost',
} as const;

/** The values of a state enumeration written as a frozen table. */
export type StateOf<T> = T[keyof T];
export type RequestFormState = StateOf<typeof REQUEST_FORM_STATES>;

const S = REQUEST_FORM_STATES;

/** The send's states: with no submission yet it reads as failed, so a page reacting to changes shows nothing. */
export const REQUEST_POST_STATES: OperationStates<RequestFormState> = {
  initial: S.failedPost,
  loading: S.loadingPost,
  success: S.successPost,
  failed: S.failedPost,
};

const TYPE_STATES: OperationStates<RequestFormState> = {
  initial: S.initialType,
  loading: S.loadingType,
  success: S.successType,
  failed: S.failedType,
};

const isTypeList = <C>(result: C | ErrorResponse | string): result is C =>
  typeof result !== 'string' && !(result instanceof ErrorResponse);

export abstract class RequestFormStore<T> extends StoreBase {
  /** The type rows of the latest load; emptied when a load starts. */
  types: T[] = [];
  successFetch: boolean | undefined = undefined;
  successPost: boolean | undefined = undefined;
  private typesFuture: ObservableFuture<unknown> | undefined = undefined;
  private postFuture: ObservableFuture<unknown> | undefined = undefined;

  constructor() {
    super();
    makeObservable<RequestFormStore<T>, 'typesFuture' | 'postFuture'>(this, {
      types: recordList,
      successFetch: observable,
      successPost: observable,
      typesFuture: observable.ref,
      postFuture: observable.ref,
      typeState: computed,
      postState: computed,
    });
  }

  get typeState(): RequestFormState {
    return deriveState(this.typesFuture, flagTest(this.successFetch), TYPE_STATES);
  }

  get postState(): RequestFormState {
    return deriveState(this.postFuture, noInitialTest(this.successPost), REQUEST_POST_STATES);
  }

  /** Loads the type list; the rows of the collection it answers with replace the held ones. */
  protected loadTypes<C>(
    request: () => Promise<C | ErrorResponse | string>,
    rowsOf: (collection: C) => readonly T[] | undefined,
  ): Promise<void> {
    runInAction(() => (this.types = []));
    return this.run<C | ErrorResponse | string>({
      kind: 'load',
      key: 'types',
      request,
      setFuture: (future) => (this.typesFuture = future),
      setFlag: (flag) => (this.successFetch = flag),
      accept: isTypeList,
      onSuccess: (result) => {
        if (isTypeList(result)) this.types = [...(rowsOf(result) ?? [])];
      },
    });
  }

  /** Sends the request; it has succeeded when the request object answers true. */
  protected send(request: () => Promise<unknown>): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'post',
      request,
      setFuture: (future) => (this.postFuture = future),
      setFlag: (flag) => (this.successPost = flag),
      accept: isTrue,
    });
  }
}
