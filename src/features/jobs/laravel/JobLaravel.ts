// The new backend's job record, and the running job the profile keeps of it.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { IdName } from '@/shell/records/shared';
import { JobActivity } from '../records/JobActivity';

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
