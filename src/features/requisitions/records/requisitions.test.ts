/*
 * Checks, without sending a request, how purchase requisitions are decoded, written and converted.
 * Legacy JSON is read straight into the legacy records, which are also written out again as JSON
 * or body text. New-backend JSON is decoded into the Laravel records first and then passed through
 * an adaptor that yields the same legacy shape. Failures are checked at both stages: a decoding
 * failure names the record and key it stopped at, while a value that decodes can still make the
 * adaptor throw.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  PurchaseRequisitionLaravel,
  PurchaseRequisitionLaravelAdaptor,
  PurchaseRequisitionResponseLaravel,
  PurchaseRequisitionResponseLaravelAdaptor,
} from '../laravel/PurchaseRequisitionLaravel';
import {
  CancelPurchaseRequisitionBody,
  PurchaseRequisition,
  PurchaseRequisitionBody,
  PurchaseRequisitionResponseCollection,
} from './PurchaseRequisition';

/**
 * Runs decoding and conversion in one go, so an error from either stage surfaces here; the
 * canceled_time test calls the two separately to tell them apart.
 */
const convert = (json: Record<string, unknown>) =>
  PurchaseRequisitionLaravelAdaptor.toLegacy(PurchaseRequisitionLaravel.fromJson(json));

describe('legacy requisitions', () => {
  it('reads a page with its history under "purchaseRequisitionHistory"; a numeric price fails the page', () => {
    const page = PurchaseRequisitionResponseCollection.fromJson({
      _embedded: {
        purchase_requisition: [
          {
            name: 'Chair',
            price: '150000',
            uuid: 'a',
            purchaseRequisitionHistory: [{ status: 'approved', changedBy: 'Budi', position: 'Manager' }],
            requestedBy: { uuid: 'u', name: 'Dewi' },
          },
        ],
      },
      page_count: 2.9,
    });
    // The fraction is cut off, not rounded: 2.9 gives 2, not 3.
    expect(page.pageCount).toBe(2);
    const row = page.embedded?.purchaseRequisitions?.[0];
    expect(row?.purchaseRequisitionHistories?.[0]).toEqual({
      status: 'approved',
      changedBy: 'Budi',
      position: 'Manager',
    });
    // The same amount passed above as the text '150000'. The failure names the nested row's
    // record, not the page that holds it.
    expect(
      decodingFailure(() =>
        PurchaseRequisitionResponseCollection.fromJson({
          _embedded: { purchase_requisition: [{ name: 'Chair', price: 150000 }] },
        }),
      ),
    ).toMatchObject({ record: 'PurchaseRequisition', key: 'price' });
  });

  it('writes the bodies in table order, leaving absent values out; a cancel always says "cancel"', () => {
    // The action appears although make was given only a uuid, and the missing note leaves no key
    // behind rather than a null.
    expect(CancelPurchaseRequisitionBody.toJsonText(CancelPurchaseRequisitionBody.make({ uuid: 'a' }))).toBe(
      '{"uuid":"a","action":"cancel"}',
    );
    expect(
      CancelPurchaseRequisitionBody.toJsonText(
        CancelPurchaseRequisitionBody.make({ uuid: 'a', note: 'dup' }),
      ),
    ).toBe('{"uuid":"a","action":"cancel","note":"dup"}');
    // Compared as text because key order counts: note, price, name go in, and name, price, note
    // come out. The comma in the price is kept as typed.
    expect(
      PurchaseRequisitionBody.toJsonText(
        PurchaseRequisitionBody.make({ note: 'n', price: '1,000', name: 'x' }),
      ),
    ).toBe('{"name":"x","price":"1,000","note":"n"}');
    expect(PurchaseRequisition.toJson(PurchaseRequisition.fromJson({ rejectedBy: 'B', uuid: 'a' }))).toEqual({
      uuid: 'a',
      rejectedBy: 'B',
    });
  });
});

describe('new-backend requisitions', () => {
  it('reads the items: a quantity 2.0 is 2, a text custom_price fails the whole answer', () => {
    const answer = PurchaseRequisitionResponseLaravel.fromJson({
      data: [{ id: '1', items: [{ quantity: 2.0, custom_price: 12000, custom_item: 'Paint' }] }],
    });
    expect(answer.data?.[0].items?.[0]).toMatchObject({ quantity: 2, customPrice: 12000 });
    expect(
      decodingFailure(() =>
        PurchaseRequisitionResponseLaravel.fromJson({ data: [{ id: '1', items: [{ custom_price: '12' }] }] }),
      ),
    ).toMatchObject({ record: 'Item', key: 'custom_price' });
    // An id must be text; the number 15 is refused at the row itself.
    expect(
      decodingFailure(() => PurchaseRequisitionResponseLaravel.fromJson({ data: [{ id: 15 }] })),
    ).toMatchObject({ record: 'PurchaseRequisitionLaravel', key: 'id' });
  });

  // A number becomes its plain text, 12.5 giving '12.5', and a missing price stays undefined
  // instead of turning into the word "undefined".
  it.each([
    ['12', '12'],
    [12, '12'],
    [12.5, '12.5'],
    [undefined, undefined],
  ])('converts the price %j to %j', (price, expected) => {
    expect(convert({ price }).price).toBe(expected);
  });

  it('converts field by field, dropping what the legacy record does not hold', () => {
    // The requester is kept as a record of uuid and name, while the rejecter shrinks to a bare
    // name. Email, project and items have no counterpart and vanish.
    expect(
      convert({
        id: '9',
        name: '...',
        note: 'n',
        status: 'requested',
        created_at: '2026-12-01 08:00:00',
        canceled_time: '2026-12-02 08:00:00',
        requested_by: { id: '101', full_name: 'Dewi Lestari', email: 'd@x' },
        rejected_by: { full_name: 'Budi' },
        project: { id: '3', name: 'Office' },
        items: [{ id: '1' }],
      }),
    ).toEqual({
      name: '...',
      note: 'n',
      cancelTime: '2026-12-02 08:00:00',
      createdAt: '2026-12-01 08:00:00',
      uuid: '9',
      status: 'requested',
      requestedBy: { uuid: '101', name: 'Dewi Lestari' },
      rejectedBy: 'Budi',
    });
    // A missing requester gives an empty record, not undefined, which is why the list test below
    // expects an empty requestedBy on its row.
    expect(convert({}).requestedBy).toEqual({});
  });

  it('a canceled_time that is not text decodes but fails the conversion', () => {
    // Decoded outside the expect callback, so an error at this stage would fail the test instead
    // of passing for the conversion error.
    const row = PurchaseRequisitionLaravel.fromJson({ canceled_time: 0 });
    expect(() => PurchaseRequisitionLaravelAdaptor.toLegacy(row)).toThrow(/canceled_time/);
  });

  it('converts a list with its meta to paging, and one without meta to no paging', () => {
    const paged = PurchaseRequisitionResponseLaravelAdaptor.toLegacy(
      PurchaseRequisitionResponseLaravel.fromJson({
        message: 'ok',
        data: [{ id: '1' }],
        // Not read: neither a block of another shape nor one of the wrong kind fails the list.
        links: [{ first: 1 }],
        meta: { current_page: 1, last_page: 3, per_page: 10, total: 25 },
      }),
    );
    expect(paged).toEqual({
      embedded: { purchaseRequisitions: [{ uuid: '1', requestedBy: {} }] },
      page: 1,
      pageCount: 3,
      pageSize: 10,
      totalItems: 25,
    });
    // Even without data the embedded block exists, so readers find no rows rather than no block.
    expect(
      PurchaseRequisitionResponseLaravelAdaptor.toLegacy(PurchaseRequisitionResponseLaravel.fromJson({})),
    ).toEqual({ embedded: {} });
  });
});
