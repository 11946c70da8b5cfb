// What every screen store shares: `errorMessage` and the one form of an action.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorTextOf, type OperationKind } from './errorRule';
import { LatestRuns, type RunTicket } from './latestRun';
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
  /** Names the operation: a call's result counts only while no newer call of the same key has started. */
  readonly key: string;
  /** Calls the request object. */
  readonly request: () => Promise<R>;
  /** Stores the call's observable future in the operation's future field. */
  readonly setFuture: (future: ObservableFuture<R>) => void;
  /** Whether the result has the expected type (the record, or `true` for a command). */
  readonly accept: (result: R) => boolean;
  /** Stores the result and runs the operation's follow-up steps; its first stretch runs inside an action. */
  readonly onSuccess?: (result: R) => void | Promise<void>;
  /**
   * The operation's success flag, where it has one; written with the call's result when it answers, in the same
   * action as the record, and only while the call is the newest of its operation.
   */
  readonly setFlag?: (flag: boolean | undefined, result?: R) => void;
  /**
   * The `errorMessage` of a refused answer, for an operation whose text rule differs from the shared one; a call
   * that fails (no answer) always ends with the generic text.
   */
  readonly refusalText?: (result: R) => string | undefined;
}

export const isTrue = (result: unknown): boolean => result === true;

export abstract class StoreBase {
  /** The message of the latest failed action; emptied when an action starts, so every failure changes it. */
  errorMessage: string | undefined = undefined;
  private readonly runs = new LatestRuns();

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
   * Drops the results of every call still under way: a store's `reset` calls it, so nothing that was asked
   * before the reset writes a flag, a record, rows or `errorMessage` afterwards.
   */
  protected dropRunningCalls(): void {
    this.runs.forget();
  }

  /** The app lets this store go (a sign-out): the answers of its calls still under way are dropped. */
  release(): void {
    this.dropRunningCalls();
  }

  /**
   * Runs one operation by the shared form; never rejects. The stored future settles only after the result,
   * the flag and the record are written, so no observer ever sees a finished call with the old values. The
   * emptied flag and the new future are written in one action, so the previous call's settled future never
   * shows together with an emptied flag. The result of a call that a newer call of the same operation (or a
   * reset) has overtaken is dropped.
   */
  protected run<R>(op: Operation<R>): Promise<void> {
    return this.runCurrent(op, this.runs.begin(op.key));
  }

  private async runCurrent<R>(op: Omit<Operation<R>, 'key'>, current: RunTicket): Promise<void> {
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
        if (!current()) return result;
        accepted = op.accept(result);
        op.setFlag?.(accepted, result);
        if (accepted) followUp = op.onSuccess?.(result);
        return result;
      }),
    );
    runInAction(() => {
      this.errorMessage = undefined;
      if (op.kind === 'command') op.setFlag?.(undefined);
      op.setFuture(observableFuture(outcome));
    });
    const settled = await settle(outcome);
    const fail = (result: unknown) => {
      if (current()) this.setErrorMessage(errorTextOf(result, op.kind));
    };
    if (settled.rejected) return fail(undefined);
    if (!accepted) {
      if (op.refusalText) {
        if (current()) this.setErrorMessage(op.refusalText(settled.value));
        return;
      }
      return fail(settled.value);
    }
    try {
      await followUp;
    } catch {
      fail(undefined);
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
    const page = reset ? 1 : list.page;
    const own = this.runs.begin(list);
    const ofList = list.begin();
    return this.runCurrent<R>(
      {
        kind: 'load',
        request: () => request(page),
        // The restart and the new future in one action: the old rows never show as an empty answer.
        setFuture: (future) => {
          if (reset) list.restart();
          list.setFuture(future);
        },
        setFlag: (flag) => list.setSuccess(flag),
        accept: (result) => readPage(result) !== undefined,
        onSuccess: (result) => list.append(readPage(result) as PageOf<T>),
      },
      () => own() && ofList(),
    );
  }
}
