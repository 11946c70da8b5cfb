// The request to take back a delivery order's missing lines, on either backend.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { log, Level } from '@/shell/logging/logger';

/** The legacy body: "status" always written (null when unset), "receipt" only when set. */
export const ReturnRequestBody = {
  toJsonText(body: { readonly status?: string; readonly receipt?: string }): string {
    return JSON.stringify({
      status: body.status ?? null,
      ...(body.receipt === undefined ? {} : { receipt: body.receipt }),
    });
  },
};

/** An error body read for the console only; one that does not read raises. */
export function readForConsole(text: string): void {
  ClassHelper.getErrorResponse(text);
}

export class ReceiptReturnRequestBase {
  /** True, false for an error status, nothing when the call fails; the status passed is not read. */
  async postReturnRequest(
    context: ProviderContext,
    _status: string,
    uuid: string,
    token: string | undefined,
  ): Promise<boolean | null> {
    try {
      const api = apiAccessorOf(context);
      const response = isLaravel()
        ? await api.postReceiptReturnRequestLaravel({ receiptId: uuid })
        : await api.postReceiptReturnRequest({
            authorization: `bearer ${token ?? ''}`,
            body: ReturnRequestBody.toJsonText({ status: 'Requested', receipt: uuid }),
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
