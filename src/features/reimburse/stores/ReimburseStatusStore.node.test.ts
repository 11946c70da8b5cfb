/*
 * Drives the reimbursement list store with its real request class against a test backend and
 * checks the calls sent, the paging and the resulting state and message. One shell is installed
 * for all tests, and each test signs in first, as 'legacy' or 'demo', and then builds a new store,
 * so no rows or page position carry over. journalOf wraps a load and yields the requests made
 * during it. Answers forced through backendControl are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { ReimburseStatusRequestsBase } from '../requests/ReimburseStatusRequestsBase';
import { ReimburseStatusStore, ReimburseStatusState as S } from './ReimburseStatusStore';

/**
 * Assigned in beforeAll, so it may be read inside a test body but not while describe collects the
 * tests.
 */
let shell: StoreTestShell;
const LEGACY_EMPLOYEE = 'b7c9a0e2-5d1f-4c3a-9e8b-2f6d4a1c7e90';
/**
 * Keeps the list requests and drops those whose path mentions a category: '/api/v1/reimbursement'
 * stays, so the assertions do not depend on category lookups made by the same load.
 */
const listCalls = <E extends { path: string }>(journal: E[]) =>
  journal.filter((e) => e.path.includes('/reimbursement') && !e.path.includes('category'));

beforeAll(async () => {
  shell = await installStoreTestShell();
});

// An override that a failing test never used up would otherwise answer the list request of the
// next test.
afterEach(() => backendControl.reset());

describe('reimbursement list store', () => {
  it('legacy: pages 1 and 2 with the requester, then nothing', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = new ReimburseStatusStore(new ReimburseStatusRequestsBase());
    const first = await journalOf(() =>
      store.getReimburseStatus(shell.context, true, LEGACY_EMPLOYEE, token),
    );
    expect(listCalls(first).map((e) => [e.path, e.rawQuery])).toEqual([
      ['/api/v1/reimbursement', `order=updatedAt&page=1&requested_by=${LEGACY_EMPLOYEE}`],
    ]);
    expect(store.state).toBe(S.loadedReimburse);
    expect(store.list.wantsNextPage).toBe(true);
    // The same store instance is used again with reset false, because the page position lives in
    // the store; a new store would have no first page to continue from.
    const second = await journalOf(() =>
      store.getReimburseStatus(shell.context, false, LEGACY_EMPLOYEE, token),
    );
    expect(listCalls(second)[0].rawQuery).toContain('page=2');
    expect(store.list.isLastPage).toBe(true);
    // Counts the rows after both loads, so it also proves that page 2 was added to page 1 and did
    // not replace it.
    expect(store.reimburses.map((r) => r.noRequest)).toHaveLength(12);
    expect(store.reimburses[0]).toMatchObject({ amount: '1500000.00', status: 'requested' });
  });

  it('new backend: one call with show=-1 only, the whole list as the last page', async () => {
    await signInForTests(shell.storage, 'demo');
    const store = new ReimburseStatusStore(new ReimburseStatusRequestsBase());
    const journal = await journalOf(() =>
      store.getReimburseStatus(shell.context, true, undefined, undefined),
    );
    // The journal is compared unfiltered here, unlike in the legacy tests, so an extra request of
    // any sort fails the test, as does a page or requester parameter in the query.
    expect(journal.map((e) => [e.path, e.rawQuery])).toEqual([
      ['/api/reimbursement/self-history', 'show=-1'],
    ]);
    expect(store.list.isLastPage).toBe(true);
    expect(store.list.wantsNextPage).toBe(false);
    const ids = store.reimburses.map((r) => r.uuid);
    // A Set drops repeats, so equal sizes mean that no uuid occurs twice. An empty list would pass
    // this too; the lookup of RB-2024-0004 below rules that out.
    expect(new Set(ids).size).toBe(ids.length);
    expect(store.reimburses.find((r) => r.noRequest === 'RB-2024-0004')?.reimburseCategory).toEqual({});
  });

  it('legacy without a stored employee id sends nothing and fails with the generic text', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = new ReimburseStatusStore(new ReimburseStatusRequestsBase());
    const journal = await journalOf(() => store.getReimburseStatus(shell.context, true, undefined, token));
    // An empty list of calls shows that the load stopped before the request, so the failure
    // asserted next does not come from a backend answer.
    expect(listCalls(journal)).toEqual([]);
    expect([store.state, store.errorMessage]).toEqual([S.failedReimburse, GENERIC_ERROR_TEXT]);
  });

  // Each row gives a name, the forced answer, the expected state and the expected message. A 204
  // counts as loaded. A JSON error with a detail shows that detail, one with only title and status
  // leaves the message undefined, and an HTML body or a lost connection gives the generic text.
  it.each([
    ['204', { status: 204 }, S.loadedReimburse, undefined],
    ['400 with detail', { status: 400, body: { detail: 'Bad filter' } }, S.failedReimburse, 'Bad filter'],
    [
      '500 with title and status',
      { status: 500, body: { title: 'Server', status: 500 } },
      S.failedReimburse,
      undefined,
    ],
    [
      'an HTML body',
      { status: 500, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } },
      S.failedReimburse,
      GENERIC_ERROR_TEXT,
    ],
    ['a dropped connection', { drop: true }, S.failedReimburse, GENERIC_ERROR_TEXT],
  ])('legacy %s', async (_case, answer, state, message) => {
    const token = await signInForTests(shell.storage, 'legacy');
    // The override must be in place before the load, and times: 1 limits it to a single answer.
    await backendControl.override({ method: 'GET', path: '/api/v1/reimbursement', times: 1, ...answer });
    const store = new ReimburseStatusStore(new ReimburseStatusRequestsBase());
    await store.getReimburseStatus(shell.context, true, LEGACY_EMPLOYEE, token);
    expect([store.state, store.errorMessage]).toEqual([state, message]);
    if (state === S.loadedReimburse) expect([store.reimburses, store.list.isLastPage]).toEqual([[], true]);
  });
});
