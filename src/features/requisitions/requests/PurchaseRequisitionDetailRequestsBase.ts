// The single-item detail's call: cancelling a requisition that nobody has handled yet.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { sendCancellation } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { CancelPurchaseRequisitionBody } from '../records/PurchaseRequisition';

export class PurchaseRequisitionDetailRequestsBase {
  /** True once the backend accepted; the error body otherwise. Rejects without an answer or a readable body. */
  async postCancelPurchaseRequisition(
    context: ProviderContext,
    uuid: string,
    note: string,
    accessToken: string,
  ): Promise<true | ErrorResponse> {
    const api = apiAccessorOf(context);
    return sendCancellation({
      // The new backend takes its fixed body; the reason is not sent there.
      laravel: () => api.cancelPurchaseRequisitionLaravel({ requisitionId: uuid }),
      legacy: () =>
        api.postPurchaseRequisitionAction({
          authorization: `Bearer ${accessToken}`,
          body: CancelPurchaseRequisitionBody.toJsonText(CancelPurchaseRequisitionBody.make({ uuid, note })),
        }),
      source: 'PurchaseRequisitionDetailRequests',
    });
  }
}
