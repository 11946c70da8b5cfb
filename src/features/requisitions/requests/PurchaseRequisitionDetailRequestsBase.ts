// The single-item detail's call: cancelling a requisition that nobody has handled yet.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { cancellationAnswer } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { CancelPurchaseRequisitionBody } from '../records/PurchaseRequisition';
import { log, Level } from '@/shell/logging/logger';

export class PurchaseRequisitionDetailRequestsBase {
  /** True once the backend accepted; the error body otherwise. Rejects without an answer or a readable body. */
  async postCancelPurchaseRequisition(
    context: ProviderContext,
    uuid: string,
    note: string,
    accessToken: string,
  ): Promise<true | ErrorResponse> {
    const api = apiAccessorOf(context);
    // The new backend takes its fixed body; the reason is not sent there.
    if (isLaravel())
      return cancellationAnswer(await api.cancelPurchaseRequisitionLaravel({ requisitionId: uuid }));
    const body = CancelPurchaseRequisitionBody.toJsonText(CancelPurchaseRequisitionBody.make({ uuid, note }));
    try {
      return cancellationAnswer(
        await api.postPurchaseRequisitionAction({ authorization: `Bearer ${accessToken}`, body }),
      );
    } catch (error) {
      log(`CONNECTION ERROR (PurchaseRequisitionDetailRequests) : ${String(error)}`, Level.WARNING);
      throw error;
    }
  }
}
