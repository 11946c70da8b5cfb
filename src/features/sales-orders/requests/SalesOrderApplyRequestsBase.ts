// The customer check of the order entry: the scanned code goes to the legacy backend, which answers with the
// customer it names.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { Customer } from '@/features/customers/records/Customer';
import { QrCodeBody } from '../records/QrCodeBody';
import { log, Level } from '@/shell/logging/logger';

export class SalesOrderApplyRequestsBase {
  /** The customer or the error body; no answer, or an answer that is no customer object, fails. */
  async postValidateCustomerQRCode(
    context: ProviderContext,
    qrCode: string,
    token: string | undefined,
  ): Promise<Customer | ErrorResponse> {
    let response: ApiResponse;
    try {
      response = await apiAccessorOf(context).postValidateCustomerQRCode({
        authorization: `Bearer ${token ?? ''}`,
        body: QrCodeBody.toJsonText(QrCodeBody.make({ qrCode })),
      });
    } catch (error) {
      log(`CONNECTION ERROR (SalesOrderApplyRequests) : ${String(error)}`, Level.WARNING);
      throw error;
    }
    if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
    return Customer.fromJsonText(response.text);
  }
}
