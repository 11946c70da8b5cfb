// The leave detail's store: the cancellation of the request shown; kept for the life of the app.
import type { ProviderContext } from '@/shell/app/providers';
import { CancelStoreBase } from '@/shell/store/CancelStoreBase';
import type { LeaveDetailRequestsBase } from '../requests/LeaveDetailRequestsBase';

export enum LeaveDetailState {
  initialLeaveCancel = 'initialLeaveCancel',
  loadingLeaveCancel = 'loadingLeaveCancel',
  successLeaveCancel = 'successLeaveCancel',
  failedLeaveCancel = 'failedLeaveCancel',
}

/**
 * The constructor hands this same table to the base, so code that compares the store's state with
 * these entries uses the values the store reports.
 */
export const LEAVE_CANCEL_STATES = {
  initial: LeaveDetailState.initialLeaveCancel,
  loading: LeaveDetailState.loadingLeaveCancel,
  success: LeaveDetailState.successLeaveCancel,
  failed: LeaveDetailState.failedLeaveCancel,
} as const;

export class LeaveDetailStore extends CancelStoreBase<LeaveDetailState> {
  constructor(private readonly requests: LeaveDetailRequestsBase) {
    super(LEAVE_CANCEL_STATES);
  }

  /**
   * The request is wrapped in a function, so nothing is sent until the inherited cancel runs it.
   * The fixed 'cancel' goes between the uuid and the note; uuid, note and token are all plain
   * strings, so the compiler would not notice two of them swapped.
   */
  postCancelLeave(context: ProviderContext, uuid: string, note: string, token: string): Promise<void> {
    return this.cancel(() => this.requests.postCancelLeave(context, uuid, 'cancel', note, token));
  }
}
