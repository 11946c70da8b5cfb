// One page of the sales orders of a company and branch; legacy path whatever the tenant runs.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { SalesOrderResponseCollection } from '../records/SalesOrder';
import { log, Level } from '@/shell/logging/logger';

export class SalesOrderStatusRequestsBase {
  /**
   * The page, an error body, or the text of a decoding failure (a 204 has no body and fails too); a call without
   * an answer fails.
   */
  async getSalesOrderStatusList(
    context: ProviderContext,
    page: number,
    companyUuid: string | undefined,
    branchUuid: string | undefined,
    token: string | undefined,
  ): Promise<SalesOrderResponseCollection | ErrorResponse | string> {
    const response = await apiAccessorOf(context).getSalesOrders({
      page,
      companyUuid,
      branchUuid,
      authorization: `bearer ${token ?? ''}`,
    });
    try {
      if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
      return SalesOrderResponseCollection.fromJsonText(response.text);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return String(error);
    }
  }
}
