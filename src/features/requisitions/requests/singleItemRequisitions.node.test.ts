// The single-item requisition stores over their request objects, against the fake backend of both generations.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import {
  PurchaseRequisitionApplyStore,
  PurchaseRequisitionApplyStoreState as Post,
} from '../stores/PurchaseRequisitionApplyStore';
import {
  PurchaseRequisitionDetailStore,
  PurchaseRequisitionDetailState as Cancel,
} from '../stores/PurchaseRequisitionDetailStore';
import {
  PurchaseRequisitionStatusStore,
  PurchaseRequisitionStatusState as List,
} from '../stores/PurchaseRequisitionStatusStore';

/**
 * One shell serves the whole run; each test creates its own stores, so no store state carries over
 * between tests.
 */
let shell: StoreTestShell;
beforeAll(async () => {
  shell = await installStoreTestShell();
});
// Tests post and cancel rows on a shared backend and plant one-time answers. Without this cleanup,
// the row counts and first rows expected below would depend on the order of the tests.
afterEach(async () => {
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const LEGACY_POST = '/api/v1/purchase-requisition';
const NEW_PATH = '/api/purchase/purchase-requisition';
/**
 * Not JSON, so no error record can be read from it; the stores are expected to fall back to the
 * generic text.
 */
const HTML_500 = { status: 500, body: '<html>Oops</html>', headers: { 'content-type': 'text/html' } };

/**
 * Signs in on one tenant, 'legacy' for the old backend or 'demo' for the new one, and binds a
 * fresh list store to that user. The returned load takes just the reset flag: true starts again
 * from the first page, false asks for the next one.
 */
async function signedIn(tenant: 'legacy' | 'demo') {
  const { employeeId } = await backendControl.token(tenant);
  const token = await signInForTests(shell.storage, tenant);
  const list = PurchaseRequisitionStatusStore.create();
  const load = (reset: boolean) => list.getPurchaseRequisitionStatus(shell.context, reset, employeeId, token);
  return { employeeId, token, list, load };
}

describe('single-item requisition form', () => {
  it('legacy: posts name, price and note with the token; the list then starts with the new row', async () => {
    const { token, list, load } = await signedIn('legacy');
    const store = PurchaseRequisitionApplyStore.create();
    // A fresh store already reads as failed, so this state alone does not prove that a post was
    // made.
    expect(store.postState).toBe(Post.failedPost);
    // The journal gives the requests made while the callback runs; the post is the first of them.
    const [call] = await journalOf(() =>
      store.postPurchaseRequisition(shell.context, 'Chair', '1234567.0', ' ', token),
    );
    // The request object writes the scheme as "bearer", while the header is expected to arrive as
    // "Bearer".
    expect([call.method, call.path, call.headers.authorization]).toEqual([
      'POST',
      LEGACY_POST,
      `Bearer ${token}`,
    ]);
    // Nothing is trimmed or reformatted on the way: the one-space note and the price's ".0" arrive
    // as entered.
    expect(call.body).toBe('{"name":"Chair","price":"1234567.0","note":" "}');
    expect([store.postState, store.successApplyPurchaseRequisition]).toEqual([Post.successPost, true]);
    // The list store does not learn of the post by itself; it has to be loaded again to show the
    // new row.
    await load(true);
    expect([list.purchaseRequisitions[0].name, list.purchaseRequisitions[0].status]).toEqual([
      'Chair',
      'Requested',
    ]);
  });

  it('new backend: the same body goes to the new path', async () => {
    const { token } = await signedIn('demo');
    const store = PurchaseRequisitionApplyStore.create();
    const [call] = await journalOf(() =>
      store.postPurchaseRequisition(shell.context, 'Chair', '12.5', 'n', token),
    );
    expect([call.path, call.body]).toEqual([NEW_PATH, '{"name":"Chair","price":"12.5","note":"n"}']);
    expect(store.postState).toBe(Post.successPost);
  });

  // A detail or a message in the error body becomes the shown text. A body with neither, an
  // unreadable body and a lost connection all end in the generic text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a 400 with detail',
      { status: 400, body: { title: 'Bad', status: 400, detail: 'Budget closed' } },
      'Budget closed',
    ],
    [
      'a 400 with a message',
      { status: 400, body: { title: 'Bad', status: 400, message: 'Name taken' } },
      'Name taken',
    ],
    ['a 400 with title and status', { status: 400, body: { title: 'Bad', status: 400 } }, GENERIC_ERROR_TEXT],
    ['an HTML 500', HTML_500, GENERIC_ERROR_TEXT],
    ['a dropped connection', { drop: true }, GENERIC_ERROR_TEXT],
  ])('%s fails with its text, also after a success', async (_case, answer, text) => {
    const { token } = await signedIn('legacy');
    const store = PurchaseRequisitionApplyStore.create();
    // This first post succeeds and sets the success flag. The override is planted only afterwards
    // and answers once, so it hits the second post, which must clear that flag.
    await store.postPurchaseRequisition(shell.context, 'Chair', '1.0', 'n', token);
    await backendControl.override({ method: 'POST', path: LEGACY_POST, times: 1, ...answer });
    await store.postPurchaseRequisition(shell.context, 'Chair', '1.0', 'n', token);
    expect([store.postState, store.errorMessage]).toEqual([Post.failedPost, text]);
    expect(store.successApplyPurchaseRequisition).not.toBe(true);
  });
});

describe('single-item requisition list', () => {
  it('legacy: pages 1, 2 and 3 by page and requester, then the last page; a reset starts again', async () => {
    const { employeeId, token, list, load } = await signedIn('legacy');
    // Each load is awaited before the next, since the page to ask for follows from the one before.
    const calls = await journalOf(async () => {
      await load(true);
      await load(false);
      await load(false);
    });
    // Comparing the raw query fixes the order of the parameters as well as their values.
    expect(calls.map((c) => c.rawQuery)).toEqual(
      [1, 2, 3].map((page) => `page=${page}&requested_by=${employeeId}`),
    );
    expect(calls[0].headers.authorization).toBe(`Bearer ${token}`);
    // The 25 rows arrive as 10, 10 and 5, and the third page closes the list.
    expect([list.state, list.list.isLastPage, list.purchaseRequisitions.length]).toEqual([
      List.successPurchaseRequisition,
      true,
      25,
    ]);
    await load(true);
    // The page held is the next one to ask for: after a reset has loaded page 1 it stands at 2,
    // and the 25 earlier rows have given way to the first 10.
    expect([list.list.page, list.purchaseRequisitions.length]).toEqual([2, 10]);
  });

  // The columns after the title are the backend's mode, then the expected state, row count,
  // last-page mark and error text. After a failed first load the last-page mark stays undefined,
  // as nothing is known about further pages.
  it.each<[string, 'onePage' | 'empty' | 'badPrice', List, number, boolean | undefined, string | undefined]>([
    [
      'a page without page_count is the only one',
      'onePage',
      List.successPurchaseRequisition,
      10,
      true,
      undefined,
    ],
    ['204 is an empty last page', 'empty', List.successPurchaseRequisition, 0, true, undefined],
    [
      'a numeric price fails the page',
      'badPrice',
      List.failedPurchaseRequisition,
      0,
      undefined,
      GENERIC_ERROR_TEXT,
    ],
  ])('%s', async (_case, mode, state, count, isLastPage, error) => {
    // Has to come before the load, because it changes what the fake backend answers to the list
    // request.
    await backendControl.setSwitch('requisitionList', mode, 'legacy');
    const { list, load } = await signedIn('legacy');
    await load(true);
    expect([list.state, list.purchaseRequisitions.length, list.list.isLastPage, list.errorMessage]).toEqual([
      state,
      count,
      isLastPage,
      error,
    ]);
  });

  it('new backend: every row at once without a page; an answer without meta is one page', async () => {
    const { employeeId, list, load } = await signedIn('demo');
    const [call] = await journalOf(() => load(true));
    // Decoded first because the brackets of the filter may travel percent-encoded.
    expect(decodeURIComponent(call.rawQuery)).toBe(`show=-1&filter[requested_by_id]=${employeeId}`);
    expect(list.list.isLastPage).toBe(true);
    // Replaces the next list answer with one row and no meta, to show that the missing paging
    // block does not leave the list waiting for more pages.
    await backendControl.override({
      method: 'GET',
      path: NEW_PATH,
      times: 1,
      body: { data: [{ id: '9', price: 1500, status: 'requested', canceled_time: null }] },
    });
    await load(true);
    expect(list.list.isLastPage).toBe(true);
    // The numeric price 1500 comes out as text, the id as uuid, and a null canceled_time does not
    // fail the row.
    expect(list.purchaseRequisitions.map((r) => [r.uuid, r.price])).toEqual([['9', '1500']]);
  });
});

describe('single-item requisition cancel', () => {
  // Loads the first page and picks a row still open to cancelling: status requested and no
  // position, which is set once an approver has taken it up. The status is lowercased because the
  // legacy backend writes "Requested". The returned cancel aims at that row unless given another
  // uuid.
  const firstCancellable = async (tenant: 'legacy' | 'demo') => {
    const signed = await signedIn(tenant);
    await signed.load(true);
    const row = signed.list.purchaseRequisitions.find(
      (r) => r.status?.toLowerCase() === 'requested' && !r.position,
    );
    const store = PurchaseRequisitionDetailStore.create();
    const cancel = (note: string, uuid = row?.uuid ?? '') =>
      store.postCancelPurchaseRequisition(shell.context, uuid, note, signed.token);
    return { ...signed, row, store, cancel };
  };

  it('legacy: posts uuid, action and note with the token; the list then shows it canceled', async () => {
    const { row, store, cancel, token, list, load } = await firstCancellable('legacy');
    const [call] = await journalOf(() => cancel('-'));
    expect([call.path, call.headers.authorization]).toEqual([
      '/api/v1/purchase-requisition-action',
      `Bearer ${token}`,
    ]);
    expect(call.body).toBe(`{"uuid":"${row?.uuid}","action":"cancel","note":"-"}`);
    expect([store.cancelRequestState, store.successCancel]).toEqual([
      Cancel.successPurchaseRequisitionCancel,
      true,
    ]);
    await load(true);
    // Looked up again by uuid in the reloaded list, because the row found earlier still carries
    // its old status.
    expect(list.purchaseRequisitions.find((r) => r.uuid === row?.uuid)?.status).toBe('canceled');
  });

  it('legacy: a row taken up by an approver is refused with its detail; an HTML 500 gives the generic text', async () => {
    const { list, store, cancel } = await firstCancellable('legacy');
    // A row with a position is one an approver has handled, so the refusal comes from the
    // backend's own rule, not from a planted answer.
    const taken = list.purchaseRequisitions.find((r) => r.position !== undefined);
    await cancel('x', taken?.uuid);
    expect([store.cancelRequestState, store.errorMessage]).toEqual([
      Cancel.failedPurchaseRequisitionCancel,
      'This purchase requisition can no longer be canceled.',
    ]);
    await backendControl.override({
      method: 'POST',
      path: '/api/v1/purchase-requisition-action',
      times: 1,
      ...HTML_500,
    });
    // Without a uuid this goes back to the cancellable row, so the failure can come only from the
    // planted 500.
    await cancel('x');
    expect([store.cancelRequestState, store.errorMessage]).toEqual([
      Cancel.failedPurchaseRequisitionCancel,
      GENERIC_ERROR_TEXT,
    ]);
  });

  it('new backend: the fixed body to the record path, without the reason', async () => {
    const { row, store, cancel } = await firstCancellable('demo');
    // The reason is passed in but must not show up in the body. The uuid travels in the path
    // instead, and "_method" is Laravel's way of having a request handled as a PUT.
    const [call] = await journalOf(() => cancel('not sent'));
    expect([call.path, call.body]).toEqual([
      `${NEW_PATH}/${row?.uuid}`,
      '{"status":"canceled","_method":"PUT"}',
    ]);
    expect(store.cancelRequestState).toBe(Cancel.successPurchaseRequisitionCancel);
  });
});
