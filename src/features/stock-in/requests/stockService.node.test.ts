/*
 * Runs the request classes of the stock-in page and of the type picker against the fake backend
 * and checks both directions. `journalOf` gives back the requests that arrived while its callback
 * ran, for checks on host, query, headers and body. Overrides make the backend give one unusual
 * answer, and `outcome` turns the way a call ended into a value that a table row can name. The
 * backend, its overrides, the sign-in and the console record are shared, so they are set afresh
 * before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import { installStoreTestShell, journalOf, signInForTests } from '../../../../test/storeShellForTests';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { isTransportError } from '@/shell/transport/errors';
import { InventoryScannerRequestsBase } from './InventoryScannerRequestsBase';
import { InventoryScannerTypeRequestsBase } from './InventoryScannerTypeRequestsBase';
import { UnreadableAnswer } from './stockService';

const ITEMS = '/api/v1/items';
const STOCK_IN = '/api/v1/stock.in';
/**
 * A value distinctive enough to be searched for in the printed lines, where it must not turn up.
 */
const TOKEN = 'qm_secret_token_77';
let storage: LocalStorageService;
const scanner = new InventoryScannerRequestsBase();
const picker = new InventoryScannerTypeRequestsBase();

/** What the call ended in: the record, true, an error body, "unreadable" or "no answer". */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    // The `await` matters: without it a rejected promise would leave the function past the
    // `catch`.
    return await call();
  } catch (error) {
    if (error instanceof UnreadableAnswer) return 'unreadable';
    if (isTransportError(error, 'connection')) return 'no answer';
    // Any other error goes on and fails the test, so it cannot pass for one of the expected
    // endings.
    throw error;
  }
}

/**
 * Works only while `console.log` is a mock, and reads just the first argument of each call.
 */
const printed = () =>
  (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => String(call[0]));

beforeAll(async () => {
  ({ storage } = await installStoreTestShell());
});
beforeEach(async () => {
  await backendControl.reset();
  await backendControl.clearOverrides();
  await signInForTests(storage, 'legacy');
  // Comes last, so lines printed during the sign-in do not count as output of the call under test.
  vi.mocked(console.log).mockClear();
});

describe('the stock-in service', () => {
  it('lists the item types on the stock host with no query, the three headers and the stock token', async () => {
    const [sent] = await journalOf(async () => {
      const list = await scanner.getItemList(TOKEN);
      // The fourth row has no name and still counts as a row. An ErrorResponse is turned into an
      // empty list, which fails the comparison.
      expect(list instanceof ErrorResponse ? [] : list.embedded?.leaves?.map((row) => row.name)).toEqual([
        'Tyre 195/65 R15',
        'Brake Pad Set',
        'Engine Oil 5L',
        undefined,
        'Loose Parts',
      ]);
      // 3.7 reads 3.
      expect(list instanceof ErrorResponse ? 0 : list.embedded?.leaves?.[1].quantity).toBe(3);
    });
    expect([sent.host.split(':')[0], sent.path, sent.rawQuery, sent.method]).toEqual([
      'legacy.stock.localhost',
      ITEMS,
      '',
      'GET',
    ]);
    expect([sent.headers['content-type'], sent.headers.accept, sent.headers.authorization]).toEqual([
      'application/json',
      'application/json',
      `bearer ${TOKEN}`,
    ]);
    expect(printed()).toContain('RES STATUS CODE : 200');
    // Rows are logged by their id, with "-" for the last one, which has none.
    expect(printed().find((line) => line.startsWith('RAW DATA = '))).toBe(
      'RAW DATA = 5 rows: item-tyre, item-brake, item-oil, item-unnamed, -',
    );
    expect(printed().filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  it('sends "bearer " alone without a token, and one search value', async () => {
    const [list, search] = await journalOf(async () => {
      await scanner.getItemList('');
      const found = await picker.getSearchItemList('a b&c#', '');
      expect(found instanceof ErrorResponse ? 'error' : found.embedded?.leaves).toEqual([]);
    });
    // HTTP trims the blank at the end of a header value: "bearer " arrives as "bearer".
    expect(list.headers.authorization).toBe('bearer');
    // The blank, "&" and "#" are percent-encoded, so the typed text stays one value: a bare "&"
    // would start a second parameter and a bare "#" would cut the query off.
    expect(search.rawQuery).toBe('search=a%20b%26c%23');
  });

  // The same 204 ends in two ways because the stock-in page accepts 200 and 204 and the picker
  // only 200. A single bad row, null or with a numeric name, makes the whole list unreadable. An
  // answer without `_embedded` is still readable, but its rows are undefined.
  it.each([
    ['204 to the stock-in page: no rows', scanner, { status: 204 }, []],
    ['204 to the picker: unreadable', picker, { status: 204 }, 'unreadable'],
    ['an HTML error page', picker, { status: 500, body: '<html>oops</html>' }, 'unreadable'],
    ['a numeric name', picker, { status: 200, body: { _embedded: { items: [{ name: 7 }] } } }, 'unreadable'],
    ['a null row', picker, { status: 200, body: { _embedded: { items: [null] } } }, 'unreadable'],
    ['no _embedded', picker, { status: 200, body: { page_count: 3 } }, undefined],
    ['a dropped connection', scanner, { drop: true, times: 3 }, 'no answer'],
  ])('the list answered with %s', async (_, requests, answer, rows) => {
    await backendControl.override({ method: 'GET', path: ITEMS, ...answer });
    const result = await outcome(() => requests.getItemList(TOKEN));
    expect(
      typeof result === 'string' || result instanceof ErrorResponse
        ? result
        : (result as { embedded?: { leaves?: unknown } }).embedded?.leaves,
    ).toEqual(rows);
  });

  // The blanks around the code and the umlaut must arrive unchanged, so a scanned code is not
  // trimmed on its way. Unlike the list request, this one names its charset.
  it('books a code in: a PUT of {"qrCodeValue", "item"} as UTF-8 JSON, 200 with an empty body succeeds', async () => {
    const [sent] = await journalOf(async () => {
      expect(await scanner.postValidateQRCode(' ÄB-1 ', 'item-tyre', TOKEN)).toBe(true);
    });
    expect([sent.method, sent.path, sent.body, sent.headers['content-type']]).toEqual([
      'PUT',
      STOCK_IN,
      '{"qrCodeValue":" ÄB-1 ","item":"item-tyre"}',
      'application/json; charset=utf-8',
    ]);
  });

  // Only 200 is known to book the code in: 201 counts as a refusal even with an empty object,
  // which gives an ErrorResponse without any field. A body that is no JSON is unreadable, not a
  // refusal.
  it.each([
    ['201 with {}', { status: 201, body: {} }, new ErrorResponse({})],
    [
      '201 with a detail',
      { status: 201, body: { detail: 'Already booked.' } },
      new ErrorResponse({ detail: 'Already booked.' }),
    ],
    [
      '422 with only a message',
      { status: 422, body: { message: 'Bad code' } },
      new ErrorResponse({ message: 'Bad code' }),
    ],
    ['500 with an HTML page', { status: 500, body: '<html>oops</html>' }, 'unreadable'],
    ['a dropped connection', { drop: true, times: 3 }, 'no answer'],
  ])('a stock-in answered with %s', async (_, answer, expected) => {
    await backendControl.override({ method: 'PUT', path: STOCK_IN, ...answer });
    const result = await outcome(() => scanner.postValidateQRCode('C-1', 'item-tyre', TOKEN));
    // Both sides are spread into plain objects, so the fields of the two error records are
    // compared and not their class.
    expect(result instanceof ErrorResponse ? { ...result } : result).toEqual(
      expected instanceof ErrorResponse ? { ...expected } : expected,
    );
  });
});
