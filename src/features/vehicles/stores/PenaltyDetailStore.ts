// The traffic-fine detail's store. The detail shows the bill it is opened with and offers no action, so nothing
// here ever changes: the cancel state stays initial.
import { diagnosticText, futureText, valueText } from '@/shell/store/diagnostics';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';

export enum PenaltyDetailState {
  initialPenaltyCancel = 'initialPenaltyCancel',
}

export class PenaltyDetailStore extends StoreBase {
  static readonly storeName = 'PenaltyDetailStore';
  static create(): PenaltyDetailStore {
    return new PenaltyDetailStore();
  }

  readonly successCancel: boolean | undefined = undefined;
  readonly _cancelRequestResponseFuture: ObservableFuture<unknown> | undefined = undefined;

  get cancelRequestState(): PenaltyDetailState {
    return PenaltyDetailState.initialPenaltyCancel;
  }

  override toString(): string {
    return diagnosticText([
      ['successCancel', valueText(this.successCancel)],
      ['errorMessage', valueText(this.errorMessage)],
      ['_cancelRequestResponseFuture', futureText(this._cancelRequestResponseFuture)],
      ['cancelRequestState', `PenaltyDetailState.${this.cancelRequestState}`],
    ]);
  }
}
