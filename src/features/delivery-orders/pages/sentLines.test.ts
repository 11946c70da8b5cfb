/*
 * Checks how the loaded lines of an order become the lines of the received-quantity request, by
 * comparing their JSON text.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptItem } from '../records/Receipt';
import { sentLines } from './FormReceiptEditItemPage';

describe('received-quantity body lines', () => {
  it('carries the received value as "quantity", leaves out both keys without one, and keeps the order as loaded', () => {
    const loaded = [
      ReceiptItem.make({ uuid: 'L1', quantity: 10, quantityReceived: 8, itemList: { name: 'Cable' } }),
      ReceiptItem.make({ uuid: 'L2', quantity: 4 }),
    ];
    const sent = sentLines(loaded);
    expect(sent.map((line) => ReceiptItem.toJsonText(line))).toEqual([
      '{"uuid":"L1","quantity":8,"quantityReceived":8,"itemList":{"name":"Cable"}}',
      '{"uuid":"L2"}',
    ]);
    // L1 goes out with 8, yet the loaded line must still read 10, so the change belongs on a copy.
    expect(loaded.map((line) => line.quantity)).toEqual([10, 4]);
  });
});
