/*
 * Checks the JSON text that turns an order's existing lines and the newly chosen items into one
 * update. The first case compares the raw text and the untouched inputs, the table then compares
 * parsed entries for matching, duplicates and missing values. Items and quantities are paired by
 * index throughout.
 */
import { describe, expect, it } from 'vitest';
import { ClassHelper } from './ClassHelper';

/**
 * An undefined item leaves the line with no item object, which is a different input from an item
 * without a uuid.
 */
const line = (uuid: string | undefined, item: string | undefined, qtyUsed?: number) => ({
  uuid,
  item: item === undefined ? undefined : { uuid: item },
  qtyUsed,
});
/**
 * Taking the function off its object works because the builder uses no `this`.
 */
const build = ClassHelper.buildSalesOrderItemPatchJson;

describe('sales-order line text', () => {
  it('marks every line deleted, revives the chosen ones and appends the rest, leaving the caller’s lists alone', () => {
    const existing = [line('a1', 'X', 2), line('a2', 'Y', 5)];
    const items = [{ uuid: 'Y' }, { uuid: 'Z' }];
    const quantities = [7, 1];
    // The exact string pins key order and compact form. Y stands at index 0, so a2 takes quantity
    // 7; a1 is not chosen and keeps its old 2.
    expect(build(existing, items, quantities)).toBe(
      '[{"uuid":"a1","item":"X","qtyIssue":0,"qtyUsed":2,"delete":"1"},' +
        '{"uuid":"a2","item":"Y","qtyIssue":0,"qtyUsed":7,"delete":"0"},' +
        '{"uuid":"","item":"Z","qtyIssue":0,"qtyUsed":1,"delete":"0"}]',
    );
    expect(items).toEqual([{ uuid: 'Y' }, { uuid: 'Z' }]);
    expect(quantities).toEqual([7, 1]);
    expect(existing).toEqual([line('a1', 'X', 2), line('a2', 'Y', 5)]);
  });

  // Items match by uuid, with a missing one treated as null: the chosen {} revives e1, the first
  // null entry, and e2 stays deleted with its 6. A second X skips a1, already revived, and takes
  // a2.
  it.each([
    [
      'no change sends every line once, kept',
      [line('a1', 'X', 2), line('a2', 'Y', 5)],
      [{ uuid: 'X' }, { uuid: 'Y' }],
      [2, 5],
      [
        { uuid: 'a1', item: 'X', qtyIssue: 0, qtyUsed: 2, delete: '0' },
        { uuid: 'a2', item: 'Y', qtyIssue: 0, qtyUsed: 5, delete: '0' },
      ],
    ],
    [
      'a line without an item or quantity writes null',
      [line('a1', undefined)],
      [],
      [],
      [{ uuid: 'a1', item: null, qtyIssue: 0, qtyUsed: null, delete: '1' }],
    ],
    [
      'an item in two lines revives both with their own quantities',
      [line('a1', 'X', 2), line('a2', 'X', 4)],
      [{ uuid: 'X' }, { uuid: 'X' }],
      [3, 6],
      [
        { uuid: 'a1', item: 'X', qtyIssue: 0, qtyUsed: 3, delete: '0' },
        { uuid: 'a2', item: 'X', qtyIssue: 0, qtyUsed: 6, delete: '0' },
      ],
    ],
    [
      'lines whose items lack a uuid keep their own line each; a removed one stays deleted',
      [line('e1', undefined, 4), line('e2', undefined, 6)],
      [{}],
      [4],
      [
        { uuid: 'e1', item: null, qtyIssue: 0, qtyUsed: 4, delete: '0' },
        { uuid: 'e2', item: null, qtyIssue: 0, qtyUsed: 6, delete: '1' },
      ],
    ],
    [
      'a same-named item of another uuid deletes the old line and adds a new one',
      [line('a1', 'X', 2)],
      [{ uuid: 'X2' }],
      [9],
      [
        { uuid: 'a1', item: 'X', qtyIssue: 0, qtyUsed: 2, delete: '1' },
        { uuid: '', item: 'X2', qtyIssue: 0, qtyUsed: 9, delete: '0' },
      ],
    ],
  ])('%s', (_name, existing, items, quantities, entries) => {
    // Parsing first leaves key order out of these cases; the order of the entries still counts.
    expect(JSON.parse(build(existing, items, quantities))).toEqual(entries);
  });
});
