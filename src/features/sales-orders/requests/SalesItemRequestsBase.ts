// The orderable items of a company and branch, a page at a time or searched by name; legacy path whatever the
// tenant runs.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { SalesItemResponseCollection } from '../records/SalesItem';
import { log, Level } from '@/shell/logging/logger';

/** The page or an error body; no answer, a body that does not decode (a 204 too) or an unreadable error fail. */
async function read(call: () => Promise<ApiResponse>): Promise<SalesItemResponseCollection | ErrorResponse> {
  let response: ApiResponse;
  try {
    response = await call();
  } catch (error) {
    log(`CONNECTION ERROR (SalesItemRequests) : ${String(error)}`, Level.WARNING);
    throw error;
  }
  if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
  return SalesItemResponseCollection.fromJsonText(response.text);
}

export class SalesItemRequestsBase {
  getSalesItems(
    context: ProviderContext,
    page: number,
    companyUuid: string | undefined,
    branchUuid: string | undefined,
    token: string | undefined,
  ): Promise<SalesItemResponseCollection | ErrorResponse> {
    const authorization = `bearer ${token ?? ''}`;
    return read(() => apiAccessorOf(context).getItems({ page, companyUuid, branchUuid, authorization }));
  }

  getSalesItemsByName(
    context: ProviderContext,
    page: number,
    companyUuid: string | undefined,
    branchUuid: string | undefined,
    name: string,
    token: string | undefined,
  ): Promise<SalesItemResponseCollection | ErrorResponse> {
    const authorization = `bearer ${token ?? ''}`;
    return read(() =>
      apiAccessorOf(context).getItemsByName({ page, companyUuid, branchUuid, name, authorization }),
    );
  }
}
