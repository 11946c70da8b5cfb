// The traffic-fine form's store: one submission at a time. Before the first submission the state reads failed;
// the form reacts to changes only, so opening it shows nothing.
import type { OperationStates } from '@/shell/store/derivedState';
import { diagnosticText, futureText, valueText } from '@/shell/store/diagnostics';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
import { PenaltyApplyRequestsBase } from '../requests/PenaltyApplyRequestsBase';

export enum PenaltyApplyStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export const PENALTY_POST_STATES: OperationStates<PenaltyApplyStoreState> = {
  initial: PenaltyApplyStoreState.failedPost,
  loading: PenaltyApplyStoreState.loadingPost,
  success: PenaltyApplyStoreState.successPost,
  failed: PenaltyApplyStoreState.failedPost,
};

/** The kind of bill this form files. */
export const PENALTY_TYPE = 'Penalty';

export class PenaltyApplyStore extends StoreBase {
  static readonly storeName = 'PenaltyApplyStore';
  static create(): PenaltyApplyStore {
    return new PenaltyApplyStore(new PenaltyApplyRequestsBase());
  }

  private readonly post = this.command(PENALTY_POST_STATES, 'noInitial');

  constructor(private readonly requests: PenaltyApplyRequestsBase) {
    super();
  }

  get _applyPetrolPostFuture(): ObservableFuture<unknown> | undefined {
    return this.post.future;
  }

  /** Whether the last submission succeeded. */
  get successApplyPetrol(): boolean | undefined {
    return this.post.flag;
  }

  get postState(): PenaltyApplyStoreState {
    return this.post.state;
  }

  /** Files the fine for the vehicle `vehicle` (its uuid); `amount` is the decimal text ("1250.5", "0.0"). */
  postNewPenalty(
    vehicle: string,
    amount: string,
    dueDate: string,
    billNumber: string,
    note: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<void> {
    return this.post.run(() =>
      this.requests.postNewPenalty(
        vehicle,
        PENALTY_TYPE,
        amount,
        dueDate,
        billNumber,
        note,
        photos,
        accessToken,
      ),
    );
  }

  override toString(): string {
    return diagnosticText([
      ['_applyPetrolPostFuture', futureText(this._applyPetrolPostFuture)],
      ['successApplyPetrol', valueText(this.successApplyPetrol)],
      ['errorMessage', valueText(this.errorMessage)],
      ['postState', `PenaltyApplyStoreState.${this.postState}`],
    ]);
  }
}
