// The reimbursement list's call: the employee's own claims, a page at a time on the legacy backend and every claim
// at once on the new backend, which knows the employee by the token.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { ReimburseResponseLaravel, ReimburseResponseLaravelAdaptor } from '../laravel/ReimburseLaravel';
import { ReimburseEmbedded, ReimburseResponseCollection } from '../records/Reimburse';

const emptyPage = () =>
  ReimburseResponseCollection.make({ embedded: ReimburseEmbedded.make({ reimburses: [] }) });

export class ReimburseStatusRequestsBase {
  /** Rejects only when no answer arrives. */
  async getReimburseStatusList(
    context: ProviderContext,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<ReimburseResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getReimburseListLaravel();
      // Asked with show -1, the answer is every claim: it is the only page, whatever its meta says.
      return readListAnswer(response, emptyPage, (json) =>
        ReimburseResponseCollection.copy(
          ReimburseResponseLaravelAdaptor.toLegacy(ReimburseResponseLaravel.fromJson(json)),
          { pageCount: undefined },
        ),
      );
    }
    const response = await api.getReimburseList({
      page,
      requestedBy: userUuid,
      authorization: `bearer ${accessToken}`,
    });
    return readListAnswer(response, emptyPage, ReimburseResponseCollection.fromJson);
  }
}
