// The single-item form's price: what the field keeps as the employee types, and the text the body carries.
import { writeDecimal } from '@/shell/records/record';

const PLAIN = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: false });

/**
 * The field's value (digits and at most one point, no grouping) for what was typed: more than three fraction
 * digits are rounded to three, as an exact decimal; anything else stays as typed, a point typed last included.
 */
export function typedPrice(value: string): string {
  return /\.\d{4,}$/.test(value) ? PLAIN.format(value as `${number}`) : value;
}

/**
 * The body's "price" for the field's text: the number with its "," separators removed, as its shortest decimal
 * text with a fractional part (1,500 → "1500.0"); nothing for an empty or unreadable text.
 */
export function priceDecimalText(shown: string): string | undefined {
  const plain = shown.replace(/,/g, '');
  if (plain === '') return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? writeDecimal(value) : undefined;
}
