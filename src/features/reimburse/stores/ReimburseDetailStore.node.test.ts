/*
 * Checks the cancellation of a claim by its three visible effects: the request sent, the store's
 * outcome, and what the global overlay and toasts showed meanwhile. MobX reactions set up once
 * record each change of overlay status and toast into two arrays, which are emptied after each
 * case along with the spies and backend overrides. Most cases go through the store; one calls the
 * request class directly to look at the error body it returns.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { ReimburseDetailRequestsBase } from '../requests/ReimburseDetailRequestsBase';
import { CANCELING_TEXT, ReimburseDetailStore } from './ReimburseDetailStore';

let shell: StoreTestShell;
const toasts: string[] = [];
const overlay: (string | undefined)[] = [];
const LEGACY = '/api/v1/reimbursement-action';
const TOLL = 'a1000000-0000-4000-8000-000000000001';

beforeAll(async () => {
  shell = await installStoreTestShell();
  // A reaction runs on later changes, not on the value present at set-up, so the arrays begin
  // empty. The guard skips the change back to no toast.
  reaction(
    () => loadingOverlay.toast,
    (toast) => toast && toasts.push(toast.text),
  );
  // Undefined is recorded too, because it marks the overlay being dismissed.
  reaction(
    () => loadingOverlay.status,
    (status) => overlay.push(status),
  );
});

afterEach(async () => {
  // Emptied in place: the reactions keep pushing into these same arrays for the whole run.
  toasts.length = 0;
  overlay.length = 0;
  vi.restoreAllMocks();
  await backendControl.reset();
});

describe('claim cancellation store', () => {
  it('legacy: the exact body, a client of its own per call, the overlay around it', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    // A spy without a replacement still calls the real `create`, so the requests go out while the
    // clients made are counted.
    const create = vi.spyOn(ApiAccessor, 'create');
    const store = new ReimburseDetailStore(new ReimburseDetailRequestsBase());
    const journal = await journalOf(() => store.postCancelReimburse(TOLL, 'wrong gate', token));
    const post = journal.find((e) => e.path === LEGACY)!;
    // Compared as raw text, so the order of the keys is part of the check.
    expect(post.body).toBe(`{"uuid":"${TOLL}","action":"cancel","note":"wrong gate"}`);
    expect(post.headers.authorization).toBe(`Bearer ${token}`);
    expect([store.successCancel, store.successCount, store.errorMessage]).toEqual([true, 1, undefined]);
    // One entry for showing and one for dismissing, in that order.
    expect(overlay).toEqual([CANCELING_TEXT, undefined]);
    expect(create).toHaveBeenCalledTimes(1);
    // An empty note is sent as well, and the same store makes a second client instead of reusing
    // the first.
    await store.postCancelReimburse(TOLL, '', token);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('new backend: cancel_note, _method and status in that order', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const store = new ReimburseDetailStore(new ReimburseDetailRequestsBase());
    const journal = await journalOf(() => store.postCancelReimburse(TOLL, 'typo', token));
    const post = journal.find((e) => e.method === 'POST')!;
    expect(post.path).toBe(`/api/reimbursement/reimburse/${TOLL}`);
    expect(post.body).toBe('{"cancel_note":"typo","_method":"PUT","status":"canceled"}');
    expect(store.successCancel).toBe(true);
  });

  it('the error body carries the answer status in place of its own', async () => {
    await signInForTests(shell.storage, 'legacy');
    await backendControl.override({
      method: 'POST',
      path: LEGACY,
      status: 422,
      body: { title: 'Unprocessable', status: 500 },
      times: 1,
    });
    // The body claims status 500 while the answer is 422; the answer's code is spread in last and
    // wins.
    const result = await new ReimburseDetailRequestsBase().postCancelReimburse(TOLL, 'cancel', 'x', 'token');
    expect(result).toBeInstanceOf(ErrorResponse);
    expect((result as ErrorResponse).status).toBe(422);
  });

  // The last two columns are the toasts raised and the store's message, which can differ. With a
  // text `message` but no `detail`, the toast falls back to the status code while the store takes
  // `Too late`. An unreadable body or a lost connection makes the request reject, so no toast is
  // raised and the generic text is set.
  it.each([
    [
      '422 without detail',
      { status: 422, body: { title: 'Unprocessable' } },
      ['failed canceling reimburse with statuscode 422'],
      undefined,
    ],
    [
      '422 with a text message',
      { status: 422, body: { message: 'Too late' } },
      ['failed canceling reimburse with statuscode 422'],
      'Too late',
    ],
    ['400 with detail', { status: 400, body: { detail: 'Already paid' } }, ['Already paid'], 'Already paid'],
    [
      'an HTML 500',
      { status: 500, body: '<html/>', headers: { 'content-type': 'text/html' } },
      [],
      GENERIC_ERROR_TEXT,
    ],
    ['a dropped connection', { drop: true }, [], GENERIC_ERROR_TEXT],
  ])('%s', async (_case, answer, toastTexts, message) => {
    const token = await signInForTests(shell.storage, 'legacy');
    await backendControl.override({ method: 'POST', path: LEGACY, times: 1, ...answer });
    const store = new ReimburseDetailStore(new ReimburseDetailRequestsBase());
    await store.postCancelReimburse(TOLL, 'r', token);
    expect([toasts, store.errorMessage, store.successCount]).toEqual([toastTexts, message, 0]);
    // The overlay is dismissed in a `finally`, so its last recorded status is undefined for
    // rejected calls too.
    expect(overlay.at(-1)).toBeUndefined();
  });
});
