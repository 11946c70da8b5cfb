// The new backend's delivery orders (list and single answers) and their conversion into the legacy records.
import { anyValue, int, list, nested, record, strictInt, text, type Infer } from '@/shell/records/record';
import { IdName, Meta, convertRows, pagingFromMeta } from '@/shell/records/shared';
import { Customer } from '@/features/customers/records/Customer';
import {
  ItemList,
  Receipt,
  ReceiptEmbedded,
  ReceiptItem,
  ReceiptResponseCollection,
} from '../records/Receipt';

/**
 * The short reference to the order that a line carries; the conversion to a legacy line does not
 * use it.
 */
export const ReceiptNumberLaravel = record('ReceiptNumberLaravel', {
  id: text(),
  receiptNumber: text(),
});
/**
 * The schema value and its inferred type share one name, so a single import serves both decoding
 * and typing, and a field added to the schema appears in the type by itself.
 */
export type ReceiptNumberLaravel = Infer<typeof ReceiptNumberLaravel>;

/** The customer inside a delivery order, an object despite its key "customer_id". */
export const CustomerIdLaravel = record('CustomerIdLaravel', {
  id: text(),
  name: text(),
  address: text(),
  phone: text(),
});
export type CustomerIdLaravel = Infer<typeof CustomerIdLaravel>;

/**
 * One line of an order, used for both the delivered and the returned items. The schemas of nested
 * records are given as functions, so they are looked up only when called. A quoted argument names
 * the key in the answer where it differs from the field name.
 */
export const ReceiptItemLaravel = record('ReceiptItemLaravel', {
  id: text(),
  receipt: nested(() => ReceiptNumberLaravel),
  item: nested(() => IdName),
  status: text(),
  name: text(),
  quantity: int(),
  /** A whole number: a fraction or a text fails the line, and with it the whole answer. */
  quantityReceived: strictInt('quantity_received'),
  quantityReceivedUpdateTime: anyValue('quantity_received_update_time'),
  price: int(),
  note: text(),
  indx: int(),
});
export type ReceiptItemLaravel = Infer<typeof ReceiptItemLaravel>;

/**
 * The order as the new backend sends it. The three photo fields hold a single text each, where the
 * legacy record expects lists, and the customer is nested under a key that reads like an id.
 * Fields such as `counter`, `tenant` and `projectExtras` are decoded here but not carried into the
 * legacy record.
 */
export const ReceiptLaravel = record('ReceiptLaravel', {
  id: text(),
  tenant: nested(() => IdName),
  customerId: nested(() => CustomerIdLaravel, 'customer_id'),
  branchId: nested(() => IdName, 'branch_id'),
  createdBy: nested(() => IdName, 'created_by'),
  canceledBy: nested(() => IdName, 'canceled_by'),
  shippedBy: nested(() => IdName, 'shipped_by'),
  number: text(),
  counter: int(),
  receivedAt: text('received_at'),
  evidences: text(),
  receivedEvidences: text('received_evidences'),
  signatures: text(),
  status: text(),
  note: text(),
  canceledAt: anyValue('canceled_at'),
  shippedAt: text('shipped_at'),
  receivedBy: text('received_by'),
  projectExtras: anyValue('project_extras'),
  receiptItems: list(() => ReceiptItemLaravel, 'receipt_items'),
  receiptReturnedItems: list(() => ReceiptItemLaravel, 'receipt_returned_items'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type ReceiptLaravel = Infer<typeof ReceiptLaravel>;

/**
 * The list answer: the rows with their paging data beside them, which `ReceiptAdaptor` merges into
 * one legacy collection.
 */
export const ReceiptResponseLaravel = record('ReceiptResponseLaravel', {
  data: list(() => ReceiptLaravel),
  meta: nested(() => Meta),
});
export type ReceiptResponseLaravel = Infer<typeof ReceiptResponseLaravel>;

export const ReceiptDetailResponseLaravel = record('ReceiptDetailResponseLaravel', {
  data: nested(() => ReceiptLaravel),
});
export type ReceiptDetailResponseLaravel = Infer<typeof ReceiptDetailResponseLaravel>;

/**
 * Keeps two ids apart: the legacy line takes the id of the line, while its inner `itemList` takes
 * the id of the item for both `uuid` and `itemId`. The item's `name` wins, and `itemName` steps in
 * only when `name` is null or undefined. A line without an item still gets an `itemList`, with
 * those fields undefined.
 */
export const ReceiptItemLaravelAdaptor = {
  // Handed to `convertRows` as a bare function, so it must not rely on `this`.
  toLegacy(line: ReceiptItemLaravel): ReceiptItem {
    return ReceiptItem.make({
      uuid: line.id,
      name: line.name,
      quantity: line.quantity,
      quantityReceived: line.quantityReceived,
      price: line.price,
      note: line.note,
      status: line.status,
      itemList: ItemList.make({
        uuid: line.item?.id,
        itemId: line.item?.id,
        name: line.item?.name ?? line.item?.itemName,
      }),
    });
  },
};

/** The one photo address of a new-backend order as the legacy list: empty when there is none. */
const asList = (url: string | undefined): readonly string[] => (url === undefined ? [] : [url]);

/**
 * Converts one order, for the single answer and for each row of the list. Delivered and returned
 * lines go through the same line conversion. The customer is built even when the order has none,
 * so readers get a record with undefined fields, not a missing customer. One photo address "a.jpg"
 * becomes ["a.jpg"], and an absent one becomes [].
 */
export const ReceiptDataAdaptor = {
  toLegacy(r: ReceiptLaravel): Receipt {
    return Receipt.make({
      number: r.number,
      status: r.status,
      createdAt: r.createdAt,
      updatedAt: r.updatedAt,
      uuid: r.id,
      receiptItems: convertRows(r.receiptItems, ReceiptItemLaravelAdaptor.toLegacy),
      returnedItems: convertRows(r.receiptReturnedItems, ReceiptItemLaravelAdaptor.toLegacy),
      receivedBy: r.receivedBy,
      evidences: asList(r.evidences),
      receivedEvidences: asList(r.receivedEvidences),
      signatures: asList(r.signatures),
      customer: Customer.make({
        name: r.customerId?.name,
        phone: r.customerId?.phone,
        address: r.customerId?.address,
        uuid: r.customerId?.id,
      }),
      receivedAt: r.receivedAt,
      shippedAt: r.shippedAt,
    });
  },
};

export const ReceiptSingleAdaptor = {
  /** An answer without `data` gives an empty order. */
  toLegacy(response: ReceiptDetailResponseLaravel): Receipt {
    // Calling through the object or passing the function on gives the same result, since the order
    // conversion does not use `this`.
    return response.data ? ReceiptDataAdaptor.toLegacy(response.data) : Receipt.make({});
  },
};

/**
 * Wraps the converted rows in the `embedded` envelope of the legacy collection and spreads the
 * paging fields next to it, at the top level.
 */
export const ReceiptAdaptor = {
  toLegacy(response: ReceiptResponseLaravel): ReceiptResponseCollection {
    return ReceiptResponseCollection.make({
      embedded: ReceiptEmbedded.make({ receipts: convertRows(response.data, ReceiptDataAdaptor.toLegacy) }),
      ...pagingFromMeta(response.meta, true),
    });
  },
};
