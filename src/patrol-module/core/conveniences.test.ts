/*
 * Checks the patrol text, date and list helpers against tables of inputs and expected results,
 * with the process's time zone pinned so that local times come out the same on every machine.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateFormatExt, DateFromMilisecond, ListExtension, StringCapitalization } from './conveniences';

const deviceZone = process.env.TZ;
// Jakarta is UTC+7, so 01:30Z must print as 08:30, while a zoneless 08:30 is already local and
// stays.
process.env.TZ = 'Asia/Jakarta';
afterAll(() => {
  process.env.TZ = deviceZone;
});

describe('patrol conveniences', () => {
  // The split before a capital matches no empty piece at the very start, so "Gate" gains no
  // leading blank.
  it.each([
    ['camel case', 'nightRoundSeries', 'Night Round Series'],
    ['lower case', 'monday 08:00', 'Monday 08:00'],
    ['capitals only', 'ABC', 'A B C'],
    ['two blanks in a row', 'a  b', 'A  B'],
    ['a capital at the start', 'Gate', 'Gate'],
  ])('capitalizeAndAddSpaces: %s', (_, text, expected) => {
    expect(StringCapitalization.capitalizeAndAddSpaces(text)).toBe(expected);
  });

  it.each([
    ['a UTC text', '2024-05-06T01:30:00Z', 'May 6, 2024 08:30'],
    ['a zoneless text', '2024-05-06 08:30:00', 'May 6, 2024 08:30'],
    ['a text that is no date', 'yesterday', undefined],
  ])('toDateFormat of %s', (_, text, expected) => {
    expect(DateFormatExt.toDateFormat(text)).toBe(expected);
  });

  it('toDate of 0 and of a known instant, in local time', () => {
    // The instant goes through its UTC text and back, so midnight UTC reads 07:00.
    expect(DateFormatExt.toDateFormat(DateFromMilisecond.toDate(0).toISOString())).toBe(
      'January 1, 1970 07:00',
    );
    expect(DateFromMilisecond.toDate(1714959000000).toISOString()).toBe('2024-05-06T01:30:00.000Z');
  });

  // Index 3 equals the length, the first one past the end.
  it.each([
    [3, undefined],
    [-1, undefined],
    [2, 'c'],
    [0, 'a'],
  ])('indexAtOrNull at %s of three elements', (index, expected) => {
    expect(ListExtension.indexAtOrNull(['a', 'b', 'c'], index)).toBe(expected);
  });
});
