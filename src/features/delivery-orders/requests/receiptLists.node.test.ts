/*
 * Drives the open and finished delivery-order lists through real stores and request classes
 * against a controllable backend, checking the query that goes out and the store state that
 * results. A test signs in to a tenant, may prepare the backend's answer, then loads; "legacy"
 * gets legacy queries and "demo" those of the new backend. The shell is installed once and shared,
 * while prepared answers are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { ReceiptHistoryStore, ReceiptHistoryState } from '../stores/ReceiptHistoryStore';
import { ReceiptStatusStore, ReceiptStatusState as S } from '../stores/ReceiptStatusStore';
import { ReceiptHistoryRequestsBase } from './ReceiptHistoryRequestsBase';
import { ReceiptStatusRequestsBase } from './ReceiptStatusRequestsBase';

/**
 * Assigned in beforeAll, so test bodies may use it but the it.each tables, built before any hook
 * runs, may not.
 */
let shell: StoreTestShell;
/**
 * The object holds one setting and lacks the other ImportMetaEnv fields, hence the cast through
 * unknown.
 */
const withSetting = (account: string) =>
  ({ VITE_SHIPPER_FILTER_ACCOUNT: account }) as unknown as ImportMetaEnv;

/**
 * The employee id is stored as well as returned, so the id in preferences and the one a test
 * passes to the store agree. The "demo" tenant gets a numeric id, any other account a UUID.
 */
async function signIn(account: string) {
  const token = await signInForTests(shell.storage, account);
  const employeeId = account === 'demo' ? '101' : 'b7c9a0e2-5d1f-4c3a-9e8b-2f6d4a1c7e90';
  await shell.storage.saveString(PrefKeys.meUuid, employeeId);
  return { token, employeeId };
}

beforeAll(async () => {
  shell = await installStoreTestShell();
});

// Overrides and switches are set on the backend the tests share, not on a store, so a leftover one
// could answer the next test's request.
afterEach(async () => {
  await backendControl.reset();
});

describe('legacy open list', () => {
  // The filter needs a non-empty setting strictly equal to the stored account. An empty setting
  // filters nothing, "legacy" against "legacy" filters, and "legacy" against "Legacy" does not,
  // because the comparison is case-sensitive.
  it.each([
    ['no setting', '', 'legacy', false],
    ['the setting "legacy"', 'legacy', 'legacy', true],
    ['a stored account "Legacy"', 'legacy', 'Legacy', false],
  ])('%s: filters by shipper only for the exact account', async (_name, setting, stored, filtered) => {
    const { token, employeeId } = await signIn('legacy');
    // Written after the sign-in, so that this value is the one getReceiptStatusList reads from the
    // preferences when it is called.
    await shell.storage.saveString(PrefKeys.keyApiBaseUrl, stored);
    const requests = new ReceiptStatusRequestsBase(withSetting(setting));
    // The host follows the stored account: "Legacy" still reaches the legacy tenant.
    const [call] = await journalOf(() => requests.getReceiptStatusList(shell.context, 1, employeeId, token));
    const shipper = filtered ? `&shippingBy_uuid=${employeeId}` : '';
    // An undefined shipper leaves the parameter out altogether instead of sending it empty, and
    // the commas between the statuses arrive encoded as %2C.
    expect(call.rawQuery).toBe(`page=1&status=Shipping%2CCreated%2CReturning${shipper}`);
  });

  it('pages 1 to 3, then stops; a failed page keeps the rows and the page; a reset starts at 1', async () => {
    const { token, employeeId } = await signIn('legacy');
    const store = new ReceiptStatusStore(new ReceiptStatusRequestsBase());
    const load = (reset: boolean) => store.getReceiptStatus(shell.context, reset, employeeId, token);
    // After a successful load, page names the next page to ask for: 1 becomes 2, then 3. The third
    // answer is the last, so page stays at 3 and isLastPage turns true. Page 1 brings 12 of the 26
    // rows, pages 2 and 3 the other 14.
    const calls = await journalOf(async () => {
      await load(true);
      expect([store.page, store.isLastPage, store.receipts.length]).toEqual([2, false, 12]);
      await load(false);
      expect([store.page, store.isLastPage]).toEqual([3, false]);
      await load(false);
    });
    expect(calls.map((c) => /page=(\d)/.exec(c.rawQuery)?.[1])).toEqual(['1', '2', '3']);
    expect([store.page, store.isLastPage, store.receipts.length, store.state]).toEqual([
      3,
      true,
      26,
      S.successReceipt,
    ]);

    // Going back to 12 rows and page 2 first makes the failing request below a request for page 2.
    await load(true);
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/receipt',
      status: 500,
      body: '<html>oops</html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    await load(false);
    // Page is still 2 after the failure, so the next load without a reset would ask for the failed
    // page again and skip nothing.
    expect([store.state, store.errorMessage, store.page, store.receipts.length]).toEqual([
      S.failedReceipt,
      GENERIC_ERROR_TEXT,
      2,
      12,
    ]);
    // The override was used up by the failed load, so this one gets the normal answer. The count
    // of 12 shows that a reset replaces the rows; appending would give 24.
    await load(true);
    expect([store.state, store.errorMessage, store.page, store.receipts.length]).toEqual([
      S.successReceipt,
      undefined,
      2,
      12,
    ]);
  });

  // A 204 becomes an empty page with no page count, which the store takes as the last one. Text
  // that is no JSON makes JSON.parse throw; readReceiptList returns that failure as a string, and
  // the user sees the generic text instead. After a failed first load isLastPage stays undefined,
  // as no answer has told whether more pages follow.
  it.each([
    ['204', { status: 204 }, S.successReceipt, undefined, true],
    [
      '422 with detail',
      { status: 422, body: { title: 'Invalid', status: 422, detail: 'Status is invalid.' } },
      S.failedReceipt,
      'Status is invalid.',
      undefined,
    ],
    [
      'a 200 that is no JSON',
      { status: 200, body: 'not json', headers: { 'content-type': 'application/json' } },
      S.failedReceipt,
      GENERIC_ERROR_TEXT,
      undefined,
    ],
  ])('%s', async (_name, answer, state, message, isLastPage) => {
    const { token, employeeId } = await signIn('legacy');
    await backendControl.override({ method: 'GET', path: '/api/v1/receipt', times: 1, ...answer });
    const store = new ReceiptStatusStore(new ReceiptStatusRequestsBase());
    await store.getReceiptStatus(shell.context, true, employeeId, token);
    expect([store.state, store.errorMessage, store.receipts.length, store.isLastPage]).toEqual([
      state,
      message,
      0,
      isLastPage,
    ]);
  });

  // One bad line rejects the whole page, so no partial rows reach the store.
  it.each([
    ['a page without page_count is the whole list', 'onePage', S.successReceipt, 1, true],
    ['a page holding a bad line fails whole, page stays', 'badRow', S.failedReceipt, 1, undefined],
  ] as const)('%s', async (_name, variant, state, page, isLastPage) => {
    const { token, employeeId } = await signIn('legacy');
    await backendControl.setSwitch('receiptList', variant, 'legacy');
    const store = new ReceiptStatusStore(new ReceiptStatusRequestsBase());
    await store.getReceiptStatus(shell.context, true, employeeId, token);
    expect([store.state, store.page, store.isLastPage]).toEqual([state, page, isLastPage]);
    if (variant === 'badRow') expect(store.receipts).toEqual([]);
  });
});

describe('history', () => {
  // getReceiptHistoryList passes no status on the new backend, so the status=Done in the "demo"
  // query is added by the API accessor. The shipper's parameter differs too: shippingBy_uuid on
  // legacy, shipped_by on the new backend.
  it.each([
    ['legacy', (id: string) => `page=1&status=Done&shippingBy_uuid=${id}`, 2],
    ['demo', (id: string) => `page=1&status=Done&shipped_by=${id}`, 2],
  ])("%s: the shipper's finished orders, paged by the answer", async (tenant, query, pages) => {
    const { token, employeeId } = await signIn(tenant);
    const store = new ReceiptHistoryStore(new ReceiptHistoryRequestsBase());
    const calls = await journalOf(async () => {
      await store.getReceiptHistory(shell.context, true, employeeId, token);
      // Comparing with false, not just testing for a falsy value, ends the loop when isLastPage is
      // undefined as well.
      while (store.isLastPage === false)
        await store.getReceiptHistory(shell.context, false, employeeId, token);
    });
    expect(calls[0].rawQuery).toBe(query(employeeId));
    expect(calls).toHaveLength(pages);
    expect(store.state).toBe(ReceiptHistoryState.successReceipt);
    expect(store.receipts.map((r) => r.status)).toEqual(Array(14).fill('Done'));
  });
});

describe('new-backend open list', () => {
  // The meta differs between the variants, but the page count and page are dropped from the answer
  // before the store sees it, so both end complete with page still 1. The setting equals the
  // tenant here, yet no shipper is sent: the new-backend branch returns before the setting is
  // read.
  it.each(['normal', 'lastPage3'] as const)('meta %s: asks show=-1 once and is complete', async (variant) => {
    const { token, employeeId } = await signIn('demo');
    await backendControl.setSwitch('receiptList', variant, 'demo');
    const store = new ReceiptStatusStore(new ReceiptStatusRequestsBase(withSetting('demo')));
    const calls = await journalOf(() => store.getReceiptStatus(shell.context, true, employeeId, token));
    expect(calls.map((c) => [c.path, c.rawQuery])).toEqual([['/api/do/receipt', 'show=-1']]);
    expect([store.state, store.isLastPage, store.page]).toEqual([S.successReceipt, true, 1]);
    const noCustomer = store.receipts.find((r) => r.uuid === '30');
    // toEqual ignores undefined fields, so this says that a customer object exists with no field
    // set.
    expect(noCustomer?.customer).toEqual({});
    expect(noCustomer?.receiptItems?.[0].itemList).toEqual({
      uuid: 'itm-box',
      itemId: 'itm-box',
      name: 'Carton Box',
    });
  });
});
