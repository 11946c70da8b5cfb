// The employee's multi-item requisitions, every one in one answer, from the new backend.
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import {
  PurchaseRequisitionResponseLaravel,
  type PurchaseRequisitionLaravel,
} from '../../laravel/PurchaseRequisitionLaravel';

export type RequisitionList = readonly PurchaseRequisitionLaravel[];

/**
 * One accessor serves all loads of this repository, so it stays open between refreshes until
 * `close`.
 */
export class FormPurchaseRequisitionStatusPageNewRepository {
  constructor(private readonly api: ApiAccessor = ApiAccessor.create()) {}

  /**
   * Failures come back as a Left instead of a rejection, so the caller needs no catch for them.
   */
  async getPurchaseRequisition(requestedById: string): Promise<Either<ApiError, RequisitionList>> {
    try {
      const response = await this.api.getPurchaseRequisitionListLaravel({ requestedById });
      // Tested before the text is read, as a 204 has no body to parse.
      if (response.statusCode === 204) return new Right([]);
      if (!response.isSuccessful) {
        return new Left(
          new ApiError(`Failed getting purchase requisition status with status code ${response.statusCode}`, {
            statusCode: response.statusCode,
          }),
        );
      }
      // Parsed inside the try, so a malformed answer becomes a Left too. An answer without `data`
      // counts as an empty list.
      return new Right(PurchaseRequisitionResponseLaravel.fromJsonText(response.text).data ?? []);
    } catch (error) {
      return new Left(new ApiError('Failed getting purchase requisition status, unknown error', { error }));
    }
  }

  /**
   * Called from the list controller's `dispose`.
   */
  close(): void {
    this.api.close();
  }
}
