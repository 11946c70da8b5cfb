// How the overtime screens write a request's length.
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { Overtime } from '../records/Overtime';

/** The overtime's length; "-" when its start or end is absent or not a date-time. */
export function overtimeDurationText(overtime: Pick<Overtime, 'startTime' | 'endTime'>): string {
  if (overtime.startTime === undefined || overtime.endTime === undefined) return '-';
  try {
    return ClassHelper.getOvertimeDuration(overtime.startTime, overtime.endTime);
  } catch {
    return '-';
  }
}
