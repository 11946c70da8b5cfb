// The running job as the employee's profile carries it.
import { record, text, type Infer } from '@/shell/records/record';

export const JobActivity = record('JobActivity', {
  uuid: text(),
  desc: text(),
  createdAt: text(),
  note: text(),
  status: text(),
});
export type JobActivity = Infer<typeof JobActivity>;
