/*
 * Checks the bill records in both directions: how numbers and nested records are read, which
 * malformed values fail, and what is written back. The failure cases share one table and compare
 * the record and key that the decoding error names. The last test sends a page through fromJson
 * and then looks at both the written object and its JSON text.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { VehicleBillInfo, VehicleBillInfoResponseCollection } from './VehicleBillInfo';

describe('traffic-fine records', () => {
  it('drops the fraction of a bill id and reads an integer amount as the equal double', () => {
    // billId is an integer field, so 7.9 is cut to 7 and not rounded to 8; the empty photo list
    // stays a list and does not become undefined.
    const bill = VehicleBillInfo.fromJson({ billId: 7.9, amount: 250, vehicleBillPhoto: [] });
    expect([bill.billId, bill.amount, bill.vehicleBillPhoto]).toEqual([7, 250, []]);
  });

  it.each([
    ['a text bill id', { billId: '7' }, 'VehicleBillInfo', 'billId'],
    ['a text amount', { amount: '250' }, 'VehicleBillInfo', 'amount'],
    ['a photo address that is a number', { vehicleBillPhoto: [{ url: 1 }] }, 'UuidUrl', 'url'],
    ['a vehicle plate that is a number', { vehicle: { plate: 1 } }, 'Car', 'plate'],
  ])('%s fails the bill', (_name, json, record, key) => {
    // The error names the innermost record: a bad photo address is reported against UuidUrl and a
    // bad plate against Car, although the bill is what was being read.
    expect(decodingFailure(() => VehicleBillInfo.fromJson(json))).toMatchObject({ record, key });
  });

  it('gives no list without _embedded or without vehicleBillInfo; one malformed bill fails the page', () => {
    expect(VehicleBillInfoResponseCollection.fromJson({ page_count: 3 }).embedded).toBeUndefined();
    expect(
      VehicleBillInfoResponseCollection.fromJson({ _embedded: {} }).embedded?.vehicleBillInfos,
    ).toBeUndefined();
    // The first bill is well formed, yet it is not returned alone: the second one's text amount
    // fails the whole page.
    expect(
      decodingFailure(() =>
        VehicleBillInfoResponseCollection.fromJson({
          _embedded: { vehicleBillInfo: [{ billNumber: 'A' }, { amount: 'x' }] },
        }),
      ),
    ).toMatchObject({ record: 'VehicleBillInfo', key: 'amount' });
  });

  it('writes the keys in declaration order, nested records by their own encoders, the list under vehicleBillInfo', () => {
    const json = {
      vehicle: { plate: 'B 1', qrcode: 'Q' },
      vehicleBillPhoto: [{ url: 'u', uuid: 'p' }],
      amount: 250,
      status: 'New',
      billId: 3,
    };
    const page = VehicleBillInfoResponseCollection.fromJson({
      page_count: 2,
      _embedded: { vehicleBillInfo: [json] },
    });
    const written = VehicleBillInfoResponseCollection.toJson(page) as {
      _embedded: { vehicleBillInfo: Record<string, unknown>[] };
    };
    const [bill] = written._embedded.vehicleBillInfo;
    // The input lists these keys in reverse, so the order seen here comes from the record's
    // declaration; fields without a value are left out.
    expect(Object.keys(bill)).toEqual(['billId', 'status', 'amount', 'vehicleBillPhoto', 'vehicle']);
    expect(bill.vehicle).toEqual({ plate: 'B 1', qrcode: 'Q' });
    expect(bill.vehicleBillPhoto).toEqual([{ uuid: 'p', url: 'u' }]);
    // Needs the text form: as a JavaScript number 250 and 250.0 are the same, so the decimal's
    // trailing ".0" shows up in the text alone.
    expect(VehicleBillInfoResponseCollection.toJsonText(page)).toContain('"amount":250.0');
  });
});
