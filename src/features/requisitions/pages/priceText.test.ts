/*
 * Pins down the single-item price as kept while typing and as sent in the body.
 */
import { describe, expect, it } from 'vitest';
import { priceDecimalText, typedPrice } from './priceText';

describe('single-item price', () => {
  // The last row has more digits than a float holds, so it passes only with exact decimal
  // rounding.
  it.each([
    ['1234567', '1234567'],
    ['1234.5', '1234.5'],
    ['1234.', '1234.'],
    ['1234.50', '1234.50'],
    ['1234.5678', '1234.568'],
    ['1.0005', '1.001'],
    ['0.9999', '1'],
    ['99999999999999999999.9995', '100000000000000000000'],
  ])('typed %s is kept as %s', (typed, kept) => {
    expect(typedPrice(typed)).toBe(kept);
  });

  // "." is not empty, but reads as NaN and so sends nothing.
  it.each([
    ['1,234,567', '1234567.0'],
    ['1,500', '1500.0'],
    ['250', '250.0'],
    ['0.25', '0.25'],
    ['12.5', '12.5'],
    ['1,234.568', '1234.568'],
    ['1234.', '1234.0'],
    ['1,000,000,000,000,000,000,000', '1e+21'],
    ['', undefined],
    ['.', undefined],
  ])('shown %j is sent as %j', (shown, sent) => {
    expect(priceDecimalText(shown)).toBe(sent);
  });
});
