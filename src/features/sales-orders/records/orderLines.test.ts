/*
 * Checks how the lines of an order form change: a picked item is matched by its name, a row is
 * removed by its position. The builder lets name and uuid be left out, so rows that share or lack
 * them can be compared.
 */
import { describe, expect, it } from 'vitest';
import { mergeLine, removeLine, type OrderLine } from './orderLines';
import { SalesItem } from './SalesItem';

const line = (name: string | undefined, quantity: number, uuid?: string): OrderLine => ({
  item: SalesItem.make({ name, uuid }),
  quantity,
});

describe('order lines', () => {
  it('replaces the first line of the same name in its place, else appends', () => {
    const lines = [line('A', 1, 'a'), line('B', 2, 'b'), line('B', 3, 'b')];
    const merged = mergeLine(lines, { item: SalesItem.make({ name: 'B', uuid: 'b2' }), quantity: 9 });
    expect(merged.map((l) => [l.item.name, l.item.uuid, l.quantity])).toEqual([
      ['A', 'a', 1],
      ['B', 'b2', 9],
      ['B', 'b', 3],
    ]);
    expect(mergeLine(lines, { item: SalesItem.make({ name: 'C' }), quantity: 1 })).toHaveLength(4);
    // Two undefined names are equal, so the unnamed line is replaced, its quantity going from 1 to
    // 4, and no second line appears.
    expect(mergeLine([line(undefined, 1)], { item: SalesItem.make({}), quantity: 4 })).toEqual([
      line(undefined, 4),
    ]);
    // The merge returns a new array and leaves its input alone.
    expect(lines).toHaveLength(3);
  });

  it('removes the row at its position even when items share or lack a uuid', () => {
    const lines = [line('Washer', 4), line('Nut', 6), line('Bolt', 1, 'x'), line('Bolt 2', 2, 'x')];
    expect(removeLine(lines, 1).map((l) => l.item.name)).toEqual(['Washer', 'Bolt', 'Bolt 2']);
    expect(removeLine(lines, 3).map((l) => l.item.name)).toEqual(['Washer', 'Nut', 'Bolt']);
  });
});
