// The new backend's multi-item purchase requisition with its users, project, status history and items, and the
// adaptors the single-item screens read it through.
import { anyValue, bool, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { convertRows, Meta, pagingFromMeta, RequestedBy } from '@/shell/records/shared';
import {
  PurchaseRequisition,
  PurchaseRequisitionEmbedded,
  PurchaseRequisitionResponseCollection,
} from '../records/PurchaseRequisition';

/**
 * The person shape shared by the requester, the approver, the canceller, the rejecter and the
 * author of a history entry. A string argument, as in 'full_name', gives the backend's key where
 * it differs from the property.
 */
export const TedBy = record('TedBy', {
  id: text(),
  username: text(),
  email: text(),
  fullName: text('full_name'),
});
export type TedBy = Infer<typeof TedBy>;

export const RequisitionProject = record('RequisitionProject', { id: text(), name: text(), number: text() });
export type RequisitionProject = Infer<typeof RequisitionProject>;

/**
 * A plain pair of id and name. Item also uses it for its purchase requisition, so a field added
 * for tenants would appear there as well.
 */
export const TenantId = record('TenantId', { id: text(), name: text() });
export type TenantId = Infer<typeof TenantId>;

/**
 * These entries are read with the requisition but not carried over by the adaptor below, so only
 * code that reads the new records directly can show them.
 */
export const HistoryStatus = record('HistoryStatus', {
  id: text(),
  updatedBy: nested(() => TedBy, 'updated_by'),
  status: text(),
  note: text(),
});
export type HistoryStatus = Infer<typeof HistoryStatus>;

/**
 * The fields declared with anyValue come through with no type promised, so code that calculates
 * with a discount or a subtotal has to check the value first. Only customPrice, quantity and indx
 * are declared as whole numbers.
 */
export const Item = record('Item', {
  id: text(),
  purchaseRequisition: nested(() => TenantId, 'purchase_requisition'),
  item: anyValue(),
  customItem: text('custom_item'),
  customPrice: int('custom_price'),
  customUnit: anyValue('custom_unit'),
  qtyIssue: anyValue('qty_issue'),
  qtyUsed: anyValue('qty_used'),
  discount: anyValue(),
  balance: anyValue(),
  isChecked: bool('is_checked'),
  quantity: int(),
  subTotal: anyValue('sub_total'),
  totalDiscount: anyValue('total_discount'),
  totalPriceAfterDiscount: anyValue('total_price_after_discount'),
  totalPriceAfterTax: anyValue('total_price_after_tax'),
  type: anyValue(),
  groupName: anyValue('group_name'),
  parentId: anyValue('parent_id'),
  indx: int(),
});
export type Item = Infer<typeof Item>;

/**
 * The price and the two times are read as any value and checked only when toLegacy converts the
 * row. A wrong type there therefore shows up at the conversion, not where the answer is read.
 */
export const PurchaseRequisitionLaravel = record('PurchaseRequisitionLaravel', {
  id: text(),
  tenantId: nested(() => TenantId, 'tenant_id'),
  requestedBy: nested(() => TedBy, 'requested_by'),
  approvedBy: nested(() => TedBy, 'approved_by'),
  canceledBy: nested(() => TedBy, 'canceled_by'),
  rejectedBy: nested(() => TedBy, 'rejected_by'),
  project: nested(() => RequisitionProject),
  name: text(),
  price: anyValue(),
  status: text(),
  note: text(),
  rejectedTime: anyValue('rejected_time'),
  canceledTime: anyValue('canceled_time'),
  createdAt: text('created_at'),
  historyStatus: list(() => HistoryStatus, 'history_status'),
  items: list(() => Item),
});
export type PurchaseRequisitionLaravel = Infer<typeof PurchaseRequisitionLaravel>;

/** The list answer: its "links" block is not read, whatever it holds. */
export const PurchaseRequisitionResponseLaravel = record('PurchaseRequisitionResponseLaravel', {
  message: text(),
  data: list(() => PurchaseRequisitionLaravel),
  meta: nested(() => Meta),
});
export type PurchaseRequisitionResponseLaravel = Infer<typeof PurchaseRequisitionResponseLaravel>;

/** The price as text: a text unchanged, a number as its shortest decimal text (12 → "12", 12.5 → "12.5"). */
function priceText(price: unknown): string | undefined {
  // Text is returned as it came, so "1500.00" keeps its zeros, and a missing price stays missing
  // rather than turning into "0".
  if (price === undefined || typeof price === 'string') return price;
  // The finite check keeps NaN and Infinity from becoming the texts "NaN" and "Infinity"; they
  // fall through to the error instead.
  if (typeof price === 'number' && Number.isFinite(price)) return String(price);
  throw new TypeError(`PurchaseRequisitionLaravel price: expected text or a number, got ${typeof price}`);
}

/**
 * Stricter than priceText: a number, such as a time in seconds, is refused and not turned into
 * text. The key serves only to name the field in the error.
 */
function timeText(value: unknown, key: string): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  throw new TypeError(`PurchaseRequisitionLaravel ${key}: expected text, got ${typeof value}`);
}

/**
 * toLegacy does not use this, which lets the list adaptor pass it to convertRows as a bare
 * function. Keep it that way, or bind it there.
 */
export const PurchaseRequisitionLaravelAdaptor = {
  toLegacy(row: PurchaseRequisitionLaravel): PurchaseRequisition {
    // The requester becomes a record even when the row has none, with both its fields undefined,
    // whereas rejectedBy is reduced to the full name. The items, project, approver and history
    // have no place in this conversion and are dropped.
    return PurchaseRequisition.make({
      name: row.name,
      price: priceText(row.price),
      note: row.note,
      cancelTime: timeText(row.canceledTime, 'canceled_time'),
      rejectedTime: timeText(row.rejectedTime, 'rejected_time'),
      createdAt: row.createdAt,
      uuid: row.id,
      status: row.status,
      requestedBy: RequestedBy.make({ uuid: row.requestedBy?.id, name: row.requestedBy?.fullName }),
      rejectedBy: row.rejectedBy?.fullName,
    });
  },
};

/**
 * Wraps the converted rows in the embedded block that the legacy screens read and spreads the
 * paging fields beside it. The answer's own message is not passed on.
 */
export const PurchaseRequisitionResponseLaravelAdaptor = {
  toLegacy(answer: PurchaseRequisitionResponseLaravel): PurchaseRequisitionResponseCollection {
    return PurchaseRequisitionResponseCollection.make({
      embedded: PurchaseRequisitionEmbedded.make({
        purchaseRequisitions: convertRows(answer.data, PurchaseRequisitionLaravelAdaptor.toLegacy),
      }),
      ...pagingFromMeta(answer.meta, true),
    });
  },
};
