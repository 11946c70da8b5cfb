// The checks a claim passes before it is sent: the generic claim form's and the kind forms'.
import type { Project } from '@/features/projects/records/Project';
import type { ReimburseCategory } from '../records/Reimburse';

export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';
export const SELECT_CATEGORY_TEXT = 'Please select reimburse category first';
export const TAKE_PHOTO_FIRST_TEXT = 'Please Take Photo First';
export const TAKE_PHOTO_TEXT = 'Please take photo first.';

export interface ApplyForm {
  readonly categoryName?: string;
  readonly category?: ReimburseCategory;
  readonly project?: Project;
  /** "yyyy-MM-dd", to send. */
  readonly receiptDate?: string;
  /** "dd MMM yyyy", to show. */
  readonly receiptDateShown?: string;
  readonly amount?: string;
  readonly note?: string;
}

/** The first check that fails, or nothing. A chosen category without a `uuid` counts as none. */
export function applyFormProblem(form: ApplyForm, photoCount: number): string | undefined {
  if (!form.categoryName || !form.category?.uuid) return SELECT_CATEGORY_TEXT;
  if (!form.amount || !form.note || !form.receiptDate) return FILL_ALL_TEXT;
  if (photoCount === 0) return TAKE_PHOTO_FIRST_TEXT;
  return undefined;
}

export type FieldKey = 'entry' | 'exit' | 'totalLitres' | 'destination' | 'totalMileage' | 'amount' | 'note';
export type KindValues = Partial<Record<FieldKey, string>>;

/** The amount as a number: the shown text without its thousands separators, nothing when it does not read. */
export function amountOf(text: string | undefined): number | undefined {
  const cleaned = (text ?? '').replace(/,/g, '').trim();
  if (cleaned === '') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** What a kind requires: the texts that must not be empty, and whether an amount (above 0) must be given. */
export interface KindChecks {
  readonly required: readonly FieldKey[];
  readonly amount: 'none' | 'any' | 'positive';
}

/** The first check that fails, or nothing when the claim can be sent. */
export function kindFormProblem(
  checks: KindChecks,
  values: KindValues,
  photoCount: number,
): string | undefined {
  const amount = amountOf(values.amount);
  const missingAmount =
    checks.amount !== 'none' && (amount === undefined || (checks.amount === 'positive' && amount <= 0));
  if (missingAmount || checks.required.some((key) => !values[key])) return FILL_ALL_TEXT;
  if (photoCount === 0) return TAKE_PHOTO_TEXT;
  return undefined;
}
