// The vehicle-use requests: the employee's list page by page and one request by its key, on the legacy paths of
// every tenant. A failure of any kind (no connection, a body that does not read) comes back as its text.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { log, Level } from '@/shell/logging/logger';
import { OrderResponseCollection, Request } from '../records/Car';
import { bearer, vehicleAnswer } from './vehicleAnswer';

async function answered<T>(
  call: () => Promise<ApiResponse>,
  read: (text: string) => T,
): Promise<T | ErrorResponse | string> {
  try {
    return await vehicleAnswer('OrderRequests', call, read);
  } catch (error) {
    log(`ERROR : ${String(error)}`, Level.WARNING);
    return String(error);
  }
}

export class OrderRequestsBase {
  getRequests(
    context: ProviderContext,
    page: number,
    token: string | undefined,
  ): Promise<OrderResponseCollection | ErrorResponse | string> {
    return answered(
      () => apiAccessorOf(context).getRequests({ page, authorization: bearer(token) }),
      (text) => OrderResponseCollection.fromJson(JSON.parse(text)),
    );
  }

  getRequestDetail(
    context: ProviderContext,
    requestId: string,
    token: string | undefined,
  ): Promise<Request | ErrorResponse | string> {
    return answered(
      () => apiAccessorOf(context).getRequestDetail({ requestId, authorization: bearer(token) }),
      (text) => Request.fromJson(JSON.parse(text)),
    );
  }

  /**
   * Sends nothing and completes with false: an approved request's drive is started on the server by the photo
   * checklist's "Start Driving", which the detail hands over to.
   */
  postStartRequest(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
