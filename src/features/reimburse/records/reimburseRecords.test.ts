/*
 * Checks how claims and categories are read from both backends, and how a claim is written back.
 * Legacy JSON is decoded straight into the working records; new-backend JSON is decoded into its
 * own records first and then converted by an adaptor. The helpers below wrap a single claim in the
 * envelope of its backend, so that each test states only the fields it is about. On either path
 * one bad field fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { NameValue } from '@/shell/records/shared';
import {
  ReimburseCategoryResponseLaravel,
  ReimburseResponseLaravel,
  ReimburseResponseLaravelAdaptor,
  ReimburseTypeResponseLaravelAdaptor,
} from '../laravel/ReimburseLaravel';
import { Reimburse, ReimburseResponseCollection } from './Reimburse';

/**
 * The envelope's keys land beside "_embedded", where the paging fields belong.
 */
const legacyPage = (claim: Record<string, unknown>, envelope: Record<string, unknown> = {}) => ({
  _embedded: { reimbursement: [claim] },
  ...envelope,
});
/**
 * Decodes and converts in one go, so a failure of either step surfaces here.
 */
const convertAll = (json: unknown) =>
  ReimburseResponseLaravelAdaptor.toLegacy(ReimburseResponseLaravel.fromJson(json));
/**
 * Takes the one claim back out of the converted page; the assertions hold because a claim is
 * always put in.
 */
const convert = (claim: Record<string, unknown>) => convertAll({ data: [claim] }).embedded!.reimburses![0];

describe('legacy claims', () => {
  it('reads a page; page_count 3.0 is 3', () => {
    const page = ReimburseResponseCollection.fromJson(
      legacyPage(
        {
          uuid: 'r1',
          amount: '150.00',
          options: [{ name: 'Entry', value: 'A' }],
          reimburseCategory: { categoryName: 'Toll' },
          project: { uuid: 'p', name: 'Tower', createdAt: '2024-01-05' },
        },
        { page_count: 3.0, page_size: 10, total_items: 21, page: 1 },
      ),
    );
    expect(page.pageCount).toBe(3);
    expect(page.embedded?.reimburses?.[0]).toMatchObject({ amount: '150.00', project: { name: 'Tower' } });
  });

  // The failure names the innermost record that could not be read: a bad date inside a project is
  // reported on Project, not on the claim. A null entry in a list is reported on the record that
  // owns the list.
  it.each([
    ['page_count as text', legacyPage({}, { page_count: '3' }), 'ReimburseResponseCollection', 'page_count'],
    ['an amount as a number', legacyPage({ amount: 150 }), 'Reimburse', 'amount'],
    ['a project that fails', legacyPage({ project: { createdAt: '' } }), 'Project', 'createdAt'],
    ['a null option', legacyPage({ options: [null] }), 'Reimburse', 'options'],
  ])('%s fails the whole page', (_case, json, record, key) => {
    expect(decodingFailure(() => ReimburseResponseCollection.fromJson(json))).toMatchObject({ record, key });
  });

  // The fields are given out of order on purpose, to show that the table and not the object
  // decides the order.
  it('writes a claim in table order without its project, in a page too', () => {
    const claim = Reimburse.make({
      receiptDate: '2024-03-05',
      project: { uuid: 'p' },
      paidBy: 'Dewi',
      uuid: 'r1',
      noRequest: 'RB-1',
    });
    // Compared as text, because an object comparison would not notice a different key order.
    expect(Reimburse.toJsonText(claim)).toBe(
      '{"noRequest":"RB-1","uuid":"r1","paidBy":"Dewi","receiptDate":"2024-03-05"}',
    );
    expect(Reimburse.toJson(claim)).not.toHaveProperty('project');
    const page = ReimburseResponseCollection.make({ embedded: { reimburses: [claim] } });
    expect(ReimburseResponseCollection.toJsonText(page)).not.toContain('project');
  });

  // A missing value leaves its key out instead of writing null.
  it('a name/value pair with only a name writes the name alone', () => {
    expect(NameValue.toJsonText(NameValue.make({ name: 'Entry' }))).toBe('{"name":"Entry"}');
    expect(NameValue.toJsonText({ value: 'B', name: 'Exit' })).toBe('{"name":"Exit","value":"B"}');
  });
});

describe('new-backend claims', () => {
  // A numeric id is refused rather than turned into text; a text id becomes the claim's uuid.
  it.each([
    [17, 'fails'],
    ['17', '17'],
  ])('an id %j: %s', (id, outcome) => {
    if (outcome === 'fails') {
      expect(decodingFailure(() => convert({ id }))).toMatchObject({ record: 'ReimburseLaravel', key: 'id' });
    } else {
      expect(convert({ id }).uuid).toBe(outcome);
    }
  });

  // Decimals are cut, not rounded: 99.9 gives "99". Very large numbers must come out as full
  // digits, because String(1e21) would be "1e+21", which the amount texts cannot read as a whole
  // number. A missing amount stays missing, so the list can say that there is none.
  it.each([
    [undefined, undefined],
    [99.9, '99'],
    [-5, '-5'],
    [1500000, '1500000'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [0, '0'],
  ])('amount %j gives %j', (amount, expected) => {
    expect(convert({ id: '1', amount }).amount).toBe(expected);
  });

  // The new backend gives the approver and the rejecter as separate fields, and the conversion
  // appends them as rows after the received ones. Both rows appear when both are set.
  it('builds the history: the received rows, then approved, then rejected', () => {
    const claim = convert({
      id: '1',
      reimburseHistory: [
        { status: 'requested', changedBy: 'Andi' },
        { status: 'checked', changedBy: 'Budi' },
      ],
      approved_by_id: { id: 'a', full_name: 'Citra' },
      approved_note: 'ok',
      rejected_by_id: { id: 'r', full_name: 'Dodi' },
      rejected_note: 'no',
    });
    expect(claim.reimburseHistory).toEqual([
      { status: 'requested', changedBy: 'Andi' },
      { status: 'checked', changedBy: 'Budi' },
      { status: 'approved', note: 'ok', changedBy: 'Citra' },
      { status: 'rejected', note: 'no', changedBy: 'Dodi' },
    ]);
    expect([claim.approvedBy, claim.rejectedBy]).toEqual(['Citra', 'Dodi']);
    // Without rows, approver or rejecter the history is an empty list, not undefined.
    expect(convert({ id: '2' }).reimburseHistory).toEqual([]);
  });

  // toEqual ignores keys whose value is undefined, so {} here also matches a record with no field
  // set.
  it('always gives a category, a project and a requester, empty without their references', () => {
    const bare = convert({ id: '1' });
    expect([bare.reimburseCategory, bare.project, bare.requestedBy]).toEqual([{}, {}, {}]);
    const full = convert({
      id: '1',
      category: { id: 'c', name: 'Toll', item_name: 'x' },
      project_id: { id: 'p', name: 'Tower', number: 'PRJ-1' },
      requested_by_id: { id: 'u', full_name: 'Andi' },
      photo: [{ id: 'f', path: 'https://x/p.jpg' }],
    });
    // The item name, the project's number and the requester's full name are not carried over; had
    // they been, these comparisons would fail.
    expect(full.reimburseCategory).toEqual({ categoryName: 'Toll', uuid: 'c' });
    expect(full.project).toEqual({ uuid: 'p', name: 'Tower' });
    expect(full.requestedBy).toEqual({ uuid: 'u' });
    expect(full.reimbursePhoto).toEqual([{ url: 'https://x/p.jpg' }]);
  });

  // Unlike approvedBy and rejectedBy, which take the full name, paidBy takes the id.
  it('the payer is given by its id', () => {
    expect(convert({ id: '1', paid_by_id: { id: 'p1', full_name: 'Dewi' } }).paidBy).toBe('p1');
  });

  // A null date is accepted and becomes undefined, while a number is refused, as the next test
  // shows.
  it.each([
    ['2024-03-05', '2024-03-05'],
    [null, undefined],
  ])('receipt_date %j gives %j', (receiptDate, expected) => {
    expect(convert({ id: '1', receipt_date: receiptDate }).receiptDate).toBe(expected);
  });

  // The first claim is valid and is lost all the same, since the answer is read as a whole.
  it('a receipt_date that is a number fails the whole list', () => {
    expect(() => convertAll({ data: [{ id: '1' }, { id: '2', receipt_date: 20240305 }] })).toThrow(
      /receipt_date/,
    );
  });

  // current_page, last_page, per_page and total become page, pageCount, pageSize and totalItems.
  it('paging comes from meta, total included; without meta there is none', () => {
    const paged = convertAll({ data: [], meta: { current_page: 1, last_page: 2, per_page: 15, total: 20 } });
    expect(paged).toMatchObject({ page: 1, pageCount: 2, pageSize: 15, totalItems: 20 });
    const bare = convertAll({ data: [] });
    expect([bare.page, bare.pageCount, bare.pageSize, bare.totalItems]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // An answer without data still gets an embedded record, but with no list in it, so readers
    // must allow for a missing list.
    expect(convertAll({}).embedded).toEqual({});
  });

  // The meta here names 3 pages, yet the result holds the categories alone. A paging field with a
  // value would fail the comparison.
  it('a category answer never pages, whatever its meta says', () => {
    const categories = ReimburseTypeResponseLaravelAdaptor.toLegacy(
      ReimburseCategoryResponseLaravel.fromJson({
        data: [{ id: 'c1', category_name: 'Toll', category_note: 'n', category_icon: 'i', created_at: 'x' }],
        meta: { current_page: 1, last_page: 3 },
      }),
    );
    expect(categories).toEqual({
      embedded: {
        reimburseCategory: [{ categoryName: 'Toll', categoryNote: 'n', uuid: 'c1', categoryIcon: 'i' }],
      },
    });
  });
});
