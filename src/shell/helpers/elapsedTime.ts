// The time passed since a stored date-time, as the activity cards (attendance, jobs, drives) write it.
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { parseISO } from 'date-fns/parseISO';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The time passed since a stored date-time, in whole hours and minutes: "1 Hour 1 Minute", "2 Hours",
 * "A moment ago". Nothing for an absent or unreadable time, so the card leaves the line out.
 */
export function getElapsedTimeString(stored: string | undefined, now: Date = new Date()): string | undefined {
  if (!stored) return undefined;
  const since = parseISO(stored);
  if (Number.isNaN(since.getTime())) return undefined;
  const total = differenceInMinutes(now, since);
  const hours = Math.trunc(total / 60);
  const minutes = total - hours * 60;
  const hoursPart = hours >= 1 ? plural(hours, 'Hour', 'Hours') : '';
  if (minutes >= 1)
    return hoursPart
      ? `${hoursPart} ${plural(minutes, 'Minute', 'Minutes')}`
      : plural(minutes, 'Minute', 'Minutes');
  return hoursPart || 'A moment ago';
}
