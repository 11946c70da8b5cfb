// The single-item list's call: the employee's own requisitions, a page at a time on the legacy backend and every
// row at once on the new backend.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import {
  PurchaseRequisitionResponseLaravel,
  PurchaseRequisitionResponseLaravelAdaptor,
} from '../laravel/PurchaseRequisitionLaravel';
import { PurchaseRequisitionResponseCollection } from '../records/PurchaseRequisition';

const emptyPage = () =>
  PurchaseRequisitionResponseCollection.make({ embedded: { purchaseRequisitions: [] } });

export class PurchaseRequisitionStatusRequestsBase {
  /** Rejects only when no answer arrives. */
  async getPurchaseRequisitionStatusList(
    context: ProviderContext,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<PurchaseRequisitionResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getPurchaseRequisitionListLaravel({ requestedById: userUuid });
      // Asked with show -1, the answer is every row: it is the only page, whatever its meta says.
      return readListAnswer(response, emptyPage, (json) =>
        PurchaseRequisitionResponseCollection.copy(
          PurchaseRequisitionResponseLaravelAdaptor.toLegacy(
            PurchaseRequisitionResponseLaravel.fromJson(json),
          ),
          { pageCount: undefined },
        ),
      );
    }
    const response = await api.getPurchaseRequisitionList({
      page,
      requestedBy: userUuid,
      authorization: `bearer ${accessToken}`,
    });
    return readListAnswer(response, emptyPage, PurchaseRequisitionResponseCollection.fromJson);
  }
}
