// The running job's calls: its detail, and its finish with the note and the photo (a multipart PUT through the
// REST service on the new backend, a direct upload with the position on the legacy backend).
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { log, Level } from '@/shell/logging/logger';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { indexedPhotos, numberedPhotos, uploadDirect } from '@/shell/transport/upload';
import type { JobModel } from '../records/JobActivity';
import { readJobAnswer } from './MyJobRequestsBase';

export interface FinishedJob {
  /** Decimal texts of this opening's position; only the legacy backend takes them. */
  readonly latitude: string;
  readonly longitude: string;
  readonly note: string;
  /** Paths of the photos, in the order taken. */
  readonly photos: readonly string[];
  readonly jobUuid: string;
  readonly token: string;
}

/** The new backend's refusal of a finish, made from its status alone. */
const uploadFailure = (status: number) => {
  const text = `failed uploading request with status code ${status}`;
  return new ErrorResponse({ title: text, detail: text, status });
};

export class MyJobInProgressRequestsBase {
  /** The job, the error body, or nothing when the call failed or its answer could not be read. */
  async getJobDetails(
    context: ProviderContext,
    jobUuid: string,
    token: string,
  ): Promise<JobModel | ErrorResponse | undefined> {
    try {
      const api = apiAccessorOf(context);
      const response = isLaravel()
        ? await api.getJobDetailLaravel({ jobId: jobUuid })
        : await api.getJobDetail({ jobId: jobUuid, authorization: `bearer ${token}` });
      return readJobAnswer(response);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }

  /** True once the backend has the finish: any 2xx on the new backend, exactly 200 on the legacy one. */
  async postFinishJob(context: ProviderContext, job: FinishedJob): Promise<true | ErrorResponse | undefined> {
    if (!isLaravel())
      return uploadDirect({
        service: 'main',
        path: '/api/v1/finish-job',
        scheme: 'bearer',
        credential: job.token,
        fields: [
          ['job_uuid', job.jobUuid],
          ['latitude', job.latitude],
          ['longitude', job.longitude],
          ['note', job.note],
        ],
        photos: numberedPhotos('photo', job.photos),
        successStatuses: [200],
      });
    try {
      const response = await apiAccessorOf(context).postFinishJob({
        jobId: job.jobUuid,
        note: job.note,
        files: indexedPhotos('photo', job.photos),
      });
      return response.isSuccessful ? true : uploadFailure(response.statusCode);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
