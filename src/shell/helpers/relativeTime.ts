// How long ago a server time was, in the words the lists show.
import { format } from 'date-fns/format';
import { calendarDate, readIsoText } from './dateTexts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function ago(text: string): { elapsed: number; date: string } {
  const parsed = readIsoText(text);
  return {
    elapsed: Date.now() - parsed.instant.getTime(),
    date: format(calendarDate(parsed), 'd MMM yyyy'),
  };
}

const whole = (elapsed: number, unit: number) => Math.trunc(elapsed / unit);

export const relativeTimeHelpers = {
  /** "A moment ago", minutes, hours, "Yesterday", then the date. */
  timeAgoDate(text: string): string {
    const { elapsed, date } = ago(text);
    const hours = whole(elapsed, HOUR);
    const minutes = whole(elapsed, MINUTE);
    if (whole(elapsed, DAY) === 1) return 'Yesterday';
    if (hours === 1) return '1 hour ago';
    if (hours >= 2 && hours <= 23) return `${hours} hours ago`;
    if (whole(elapsed, SECOND) <= 60) return 'A moment ago';
    if (minutes === 1) return '1 minute ago';
    if (minutes >= 60) return date;
    return `${minutes} minutes ago`;
  },

  /** "Today", "Yesterday", up to "5 days ago", then the date. */
  daysAgoDate(text: string): string {
    const { elapsed, date } = ago(text);
    const days = whole(elapsed, DAY);
    if (days < 1) return 'Today';
    if (days === 1) return 'Yesterday';
    if (days <= 5) return `${days} days ago`;
    return date;
  },
};
