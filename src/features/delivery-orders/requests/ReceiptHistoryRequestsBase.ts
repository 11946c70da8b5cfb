// The signed-in shipper's finished delivery orders, page by page on both backends.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { readReceiptList, type ReceiptListResult } from './receiptListAnswer';

export class ReceiptHistoryRequestsBase {
  /**
   * The backend is looked up on each call, and the flag handed to readReceiptList has to match the
   * branch taken: true converts a Laravel list into the legacy page, false parses the body as that
   * page directly.
   */
  async getReceiptHistoryList(
    context: ProviderContext,
    page: number,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<ReceiptListResult> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      return readReceiptList(await api.getReceiptsFilteredLaravel({ page, shippedBy: userUuid }), true);
    }
    // A missing token still sends the header, as "bearer " with nothing after it.
    const response = await api.getReceiptsFiltered({
      page,
      status: 'Done',
      shippingByUuid: userUuid,
      authorization: `bearer ${accessToken ?? ''}`,
    });
    return readReceiptList(response, false);
  }
}
