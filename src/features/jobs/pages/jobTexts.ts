// How the job history and the job detail write a job's times. A date that cannot be read shows "-": nothing on
// either screen fails to draw because of a date.
import { Colors } from '@/shell/app/colors';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { readIsoText } from '@/shell/helpers/dateTexts';
import type { JobModel } from '../records/JobActivity';

const instantOf = (text: string | undefined): Date | undefined => {
  if (text === undefined) return undefined;
  try {
    return readIsoText(text).instant;
  } catch {
    return undefined;
  }
};

/** The length from `start` to the job's end; "-" while it runs, for an end before the start or an unreadable time. */
function durationFrom(start: string | undefined, end: string | undefined): string {
  const [from, to] = [instantOf(start), instantOf(end)];
  if (!from || !to) return '-';
  return ClassHelper.getDurationDifference(from, to) ?? '-';
}

/** A history row's duration: from the start time or, without one, from the creation time. */
export const rowDurationText = (job: JobModel): string =>
  durationFrom(job.startTime ?? job.createdAt, job.endTime);

/** The detail's duration: from the start time only. */
export const detailDurationText = (job: JobModel): string => durationFrom(job.startTime, job.endTime);

/** "Today", "Yesterday", "3 days ago", then "d MMM yyyy"; "-" without a readable creation time. */
export function daysAgoText(createdAt: string | undefined): string {
  if (createdAt === undefined) return '-';
  try {
    return ClassHelper.daysAgoDate(createdAt);
  } catch {
    return '-';
  }
}

/** The local "dd MMM yyyy @ HH:mm" of the creation time; "-" without a readable one. */
export function createdText(createdAt: string | undefined): string {
  if (createdAt === undefined) return '-';
  try {
    return ClassHelper.dateTimeFormat(createdAt);
  } catch {
    return '-';
  }
}

/** The status chip's colours by the status in lower case; white on grey for any other and for none. */
export function statusChipColors(status: string | undefined): {
  readonly text: string;
  readonly chip: string;
} {
  switch (status?.toLowerCase()) {
    case 'new':
      return { text: Colors.jobNewText, chip: Colors.jobNewChip };
    case 'completed':
    case 'finish':
      return { text: Colors.jobDoneText, chip: Colors.jobDoneChip };
    default:
      return { text: Colors.onPrimary, chip: Colors.jobOtherChip };
  }
}
