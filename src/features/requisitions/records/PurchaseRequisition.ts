// The legacy single-item purchase requisition, its approval history, its paged collection and the two bodies
// the legacy generation sends.
import { list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging, RequestedBy } from '@/shell/records/shared';

export const PurchaseStatusHistory = record('PurchaseStatusHistory', {
  uuid: text(),
  status: text(),
  note: text(),
  changedBy: text(),
  position: text(),
  createdAt: text(),
});
export type PurchaseStatusHistory = Infer<typeof PurchaseStatusHistory>;

export const PurchaseRequisition = record('PurchaseRequisition', {
  name: text(),
  price: text(),
  note: text(),
  cancelTime: text(),
  rejectedTime: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  status: text(),
  position: text(),
  purchaseRequisitionHistories: list(() => PurchaseStatusHistory, 'purchaseRequisitionHistory'),
  requestedBy: nested(() => RequestedBy),
  lastApproval: text(),
  rejectedBy: text(),
});
export type PurchaseRequisition = Infer<typeof PurchaseRequisition>;

export const PurchaseRequisitionEmbedded = record('PurchaseRequisitionEmbedded', {
  purchaseRequisitions: list(() => PurchaseRequisition, 'purchase_requisition'),
});
export type PurchaseRequisitionEmbedded = Infer<typeof PurchaseRequisitionEmbedded>;

export const PurchaseRequisitionResponseCollection = record('PurchaseRequisitionResponseCollection', {
  embedded: nested(() => PurchaseRequisitionEmbedded, '_embedded'),
  ...legacyPaging,
});
export type PurchaseRequisitionResponseCollection = Infer<typeof PurchaseRequisitionResponseCollection>;

/** A new single-item requisition, on both generations. */
export const PurchaseRequisitionBody = record('PurchaseRequisitionBody', {
  name: text(),
  price: text(),
  note: text(),
});
export type PurchaseRequisitionBody = Infer<typeof PurchaseRequisitionBody>;

const CancelFields = record('CancelPurchaseRequisitionBody', {
  uuid: text(),
  action: text(),
  note: text(),
});

/** The legacy cancel action: "action" is always "cancel". */
export const CancelPurchaseRequisitionBody = {
  make: (fields: { readonly uuid?: string; readonly note?: string }) =>
    CancelFields.make({ uuid: fields.uuid, action: 'cancel', note: fields.note }),
  toJson: CancelFields.toJson,
  toJsonText: CancelFields.toJsonText,
};
export type CancelPurchaseRequisitionBody = Infer<typeof CancelFields>;

/** One item the employee has added to the multi-item form (never read from JSON). */
export interface PurchaseRequisitionsRequest {
  /** The moment it was added, in ms since the epoch: the row's identity for deletion. */
  readonly id: number;
  readonly customItem: string;
  /** As typed, digits grouped by "," separators. */
  readonly price: string;
  readonly quantity: number;
  readonly note: string;
}

/** One row of the project picker. */
export interface ItemModel {
  readonly id: string;
  readonly name: string;
}
