// The sending of one trip report; kept for the life of the app. A success is followed by `reset`, so the next
// report form starts from `initial`; after a refusal the form keeps its input for another try.
import { action, makeObservable } from 'mobx';
import type { OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
import { ReportRequestsBase, type NewReport } from '../requests/ReportRequestsBase';

export enum ReportDetailState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export const REPORT_SEND_STATES: OperationStates<ReportDetailState> = {
  initial: ReportDetailState.initial,
  loading: ReportDetailState.loading,
  success: ReportDetailState.success,
  failed: ReportDetailState.failed,
};

export class ReportDetailStore extends StoreBase {
  static readonly storeName = 'ReportDetailStore';
  static create(): ReportDetailStore {
    return new ReportDetailStore(new ReportRequestsBase());
  }

  private readonly sending = this.command(REPORT_SEND_STATES);

  constructor(private readonly requests: ReportRequestsBase) {
    super();
    makeObservable(this, { reset: action });
  }

  get newReportResponseFuture(): ObservableFuture<unknown> | undefined {
    return this.sending.future;
  }

  get successReport(): boolean | undefined {
    return this.sending.flag;
  }

  get state(): ReportDetailState {
    return this.sending.state;
  }

  /** Sends the report; the outcome shows through `successReport`, `errorMessage` and `state`. */
  postNewReport(report: NewReport): Promise<void> {
    return this.sending.run(() => this.requests.postNewReport(report));
  }

  /** Forgets the last sending (not its `errorMessage`). */
  reset(): void {
    this.dropRunningCalls();
    this.sending.reset();
  }
}
