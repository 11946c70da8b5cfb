// The creation form's calls: the types of work and the active customers it offers, and the new work sheet, on
// either backend. The customer list is this form's own call (the legacy-only customer picker has its own).
import {
  CustomerResponseLaravel,
  CustomerResponseLaravelAdaptor,
} from '@/features/customers/laravel/CustomerResponseLaravel';
import { CustomerResponseCollection } from '@/features/customers/records/Customer';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { log, Level } from '@/shell/logging/logger';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import type { ApiResponse } from '@/shell/transport/request';
import {
  WorksheetTypeResponseLaravel,
  WorksheetTypeResponseLaravelAdaptor,
} from '../laravel/WorksheetLaravel';
import { NewWorkSheetBody, WorkSheetTypeResponseCollection } from '../records/WorkSheet';

/** What the form sends: the chosen records' uuids (the new backend's ids), the note and the project reference. */
export interface NewWorkSheet {
  readonly customerUuid: string;
  readonly worksheetTypeUuid: string;
  readonly note: string;
  /** The chosen project's uuid, or an empty text without one; the legacy backend takes no project. */
  readonly projectUuid: string;
}

const emptyTypes = () => WorkSheetTypeResponseCollection.make({ embedded: { worksheetType: [] } });
const emptyCustomers = () => CustomerResponseCollection.make({ embedded: { customers: [] } });

/** Sends a legacy call, noting a failure to send before it reaches the store. */
async function sent(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await call();
  } catch (error) {
    log(`CONNECTION ERROR (CustomerRequests) : ${String(error)}`, Level.WARNING);
    throw error;
  }
}

export class WorkSheetCreateRequestBase {
  /** The types of work (page 1 on the legacy backend, every type on the new one). */
  async getWorkSheetType(
    context: ProviderContext,
    accessToken: string,
  ): Promise<WorkSheetTypeResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel())
      return readListAnswer(await api.getWorksheetTypeLaravel(), emptyTypes, (json) =>
        WorksheetTypeResponseLaravelAdaptor.toLegacy(WorksheetTypeResponseLaravel.fromJson(json)),
      );
    const response = await sent(() => api.getWorkSheetType({ authorization: `bearer ${accessToken}` }));
    return readListAnswer(response, emptyTypes, WorkSheetTypeResponseCollection.fromJson);
  }

  /** The active customers (page 1 on the legacy backend, every one on the new one). */
  async getCustomer(
    context: ProviderContext,
    accessToken: string,
  ): Promise<CustomerResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel())
      return readListAnswer(await api.getCustomersLaravel(), emptyCustomers, (json) =>
        CustomerResponseLaravelAdaptor.toLegacy(CustomerResponseLaravel.fromJson(json)),
      );
    const response = await sent(() => api.getCustomers({ page: 1, authorization: `bearer ${accessToken}` }));
    return readListAnswer(response, emptyCustomers, CustomerResponseCollection.fromJson);
  }

  /** True for any 2xx, the error body otherwise; nothing when the call or its error body fails. */
  async postNewWorkSheet(
    context: ProviderContext,
    sheet: NewWorkSheet,
    accessToken: string,
  ): Promise<true | ErrorResponse | undefined> {
    const api = apiAccessorOf(context);
    try {
      const response = isLaravel()
        ? await api.createWorksheetLaravel({
            customerId: sheet.customerUuid,
            projectId: sheet.projectUuid,
            worksheetTypeId: sheet.worksheetTypeUuid,
            note: sheet.note,
          })
        : await api.postWorkSheetCreate({
            authorization: `bearer ${accessToken}`,
            body: NewWorkSheetBody.toJsonText(
              NewWorkSheetBody.make({
                note: sheet.note,
                customer: sheet.customerUuid,
                worksheetType: sheet.worksheetTypeUuid,
              }),
            ),
          });
      if (response.isSuccessful) {
        log(response.text);
        return true;
      }
      return ClassHelper.getErrorResponse(response.text);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
