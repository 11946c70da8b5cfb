// The work sheet list's call: one page of the work sheets the employee created, on either backend.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { WorksheetLaravelResponse, WorksheetLaravelResponseAdaptor } from '../laravel/WorksheetLaravel';
import { WorkSheetResponseCollection } from '../records/WorkSheet';

/**
 * Builds a new collection on each call. Its embedded list is present with no rows, so a reader
 * finds an empty list and not undefined.
 */
const emptyPage = () => WorkSheetResponseCollection.make({ embedded: { worksheet: [] } });

export class WorkSheetRequestBase {
  /** Rejects only when no answer arrives. */
  async getWorkSheet(
    context: ProviderContext,
    page: number,
    employeeId: string,
    accessToken: string,
  ): Promise<WorkSheetResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    // The backend is asked for on each call and not kept in the class, so a change of backend
    // takes effect with the next page.
    if (isLaravel()) {
      // The access token is not handed to this call; only the legacy call below builds its
      // authorization from it.
      const response = await api.getWorkSheetLaravel({ page, createdById: employeeId });
      return readListAnswer(response, emptyPage, (json) =>
        WorksheetLaravelResponseAdaptor.toLegacy(WorksheetLaravelResponse.fromJson(json)),
      );
    }
    const response = await api.getWorkSheet({
      page,
      createdBy: employeeId,
      authorization: `bearer ${accessToken}`,
    });
    // fromJson is passed without its record, so it has to work when called as a plain function.
    return readListAnswer(response, emptyPage, WorkSheetResponseCollection.fromJson);
  }
}
