// How a claim reads in the list and the detail. The legacy backend sends the amount as a text with two decimals
// ("150.00") whose last three characters are dropped, the new backend plain digits; both are shown grouped in
// thousands, without decimals.
const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The whole amount of a claim, or nothing when its text does not read as one. */
export function claimAmount(amount: string | undefined, laravel: boolean): number | undefined {
  if (amount === undefined) return undefined;
  if (!laravel && amount.length < 3) return undefined;
  const digits = laravel ? amount : amount.slice(0, -3);
  return /^-?\d+$/.test(digits) ? Number(digits) : undefined;
}

export const formatAmount = (value: number): string => AMOUNT_FORMAT.format(value);

export const NO_AMOUNT_TEXT = 'No amount available';

/** The list's amount text: "No amount available" for a new-backend claim without one, "-" for an unreadable one. */
export function listAmountText(amount: string | undefined, laravel: boolean): string {
  if (laravel && amount === undefined) return NO_AMOUNT_TEXT;
  const value = claimAmount(amount, laravel);
  return value === undefined ? '-' : formatAmount(value);
}

/** "Rp. 1,500,000": only for an amount that reads as a number above 0. */
export function detailAmountText(amount: string | undefined, laravel: boolean, currency: string) {
  const value = claimAmount(amount, laravel);
  if (value === undefined || !(Number(amount) > 0)) return undefined;
  return `${currency}. ${formatAmount(value)}`;
}
