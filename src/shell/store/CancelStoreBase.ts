// The store of a request detail with cancellation (leave, overtime, reimbursement): one cancellation at a time,
// its success flag, its future and the derived state.
import type { ErrorResponse } from '../records/ErrorResponse';
import type { OperationStates } from './derivedState';
import { StoreBase } from './StoreBase';
import type { RunExtras, StoreOperation } from './storeOperation';

export abstract class CancelStoreBase<S> extends StoreBase {
  private readonly cancellation: StoreOperation<unknown, true, S>;

  protected constructor(states: OperationStates<S>) {
    super();
    this.cancellation = this.command(states);
  }

  /** True when the last cancellation was accepted, false when it was answered otherwise. */
  get successCancel(): boolean | undefined {
    return this.cancellation.flag;
  }

  get cancelRequestState(): S {
    return this.cancellation.state;
  }

  /**
   * Runs a cancellation by the command rule, or by the feature's own text rule for a refused answer; never
   * rejects. `onSuccess` runs after each accepted cancellation.
   */
  protected cancel<R extends true | ErrorResponse>(
    request: () => Promise<R>,
    own: RunExtras<true> = {},
  ): Promise<void> {
    return this.cancellation.run(request, own);
  }
}
