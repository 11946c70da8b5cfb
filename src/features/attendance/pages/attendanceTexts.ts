// How an attendance day's values read on the history and detail screens.
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { Attendance } from '../records/Attendance';

/** A date text written by `write`, or "-" when it is absent or unreadable. */
function orDash(text: string | undefined, write: (text: string) => string): string {
  if (!text) return '-';
  try {
    return write(text);
  } catch {
    return '-';
  }
}

export const dayDate = (text: string | undefined) => orDash(text, ClassHelper.formatDate);
export const dayClock = (text: string | undefined) => orDash(text, ClassHelper.formatDateToClock);

/** Minutes late, an absent value counting as none. */
export const minutesLate = (day: Attendance): number => day.totalMinutesLate ?? 0;

/** "On Time" below one minute late (an early arrival included), otherwise "Late N Minutes". */
export const lateMark = (day: Attendance): string =>
  minutesLate(day) < 1 ? 'On Time' : `Late ${minutesLate(day)} Minutes`;

/** A late day without a note, with an id to send the reason to. */
export const wantsLateReason = (day: Attendance): boolean =>
  minutesLate(day) > 0 && day.lateNote === undefined && Boolean(day.uuid);
