// The cancel of a multi-item requisition, each on a REST service of its own.
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import { log, Level } from '@/shell/logging/logger';

export class FormPurchaseRequisitionDetailPageNewRepository {
  constructor(private readonly makeApi: () => ApiAccessor = () => ApiAccessor.create()) {}

  async cancelPurchaseRequisition(requisitionId: string): Promise<Either<ApiError, boolean>> {
    const api = this.makeApi();
    try {
      // The body is fixed, whatever reason was typed: {"status":"canceled","_method":"PUT"}.
      const response = await api.cancelPurchaseRequisitionLaravel({ requisitionId });
      if (response.isSuccessful) return new Right(true);
      return new Left(
        new ApiError(`Failed getting purchase detail with statuscode ${response.statusCode}`, {
          statusCode: response.statusCode,
        }),
      );
    } catch (error) {
      log(`cancelPurchaseRequisition error : ${String(error)}`, Level.WARNING);
      return new Left(new ApiError('Failed getting Purchase Detail, unknown error', { error }));
    } finally {
      api.close();
    }
  }
}
