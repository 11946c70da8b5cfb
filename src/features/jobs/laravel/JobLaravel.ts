// The new backend's job records and their conversion into the legacy ones.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { IdName, Meta, Url, pagingFromMeta } from '@/shell/records/shared';
import { log, Level } from '@/shell/logging/logger';
import {
  JobActivity,
  JobModel,
  MyJobHistoryEmbedded,
  MyJobHistoryResponseCollection,
} from '../records/JobActivity';

export const JobLaravelPhoto = record('JobLaravelPhoto', { id: text(), path: text() });
export type JobLaravelPhoto = Infer<typeof JobLaravelPhoto>;

export const JobLaravel = record('JobLaravel', {
  id: text(),
  employeeId: nested(() => IdName, 'employee_id'),
  projectId: nested(() => IdName, 'project_id'),
  desc: text(),
  note: text(),
  subject: text(),
  status: text(),
  startTime: text('start_time'),
  endTime: text('end_time'),
  minutes: int(),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  photos: list(() => JobLaravelPhoto),
});
export type JobLaravel = Infer<typeof JobLaravel>;

export const JobLaravelResponse = record('JobLaravelResponse', {
  data: list(() => JobLaravel),
  meta: nested(() => Meta),
});
export type JobLaravelResponse = Infer<typeof JobLaravelResponse>;

export const JobLaravelSingleResponse = record('JobLaravelSingleResponse', {
  data: nested(() => JobLaravel),
});
export type JobLaravelSingleResponse = Infer<typeof JobLaravelSingleResponse>;

const photosOf = (job: JobLaravel | undefined): Url[] | undefined =>
  job?.photos?.map((photo) => Url.make({ url: photo.path }));

export const JobModelLaravelAdaptor = {
  /** One job; the employee, the project and the photos' ids are not carried over. */
  toLegacy(job: JobLaravel): JobModel {
    return JobModel.make({
      uuid: job.id,
      desc: job.desc,
      subject: job.subject,
      note: job.note,
      status: job.status,
      startTime: job.startTime,
      endTime: job.endTime,
      createdAt: job.createdAt,
      updatedAt: job.updatedAt,
      minutes: job.minutes === undefined ? undefined : String(job.minutes),
      jobPhotos: photosOf(job),
    });
  },
};

export const JobLaravelAdaptor = {
  /** The running job: its id, description, creation time, note and status. */
  toLegacy(job: JobLaravel): JobActivity {
    return JobActivity.make({
      uuid: job.id,
      desc: job.desc,
      createdAt: job.createdAt,
      note: job.note,
      status: job.status,
    });
  },
};

export const JobLaravelResponseAdaptor = {
  /** A page of jobs; its paging from `meta` (never the total), an empty list when `data` is absent. */
  toLegacy(response: JobLaravelResponse): MyJobHistoryResponseCollection {
    return MyJobHistoryResponseCollection.make({
      embedded: MyJobHistoryEmbedded.make({ jobs: response.data?.map(JobModelLaravelAdaptor.toLegacy) }),
      ...pagingFromMeta(response.meta, false),
    });
  },
};

export const JobLaravelSingleResponseAdaptor = {
  /** The job of a start or detail answer; a job with every field empty when the answer has no `data`. */
  toLegacy(response: JobLaravelSingleResponse): JobModel {
    const photos = photosOf(response.data);
    log(` JobLaravelSingleResponseAdaptor ${photos ? JSON.stringify(photos) : 'null'}`, Level.INFO);
    return response.data ? JobModelLaravelAdaptor.toLegacy(response.data) : JobModel.make({});
  },
};
