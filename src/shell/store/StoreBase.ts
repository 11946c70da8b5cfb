// What every screen store shares: `errorMessage` and the one form of an action.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorTextOf, type OperationKind } from './errorRule';
import { observableFuture, settle, type ObservableFuture } from './observableFuture';
import type { PagedList, PageOf } from './PagedList';

/**
 * Decoded records are frozen values: stores hold them by reference (`observable.ref`) and lists shallowly
 * (`observable.shallow`), so MobX never wraps or copies a record.
 */
export const recordField = observable.ref;
export const recordList = observable.shallow;

export interface Operation<R> {
  readonly kind: OperationKind;
  /** Calls the request object. */
  readonly request: () => Promise<R>;
  /** Stores the call's observable future in the operation's future field. */
  readonly setFuture: (future: ObservableFuture<R>) => void;
  /** Whether the result has the expected type (the record, or `true` for a command). */
  readonly accept: (result: R) => boolean;
  /** Stores the result and runs the operation's follow-up steps; its first stretch runs inside an action. */
  readonly onSuccess?: (result: R) => void | Promise<void>;
  /** The operation's success flag, where it has one. */
  readonly setFlag?: (flag: boolean | undefined) => void;
}

export const isTrue = (result: unknown): boolean => result === true;

export abstract class StoreBase {
  /** The message of the latest failed action; emptied when an action starts, so every failure changes it. */
  errorMessage: string | undefined = undefined;

  constructor() {
    makeObservable<StoreBase, 'setErrorMessage'>(this, {
      errorMessage: observable,
      setErrorMessage: action,
    });
  }

  private setErrorMessage(text: string | undefined): void {
    this.errorMessage = text;
  }

  /**
   * Runs one operation by the shared form; never rejects. The stored future settles only after the result,
   * the flag and the record are written, so no observer ever sees a finished call with the old values.
   */
  protected async run<R>(op: Operation<R>): Promise<void> {
    runInAction(() => {
      this.errorMessage = undefined;
      if (op.kind === 'command') op.setFlag?.(undefined);
    });
    let accepted = false;
    let followUp: void | Promise<void> = undefined;
    let call: Promise<R>;
    try {
      call = op.request();
    } catch (error) {
      call = Promise.reject(error);
    }
    const outcome = call.then((result) =>
      runInAction(() => {
        accepted = op.accept(result);
        op.setFlag?.(accepted);
        if (accepted) followUp = op.onSuccess?.(result);
        return result;
      }),
    );
    runInAction(() => op.setFuture(observableFuture(outcome)));
    const settled = await settle(outcome);
    if (settled.rejected) return this.setErrorMessage(errorTextOf(undefined, op.kind));
    if (!accepted) return this.setErrorMessage(errorTextOf(settled.value, op.kind));
    try {
      await followUp;
    } catch {
      this.setErrorMessage(errorTextOf(undefined, op.kind));
    }
  }

  /**
   * One load of a paged list: with `reset` it starts again at page 1 with an empty list; an answer that is
   * the expected collection moves `page` on (or marks the last page) and appends its rows.
   */
  protected loadPage<R, T>(
    list: PagedList<T>,
    reset: boolean,
    request: (page: number) => Promise<R>,
    readPage: (result: R) => PageOf<T> | undefined,
  ): Promise<void> {
    if (reset) runInAction(() => list.restart());
    const page = list.page;
    return this.run<R>({
      kind: 'load',
      request: () => request(page),
      setFuture: (future) => list.setFuture(future),
      setFlag: (flag) => list.setSuccess(flag),
      accept: (result) => readPage(result) !== undefined,
      onSuccess: (result) => list.append(readPage(result) as PageOf<T>),
    });
  }
}
