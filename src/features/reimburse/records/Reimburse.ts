// The reimbursement feature's working model: the legacy records that every store and page reads. New-backend
// answers are converted into them (../laravel/).
import { Project } from '@/features/projects/records/Project';
import { list, nested, record, text, type Infer } from '@/shell/records/record';
import { ApplyHistory, legacyPaging, NameValue, RequestedBy, Url, UuidNamed } from '@/shell/records/shared';

/**
 * A category converted from a new-backend claim carries just its name and uuid, so code that reads
 * the note or the icon must cope without them.
 */
export const ReimburseCategory = record('ReimburseCategory', {
  categoryName: text(),
  categoryNote: text(),
  uuid: text(),
  categoryIcon: text(),
});
/**
 * Derived from the table above, so a field added there appears in the type too.
 */
export type ReimburseCategory = Infer<typeof ReimburseCategory>;

/**
 * The order of the fields is the order in which a claim is written. A field of the wrong kind,
 * such as the amount 150 as a number, fails the whole page it came in.
 */
const reimburseFields = {
  noRequest: text(),
  /** From the legacy backend a decimal text with two places ("150.00"); from the adaptor plain digits. */
  amount: text(),
  status: text(),
  note: text(),
  approvedTime: text(),
  rejectedTime: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  options: list(() => NameValue),
  reimbursePhoto: list(() => Url),
  account: text(),
  reimburseType: nested(() => UuidNamed),
  reimburseCategory: nested(() => ReimburseCategory),
  reimburseHistory: list(() => ApplyHistory),
  requestedBy: nested(() => RequestedBy),
  approvedBy: text(),
  rejectedBy: text(),
  paidNote: text(),
  project: nested(() => Project),
  paidBy: text(),
  receiptDate: text(),
};

/** One claim. Its `project` is read but never written. */
export const Reimburse = record('Reimburse', reimburseFields, { readOnly: ['project'] });
export type Reimburse = Infer<typeof Reimburse>;

/**
 * The second argument is the JSON key: the claims arrive under "reimbursement" and are read as
 * reimburses.
 */
export const ReimburseEmbedded = record('ReimburseEmbedded', {
  reimburses: list(() => Reimburse, 'reimbursement'),
});
export type ReimburseEmbedded = Infer<typeof ReimburseEmbedded>;

/**
 * The claims sit under "_embedded", with the paging fields beside them, such as pageCount from
 * "page_count".
 */
export const ReimburseResponseCollection = record('ReimburseResponseCollection', {
  embedded: nested(() => ReimburseEmbedded, '_embedded'),
  ...legacyPaging,
});
export type ReimburseResponseCollection = Infer<typeof ReimburseResponseCollection>;

/**
 * Here the JSON key is "reimbursement_category", unlike the field's own name.
 */
export const ReimburseCategoryEmbedded = record('ReimburseCategoryEmbedded', {
  reimburseCategory: list(() => ReimburseCategory, 'reimbursement_category'),
});
export type ReimburseCategoryEmbedded = Infer<typeof ReimburseCategoryEmbedded>;

/**
 * The same envelope as for claims. Categories converted from the new backend leave the paging
 * fields unset.
 */
export const ReimburseCategoryResponseCollection = record('ReimburseCategoryResponseCollection', {
  embedded: nested(() => ReimburseCategoryEmbedded, '_embedded'),
  ...legacyPaging,
});
export type ReimburseCategoryResponseCollection = Infer<typeof ReimburseCategoryResponseCollection>;
