// The customer picker's calls: always the legacy list, whatever the tenant runs. Every failure (no connection,
// a body that does not read, an empty 2xx answer) is raised for the store.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { CustomerResponseCollection } from '../records/Customer';
import { log, Level } from '@/shell/logging/logger';

export type CustomerListResult = CustomerResponseCollection | ErrorResponse;

/**
 * The request runs inside the `try`, so a throw while the accessor is looked up is logged and
 * rethrown just like a rejected promise.
 */
async function answered(call: () => Promise<ApiResponse>): Promise<CustomerListResult> {
  let response: ApiResponse;
  try {
    response = await call();
  } catch (error) {
    log(`CONNECTION ERROR (CustomerRequests) : ${String(error)}`, Level.WARNING);
    throw error;
  }
  // An unsuccessful answer is turned into a value here, not a throw, so callers must tell an
  // `ErrorResponse` from a collection.
  if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
  // This step lies outside the `try`. An empty body, as with a 204, makes `JSON.parse` throw, and
  // the promise rejects without the connection warning in the log.
  return CustomerResponseCollection.fromJson(JSON.parse(response.text));
}

export class CustomerRequestsBase {
  getCustomers(
    context: ProviderContext,
    page: number,
    token: string | undefined,
  ): Promise<CustomerListResult> {
    // An absent token does not stop the request; the backend gets to decide what to answer.
    return answered(() =>
      apiAccessorOf(context).getCustomers({ page, authorization: `bearer ${token ?? ''}` }),
    );
  }

  getFilteredCustomers(
    context: ProviderContext,
    page: number,
    name: string,
    token: string | undefined,
  ): Promise<CustomerListResult> {
    return answered(() =>
      apiAccessorOf(context).getCustomersByName({ page, name, authorization: `bearer ${token ?? ''}` }),
    );
  }
}
