// The open delivery orders: every row at once on the new backend; on the legacy backend those in the statuses
// Shipping, Created and Returning page by page, filtered by shipper for one configured tenant only.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { locator } from '@/shell/locator';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { ReceiptResponseCollection } from '../records/Receipt';
import { readReceiptList, type ReceiptListResult } from './receiptListAnswer';

export const OPEN_RECEIPT_STATUSES = 'Shipping,Created,Returning';

/** The one tenant account whose open list is filtered by shipper; empty matches no tenant. */
export function shipperFilterAccount(env: ImportMetaEnv = import.meta.env): string {
  return env.VITE_SHIPPER_FILTER_ACCOUNT ?? '';
}

/** Every row came in one answer: the list is complete whatever its meta says, so nothing is fetched twice. */
function complete(result: ReceiptListResult): ReceiptListResult {
  if (typeof result !== 'object' || result instanceof ErrorResponse) return result;
  return ReceiptResponseCollection.copy(result, { pageCount: undefined, page: undefined });
}

export class ReceiptStatusRequestsBase {
  constructor(private readonly env: ImportMetaEnv = import.meta.env) {}

  async getReceiptStatusList(
    context: ProviderContext,
    page: number,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<ReceiptListResult> {
    const api = apiAccessorOf(context);
    if (isLaravel()) return complete(readReceiptList(await api.getReceiptLaravel(), true));
    const filterAccount = shipperFilterAccount(this.env);
    const account = locator.storage.getStringFromPref(PrefKeys.keyApiBaseUrl);
    const byShipper = filterAccount !== '' && account === filterAccount;
    const response = await api.getReceiptsFiltered({
      page,
      status: OPEN_RECEIPT_STATUSES,
      shippingByUuid: byShipper ? userUuid : undefined,
      authorization: `bearer ${accessToken ?? ''}`,
    });
    return readReceiptList(response, false);
  }
}
