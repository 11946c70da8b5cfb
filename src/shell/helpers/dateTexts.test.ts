/*
 * Runs the date helpers on ISO texts under a fixed device zone of UTC+7, where an evening in UTC
 * already belongs to the next local day. Tables of cases go through twice, as written and again
 * through spaced, which swaps the "T" for a blank and drops rows that have none. The zone lives in
 * process.env.TZ, shared by all cases here, so a case that changes it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { ClassHelper } from './ClassHelper';
import { DateFormatError } from './dateTexts';

// The device runs at UTC+7 (no summer time).
process.env.TZ = 'Asia/Jakarta';

/** The same case with a space in place of the "T", as the new backend writes its times. */
const spaced = <T extends [string, string, ...string[]]>(cases: readonly T[]): T[] =>
  cases
    .filter(([, text]) => text.includes('T'))
    .map(([name, text, ...rest]) => [`${name}, space-separated`, text.replace('T', ' '), ...rest] as T);

/**
 * Zoned texts show the local date: 20:00 at -05:00 is 01:00Z on the 6th, so 08:00 on the 6th here.
 * The fraction case lies a microsecond before local midnight, so rounding it up would show the
 * 6th.
 */
const FORMAT_DATE_CASES: [string, string, string][] = [
  ['a UTC time that is the next day locally', '2024-01-05T20:00:00Z', '06 Jan 2024'],
  ['a zoneless evening, on its own date', '2024-01-05T20:30:00', '05 Jan 2024'],
  ['a zoneless time just after midnight', '2024-01-06T00:30:00', '06 Jan 2024'],
  ['a time with an offset, read as the instant it names', '2024-01-05T23:30:00+07:00', '05 Jan 2024'],
  ['an offset west of UTC', '2024-01-05T20:00:00-05:00', '06 Jan 2024'],
  ['a fraction of a second before the zone', '2024-01-05T16:59:59.999999Z', '05 Jan 2024'],
  ['a tail after the seconds that is no zone', '2024-01-05T20:00:00 whatever', '05 Jan 2024'],
];

/**
 * Columns after the text are clock, date-time and long date. The first two are local, while the
 * long date keeps the UTC date of a zoned text: 20:00Z reads 03:00 on the 6th, yet January 5.
 */
const CLOCK_CASES: [string, string, string, string, string][] = [
  ['a UTC instant', '2024-01-05T20:00:00Z', '03:00', '06 Jan 2024 @ 03:00', 'January 5, 2024'],
  ['an offset instant', '2024-01-05T23:30:00+07:00', '23:30', '05 Jan 2024 @ 23:30', 'January 5, 2024'],
  [
    'an offset past midnight UTC',
    '2024-01-06T01:00:00+09:00',
    '23:00',
    '05 Jan 2024 @ 23:00',
    'January 5, 2024',
  ],
  ['a zoneless local time', '2024-01-05T23:30:00', '23:30', '05 Jan 2024 @ 23:30', 'January 5, 2024'],
  ['a plain date', '2024-12-31', '00:00', '31 Dec 2024 @ 00:00', 'December 31, 2024'],
];

describe('date texts', () => {
  it.each([...FORMAT_DATE_CASES, ...spaced(FORMAT_DATE_CASES)])('formatDate of %s', (_, text, shown) => {
    expect(ClassHelper.formatDate(text)).toBe(shown);
  });

  it.each([...CLOCK_CASES, ...spaced(CLOCK_CASES)])(
    'clock, date-time and long date of %s',
    (_, text, clock, dateTime, long) => {
      expect(ClassHelper.formatDateToClock(text)).toBe(clock);
      expect(ClassHelper.dateTimeFormat(text)).toBe(dateTime);
      expect(ClassHelper.parseDate(text)).toBe(long);
    },
  );

  // A zoneless text shows its own fields whatever the device's zone, date and clock alike.
  // The same evening in UTC is another date east of UTC.
  it.each([
    ['Asia/Jakarta', '06 Jan 2024'],
    ['America/Los_Angeles', '05 Jan 2024'],
    ['Asia/Kolkata', '06 Jan 2024'],
    ['UTC', '05 Jan 2024'],
  ])('a zoneless evening at a device in %s', (zone, utcEveningDate) => {
    const deviceZone = process.env.TZ;
    process.env.TZ = zone;
    try {
      for (const text of ['2024-01-05 20:30:00', '2024-01-05T20:30:00']) {
        expect(ClassHelper.formatDate(text)).toBe('05 Jan 2024');
        expect(ClassHelper.formatDateToClock(text)).toBe('20:30');
        expect(ClassHelper.dateTimeFormat(text)).toBe('05 Jan 2024 @ 20:30');
        expect(ClassHelper.parseDate(text)).toBe('January 5, 2024');
      }
      // With a "Z" the zone matters again: 20:30Z is 03:30 on the 6th in Jakarta and 12:30 on the
      // 5th in Los Angeles.
      expect(ClassHelper.formatDate('2024-01-05T20:30:00Z')).toBe(utcEveningDate);
    } finally {
      // Restored even when an expectation fails, or later cases would be judged in the wrong zone.
      process.env.TZ = deviceZone;
    }
  });

  // February 30 must fail rather than roll over to March 1, and month 13 rather than become
  // January of the next year.
  it.each([
    '',
    'yesterday',
    '2024-13-05T10:00:00Z',
    '2024-02-30T10:00:00',
    '2024-02-30 10:00:00',
    '05/01/2024 10:00',
  ])('fails with a format error on %j', (text) => {
    // The members are called detached from ClassHelper, so one that relied on "this" would raise
    // another error and fail here.
    for (const member of [
      ClassHelper.formatDate,
      ClassHelper.formatDateToClock,
      ClassHelper.dateTimeFormat,
      ClassHelper.parseDate,
    ]) {
      expect(() => member(text)).toThrow(DateFormatError);
    }
  });

  // The offset is cut off, not converted, so 10:00+07:00 stays 10:00. Hyphens within a date
  // survive because no colon follows their digits.
  it.each([
    ['2024-01-05T10:00:00+07:00', '2024-01-05T10:00:00'],
    ['2024-01-05T10:00:00-05:30', '2024-01-05T10:00:00'],
    ['2024-01-05', '2024-01-05'],
    ['2024-01-05 10:00:00+07:00', '2024-01-05 10:00:00'],
    [
      'from 2024-01-05T10:00:00+07:00 to 2024-01-06T10:00:00+07:00',
      'from 2024-01-05T10:00:00 to 2024-01-06T10:00:00',
    ],
  ])('removeTimezoneString(%j)', (text, without) => {
    expect(ClassHelper.removeTimezoneString(text)).toBe(without);
  });
});
