/*
 * Checks the record readers and writers through the shared records and a small pair of list
 * records declared here. Tables of good input compare decoded values, and tables of bad input go
 * through `failure`, which hands back the `DecodingError` so its record, key, path and JSON can be
 * compared. The later cases cover freezing, write order, required fields and the conversion of a
 * new-backend list to legacy rows and paging. The declared records are frozen values without
 * shared mutable state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError, int, list, nested, record, text, type Infer } from './record';
import {
  Account,
  IdName,
  Links,
  Meta,
  laravelList,
  legacyPaging,
  pagingFromMeta,
  convertRows,
} from './shared';

// A feature's pair of list records, declared the way features declare theirs.
const Row = record('RowLaravel', { id: text(), name: text() });
const RowList = record(
  'RowResponseLaravel',
  laravelList(() => Row),
);
const RowEmbedded = record('RowEmbedded', { rows: list(() => Row, 'row') });
/**
 * The paging keys sit beside `_embedded` at the top level, so the table spreads them in after the
 * nested field.
 */
const RowCollection = record('RowResponseCollection', {
  embedded: nested(() => RowEmbedded, '_embedded'),
  ...legacyPaging,
});

/**
 * Returns the `DecodingError` that `run` raises. Any other error is rethrown, so a programming
 * mistake is not taken for a decoding failure.
 */
function failure(run: () => unknown): DecodingError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
  // Reached only when `run` returned normally, which makes an unexpected success fail the test.
  throw new Error('decoded');
}

describe('shared records', () => {
  it.each([
    ['current_page 2.0 → 2', { current_page: 2.0, last_page: 5 }, { currentPage: 2, lastPage: 5 }],
    [
      'a fraction keeps its integer part, toward zero',
      { current_page: 2.9, total: -7.9 },
      { currentPage: 2, total: -7 },
    ],
    ['null counts as absent, unknown keys are ignored', { current_page: null, extra: 'x' }, {}],
    [
      'links are read as LinkLaravel rows',
      { links: [{ url: null, label: 'a', active: true }] },
      { links: [{ label: 'a', active: true }] },
    ],
  ])('Meta: %s', (_, json, expected) => {
    expect(Meta.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['Meta with a text current_page', () => Meta.fromJson({ current_page: '2' }), 'Meta', 'current_page'],
    [
      'the list holding it',
      () => RowList.fromJson({ data: [], meta: { current_page: '2' } }),
      'Meta',
      'current_page',
    ],
    ['IdName with a numeric id', () => IdName.fromJson({ id: 7 }), 'IdName', 'id'],
    [
      'a row of the list with a numeric id',
      () => RowList.fromJson({ data: [{ id: '1' }, { id: 2 }] }),
      'RowLaravel',
      'id',
    ],
    ['Links with a numeric first', () => Links.fromJson({ first: 1 }), 'Links', 'first'],
    ['Meta with an object for links', () => Meta.fromJson({ links: {} }), 'Meta', 'links'],
    ['a list element that is null', () => Meta.fromJson({ links: [null] }), 'Meta', 'links'],
    ['a top value that is an array', () => Account.fromJson([]), 'Account', undefined],
  ])('fails the whole value: %s', (_, run, recordName, key) => {
    const error = failure(run);
    // The innermost record names the failure: a bad `current_page` inside a list answer reports
    // `Meta`, not the list. A null element has no record of its own, so the record holding the
    // list is named with the list's key. A top value that is not an object has no key at all.
    expect([error.record, error.key]).toEqual([recordName, key]);
    expect(error.message).toContain(recordName);
  });

  it('carries the object being read and the path to the failure', () => {
    const error = failure(() => RowList.fromJson({ data: [{ id: '1' }, { id: 2, name: 'b' }] }));
    expect(error.json).toEqual({ id: 2, name: 'b' });
    // Steps are gathered from the inside out (`id`, 1, `data`) and then reversed. Dropping the
    // last step leads to the object in `error.json`, here the second row.
    expect(error.path).toEqual(['data', 1, 'id']);
  });

  it('IdName with a text id decodes; Links takes any value under prev and next', () => {
    expect(IdName.fromJson({ id: '7', name: 'Annual' })).toEqual({ id: '7', name: 'Annual' });
    // `last` is null and so left out, while `prev` keeps its number because that field takes any
    // value.
    expect(Links.fromJson({ first: 'a', last: null, prev: 3, next: { page: 2 } })).toEqual({
      first: 'a',
      prev: 3,
      next: { page: 2 },
    });
  });

  it('decoded records and their lists are frozen', () => {
    const meta = Meta.fromJson({ links: [{ label: 'a' }] });
    expect(Object.isFrozen(meta)).toBe(true);
    // The cast only gets past the readonly type; the frozen array itself throws.
    expect(() => (meta.links as unknown[]).push({})).toThrow(TypeError);
  });

  it('encodes set fields only, in table order, whatever order they were given in', () => {
    const account = Account.make({ name: 'Acme', uuid: 'u1' });
    expect(JSON.stringify(Account.toJson(account))).toBe('{"uuid":"u1","name":"Acme"}');
    expect(Account.toJsonText(account)).toBe('{"uuid":"u1","name":"Acme"}');
    const meta = Meta.fromJson({ total: 70, current_page: 2, links: [{ active: false, url: 'u' }] });
    expect(Meta.toJsonText(meta)).toBe('{"current_page":2,"links":[{"url":"u","active":false}],"total":70}');
  });

  it('converts a new-backend list to legacy rows and paging', () => {
    const answer = RowList.fromJson({
      data: [{ id: '1', name: 'a' }],
      meta: { current_page: 2, last_page: 5, per_page: 15, total: 70 },
    });
    const toLegacy = (row: Infer<typeof Row>) => ({ uuid: row.id, name: row.name });
    // `make` checks no kinds, so the converted rows keep `uuid` although `Row` declares `id`.
    const collection = RowCollection.make({
      embedded: RowEmbedded.make({ rows: convertRows(answer.data, toLegacy) }),
      ...pagingFromMeta(answer.meta, true),
    });
    expect(collection).toEqual({
      embedded: { rows: [{ uuid: '1', name: 'a' }] },
      page: 2,
      pageCount: 5,
      pageSize: 15,
      totalItems: 70,
    });
    // Without the total the key is left out altogether, not set to undefined.
    expect(pagingFromMeta(answer.meta, false)).not.toHaveProperty('totalItems');
    expect(pagingFromMeta(RowList.fromJson({}).meta, true)).toEqual({});
    expect(convertRows(RowList.fromJson({}).data, toLegacy)).toBeUndefined();
    // An empty list counts as set, so `rows` stays as `[]`, unlike the absent `data` above.
    expect(RowCollection.fromJson({ _embedded: { row: [] }, page_count: 3.0 })).toEqual({
      embedded: { rows: [] },
      pageCount: 3,
    });
  });

  it('a required field that is absent or null fails; a missing optional one never does', () => {
    const Keyed = record('Keyed', { id: text().required(), n: int() });
    // Null and a missing key take the same path in the reader. `n` is missing in each of these
    // inputs and is never the failing key.
    expect(failure(() => Keyed.fromJson({ id: null })).key).toBe('id');
    expect(failure(() => Keyed.fromJson({})).key).toBe('id');
    expect(Keyed.fromJson({ id: 'a' })).toEqual({ id: 'a' });
  });
});
