// What every screen store shares: `errorMessage` and the one form of an action.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorTextOf } from './errorRule';
import { LatestRuns, type RunTicket } from './latestRun';
import { observableFuture, settle } from './observableFuture';
import type { PagedList, PageOf } from './PagedList';
import { StoreOperation, type Operation, type OperationDeclaration, type StateRule } from './storeOperation';
import type { OperationStates } from './derivedState';

export type { Operation } from './storeOperation';

/**
 * Decoded records are frozen values: stores hold them by reference (`observable.ref`) and lists shallowly
 * (`observable.shallow`), so MobX never wraps or copies a record.
 */
export const recordField = observable.ref;
export const recordList = observable.shallow;

export const isTrue = (result: unknown): result is true => result === true;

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
   * Declares one operation of the store: `this.operation({ kind, states, accept })` gives its future, flag, kept
   * result and state, and its `run` goes through `run` below.
   */
  protected operation<R, V extends R, S>(
    declaration: OperationDeclaration<R, V, S>,
  ): StoreOperation<R, V, S> {
    return new StoreOperation(declaration, (op) => this.run(op));
  }

  /** Declares a command: accepted only when it answers `true`; its state reads by `rule` (the flag unless given). */
  protected command<S>(states: OperationStates<S>, rule?: StateRule): StoreOperation<unknown, true, S> {
    return this.operation({ kind: 'command', states, accept: isTrue, rule });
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
