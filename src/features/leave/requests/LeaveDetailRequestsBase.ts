// The leave detail's call: cancelling a request that waits for approval.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { cancelBodyRecord, cancellationAnswer } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { log, Level } from '@/shell/logging/logger';

export const CancelLeaveBody = cancelBodyRecord('CancelLeaveBody');

export class LeaveDetailRequestsBase {
  /** True once the backend accepted; the error body otherwise. Rejects without an answer or a readable body. */
  async postCancelLeave(
    context: ProviderContext,
    uuid: string,
    action: string,
    note: string,
    token: string,
  ): Promise<true | ErrorResponse> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      return cancellationAnswer(await api.cancelLeaveLaravel({ leaveId: uuid }));
    }
    const body = CancelLeaveBody.toJsonText(CancelLeaveBody.make({ uuid, action, note }));
    try {
      return cancellationAnswer(await api.postLeaveAction({ authorization: `Bearer ${token}`, body }));
    } catch (error) {
      log(`CONNECTION ERROR (OrderRequests) : ${String(error)}`, Level.WARNING);
      throw error;
    }
  }
}
