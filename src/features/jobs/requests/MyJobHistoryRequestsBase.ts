// The job history's call: the employee's own jobs, a page at a time on both generations.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { JobLaravelResponse, JobLaravelResponseAdaptor } from '../laravel/JobLaravel';
import { MyJobHistoryResponseCollection } from '../records/JobActivity';

/** A 204: no jobs and no page count, so the list ends there. */
const emptyPage = () => MyJobHistoryResponseCollection.make({ embedded: { jobs: [] } });

export class MyJobHistoryRequestsBase {
  /** One page, the error body, or the text of a failure to read it; rejects only when no answer arrives. */
  async getMyJobHistoryList(
    context: ProviderContext,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<MyJobHistoryResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getJobListLaravel({ page, employeeId: userUuid });
      return readListAnswer(response, emptyPage, (json) =>
        JobLaravelResponseAdaptor.toLegacy(JobLaravelResponse.fromJson(json)),
      );
    }
    const response = await api.getJobList({
      page,
      userProfileUuid: userUuid,
      authorization: `bearer ${accessToken}`,
    });
    return readListAnswer(response, emptyPage, MyJobHistoryResponseCollection.fromJson);
  }
}
