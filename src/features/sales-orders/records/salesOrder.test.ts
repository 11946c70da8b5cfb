/*
 * Decodes sales orders and item pages from plain objects shaped like the backend's JSON, with no
 * request made. One complete order serves as the base: it is read and written back, then copied
 * with one field spoiled at a time. The rest covers what absent, null and empty values become, for
 * an order as for the page envelope around items.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { SalesItemResponseCollection } from './SalesItem';
import { SalesOrder, SalesOrderResponseCollection } from './SalesOrder';

/**
 * The fields stand in the order the record declares them, which the comparison of keys below
 * relies on. `approvedTime`, `rejectedTime`, `updatedAt` and `rejectedBy` are left out on purpose
 * of that same check.
 */
const order = {
  orderId: 'SO-1',
  status: 'Requested',
  orderDate: '2024-03-05T23:30:00+07:00',
  path: 'https://x/p.jpg',
  note: 'n',
  counter: 2,
  createdAt: '2024-03-05T10:00:00+07:00',
  uuid: 'o1',
  salesOrderHistory: [{ uuid: 'h1', status: 'approved', note: 'ok', changedBy: 'Ana' }],
  salesOrderItem: [
    {
      uuid: 'a1',
      item: {
        uuid: 'X',
        name: 'Cable',
        label: 'm',
        isUnit: true,
        price: 10,
        itemCategory: { uuid: 'c', name: 'Parts', currency: 'IDR' },
      },
      qtyIssue: 0,
      qtyUsed: 3.0,
      balance: 1,
    },
  ],
  company: { uuid: 'co', name: 'Co' },
  branch: { uuid: 'br', name: 'Br' },
  customer: { uuid: 'cu', name: 'Toko Maju', address: 'Jl. 1' },
  requestedBy: { uuid: 'e', name: 'Budi' },
  approvedBy: 'Ana',
};

describe('sales-order records', () => {
  it('reads an order with its lines, and writes it back to an equal order', () => {
    const decoded = SalesOrder.fromJson({ ...order, unknown: 1 });
    expect(decoded.salesOrderItem?.[0].qtyUsed).toBe(3);
    expect(decoded.salesOrderItem?.[0].item?.itemCategory?.currency).toBe('IDR');
    expect(decoded.customer?.name).toBe('Toko Maju');
    expect(SalesOrder.equals(SalesOrder.fromJson(SalesOrder.toJson(decoded)), decoded)).toBe(true);
    // Array equality also compares order. The added `unknown` key must be gone, and fields the
    // order never had must not be written.
    expect(Object.keys(SalesOrder.toJson(decoded))).toEqual(Object.keys(order));
  });

  it('leaves absent lines and customer unset, apart from an empty line list', () => {
    // Null reads like an absent field, while an empty list stays an empty list.
    const bare = SalesOrder.fromJson({ uuid: 'o', salesOrderItem: null });
    expect(bare.salesOrderItem).toBeUndefined();
    expect(bare.customer).toBeUndefined();
    expect(SalesOrder.fromJson({ salesOrderItem: [] }).salesOrderItem).toEqual([]);
  });

  // The failure names the innermost record that was being read. A line that is the text "a1" never
  // opens as an `OrderItem`, so the order's own `salesOrderItem` is blamed.
  it.each([
    ['a quantity as text', { salesOrderItem: [{ qtyUsed: '3' }] }, 'OrderItem', 'qtyUsed'],
    ['a unit flag as a number', { salesOrderItem: [{ item: { isUnit: 1 } }] }, 'OrderItemDesc', 'isUnit'],
    ['a line that is no object', { salesOrderItem: ['a1'] }, 'SalesOrder', 'salesOrderItem'],
    ['a customer name as a number', { customer: { name: 5 } }, 'Customer', 'name'],
  ])('%s fails the whole page', (_name, fields, record, key) => {
    // The first order is valid and only the second is spoiled, which shows that good rows do not
    // save the page.
    const page = { _embedded: { sales_order: [order, { ...order, ...fields }] }, page_count: 3 };
    expect(decodingFailure(() => SalesOrderResponseCollection.fromJson(page))).toMatchObject({ record, key });
  });

  it('reads the item page envelope with and without its embedded list', () => {
    const page = SalesItemResponseCollection.fromJson({
      _embedded: { item: [{ name: 'Bolt', quantity: 5.9, isUnit: true }] },
      page_count: 3,
      page_size: 20,
      total_items: 41,
      page: 1,
    });
    // The fraction is dropped: 5.9 reads as 5.
    expect(page.embedded?.salesItems?.[0]).toEqual({ name: 'Bolt', quantity: 5, isUnit: true });
    expect(page.pageCount).toBe(3);
    expect(SalesItemResponseCollection.fromJson({ page: 1 }).embedded).toBeUndefined();
    // An empty envelope still gives an `embedded` object, only without its list, so readers must
    // allow for either level being unset.
    const empty = SalesItemResponseCollection.fromJson({ _embedded: {} });
    expect(empty.embedded).toEqual({});
    expect(empty.embedded?.salesItems).toBeUndefined();
    expect(
      decodingFailure(() => SalesItemResponseCollection.fromJson({ _embedded: { item: [{ isUnit: 1 }] } })),
    ).toMatchObject({ record: 'SalesItem', key: 'isUnit' });
  });
});
