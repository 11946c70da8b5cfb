// The leave detail's call: cancelling a request that waits for approval.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { cancelBodyRecord, sendCancellation } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';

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
    return sendCancellation({
      laravel: () => api.cancelLeaveLaravel({ leaveId: uuid }),
      legacy: () =>
        api.postLeaveAction({
          authorization: `Bearer ${token}`,
          body: CancelLeaveBody.toJsonText(CancelLeaveBody.make({ uuid, action, note })),
        }),
      source: 'OrderRequests',
    });
  }
}
