// The legacy job records: one job, a page of the employee's jobs, the running job as the profile carries it, and
// the body that starts a job.
import { list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging, Url } from '@/shell/records/shared';

export const JobModel = record('JobModel', {
  desc: text(),
  note: text(),
  subject: text(),
  status: text(),
  startTime: text(),
  endTime: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  /** Minutes as decimal text; a number here fails the whole answer. */
  minutes: text(),
  account: text(),
  jobPhotos: list(() => Url, 'jobPhoto'),
});
export type JobModel = Infer<typeof JobModel>;

export const MyJobHistoryEmbedded = record('MyJobHistoryEmbedded', {
  jobs: list(() => JobModel, 'job'),
});
export type MyJobHistoryEmbedded = Infer<typeof MyJobHistoryEmbedded>;

export const MyJobHistoryResponseCollection = record('MyJobHistoryResponseCollection', {
  embedded: nested(() => MyJobHistoryEmbedded, '_embedded'),
  ...legacyPaging,
});
export type MyJobHistoryResponseCollection = Infer<typeof MyJobHistoryResponseCollection>;

export const JobActivity = record('JobActivity', {
  uuid: text(),
  desc: text(),
  createdAt: text(),
  note: text(),
  status: text(),
});
export type JobActivity = Infer<typeof JobActivity>;

/** The legacy start's body: a field without a value is left out, a blank text goes as it is. */
export const NewJobBody = record('NewJobBody', {
  desc: text(),
  subject: text(),
  latitude: text(),
  longitude: text(),
});
export type NewJobBody = Infer<typeof NewJobBody>;
