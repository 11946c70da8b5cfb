// The overtime detail's call: cancelling a request that waits for approval.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { cancelBodyRecord, cancellationAnswer } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { log, Level } from '@/shell/logging/logger';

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
    if (isLaravel()) {
      return cancellationAnswer(await api.cancelOvertimeLaravel({ overtimeId: uuid }));
    }
    const body = CancelOvertimeBody.toJsonText(CancelOvertimeBody.make({ uuid, action, note }));
    try {
      return cancellationAnswer(await api.postOvertimeAction({ authorization: `Bearer ${token}`, body }));
    } catch (error) {
      log(`CONNECTION ERROR (OrderRequests) : ${String(error)}`, Level.WARNING);
      throw error;
    }
  }
}
