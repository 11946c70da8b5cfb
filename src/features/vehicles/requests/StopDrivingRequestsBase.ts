// The end of a drive, on the legacy path of every tenant.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { StopRequestBody } from '../records/PhotoCategory';
import { bearer, vehicleAnswer } from './vehicleAnswer';

export class StopDrivingRequestsBase {
  postStopRequest(
    context: ProviderContext,
    stop: StopRequestBody,
    token: string | undefined,
  ): Promise<true | ErrorResponse> {
    // Encoded before vehicleAnswer starts, so an error thrown by the encoder reaches the caller
    // directly and is not logged as a failed connection.
    const body = StopRequestBody.toJsonText(stop);
    // The answer's text is not read: any successful status gives true.
    return vehicleAnswer(
      'StopDrivingRequests',
      () => apiAccessorOf(context).postStopDrive({ authorization: bearer(token), body }),
      () => true as const,
    );
  }
}
