// Filing a traffic fine: one direct multipart upload to the legacy bill path, whatever the tenant runs.
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { numberedPhotos, uploadDirect } from '@/shell/transport/upload';

export class PenaltyApplyRequestsBase {
  /**
   * Sends the bill: true on 201 only, the error body of any other answer (200 included), nothing when the
   * upload could not be sent or its error body does not read.
   */
  postNewPenalty(
    vehicle: string,
    type: string,
    amount: string,
    dueDate: string,
    billNumber: string,
    note: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<true | ErrorResponse | undefined> {
    return uploadDirect({
      service: 'main',
      path: '/api/v1/vehicle-bill-info',
      scheme: 'bearer',
      credential: accessToken,
      fields: [
        ['vehicle', vehicle],
        ['dueDate', dueDate],
        ['amount', amount],
        ['note', note],
        ['type', type],
        ['billNumber', billNumber],
      ],
      photos: numberedPhotos('photoBill', photos),
      successStatuses: [201],
    });
  }
}
