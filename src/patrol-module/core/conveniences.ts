// Small conveniences of the patrol screens: instants from milliseconds, the long local time of a date-time text,
// capitalised words, and a list element that may not be there.
import { format } from 'date-fns/format';
import { IsoDateTime } from '@/shell/records/IsoDateTime';

export const DateFromMilisecond = {
  /** The instant `ms` milliseconds after 1970-01-01 00:00 UTC, as a local date-time. */
  toDate: (ms: number): Date => new Date(ms),
};

export const DateFormatExt = {
  /** The local time of the instant, written "MMMM d, yyyy HH:mm"; nothing for a text that is no date-time. */
  toDateFormat(text: string): string | undefined {
    try {
      const parsed = IsoDateTime.parse(text)?.toDate();
      return parsed && !Number.isNaN(parsed.getTime()) ? format(parsed, 'MMMM d, yyyy HH:mm') : undefined;
    } catch {
      return undefined;
    }
  },
};

export const StringCapitalization = {
  /**
   * Splits before every capital A to Z and at every white-space character (dropped), upper-cases the first
   * character of each piece and joins them with one blank; two white-space characters in a row leave an empty
   * piece, hence two blanks.
   */
  capitalizeAndAddSpaces(text: string): string {
    try {
      return text
        .split(/(?=[A-Z])|\s/)
        .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
        .join(' ');
    } catch {
      return text;
    }
  },
};

export const ListExtension = {
  /** The element at the index, or nothing for any index outside the list (negative ones included). */
  indexAtOrNull<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },
};
