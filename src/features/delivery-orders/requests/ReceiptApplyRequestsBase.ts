// The creation of a delivery order: one direct multipart upload to the legacy path, whatever the tenant runs.
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { sendDirect } from '@/shell/transport/direct';
import { log, Level } from '@/shell/logging/logger';

export interface NewReceipt {
  readonly customerUuid: string | undefined;
  readonly names: readonly string[];
  readonly quantities: readonly number[];
  readonly notes: readonly string[];
  readonly photos: readonly string[];
}

export class ReceiptApplyRequestsBase {
  /** True only for 201; another status gives its error body, or nothing when none reads (or nothing was sent). */
  async postNewReceipt(receipt: NewReceipt, token: string | undefined): Promise<true | ErrorResponse | null> {
    try {
      const { success, response } = await sendDirect({
        service: 'main',
        path: '/api/v1/receipt',
        scheme: 'bearer',
        credential: token ?? '',
        fields: [
          ['customer', receipt.customerUuid],
          ['items', ClassHelper.buildReceiptItemJson(receipt.names, receipt.quantities, receipt.notes)],
        ],
        photos: receipt.photos.map((path, i) => [`picture${i + 1}`, path] as const),
        successStatuses: [201],
      });
      if (success) {
        log('MULTIPART REQUEST OF RECEIPT APPLY IS SUCCESSFUL');
        return true;
      }
      return ClassHelper.getErrorResponse(response.text);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return null;
    }
  }
}
