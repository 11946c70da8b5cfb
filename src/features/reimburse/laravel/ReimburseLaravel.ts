// The new backend's claims and categories, and the adaptors that turn them into the legacy records.
import { Project } from '@/features/projects/records/Project';
import { anyValue, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import {
  ApplyHistory,
  EdBy,
  IdName,
  Links,
  Meta,
  pagingFromMeta,
  RequestedBy,
  Url,
} from '@/shell/records/shared';
import {
  Reimburse,
  ReimburseCategory,
  ReimburseCategoryEmbedded,
  ReimburseCategoryResponseCollection,
  ReimburseEmbedded,
  ReimburseResponseCollection,
} from '../records/Reimburse';

export const ReimbursePhoto = record('ReimbursePhoto', { id: text(), path: text() });
export type ReimbursePhoto = Infer<typeof ReimbursePhoto>;

/** The new backend's reference to a project. */
export const ProjectId = record('ProjectId', { id: text(), name: text(), number: text() });
export type ProjectId = Infer<typeof ProjectId>;

export const ReimburseLaravel = record('ReimburseLaravel', {
  id: text(),
  requestedById: nested(() => EdBy, 'requested_by_id'),
  approvedById: nested(() => EdBy, 'approved_by_id'),
  canceledById: anyValue('canceled_by_id'),
  rejectedById: nested(() => EdBy, 'rejected_by_id'),
  paidById: nested(() => EdBy, 'paid_by_id'),
  projectId: nested(() => ProjectId, 'project_id'),
  reimburseNumber: text('reimburse_number'),
  counter: int(),
  category: nested(() => IdName),
  amount: int(),
  status: text(),
  note: text(),
  requestedTime: text('requested_time'),
  approvedTime: text('approved_time'),
  cancelTime: anyValue('cancel_time'),
  rejectedTime: text('rejected_time'),
  paidTime: text('paid_time'),
  paidRefNumber: anyValue('paid_ref_number'),
  paidFrom: text('paid_from'),
  paidNote: text('paid_note'),
  receiptDate: anyValue('receipt_date'),
  photo: list(() => ReimbursePhoto),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  approvedNote: text('approved_note'),
  rejectedNote: text('rejected_note'),
  reimburseHistory: list(() => ApplyHistory, 'reimburseHistory'),
});
export type ReimburseLaravel = Infer<typeof ReimburseLaravel>;

export const ReimburseResponseLaravel = record('ReimburseResponseLaravel', {
  data: list(() => ReimburseLaravel),
  links: nested(() => Links),
  meta: nested(() => Meta),
});
export type ReimburseResponseLaravel = Infer<typeof ReimburseResponseLaravel>;

export const ReimburseCategoryLaravel = record('ReimburseCategoryLaravel', {
  id: text(),
  journalAccountId: nested(() => IdName, 'journal_account_id'),
  categoryName: text('category_name'),
  categoryNote: text('category_note'),
  categoryIcon: text('category_icon'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type ReimburseCategoryLaravel = Infer<typeof ReimburseCategoryLaravel>;

export const ReimburseCategoryResponseLaravel = record('ReimburseCategoryResponseLaravel', {
  data: list(() => ReimburseCategoryLaravel),
  meta: nested(() => Meta),
});
export type ReimburseCategoryResponseLaravel = Infer<typeof ReimburseCategoryResponseLaravel>;

/** Plain decimal digits at any size: `String` writes 1e21 and beyond in exponent form. */
const AMOUNT_DIGITS = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** The amount as decimal digits (the record already holds its integer part). */
const amountText = (amount: number | undefined): string | undefined =>
  amount === undefined ? undefined : AMOUNT_DIGITS.format(amount);

/** The receipt date must be text to fit the legacy claim; any other value fails the whole answer. */
function receiptDateText(value: unknown): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  throw new TypeError(`ReimburseLaravel receipt_date: expected text, got ${typeof value}`);
}

/** The received rows, then an "approved" and a "rejected" row for an approver and a rejecter. */
function historyOf(r: ReimburseLaravel): readonly ApplyHistory[] {
  const rows = [...(r.reimburseHistory ?? [])];
  if (r.approvedById) {
    rows.push(
      ApplyHistory.make({ status: 'approved', note: r.approvedNote, changedBy: r.approvedById.fullName }),
    );
  }
  if (r.rejectedById) {
    rows.push(
      ApplyHistory.make({ status: 'rejected', note: r.rejectedNote, changedBy: r.rejectedById.fullName }),
    );
  }
  return rows;
}

export const ReimburseLaravelAdaptor = {
  toLegacy(r: ReimburseLaravel): Reimburse {
    return Reimburse.make({
      noRequest: r.reimburseNumber,
      amount: amountText(r.amount),
      status: r.status,
      note: r.note,
      approvedTime: r.approvedTime,
      rejectedTime: r.rejectedTime,
      createdAt: r.createdAt,
      updatedAt: r.updatedAt,
      uuid: r.id,
      reimbursePhoto: r.photo?.map((photo) => Url.make({ url: photo.path })),
      reimburseCategory: ReimburseCategory.make({ categoryName: r.category?.name, uuid: r.category?.id }),
      reimburseHistory: historyOf(r),
      requestedBy: RequestedBy.make({ uuid: r.requestedById?.id }),
      approvedBy: r.approvedById?.fullName,
      rejectedBy: r.rejectedById?.fullName,
      paidNote: r.paidNote,
      project: Project.make({ uuid: r.projectId?.id, name: r.projectId?.name }),
      // The payer's identifier, where the approver and the rejecter carry their full names.
      paidBy: r.paidById?.id,
      receiptDate: receiptDateText(r.receiptDate),
    });
  },
};

export const ReimburseResponseLaravelAdaptor = {
  /** Every claim converted, in order, with the paging of `meta` (none without it). */
  toLegacy(response: ReimburseResponseLaravel): ReimburseResponseCollection {
    return ReimburseResponseCollection.make({
      embedded: ReimburseEmbedded.make({
        reimburses: response.data?.map(ReimburseLaravelAdaptor.toLegacy),
      }),
      ...pagingFromMeta(response.meta, true),
    });
  },
};

export const ReimburseTypeLaravelAdaptor = {
  toLegacy(c: ReimburseCategoryLaravel): ReimburseCategory {
    return ReimburseCategory.make({
      categoryName: c.categoryName,
      categoryNote: c.categoryNote,
      uuid: c.id,
      categoryIcon: c.categoryIcon,
    });
  },
};

export const ReimburseTypeResponseLaravelAdaptor = {
  /** Every category converted, in order; a category answer never carries paging. */
  toLegacy(response: ReimburseCategoryResponseLaravel): ReimburseCategoryResponseCollection {
    return ReimburseCategoryResponseCollection.make({
      embedded: ReimburseCategoryEmbedded.make({
        reimburseCategory: response.data?.map(ReimburseTypeLaravelAdaptor.toLegacy),
      }),
    });
  },
};
