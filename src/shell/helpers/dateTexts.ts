// Reading the server's date-time texts and writing them for display. A text with "Z" or a UTC offset is the
// instant it names; a text without a zone is a wall-clock time. The date and the time are separated by "T" or by
// a space (the new backend writes "yyyy-MM-dd HH:mm:ss"); both forms mean the same.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/** A date text that is not of the expected form. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'DateFormatError';
  }
}

const ZONE_AT_END = /[T ].*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

interface ParsedText {
  /** The instant; a zoneless text is read in the device's time zone. */
  readonly instant: Date;
  readonly zoned: boolean;
}

/** Reads an ISO-8601 date or date-time text; anything else fails with a format error. */
export function readIsoText(text: string): ParsedText {
  const instant = parseISO(text);
  if (Number.isNaN(instant.getTime())) throw new DateFormatError(text);
  return { instant, zoned: ZONE_AT_END.test(text) };
}

/**
 * The text's own calendar fields, as a local date for formatting: a text with a zone gives its UTC fields, a
 * zoneless text the fields it spells out.
 */
export function calendarDate({ instant, zoned }: ParsedText): Date {
  if (!zoned) return instant;
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
}

const DATE_TIME_HEAD = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/;

/**
 * "yyyy-MM-ddTHH:mm:ss…" (or with a space for the "T") as "dd MMM yyyy": a text with a zone in local time, a
 * zoneless text on its own date, as its clock shows its own hours.
 */
function formatDate(text: string): string {
  const head = DATE_TIME_HEAD.exec(text);
  if (!head) throw new DateFormatError(text);
  const parsed = ZONE_AT_END.test(text) ? parseISO(text) : undefined;
  const date = parsed && !Number.isNaN(parsed.getTime()) ? parsed : ownFields(head, text);
  return format(date, 'dd MMM yyyy');
}

/** The fields the text spells out, as a local date; fields that name no real moment fail. */
function ownFields(head: RegExpExecArray, text: string): Date {
  const [year, month, day, hours, minutes, seconds] = head.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  date.setFullYear(year);
  const fits =
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  if (!fits) throw new DateFormatError(text);
  return date;
}

export const dateTextHelpers = {
  formatDate,

  /** "HH:mm": a text with a zone in local time, a zoneless text its own hours. */
  formatDateToClock(text: string): string {
    return format(readIsoText(text).instant, 'HH:mm');
  },

  /** "dd MMM yyyy @ HH:mm" in local time. */
  dateTimeFormat(text: string): string {
    return format(readIsoText(text).instant, "dd MMM yyyy '@' HH:mm");
  },

  /** The long date ("January 5, 2024") of the text's own calendar date, not converted to local time. */
  parseDate(text: string): string {
    const longDate = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
    return longDate.format(calendarDate(readIsoText(text)));
  },

  /** The text without its UTC offsets ("+07:00"); a plain date is left alone as no colon follows its digits. */
  removeTimezoneString(text: string): string {
    return text.replace(/[+-](\d*:\d*)/g, '');
  },
};
