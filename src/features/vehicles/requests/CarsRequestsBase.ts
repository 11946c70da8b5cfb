// The vehicle calls: the vehicle list (whole or by plate) and the booking. They go to the legacy paths whatever
// the tenant runs. An error status gives the error body; a body that does not read (an empty 204 among them) and a
// failed connection are raised for the store.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { RecordType } from '@/shell/records/record';
import type { ApiResponse } from '@/shell/transport/request';
import { bearer, vehicleAnswer } from './vehicleAnswer';
import { CarsResponseCollection, NewRequestBody, Request } from '../records/Car';

export type CarsListResult = CarsResponseCollection | ErrorResponse;
export type BookingResult = Request | ErrorResponse;

/** The answer of a vehicle call read as `type`, or the error body of a refusal. */
const carsAnswer = <T>(type: RecordType<T>, call: () => Promise<ApiResponse>) =>
  vehicleAnswer('CarsRequests', call, (text) => type.fromJson(JSON.parse(text)));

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

  /** Books the vehicle: the request the backend created, or the refusal. */
  postNewRequest(
    context: ProviderContext,
    vehicle: string | undefined,
    requestTime: string,
    token: string | undefined,
  ): Promise<BookingResult> {
    const body = NewRequestBody.toJsonText({ vehicle, requestTime });
    return carsAnswer(Request, () =>
      apiAccessorOf(context).postNewRequest({ authorization: bearer(token), body }),
    );
  }
}
