// The work sheet detail's call: the current state of one work sheet, on either backend. A 204 has no body to
// read, so it fails as an unreadable answer.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import {
  WorksheetLaravelSingleResponse,
  WorksheetLaravelSingleResponseAdaptor,
} from '../laravel/WorksheetLaravel';
import { WorkSheet } from '../records/WorkSheet';

export class WorkSheetDetailRequestBase {
  /** The whole work sheet, its error body, or the text of a failure; rejects only when no answer arrives. */
  async getWorkSubject(
    context: ProviderContext,
    workSheetId: string,
    accessToken: string | undefined,
  ): Promise<WorkSheet | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getWorkSheetDetailLaravel({ workSheetId });
      return readListAnswer(response, undefined, (json) =>
        WorksheetLaravelSingleResponseAdaptor.toLegacy(WorksheetLaravelSingleResponse.fromJson(json)),
      );
    }
    const response = await api.getWorkSheetDetail({
      workSheetId,
      authorization: `bearer ${accessToken ?? ''}`,
    });
    return readListAnswer(response, undefined, WorkSheet.fromJson);
  }
}
