// The overtime detail's store: the cancellation of the request shown; kept for the life of the app.
import type { ProviderContext } from '@/shell/app/providers';
import { CancelStoreBase } from '@/shell/store/CancelStoreBase';
import type { OvertimeDetailRequestsBase } from '../requests/OvertimeDetailRequestsBase';

/**
 * Gives the cancellation its own state values and leaves the running of it to CancelStoreBase. The
 * four values reach the base through OVERTIME_CANCEL_STATES, and postCancelOvertime supplies the
 * call with its action fixed to "cancel".
 */
export enum OvertimeDetailState {
  initialOvertimeCancel = 'initialOvertimeCancel',
  loadingOvertimeCancel = 'loadingOvertimeCancel',
  successOvertimeCancel = 'successOvertimeCancel',
  failedOvertimeCancel = 'failedOvertimeCancel',
}

export const OVERTIME_CANCEL_STATES = {
  initial: OvertimeDetailState.initialOvertimeCancel,
  loading: OvertimeDetailState.loadingOvertimeCancel,
  success: OvertimeDetailState.successOvertimeCancel,
  failed: OvertimeDetailState.failedOvertimeCancel,
} as const;

export class OvertimeDetailStore extends CancelStoreBase<OvertimeDetailState> {
  constructor(private readonly requests: OvertimeDetailRequestsBase) {
    super(OVERTIME_CANCEL_STATES);
  }

  /**
   * Passes a function rather than a started call, so the base class decides when the request is
   * sent.
   */
  postCancelOvertime(context: ProviderContext, uuid: string, note: string, token: string): Promise<void> {
    return this.cancel(() => this.requests.postCancelOvertime(context, uuid, 'cancel', note, token));
  }
}
