/*
 * Checks the pure functions behind the multi-item form, without rendering a component or calling a
 * backend. The first group covers the text sent to the backend: item order and numbering, prices
 * and the escaping of typed text. The second covers the item dialog's quantity and field checks
 * and the project picker's search.
 */
import { describe, expect, it } from 'vitest';
import { missingFieldText } from './AddPurchaseDialog';
import { filterItems } from './DialogPickerRemoteView';
import { quantityOf } from './QuantityWidget';
import { customPriceDigits, requisitionBodyText } from './requisitionBody';

const request = (id: number, price: string) => ({
  id,
  customItem: `item ${id}`,
  price,
  quantity: 2,
  note: 'n',
});

describe('the multi-item requisition body', () => {
  it('lists the items in screen order numbered from 1, with every key in its order', () => {
    // Compared as text, not as a parsed object, because key order would be lost in parsing. The
    // ids 2 and 3 show that "indx" comes from the position, 1 and 2, and not from the id.
    expect(requisitionBodyText('101', '31', [request(2, '1,500,000'), request(3, '12')])).toBe(
      '{"requested_by":"101","name":"...","price":0,"item":[' +
        '{"indx":1,"quantity":2,"note":"n","custom_item":"item 2","custom_price":1500000},' +
        '{"indx":2,"quantity":2,"note":"n","custom_item":"item 3","custom_price":12}],"project_id":"31"}',
    );
  });

  // 9223372036854775807 is the largest signed 64-bit integer; one more gives undefined. It is far
  // above what a JavaScript number holds exactly, so digits are compared as strings. Fractions and
  // an empty price give undefined too.
  it.each([
    ['1,500,000', '1500000'],
    ['9,223,372,036,854,775,807', '9223372036854775807'],
    ['9,223,372,036,854,775,808', undefined],
    ['99,999,999,999,999,999,999', undefined],
    ['12.5', undefined],
    ['', undefined],
  ])('the price %j is sent as %s', (price, digits) => {
    expect(customPriceDigits(price)).toBe(digits);
    // The closing brace in the expected text pins the end of the number, so extra digits would
    // fail, and shows that the price is the item's last key. An undefined price must appear as
    // null.
    expect(requisitionBodyText('-', '-', [request(1, price)])).toContain(
      `"custom_price":${digits ?? 'null'}}`,
    );
  });

  it('keeps quotes and line breaks of typed texts inside their JSON strings', () => {
    const body = JSON.parse(
      requisitionBodyText('"x"', 'p', [
        { id: 1, customItem: 'a "b"', price: '1', quantity: 1, note: 'l1\nl2' },
      ]),
    ) as { requested_by: string; item: { note: string; custom_item: string }[] };
    expect(body.requested_by).toBe('"x"');
    expect(body.item[0]).toMatchObject({ note: 'l1\nl2', custom_item: 'a "b"' });
  });
});

describe('the item dialog', () => {
  // "12000" is cut to the upper end, 9999, while "4a" is not read as 4 but falls to the lowest
  // value, as the empty text does.
  it.each([
    ['0', 1],
    ['12000', 9999],
    ['50', 50],
    ['', 1],
    ['4a', 1],
  ])('a quantity typed %j is %i', (text, quantity) => {
    expect(quantityOf(text, 1, 9999)).toBe(quantity);
  });

  it('checks name, price and note in that order; blanks count as filled', () => {
    expect(missingFieldText('', '', '')).toBe('you have to fill the Item Name');
    expect(missingFieldText(' ', '', '')).toBe('you have to fill the Price');
    expect(missingFieldText(' ', '1', '')).toBe('you have to fill the note');
    expect(missingFieldText(' ', '1', ' ')).toBeUndefined();
  });

  it('finds projects by name in any case with spaces ignored, in list order', () => {
    const items = [
      { id: '1', name: 'Site B' },
      { id: '2', name: 'ABCD Tower' },
    ];
    // "abc d" is squeezed to "abcd" and found in "abcdtower"; "siteb" does not hold it.
    expect(filterItems(items, 'abc d')).toEqual([items[1]]);
    expect(filterItems(items, '')).toEqual(items);
    expect(filterItems(items, 'zzz')).toEqual([]);
  });
});
