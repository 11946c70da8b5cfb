// The update of a requested sales order: one direct multipart upload to the legacy backend.
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { sendDirect } from '@/shell/transport/direct';
import type { HttpClient } from '@/shell/transport/http';
import { SalesOrder, type OrderItem } from '../records/SalesOrder';
import type { SalesItem } from '../records/SalesItem';
import { log, Level } from '@/shell/logging/logger';

export interface SalesOrderPatch {
  readonly uuid: string | undefined;
  /** "yyyy-MM-dd". */
  readonly orderDate: string;
  readonly note: string;
  /** The order's lines as they were received. */
  readonly existing: readonly OrderItem[];
  readonly items: readonly SalesItem[];
  /** At the items' positions; absent for a line taken over without one. */
  readonly quantities: readonly (number | undefined)[];
  readonly token: string | undefined;
}

export class SalesOrderEditRequestsBase {
  constructor(private readonly http?: HttpClient) {}

  /** The order as the server now has it (on 200 only), its error body, or nothing; it never fails. */
  async patchSalesOrder(patch: SalesOrderPatch): Promise<SalesOrder | ErrorResponse | undefined> {
    try {
      const lines = ClassHelper.buildSalesOrderItemPatchJson(patch.existing, patch.items, patch.quantities);
      const { success, response } = await sendDirect({
        service: 'main',
        path: '/api/v1/sales-order-update',
        scheme: 'bearer',
        credential: patch.token ?? '',
        fields: [
          ['uuid', patch.uuid],
          ['orderDate', patch.orderDate],
          ['note', patch.note],
          ['salesOrderItem', lines],
        ],
        successStatuses: [200],
        http: this.http,
      });
      if (!success) return ClassHelper.getErrorResponse(response.text);
      log('MULTIPART REQUEST OF SALES ORDER PATCH IS SUCCESSFUL');
      return SalesOrder.fromJsonText(response.text);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
