// The vehicle calls: the vehicle list (whole or by plate) and the booking. They go to the legacy paths whatever
// the tenant runs. An error status gives the error body; a body that does not read (an empty 204 among them) and a
// failed connection are raised for the store.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { RecordType } from '@/shell/records/record';
import type { ApiResponse } from '@/shell/transport/request';
import { log, Level } from '@/shell/logging/logger';
import { CarsResponseCollection } from '../records/Car';

export type CarsListResult = CarsResponseCollection | ErrorResponse;

/** The answer of a vehicle call read as `type`, or the error body of a refusal. */
export async function carsAnswer<T>(
  type: RecordType<T>,
  call: () => Promise<ApiResponse>,
): Promise<T | ErrorResponse> {
  let response: ApiResponse;
  try {
    response = await call();
  } catch (error) {
    log(`CONNECTION ERROR (CarsRequests) : ${String(error)}`, Level.WARNING);
    throw error;
  }
  if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
  return type.fromJson(JSON.parse(response.text));
}

const bearer = (token: string | undefined) => `bearer ${token ?? ''}`;

export class CarsRequestsBase {
  /** One page of the fleet, or of one category of it. */
  getCars(
    context: ProviderContext,
    page: number,
    category: string | undefined,
    token: string | undefined,
  ): Promise<CarsListResult> {
    return carsAnswer(CarsResponseCollection, () =>
      apiAccessorOf(context).getVehicles({ page, category, authorization: bearer(token) }),
    );
  }

  /** One page of the vehicles whose plate holds `plate`. */
  getFilteredCars(
    context: ProviderContext,
    page: number,
    plate: string,
    token: string | undefined,
  ): Promise<CarsListResult> {
    return carsAnswer(CarsResponseCollection, () =>
      apiAccessorOf(context).getVehiclesByPlateNumber({ page, plate, authorization: bearer(token) }),
    );
  }
}
