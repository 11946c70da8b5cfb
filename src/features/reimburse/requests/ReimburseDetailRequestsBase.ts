// The cancellation of a claim, over a REST client of its own made for the call and closed after it.
import { isLaravel } from '@/shell/backend/isLaravel';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { cancelBodyRecord, cancellationAnswer } from '@/shell/records/cancelBody';

export const CancelReimburseBody = cancelBodyRecord('CancelReimburseBody');

export class ReimburseDetailRequestsBase {
  /**
   * True for a 2xx answer; otherwise the error body, carrying the answer's status code. Rejects when no answer
   * arrives or the error body does not read.
   */
  async postCancelReimburse(
    uuid: string,
    action: string,
    note: string,
    accessToken: string,
  ): Promise<true | ErrorResponse> {
    const api = ApiAccessor.create();
    try {
      const response = isLaravel()
        ? await api.postCancelReimburseLaravel({ reimbursementId: uuid, cancelNote: note })
        : await api.postReimburseAction({
            authorization: `Bearer ${accessToken}`,
            body: CancelReimburseBody.toJsonText({ uuid, action, note }),
          });
      const answer = cancellationAnswer(response);
      return answer === true ? true : new ErrorResponse({ ...answer, status: response.statusCode });
    } finally {
      api.close();
    }
  }
}
