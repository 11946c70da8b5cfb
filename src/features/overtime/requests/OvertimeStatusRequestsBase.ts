// The overtime status list's call: the employee's own overtime requests, a page at a time on the legacy backend
// and every row at once on the new backend.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { OvertimeLaravelResponse, OvertimeLaravelResponseAdaptor } from '../laravel/OvertimeLaravelResponse';
import { OvertimeResponseCollection } from '../records/Overtime';

const emptyPage = () => OvertimeResponseCollection.make({ embedded: { overtimes: [] } });

export class OvertimeStatusRequestsBase {
  /** Rejects only when no answer arrives. */
  async getOvertimeStatusList(
    context: ProviderContext,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<OvertimeResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getOvertimeListLaravel({ requestedById: userUuid });
      // Asked with show -1, the answer is every row: it is the only page, whatever its meta says.
      return readListAnswer(response, emptyPage, (json) =>
        OvertimeResponseCollection.copy(
          OvertimeLaravelResponseAdaptor.toLegacy(OvertimeLaravelResponse.fromJson(json)),
          { pageCount: undefined },
        ),
      );
    }
    const response = await api.getOvertimeList({
      page,
      requestedBy: userUuid,
      authorization: `bearer ${accessToken}`,
    });
    return readListAnswer(response, emptyPage, OvertimeResponseCollection.fromJson);
  }
}
