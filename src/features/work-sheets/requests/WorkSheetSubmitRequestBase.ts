// The customer's sign-off of a work sheet: the person's name and phone and the drawn signature, as a direct
// multipart upload on either backend. The new backend names the sheet by its path only.
import { uploadDirect } from '@/shell/transport/upload';
import { isLaravel } from '@/shell/backend/isLaravel';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';

export interface SignOff {
  readonly workSheetId: string;
  readonly name: string;
  readonly phone: string;
  /** The signature file's path. */
  readonly signature: string;
  readonly token: string;
}

export class WorkSheetSubmitRequestBase {
  /**
   * True on 200 or 201; any other status (other 2xx included) gives the error body; nothing when it could not be
   * sent, its error body is unreadable, or the sheet's id is no single path segment.
   */
  postWorkSheet(signOff: SignOff): Promise<true | ErrorResponse | undefined> {
    const laravel = isLaravel();
    return uploadDirect({
      service: 'main',
      // The id goes in as one percent-encoded segment; an empty id, "." or ".." is refused before sending.
      path: laravel ? '/api/worksheet/worksheet/{id}' : '/api/v1/worksheet-signature',
      params: laravel ? { id: signOff.workSheetId } : undefined,
      scheme: laravel ? 'Bearer' : 'bearer',
      credential: signOff.token,
      fields: laravel
        ? [
            ['customer_pic_name', signOff.name],
            ['customer_pic_phone', signOff.phone],
            ['_method', 'PUT'],
          ]
        : [
            ['worksheet', signOff.workSheetId],
            ['customerPicName', signOff.name],
            ['customerPicPhone', signOff.phone],
          ],
      photos: [[laravel ? 'customer_pic_signatures' : 'customerPicSignatures', signOff.signature]],
      successStatuses: [200, 201],
    });
  }
}
