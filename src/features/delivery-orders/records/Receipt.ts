// The delivery order (a "receipt"), its lines and their catalogue items, and one page of the legacy lists.
import { int, list, nested, record, text, textList, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';
import { Branch } from '@/features/profile/records/organisation';
import { Customer } from '@/features/customers/records/Customer';

export const ItemList = record('ItemList', {
  uuid: text(),
  productType: text(),
  itemId: text(),
  name: text(),
  unit: text(),
});
export type ItemList = Infer<typeof ItemList>;

/**
 * A field of the wrong type fails the decoding instead of being converted, so a "quantity" of "2"
 * throws, while the number 2.7 is accepted and cut to 2.
 */
export const ReceiptItem = record('ReceiptItem', {
  uuid: text(),
  name: text(),
  quantity: int(),
  quantityReceived: int(),
  price: int(),
  note: text(),
  status: text(),
  itemList: nested(() => ItemList),
});
export type ReceiptItem = Infer<typeof ReceiptItem>;

/**
 * A second argument to a field gives its JSON key, otherwise the property name is the key. The
 * order's lines therefore travel under "items", while the returned ones stay under
 * "returnedItems". Renaming a property without such an argument changes the JSON.
 */
export const Receipt = record('Receipt', {
  number: text(),
  status: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  receiptItems: list(() => ReceiptItem, 'items'),
  returnedItems: list(() => ReceiptItem),
  receivedBy: text(),
  evidences: textList(),
  receivedEvidences: textList(),
  signatures: textList(),
  pdfDownloadUrl: text(),
  branch: nested(() => Branch),
  customer: nested(() => Customer),
  /** The server's own spelling, in both directions. */
  userProfile: text('userPofile'),
  receivedAt: text(),
  shippedAt: text(),
});
export type Receipt = Infer<typeof Receipt>;

export const ReceiptEmbedded = record('ReceiptEmbedded', {
  receipts: list(() => Receipt, 'receipt'),
});
export type ReceiptEmbedded = Infer<typeof ReceiptEmbedded>;

/**
 * The orders sit two levels down, at "_embedded" and then "receipt". Either level can be unset,
 * and one undecodable line makes the whole page throw.
 */
export const ReceiptResponseCollection = record('ReceiptResponseCollection', {
  embedded: nested(() => ReceiptEmbedded, '_embedded'),
  ...legacyPaging,
});
export type ReceiptResponseCollection = Infer<typeof ReceiptResponseCollection>;
