// The store of a request detail with cancellation (leave, overtime, reimbursement): one cancellation at a time,
// its success flag, its future and the derived state.
import { computed, makeObservable, observable } from 'mobx';
import type { ErrorResponse } from '../records/ErrorResponse';
import { deriveState, flagTest, type OperationStates } from './derivedState';
import type { ObservableFuture } from './observableFuture';
import { isTrue, StoreBase, type Operation } from './StoreBase';

export abstract class CancelStoreBase<S> extends StoreBase {
  /** True when the last cancellation was accepted, false when it was answered otherwise. */
  successCancel: boolean | undefined = undefined;
  private cancelFuture: ObservableFuture<unknown> | undefined = undefined;

  protected constructor(private readonly states: OperationStates<S>) {
    super();
    makeObservable<CancelStoreBase<S>, 'cancelFuture'>(this, {
      successCancel: observable,
      cancelFuture: observable.ref,
      cancelRequestState: computed,
    });
  }

  get cancelRequestState(): S {
    return deriveState(this.cancelFuture, flagTest(this.successCancel), this.states);
  }

  /**
   * Runs a cancellation by the command rule, or by the feature's own text rule for a refused answer; never
   * rejects. `onSuccess` runs after each accepted cancellation.
   */
  protected cancel<R extends true | ErrorResponse>(
    request: () => Promise<R>,
    own: Pick<Operation<R>, 'refusalText' | 'onSuccess'> = {},
  ): Promise<void> {
    return this.run<R>({
      kind: 'command',
      key: 'cancel',
      request,
      setFuture: (future) => (this.cancelFuture = future),
      setFlag: (flag) => (this.successCancel = flag),
      accept: isTrue,
      ...own,
    });
  }
}
