/*
 * Checks the elapsed-time wording with the clock frozen at NOW and the process zone fixed at
 * UTC+7. The first two groups turn an age in milliseconds into an ISO text and compare the words
 * that come back, the third measures between two given instants. Extra cases cover offsets,
 * zoneless texts and unreadable input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassHelper } from './ClassHelper';

// Zoneless texts are read in this zone, so the expected results below hold on any machine.
process.env.TZ = 'Asia/Jakarta';

const NOW = new Date('2024-03-10T12:00:00Z');
/**
 * A negative age gives a time in the future.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('timeAgoDate', () => {
  // Rows sit on both sides of each limit: 47 h truncates to one day and reads "Yesterday", while
  // 48 h is two days and 2880 minutes, so the date is shown.
  it.each([
    [60 * s, 'A moment ago'],
    [61 * s, '1 minute ago'],
    [2 * min, '2 minutes ago'],
    [59 * min, '59 minutes ago'],
    [60 * min, '1 hour ago'],
    [23 * h + 59 * min, '23 hours ago'],
    [24 * h, 'Yesterday'],
    [47 * h, 'Yesterday'],
    [48 * h, '8 Mar 2024'],
    [-5 * min, 'A moment ago'],
  ])('%d ms ago gives %j', (ago, text) => {
    expect(ClassHelper.timeAgoDate(before(ago))).toBe(text);
  });

  it('shows an old time by its own calendar date, not the local one', () => {
    // 20:00 UTC is already the next day at UTC+7; a zoneless text keeps its fields.
    expect(ClassHelper.timeAgoDate('2024-03-01T20:00:00Z')).toBe('1 Mar 2024');
    // 02:00 at UTC+7 is 19:00 UTC the day before, and the UTC date is the one shown.
    expect(ClassHelper.timeAgoDate('2024-03-01T02:00:00+07:00')).toBe('29 Feb 2024');
    expect(ClassHelper.timeAgoDate('2024-03-01T23:30:00')).toBe('1 Mar 2024');
    expect(ClassHelper.timeAgoDate('2024-03-01 23:30:00')).toBe('1 Mar 2024');
    expect(ClassHelper.timeAgoDate('2024-03-01 02:00:00+07:00')).toBe('29 Feb 2024');
  });

  it('reads a space-separated time as the same instant as its "T" form', () => {
    // Now is 19:00 at UTC+7: 17:30 is 90 minutes before, 18:00 the day before 25 hours before.
    expect(ClassHelper.timeAgoDate('2024-03-10 17:30:00')).toBe('1 hour ago');
    expect(ClassHelper.daysAgoDate('2024-03-09 18:00:00')).toBe('Yesterday');
  });

  it('fails on a text that is no date-time', () => {
    expect(() => ClassHelper.timeAgoDate('a while ago')).toThrow();
  });
});

describe('daysAgoDate', () => {
  // A future time truncates to -2 days, which is below 1 and so counts as "Today".
  it.each([
    [23 * h, 'Today'],
    [-2 * day, 'Today'],
    [24 * h, 'Yesterday'],
    [2 * day, '2 days ago'],
    [5 * day + 23 * h, '5 days ago'],
    [6 * day, '4 Mar 2024'],
  ])('%d ms ago gives %j', (ago, text) => {
    expect(ClassHelper.daysAgoDate(before(ago))).toBe(text);
  });
});

describe('getDurationDifference', () => {
  const start = new Date('2024-03-10T08:00:00Z');
  // Seconds are dropped once there are minutes, but stand in when a full hour has none; hours run
  // past 24 without turning into days.
  it.each([
    [-1 * s, undefined],
    [-1, undefined],
    [0, '0 Seconds'],
    [59 * s, '59 Seconds'],
    [60 * s, '1 Minute'],
    [2 * min + 30 * s, '2 Minutes'],
    [1 * h, '1 Hour 0 Seconds'],
    [1 * h + 1 * min, '1 Hour 1 Minute'],
    [2 * h + 5 * min, '2 Hours 5 Minutes'],
    [26 * h + 7 * s, '26 Hours 7 Seconds'],
  ])('end %d ms after the start gives %j', (length, text) => {
    expect(ClassHelper.getDurationDifference(start, new Date(start.getTime() + length))).toBe(text);
  });
});
