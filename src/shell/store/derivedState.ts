// The one rule that turns an operation's latest future into its screen state.
import type { ObservableFuture } from './observableFuture';

/** The four values of one operation in a store's state enumeration. */
export interface OperationStates<S> {
  readonly initial: S;
  readonly loading: S;
  readonly success: S;
  readonly failed: S;
}

/** The states of a list whose enumeration names them `initial`, `loading`, `loaded` and `failed`. */
export const loadedStates = <S>(names: {
  readonly initial: S;
  readonly loading: S;
  readonly loaded: S;
  readonly failed: S;
}): OperationStates<S> => ({
  initial: names.initial,
  loading: names.loading,
  success: names.loaded,
  failed: names.failed,
});

/**
 * How a fulfilled future is judged:
 * - `flag`: the operation's success flag is not false (a flag still empty passes);
 * - `result`: the operation's record is set (operations that keep their record across reloads); a record
 *   without fields is a result, only an absent one (or an empty list) is not;
 * - `noInitial`: the flag test, but no future yet counts as failed;
 * - `futureOnly`: no success test at all, and no future yet counts as success.
 */
export type SuccessTest =
  | { readonly kind: 'flag'; readonly flag: boolean | undefined }
  | { readonly kind: 'result'; readonly result: unknown }
  | { readonly kind: 'noInitial'; readonly flag: boolean | undefined }
  | { readonly kind: 'futureOnly' };

export const flagTest = (flag: boolean | undefined): SuccessTest => ({ kind: 'flag', flag });
export const resultTest = (result: unknown): SuccessTest => ({ kind: 'result', result });
export const noInitialTest = (flag: boolean | undefined): SuccessTest => ({ kind: 'noInitial', flag });
export const futureOnlyTest: SuccessTest = { kind: 'futureOnly' };

function isEmptyRecord(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return Array.isArray(value) && value.length === 0;
}

function passes(test: SuccessTest): boolean {
  switch (test.kind) {
    case 'flag':
    case 'noInitial':
      return test.flag !== false;
    case 'result':
      return !isEmptyRecord(test.result);
    case 'futureOnly':
      return true;
  }
}

export function deriveState<S>(
  future: ObservableFuture<unknown> | undefined,
  test: SuccessTest,
  states: OperationStates<S>,
): S {
  if (!future) {
    if (test.kind === 'noInitial') return states.failed;
    if (test.kind === 'futureOnly') return states.success;
    return states.initial;
  }
  if (future.state === 'rejected') return states.failed;
  if (future.state === 'fulfilled' && !passes(test)) return states.failed;
  if (future.state === 'pending') return states.loading;
  return states.success;
}
