// The stock-in service's item types, one answer of their list, and the body of a stock-in.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';

/**
 * Fields may be missing, but one of the wrong type, such as a numeric `name`, makes the whole
 * answer unreadable. A decimal `quantity` loses its fraction: 3.7 reads 3.
 */
export const InventoryItemTypeModel = record('InventoryItemTypeModel', {
  itemId: text(),
  itemCounter: text(),
  name: text(),
  price: text(),
  quantity: int(),
  isUnit: int(),
  unitLabel: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  account: text(),
  itemsCategory: text(),
});
export type InventoryItemTypeModel = Infer<typeof InventoryItemTypeModel>;

/**
 * The rows sit under the JSON key `items` but are called `leaves` here.
 */
export const InventoryItemEmbedded = record('InventoryItemEmbedded', {
  leaves: list(() => InventoryItemTypeModel, 'items'),
});
export type InventoryItemEmbedded = Infer<typeof InventoryItemEmbedded>;

/**
 * Without `_embedded` in the answer, `embedded` is undefined and not an empty list.
 */
export const InventoryItemResponseCollection = record('InventoryItemResponseCollection', {
  embedded: nested(() => InventoryItemEmbedded, '_embedded'),
  ...legacyPaging,
});
export type InventoryItemResponseCollection = Infer<typeof InventoryItemResponseCollection>;

/**
 * `item` carries the `uuid` of the chosen type, not its name or `itemId`.
 */
export const InventoryInputBody = record('InventoryInputBody', { qrCodeValue: text(), item: text() });
export type InventoryInputBody = Infer<typeof InventoryInputBody>;
