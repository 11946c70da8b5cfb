// The start screen's calls: the projects a job can be for (new backend), and starting a job with its position.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { log, Level } from '@/shell/logging/logger';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { ProjectResponseLaravel, type ProjectLaravel } from '@/features/projects/laravel/ProjectLaravel';
import { JobLaravelSingleResponse, JobLaravelSingleResponseAdaptor } from '../laravel/JobLaravel';
import { JobModel, NewJobBody } from '../records/JobActivity';

export interface NewJob {
  /** Decimal texts of the position. */
  readonly latitude: string;
  readonly longitude: string;
  readonly desc: string;
  readonly subject: string;
  /** The chosen project's id; empty on the legacy backend, which takes none. */
  readonly projectId: string;
  readonly token: string;
}

/** A JSON object's text as an object; anything else fails. */
function objectOf(text: string): unknown {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('the answer is not a JSON object');
  return json;
}

/** A job answer (start or detail): the job, the error body, or nothing when it cannot be read. */
export function readJobAnswer(response: ApiResponse): JobModel | ErrorResponse | undefined {
  try {
    if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
    const json = objectOf(response.text);
    return isLaravel()
      ? JobLaravelSingleResponseAdaptor.toLegacy(JobLaravelSingleResponse.fromJson(json))
      : JobModel.fromJson(json);
  } catch (error) {
    log(`ERROR : ${String(error)}`, Level.WARNING);
    return undefined;
  }
}

export class MyJobRequestsBase {
  /** Every project of the tenant; an empty list when the call fails in any way. */
  async getProject(context: ProviderContext): Promise<readonly ProjectLaravel[]> {
    try {
      const response = await apiAccessorOf(context).getProjectsLaravel();
      if (!response.isSuccessful) return [];
      return ProjectResponseLaravel.fromJson(objectOf(response.text)).data ?? [];
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return [];
    }
  }

  /** The started job, the error body, or nothing when the call failed or its answer could not be read. */
  async postNewJob(context: ProviderContext, job: NewJob): Promise<JobModel | ErrorResponse | undefined> {
    try {
      const api = apiAccessorOf(context);
      const response = isLaravel()
        ? await api.postNewJobLaravel({
            projectId: job.projectId,
            desc: job.desc,
            subject: job.subject,
            latitude: job.latitude,
            longitude: job.longitude,
          })
        : await api.postNewJob({
            authorization: `bearer ${job.token}`,
            body: NewJobBody.toJsonText(
              NewJobBody.make({
                desc: job.desc,
                subject: job.subject,
                latitude: job.latitude,
                longitude: job.longitude,
              }),
            ),
          });
      return readJobAnswer(response);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
