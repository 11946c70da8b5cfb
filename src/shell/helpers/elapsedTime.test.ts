/*
 * Checks the elapsed text against a fixed "now" passed in, so the results don't depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { getElapsedTimeString } from './elapsedTime';

describe('elapsed time', () => {
  const now = new Date('2025-03-03T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  // Part minutes are dropped, so 120.5 minutes read "2 Hours"; 18:00+07:00 is 11:00Z, one hour
  // before now.
  it.each([
    [ago(61 * MIN), '1 Hour 1 Minute'],
    [ago(59_000), 'A moment ago'],
    [ago(120 * MIN + 30_000), '2 Hours'],
    [ago(60 * MIN), '1 Hour'],
    [ago(150 * MIN), '2 Hours 30 Minutes'],
    ['2025-03-03T18:00:00+07:00', '1 Hour'],
    [undefined, undefined],
    ['', undefined],
    ['yesterday', undefined],
  ])('%s → %s', (stored, text) => {
    expect(getElapsedTimeString(stored, now)).toBe(text);
  });
});
