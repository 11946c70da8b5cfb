// One store operation in one declaration: its observable future, its success flag, the result it kept and the
// state of the store's enumeration that they give, run by the one form of `StoreBase.run`.
import { action, computed, makeObservable, observable } from 'mobx';
import {
  deriveState,
  flagTest,
  futureOnlyTest,
  noInitialTest,
  resultTest,
  type OperationStates,
  type SuccessTest,
} from './derivedState';
import type { OperationKind } from './errorRule';
import type { ObservableFuture } from './observableFuture';

export interface Operation<R> {
  readonly kind: OperationKind;
  /** Names the operation: a call's result counts only while no newer call of the same key has started. */
  readonly key: string | object;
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

/**
 * How the state reads a finished call (see `SuccessTest`): by the flag (`flag`, or `noInitial` where no call yet
 * reads failed), by the kept result (`result`), or not at all (`futureOnly`).
 */
export type StateRule = 'flag' | 'noInitial' | 'result' | 'futureOnly';

export interface OperationDeclaration<R, V extends R, S> {
  readonly kind: OperationKind;
  /** The operation's four members of the store's state enumeration. */
  readonly states: OperationStates<S>;
  /** Whether an answer is the expected result; an accepted answer is kept as `result`. */
  readonly accept: (result: R) => result is V;
  /** How the state reads a finished call; by the flag unless given. */
  readonly rule?: StateRule;
  /**
   * Whether a write leaves the flag as it was: `flag` is empty for a command's start, else whether the answer
   * was accepted. Every write counts unless given.
   */
  readonly keepsFlag?: (flag: boolean | undefined, result?: R) => boolean;
}

/** What one run adds to its declaration: follow-up steps and a text rule of its own for a refusal. */
export type RunExtras<V> = {
  readonly onSuccess?: (result: V) => void | Promise<void>;
  readonly refusalText?: (result: unknown) => string | undefined;
};

export class StoreOperation<R, V extends R, S> {
  /** The call under way or last finished; undefined before the first call and after a reset. */
  future: ObservableFuture<R> | undefined = undefined;
  /** Whether the last call that answered was accepted; a command empties it when it starts. */
  flag: boolean | undefined = undefined;
  /** The last accepted answer; a refused or failed call keeps the one before. */
  result: V | undefined = undefined;

  constructor(
    private readonly declaration: OperationDeclaration<R, V, S>,
    private readonly runner: (op: Operation<R>) => Promise<void>,
  ) {
    makeObservable(this, {
      future: observable.ref,
      flag: observable,
      result: observable.ref,
      state: computed,
      clearFuture: action,
      reset: action,
    });
  }

  get state(): S {
    return deriveState(this.future, this.successTest(), this.declaration.states);
  }

  private successTest(): SuccessTest {
    switch (this.declaration.rule ?? 'flag') {
      case 'flag':
        return flagTest(this.flag);
      case 'noInitial':
        return noInitialTest(this.flag);
      case 'result':
        return resultTest(this.result);
      case 'futureOnly':
        return futureOnlyTest;
    }
  }

  /** One call by the store's one form of an action; never rejects. */
  run(request: () => Promise<R>, extras: RunExtras<V> = {}): Promise<void> {
    const { kind, accept } = this.declaration;
    return this.runner({
      kind,
      key: this,
      request,
      accept,
      setFuture: (future) => (this.future = future),
      setFlag: (flag, result) => {
        if (!this.declaration.keepsFlag?.(flag, result)) this.flag = flag;
      },
      onSuccess: (result) => {
        this.result = result as V;
        return extras.onSuccess?.(result as V);
      },
      refusalText: extras.refusalText,
    });
  }

  /** Forgets the last call's future only: the flag and the result stay, and a call under way still answers. */
  clearFuture(): void {
    this.future = undefined;
  }

  /** Back to before the first call: future, flag and result emptied (the store drops the calls under way). */
  reset(): void {
    this.future = undefined;
    this.flag = undefined;
    this.result = undefined;
  }
}
