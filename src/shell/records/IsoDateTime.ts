// A date-time read from ISO-8601 text. A text with a zone ("Z" or an offset) is held as its UTC instant and
// written back with "Z"; a zoneless text is held as local time and written back without a zone. After the date,
// "T" or a blank and the hour; the minutes, the seconds, a fraction of the seconds and the zone may follow.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export class IsoDateTime {
  private constructor(
    /** Milliseconds since 1970 (the instant for UTC values, the local reading for local ones). */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static parse(text: string): IsoDateTime | undefined {
    const m = ISO.exec(text);
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => Number(p ?? 0));
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    const zone = m[8];
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
    if (zone === undefined) {
      const local = new Date(y, mo - 1, d, h, mi, s, ms);
      local.setFullYear(y);
      if (local.getDate() !== d || local.getMonth() !== mo - 1) return undefined;
      return new IsoDateTime(local.getTime(), micros, false);
    }
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    if (new Date(utc).getUTCDate() !== d) return undefined;
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
    }
    return new IsoDateTime(utc - offsetMinutes * 60_000, micros, true);
  }

  static fromDate(date: Date, isUtc: boolean): IsoDateTime {
    return new IsoDateTime(date.getTime(), 0, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, three more digits when there are microseconds, and "Z" for a UTC value. */
  toIsoString(): string {
    const t = new Date(this.epochMs);
    const u = this.isUtc;
    const date = `${pad(u ? t.getUTCFullYear() : t.getFullYear(), 4)}-${pad((u ? t.getUTCMonth() : t.getMonth()) + 1)}-${pad(u ? t.getUTCDate() : t.getDate())}`;
    const time = `${pad(u ? t.getUTCHours() : t.getHours())}:${pad(u ? t.getUTCMinutes() : t.getMinutes())}:${pad(u ? t.getUTCSeconds() : t.getSeconds())}`;
    const fraction =
      pad(u ? t.getUTCMilliseconds() : t.getMilliseconds(), 3) + (this.micros ? pad(this.micros, 3) : '');
    return `${date}T${time}.${fraction}${u ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}
