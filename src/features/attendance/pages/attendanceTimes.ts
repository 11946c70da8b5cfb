// The times row of the attendance clock: local "HH:mm" of a record's ISO 8601 time, and the time worked.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const read = (text: string | undefined): Date | undefined => {
  if (text === undefined) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
};

/** "HH:mm" in local time; "-" without a readable time. */
export function clockTimeText(text: string | undefined): string {
  const date = read(text);
  return date ? format(date, 'HH:mm') : '-';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole hours and minutes from clock-in to clock-out (to `now` while there is none); "-" without a clock-in. */
export function elapsedText(clockIn: string | undefined, clockOut: string | undefined, now: Date): string {
  const start = read(clockIn);
  if (!start) return '-';
  const end = read(clockOut) ?? now;
  const minutes = Math.max(0, Math.floor((end.getTime() - start.getTime()) / 60000));
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
