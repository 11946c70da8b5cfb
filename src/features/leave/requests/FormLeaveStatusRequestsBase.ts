// The leave status list's call: the employee's own leave requests, a page at a time on the legacy backend and
// every row at once on the new backend.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { LeaveResponseLaravel, LeaveResponseLaravelAdaptor } from '../laravel/LeaveResponseLaravel';
import { LeaveResponseCollection } from '../records/LeaveModel';

const emptyPage = () => LeaveResponseCollection.make({ embedded: { leaves: [] } });

export class FormLeaveStatusRequestsBase {
  /** Rejects only when no answer arrives. */
  async getLeaveStatusList(
    context: ProviderContext,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<LeaveResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getLeaveListLaravel({ requestedById: userUuid });
      // Asked with show -1, the answer is every row: it is the only page, whatever its meta says.
      return readListAnswer(response, emptyPage, (json) =>
        LeaveResponseCollection.copy(
          LeaveResponseLaravelAdaptor.toLegacy(LeaveResponseLaravel.fromJson(json)),
          {
            pageCount: undefined,
          },
        ),
      );
    }
    const response = await api.getLeaveList({
      page,
      requestedBy: userUuid,
      authorization: `bearer ${accessToken}`,
    });
    return readListAnswer(response, emptyPage, LeaveResponseCollection.fromJson);
  }
}
