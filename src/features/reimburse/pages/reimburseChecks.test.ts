/*
 * Checks the order in which the two form checks report a problem, and how a typed amount becomes
 * the number that is sent. The kind rules are written out here rather than taken from the pages,
 * so a change to a page's own rules does not show in these tests.
 */
import { describe, expect, it } from 'vitest';
import { writeDecimal } from '@/shell/records/record';
import {
  amountOf,
  applyFormProblem,
  FILL_ALL_TEXT,
  kindFormProblem,
  SELECT_CATEGORY_TEXT,
  TAKE_PHOTO_FIRST_TEXT,
  TAKE_PHOTO_TEXT,
  type KindChecks,
} from './reimburseChecks';

/**
 * The one rule here that refuses an amount of 0; petrol and food accept it, and mileage asks for
 * none.
 */
const toll: KindChecks = { required: ['entry', 'exit', 'note'], amount: 'positive' };
const petrol: KindChecks = { required: ['totalLitres', 'note'], amount: 'any' };
const food: KindChecks = { required: ['note'], amount: 'any' };
const mileage: KindChecks = { required: ['destination', 'totalMileage', 'note'], amount: 'none' };

describe('kind form checks, in order', () => {
  // "1,500" loses its comma and reads as 1500, which is above 0. "1.2.3" gives NaN, so it counts
  // as a missing amount.
  it.each([
    ['toll with an amount of 0', toll, { entry: 'A', exit: 'B', amount: '0', note: 'n' }, 1, FILL_ALL_TEXT],
    ['toll complete', toll, { entry: 'A', exit: 'B', amount: '1,500', note: 'n' }, 1, undefined],
    ['petrol with 0', petrol, { totalLitres: '30', amount: '0', note: 'n' }, 1, undefined],
    ['food with an empty note', food, { amount: '150' }, 1, FILL_ALL_TEXT],
    ['food with an empty amount', food, { note: 'n' }, 1, FILL_ALL_TEXT],
    ['food with an unreadable amount', food, { amount: '1.2.3', note: 'n' }, 1, FILL_ALL_TEXT],
    [
      'mileage without an amount',
      mileage,
      { destination: 'X', totalMileage: '12.5', note: 'n' },
      1,
      undefined,
    ],
    ['any kind without a photo', food, { amount: '1', note: 'n' }, 0, TAKE_PHOTO_TEXT],
  ])('%s', (_case, checks, values, photos, problem) => {
    expect(kindFormProblem(checks, values, photos)).toBe(problem);
  });

  it.each([
    ['150', '150.0'],
    ['150.5', '150.5'],
    ['1,500,000', '1500000.0'],
    ['0', '0.0'],
  ])('the amount shown %j goes as %j', (shown, sent) => {
    // A whole number is written with ".0", so "1,500,000" becomes 1500000 and goes as "1500000.0".
    expect(writeDecimal(amountOf(shown)!)).toBe(sent);
  });
});

describe('claim form checks, in order', () => {
  const category = { categoryName: 'Toll', uuid: 'c1' };
  // Passes every check, and each row but the last spoils one thing. "12a" is enough because the
  // claim form asks only that the amount is not empty.
  const full = { categoryName: 'Toll', category, amount: '12a', note: 'n', receiptDate: '2024-03-05' };
  it.each([
    [
      'no category, all else filled',
      { ...full, categoryName: undefined, category: undefined },
      1,
      SELECT_CATEGORY_TEXT,
    ],
    ['a category without a uuid', { ...full, category: { categoryName: 'Toll' } }, 1, SELECT_CATEGORY_TEXT],
    ['no amount', { ...full, amount: '' }, 1, FILL_ALL_TEXT],
    ['no note', { ...full, note: undefined }, 1, FILL_ALL_TEXT],
    ['no date', { ...full, receiptDate: undefined }, 1, FILL_ALL_TEXT],
    ['no photo', full, 0, TAKE_PHOTO_FIRST_TEXT],
    ['an amount of letters', full, 1, undefined],
  ])('%s', (_case, form, photos, problem) => {
    expect(applyFormProblem(form, photos)).toBe(problem);
  });
});
