/*
 * Checks the overtime text over whole hours and minutes, with and without offsets, and the
 * separate attendance text, which also knows seconds.
 */
import { describe, expect, it } from 'vitest';
import { durationHelpers } from './durations';

describe('overtime duration', () => {
  const day = '2024-05-01';
  // Leftover seconds are dropped, not rounded: 1 minute 59 seconds reads "1 Minute", and 59
  // seconds give an empty text.
  it.each([
    ['08:00:00', '10:30:00', '2 Hours 30 Minutes'],
    ['08:00:00', '09:01:00', '1 Hour 1 Minute'],
    ['09:00:00', '10:00:00', '1 Hour '],
    ['09:00:00', '09:45:00', '45 Minutes'],
    ['09:00:00', '09:01:59', '1 Minute'],
    ['08:00:00', '08:00:00', ''],
    ['08:00:00', '08:00:59', ''],
  ])('%s to %s reads %j', (start, end, text) => {
    expect(durationHelpers.getOvertimeDuration(`${day}T${start}`, `${day}T${end}`)).toBe(text);
  });

  // 01:00Z is 08:00 at +07:00, so the span to 10:30 there is two and a half hours.
  it('reads offsets and "Z" as the instants they name', () => {
    expect(durationHelpers.getOvertimeDuration(`${day}T01:00:00Z`, `${day}T10:30:00+07:00`)).toBe(
      '2 Hours 30 Minutes',
    );
    expect(durationHelpers.getOvertimeDuration(`${day}T08:00:00+07:00`, `${day}T10:30:00+07:00`)).toBe(
      '2 Hours 30 Minutes',
    );
  });

  it('fails on a text that is no date-time', () => {
    expect(() => durationHelpers.getOvertimeDuration('-', `${day}T10:30:00`)).toThrow();
  });

  it('leaves the attendance duration as it was', () => {
    const start = new Date(2024, 4, 1, 8, 0, 0);
    // Seconds show up because the minutes are zero: 1 hour 0 minutes 30 seconds.
    expect(durationHelpers.getDurationDifference(start, new Date(2024, 4, 1, 9, 0, 30))).toBe(
      '1 Hour 30 Seconds',
    );
    expect(durationHelpers.getDurationDifference(start, new Date(2024, 4, 1, 7, 0))).toBeUndefined();
  });
});
