// The overtime detail's call: cancelling a request that waits for approval.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { cancelBodyRecord, sendCancellation } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';

export const CancelOvertimeBody = cancelBodyRecord('CancelOvertimeBody');

export class OvertimeDetailRequestsBase {
  /** True once the backend accepted; the error body otherwise. Rejects without an answer or a readable body. */
  async postCancelOvertime(
    context: ProviderContext,
    uuid: string,
    action: string,
    note: string,
    token: string,
  ): Promise<true | ErrorResponse> {
    const api = apiAccessorOf(context);
    return sendCancellation({
      laravel: () => api.cancelOvertimeLaravel({ overtimeId: uuid }),
      legacy: () =>
        api.postOvertimeAction({
          authorization: `Bearer ${token}`,
          body: CancelOvertimeBody.toJsonText(CancelOvertimeBody.make({ uuid, action, note })),
        }),
      source: 'OrderRequests',
    });
  }
}
