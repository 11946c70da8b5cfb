/*
 * Checks the list row's days text: decimals stay as received, undefined counts as 0, and empty
 * text reads "-".
 */
import { describe, expect, it } from 'vitest';
import { leaveDaysText } from './leaveTexts';

describe('leave days in a list row', () => {
  it.each([
    ['0.5', '0.5 day'],
    ['1', '1 day'],
    ['1.0', '1.0 day'],
    ['1.5', '1.5 days'],
    ['2.0', '2.0 days'],
    [undefined, '0 day'],
    ['half', '-'],
    ['', '-'],
  ])('%j reads %j', (days, text) => {
    expect(leaveDaysText(days)).toBe(text);
  });
});
