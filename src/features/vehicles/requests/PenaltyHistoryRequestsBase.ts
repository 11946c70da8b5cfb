// The traffic-fine list: one page of the legacy bills of the type "Penalty" (the endpoint fixes the type),
// whatever the tenant runs. An error status gives the error body; a body that does not read (an empty 204 among
// them) and a failed connection are raised for the store.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { log, Level } from '@/shell/logging/logger';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { VehicleBillInfoResponseCollection } from '../records/VehicleBillInfo';

export type PenaltyPageResult = VehicleBillInfoResponseCollection | ErrorResponse;

export class PenaltyHistoryRequestsBase {
  async getPenalties(
    context: ProviderContext,
    page: number,
    accessToken: string,
  ): Promise<PenaltyPageResult> {
    let response: ApiResponse;
    try {
      response = await apiAccessorOf(context).getVehiclePenaltyBillInfos({
        page,
        authorization: `bearer ${accessToken}`,
      });
    } catch (error) {
      log(`CONNECTION ERROR (PenaltyHistoryRequests) : ${String(error)}`, Level.WARNING);
      throw error;
    }
    if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
    return VehicleBillInfoResponseCollection.fromJson(JSON.parse(response.text));
  }
}
