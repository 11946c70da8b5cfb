/*
 * Pins how delivery orders are decoded from JSON in two forms: the legacy one, read straight into
 * the record, and the new backend's, decoded into its own records and then converted by an adaptor
 * into the legacy record. Both halves also check the strictness of decoding: one value of the
 * wrong type fails the whole answer, and the error names the record and key concerned. The small
 * helpers at the top send rows through the complete decode-and-convert path, so the cases for the
 * new backend see what a caller of both steps would get.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  ReceiptAdaptor,
  ReceiptDetailResponseLaravel,
  ReceiptResponseLaravel,
  ReceiptSingleAdaptor,
} from '../laravel/ReceiptLaravel';
import { Receipt, ReceiptItem, ReceiptResponseCollection } from './Receipt';

type Json = Record<string, unknown>;
/**
 * Decoding runs before the conversion, so a wrongly typed row throws here and never reaches the
 * adaptor.
 */
const listOf = (...rows: Json[]) => ReceiptAdaptor.toLegacy(ReceiptResponseLaravel.fromJson({ data: rows }));
const oneOf = (row: Json) => listOf(row).embedded!.receipts![0];
const lineOf = (line: Json) => oneOf({ id: '1', receipt_items: [line] }).receiptItems![0];

describe('legacy delivery order', () => {
  // The misspelt key is the only one recognised; correcting it on one side would lose the value
  // without an error, as the second expectation shows.
  it('reads "userPofile", ignores "userProfile" and writes "userPofile"', () => {
    expect(Receipt.fromJson({ userPofile: 'p' }).userProfile).toBe('p');
    expect(Receipt.fromJson({ userProfile: 'p' }).userProfile).toBeUndefined();
    expect(Receipt.toJson(Receipt.make({ userProfile: 'p' }))).toEqual({ userPofile: 'p' });
  });

  it('round-trips a full order, its lines under "items", key for key', () => {
    const json = {
      number: 'DO-1',
      status: 'Shipping',
      createdAt: '2026-12-01T08:00:00+07:00',
      uuid: 'r1',
      items: [
        {
          uuid: 'l1',
          name: 'n',
          quantity: 5,
          quantityReceived: 3,
          price: 100,
          note: 'x',
          status: 'ok',
          itemList: { uuid: 'i', productType: 'Cable', itemId: 'I-1', name: 'Red Cable', unit: 'm' },
        },
      ],
      returnedItems: [],
      evidences: ['https://legacy.localhost/media/a.jpg'],
      pdfDownloadUrl: 'https://legacy.localhost/media/r1.pdf',
      branch: { uuid: 'b', geofence: true },
      customer: { name: 'PT Maju', uuid: 'c' },
      userPofile: 'u',
    };
    // Comparing texts instead of objects makes the key order count too, so the sample lists its
    // keys in the order the record declares its fields. The empty "returnedItems" must also
    // survive as [].
    expect(JSON.stringify(Receipt.toJson(Receipt.fromJson(json)))).toBe(JSON.stringify(json));
  });

  it.each([
    ['no "evidences" stays unset', {}, (r: Receipt) => r.evidences, undefined],
    [
      '"quantity" 2.7 keeps 2',
      { items: [{ quantity: 2.7 }] },
      (r: Receipt) => r.receiptItems?.[0].quantity,
      2,
    ],
  ])('%s', (_name, json, read, expected) => {
    expect(read(Receipt.fromJson(json))).toEqual(expected);
  });

  it.each([
    ['a null inside "evidences"', { evidences: ['a', null] }, 'Receipt', 'evidences'],
    ['a number inside "signatures"', { signatures: [1] }, 'Receipt', 'signatures'],
    ['"quantity" "2"', { items: [{ quantity: '2' }] }, 'ReceiptItem', 'quantity'],
    ['a line that is null', { items: [null] }, 'Receipt', 'items'],
    ['a unit as a number', { items: [{ itemList: { unit: 1 } }] }, 'ItemList', 'unit'],
  ])('%s fails the order, naming the record and the key', (_name, json, record, key) => {
    // The error names the innermost record that holds the bad key: a null line is charged to
    // "items" of Receipt, but a bad quantity within a line to "quantity" of ReceiptItem.
    const error = decodingFailure(() => Receipt.fromJson(json));
    expect({ record: error.record, key: error.key }).toEqual({ record, key });
    expect(error.message).toContain(record);
  });

  it('fails the whole page for one bad order', () => {
    const page = { _embedded: { receipt: [{ uuid: 'a' }, { items: [{ quantity: '2' }] }] }, page_count: 3 };
    // The first order would decode by itself, yet no partial page is returned.
    expect(() => ReceiptResponseCollection.fromJson(page)).toThrow(/ReceiptItem/);
  });

  it('writes a line with only uuid and quantities as just those keys', () => {
    expect(ReceiptItem.toJsonText(ReceiptItem.make({ uuid: 'L1', quantity: 8, quantityReceived: 8 }))).toBe(
      '{"uuid":"L1","quantity":8,"quantityReceived":8}',
    );
  });
});

describe('new-backend delivery order', () => {
  it('converts an order field by field, dropping what the legacy record lacks', () => {
    // The sample carries keys with no place in the legacy record, such as "tenant", "counter" and
    // "note", to show that they are dropped without failing the order.
    const order = oneOf({
      id: '15',
      tenant: { id: '1', name: 'Demo' },
      customer_id: { id: '7', name: 'PT Maju', address: 'Jl. 1', phone: '021' },
      shipped_by: { id: '101' },
      number: 'DO-15',
      counter: 3,
      received_at: '2026-12-01 10:00:00',
      evidences: 'https://demo.localhost/media/e.jpg',
      received_evidences: null,
      status: 'SHIPPING',
      note: 'n',
      canceled_at: null,
      shipped_at: '2026-12-01 09:00:00',
      received_by: 'Ani',
      project_extras: { any: ['thing'] },
      receipt_items: [{ id: '41', quantity: 5, quantity_received: 3 }],
      receipt_returned_items: [],
      created_at: '2026-11-30 08:00:00',
      updated_at: '2026-12-01 10:00:00',
    });
    // Ids become uuids, the single evidence URL is wrapped in a list, and the null or absent photo
    // fields give []. The line has no item, so its itemList is an empty record. toEqual treats an
    // undefined property as absent, so fields such as the branch may be left unset.
    expect(order).toEqual({
      number: 'DO-15',
      status: 'SHIPPING',
      createdAt: '2026-11-30 08:00:00',
      updatedAt: '2026-12-01 10:00:00',
      uuid: '15',
      receiptItems: [{ uuid: '41', quantity: 5, quantityReceived: 3, itemList: {} }],
      returnedItems: [],
      receivedBy: 'Ani',
      evidences: ['https://demo.localhost/media/e.jpg'],
      receivedEvidences: [],
      signatures: [],
      customer: { name: 'PT Maju', phone: '021', address: 'Jl. 1', uuid: '7' },
      receivedAt: '2026-12-01 10:00:00',
      shippedAt: '2026-12-01 09:00:00',
    });
  });

  it.each([
    [
      'null photo lists give []',
      { evidences: null, received_evidences: null, signatures: null },
      [[], [], []],
    ],
    [
      'one URL each gives [URL]',
      { evidences: 'e', received_evidences: 'r', signatures: 's' },
      [['e'], ['r'], ['s']],
    ],
  ])('%s', (_name, json, expected) => {
    const order = oneOf({ id: '1', ...json });
    expect([order.evidences, order.receivedEvidences, order.signatures]).toEqual(expected);
  });

  it('builds a customer with nothing set when "customer_id" is absent', () => {
    // An empty record, not undefined, is expected; toEqual would reject undefined here.
    expect(oneOf({ id: '1' }).customer).toEqual({});
  });

  it.each([
    ['quantity_received 3', { quantity_received: 3 }, 3],
    ['quantity_received 3.0', { quantity_received: 3.0 }, 3],
    ['quantity_received null', { quantity_received: null }, undefined],
  ])('%s', (_name, line, expected) => {
    // A null quantity stays unset and does not become 0, so it remains distinct from a received
    // quantity of zero.
    expect(lineOf(line).quantityReceived).toBe(expected);
  });

  // Long enough that an error message quoting the value would break the length check below.
  const long = '9'.repeat(200_000);
  it.each([
    ['quantity_received 3.5', { quantity_received: 3.5 }, 'quantity_received'],
    ['quantity_received "3"', { quantity_received: '3' }, 'quantity_received'],
    ['a 200,000-digit quantity_received text', { quantity_received: long }, 'quantity_received'],
    ['a numeric name', { name: 7 }, 'name'],
    ['a name as a list', { name: [long] }, 'name'],
  ])('%s fails the whole answer, naming record and key', (_name, line, key) => {
    // The bad line sits in the second order, behind a good one, so the case also shows that the
    // good order does not rescue the answer.
    const error = decodingFailure(() =>
      ReceiptResponseLaravel.fromJson({ data: [{ id: '1' }, { id: '2', receipt_items: [line] }] }),
    );
    expect([error.record, error.key, error.path]).toEqual([
      'ReceiptItemLaravel',
      key,
      ['data', 1, 'receipt_items', 0, key],
    ]);
    expect(error.message.length).toBeLessThan(200);
    // The long value consists of nines only, so even a shortened quotation of it would contain
    // "99".
    expect(error.message).not.toContain('99');
  });

  it.each([
    ['id and itemName', { id: 'I-9', itemName: 'Cable' }, { uuid: 'I-9', itemId: 'I-9', name: 'Cable' }],
    [
      '"name" wins over itemName',
      { id: 'I-9', itemName: 'Cable', name: 'Red' },
      { uuid: 'I-9', itemId: 'I-9', name: 'Red' },
    ],
    ['no item', undefined, {}],
  ])('the line item: %s', (_name, item, expected) => {
    // The item's one id fills both uuid and itemId, and itemName is used only when "name" is
    // absent. Without an item the result is an empty record, as for the customer.
    expect(lineOf({ id: '41', item }).itemList).toEqual(expected);
  });

  it.each([
    ['a numeric order id', { data: [{ id: '1' }, { id: 15 }] }, 'ReceiptLaravel', 'id'],
    ['a numeric line id', { data: [{ receipt_items: [{ id: 41 }] }] }, 'ReceiptItemLaravel', 'id'],
    ['evidences as a list', { data: [{ evidences: ['e'] }] }, 'ReceiptLaravel', 'evidences'],
  ])('%s fails the whole list', (_name, json, record, key) => {
    // Ids must arrive as texts, so 15 fails where "15" passes. "evidences" is a single text on
    // this backend, unlike the legacy list, so a list fails as well.
    const error = decodingFailure(() => ReceiptResponseLaravel.fromJson(json));
    expect({ record: error.record, key: error.key }).toEqual({ record, key });
  });

  it.each([
    ['{"data": []}: an empty list, no paging', { data: [] }, { embedded: { receipts: [] } }],
    ['no data and no meta', {}, { embedded: {} }],
    [
      'meta gives the paging',
      { data: [], meta: { current_page: 1, last_page: 3, per_page: 10, total: 25 } },
      { embedded: { receipts: [] }, page: 1, pageCount: 3, pageSize: 10, totalItems: 25 },
    ],
  ])('list %s', (_name, json, expected) => {
    // Without "data" the receipts stay unset, while an empty "data" gives an empty list; embedded
    // is set in both cases. With meta, last_page becomes pageCount and per_page becomes pageSize,
    // so 25 orders at 10 a page are 3 pages.
    expect(ReceiptAdaptor.toLegacy(ReceiptResponseLaravel.fromJson(json))).toEqual(expected);
  });

  it('reads a single answer, and {} as an order with nothing set', () => {
    const single = (json: Json) => ReceiptSingleAdaptor.toLegacy(ReceiptDetailResponseLaravel.fromJson(json));
    // With no "data" even the photo lists stay unset, whereas a converted order gets [] for them.
    // That is why the next expectation compares just the listed keys.
    expect(single({})).toEqual({});
    expect(single({ data: { id: '15', number: 'DO-15' } })).toMatchObject({ uuid: '15', number: 'DO-15' });
  });
});
