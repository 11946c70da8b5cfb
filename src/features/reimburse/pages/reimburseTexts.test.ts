/*
 * Checks how an amount text reads on each backend, in the list and in the detail. The list has a
 * text for every case, while the detail gives nothing unless the amount is above 0.
 */
import { describe, expect, it } from 'vitest';
import { claimAmount, detailAmountText, listAmountText } from './reimburseTexts';

describe('claim amounts', () => {
  // On the legacy backend "15.5.00" loses ".00" and leaves "15.5", which is not whole, so it lists
  // as "-". "12" is too short to cut.
  it.each([
    ['150.00', false, 150, '150'],
    ['1500000.00', false, 1500000, '1,500,000'],
    ['0.00', false, 0, '0'],
    ['12', false, undefined, '-'],
    ['abc.00', false, undefined, '-'],
    ['15.5.00', false, undefined, '-'],
    [undefined, false, undefined, '-'],
    ['1500000', true, 1500000, '1,500,000'],
    ['-5', true, -5, '-5'],
    ['12', true, 12, '12'],
    ['99.5', true, undefined, '-'],
    [undefined, true, undefined, 'No amount available'],
  ])('%j on the %s backend reads %j and lists as %j', (amount, laravel, value, text) => {
    expect(claimAmount(amount, laravel)).toBe(value);
    expect(listAmountText(amount, laravel)).toBe(text);
  });
});

describe('the detail', () => {
  it.each([
    ['1500000.00', false, 'Rp', 'Rp. 1,500,000'],
    ['0.00', false, 'Rp', undefined],
    ['abc', false, 'Rp', undefined],
    ['12', false, 'Rp', undefined],
    ['1500000', true, '', '. 1,500,000'],
    ['-5', true, '', undefined],
  ])('amount %j (new backend %s) reads %j', (amount, laravel, currency, text) => {
    expect(detailAmountText(amount, laravel, currency)).toBe(text);
  });
});
