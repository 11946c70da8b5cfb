// The received quantities of a delivery order's lines, on either backend.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { ReceiptItem } from '../records/Receipt';
import { readForConsole } from './ReceiptReturnRequestBase';
import { log, Level } from '@/shell/logging/logger';

/** The legacy body: the lines as a JSON text by the line writer, and the order's uuid. */
export const UpdateItemBody = {
  toJsonText(body: { readonly itemsReceived?: string; readonly receipt?: string }): string {
    return JSON.stringify(body);
  },
};

export class ReceiptEditItemRequestBase {
  /**
   * Legacy: true, false for an error status, nothing when the call fails. New backend: true, or an error body for
   * an error status; a failed call is raised.
   */
  async updateItem(
    context: ProviderContext,
    lines: readonly ReceiptItem[],
    uuid: string,
    token: string | undefined,
  ): Promise<boolean | ErrorResponse | null> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const itemsReceived = JSON.stringify(
        lines.map((line) => ({ id: line.uuid, quantity_received: line.quantityReceived ?? null })),
      );
      const response = await api.editReceiptItemLaravel({
        receiptId: uuid,
        itemsReceivedJson: itemsReceived,
      });
      if (response.isSuccessful) return true;
      const text = `failed edit item with statuscode ${response.statusCode}`;
      return new ErrorResponse({ title: text, status: response.statusCode, detail: text });
    }
    try {
      const response = await api.postReceivedItemUpdate({
        authorization: `bearer ${token ?? ''}`,
        body: UpdateItemBody.toJsonText({
          itemsReceived: `[${lines.map((line) => ReceiptItem.toJsonText(line)).join(',')}]`,
          receipt: uuid,
        }),
      });
      if (response.isSuccessful) return true;
      readForConsole(response.text);
      return false;
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return null;
    }
  }
}
