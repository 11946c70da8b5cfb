/*
 * Checks the duration and date texts of the leave detail page.
 */
import { describe, expect, it } from 'vitest';
import { leaveDateText, leaveDurationText } from './FormLeaveDetailPage';

describe('leave detail texts', () => {
  it.each([
    ['1', '1.0 Day'],
    ['0.5', '0.5 Day'],
    ['1.5', '1.5 Days'],
    ['2', '2.0 Days'],
    [undefined, '-'],
    ['half', '-'],
  ])('days %j read %j', (days, text) => {
    expect(leaveDurationText(days)).toBe(text);
  });

  // At offset +07:00, 01:00 on 5 March is 18:00 UTC on 4 March, hence "04 Mar 2024".
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-03-05T23:30:00Z', '05 Mar 2024'],
    ['2024-03-05T01:00:00+07:00', '04 Mar 2024'],
    [undefined, '-'],
    ['soon', '-'],
  ])('the date %j shows as %j in any time zone', (text, shown) => {
    expect(leaveDateText(text)).toBe(shown);
  });
});
