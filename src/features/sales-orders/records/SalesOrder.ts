// The legacy backend's sales orders: the order, its lines with their catalogue item, and one page of the list.
import { bool, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { ApplyHistory, RequestedBy, legacyPaging } from '@/shell/records/shared';
import { Branch, Company } from '@/features/profile/records/organisation';
import { Customer } from '@/features/customers/records/Customer';

/**
 * An item's category, nested in the order item below.
 */
export const ItemCategory = record('ItemCategory', { uuid: text(), name: text(), currency: text() });
export type ItemCategory = Infer<typeof ItemCategory>;

/**
 * The catalogue item inside an order line. `label` names the unit only while `isUnit` is true and
 * the label is not empty; otherwise `unitText` writes "pcs".
 */
export const OrderItemDesc = record('OrderItemDesc', {
  uuid: text(),
  name: text(),
  label: text(),
  itemId: text(),
  price: int(),
  isUnit: bool(),
  quantity: int(),
  itemCategory: nested(() => ItemCategory),
});
export type OrderItemDesc = Infer<typeof OrderItemDesc>;

/**
 * One ordered line. Its numbers must arrive as JSON numbers: 3.0 reads as 3, while the text "3"
 * fails the decoding. The detail shows `qtyUsed` as the line's quantity.
 */
export const OrderItem = record('OrderItem', {
  uuid: text(),
  item: nested(() => OrderItemDesc),
  qtyIssue: int(),
  qtyUsed: int(),
  balance: int(),
});
export type OrderItem = Infer<typeof OrderItem>;

/**
 * Dates stay text because `orderDate` may carry a UTC offset, which `orderCalendarDate` removes to
 * keep the server's own day. A field that is absent or null is left unset.
 */
export const SalesOrder = record('SalesOrder', {
  orderId: text(),
  status: text(),
  orderDate: text(),
  path: text(),
  note: text(),
  counter: int(),
  approvedTime: text(),
  rejectedTime: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  salesOrderHistory: list(() => ApplyHistory),
  salesOrderItem: list(() => OrderItem),
  company: nested(() => Company),
  branch: nested(() => Branch),
  customer: nested(() => Customer),
  requestedBy: nested(() => RequestedBy),
  approvedBy: text(),
  rejectedBy: text(),
});
export type SalesOrder = Infer<typeof SalesOrder>;

/**
 * The second argument is the key in the JSON, `sales_order`.
 */
export const SalesOrderEmbedded = record('SalesOrderEmbedded', {
  salesOrders: list(() => SalesOrder, 'sales_order'),
});
export type SalesOrderEmbedded = Infer<typeof SalesOrderEmbedded>;

/**
 * One order that does not decode fails the whole page.
 */
export const SalesOrderResponseCollection = record('SalesOrderResponseCollection', {
  embedded: nested(() => SalesOrderEmbedded, '_embedded'),
  ...legacyPaging,
});
export type SalesOrderResponseCollection = Infer<typeof SalesOrderResponseCollection>;
