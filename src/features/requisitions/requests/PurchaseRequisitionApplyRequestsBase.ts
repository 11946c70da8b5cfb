// The single-item form's call: one new requisition, on the tenant's backend generation.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { cancellationAnswer } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PurchaseRequisitionBody } from '../records/PurchaseRequisition';
import { log, Level } from '@/shell/logging/logger';

export class PurchaseRequisitionApplyRequestsBase {
  /** True once the backend accepted; the error body otherwise. Rejects without an answer or a readable body. */
  async postNewPurchaseRequisition(
    context: ProviderContext,
    name: string,
    price: string,
    note: string,
    accessToken: string,
  ): Promise<true | ErrorResponse> {
    const body = PurchaseRequisitionBody.toJsonText(PurchaseRequisitionBody.make({ name, price, note }));
    const api = apiAccessorOf(context);
    try {
      // Any 2xx is accepted; another status gives its error body.
      if (isLaravel()) return cancellationAnswer(await api.postPurchaseRequisitionLaravel({ body }));
      return cancellationAnswer(
        await api.postPurchaseRequisition({ authorization: `bearer ${accessToken}`, body }),
      );
    } catch (error) {
      log(`CONNECTION ERROR (PurchaseRequisitionApplyRequests) : ${String(error)}`, Level.WARNING);
      throw error;
    }
  }
}
