/*
 * Sends the creation form's order through ReceiptApplyStore and checks the multipart request, the
 * resulting state and that the order can be read back. Both tenants post to the same legacy path,
 * while the list and detail that follow are read through the ordinary request classes. The last
 * group replaces one answer at a time to show which replies count as failures and that the store
 * can be used again afterwards.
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
import { ReceiptDetailRequestsBase } from '../requests/ReceiptDetailRequestsBase';
import { ReceiptApplyRequestsBase } from '../requests/ReceiptApplyRequestsBase';
import { ReceiptStatusRequestsBase } from '../requests/ReceiptStatusRequestsBase';
import { ReceiptApplyStore, ReceiptApplyStoreState as S } from './ReceiptApplyStore';
import { ReceiptStatusStore } from './ReceiptStatusStore';

let shell: StoreTestShell;
/**
 * Names, quantities and notes are matched by index: the second item is "Kotak Ø", quantity 1, with
 * an empty note. The "Ø" is there to test the encoding of text outside ASCII.
 */
const newReceipt = {
  customerUuid: 'cus-001',
  names: ['Cable', 'Kotak Ø'],
  quantities: [3, 1],
  notes: ['blue', ''],
  photos: ['/photos/a.jpg'],
};

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  await backendControl.reset();
});

describe.each(['legacy', 'demo'])('%s tenant', (tenant) => {
  it('sends customer, items and picture1 to the legacy path; the open list then shows the new order', async () => {
    const token = await signInForTests(shell.storage, tenant);
    const store = new ReceiptApplyStore(new ReceiptApplyRequestsBase());
    // Before the first send the state already reads as failed, since APPLY_STATES uses that value
    // as the initial one.
    expect(store.postReceiptState).toBe(S.failedPostApply);
    const [call] = await journalOf(() => store.postApplyReceipt(newReceipt, token));
    expect([call.path, call.headers.authorization, call.headers.accept]).toEqual([
      '/api/v1/receipt',
      `bearer ${token}`,
      'application/json',
    ]);
    const parts = call.parts ?? [];
    expect(parts.map((p) => [p.name, p.filename ?? null])).toEqual([
      ['customer', null],
      ['items', null],
      ['picture1', 'a.jpg'],
    ]);
    expect(parts[2].contentType).toBe('image/jpeg');
    expect(parts[0].content).toBe('cus-001');
    // The journal holds a part's content with one character per byte, so it is turned back into
    // bytes and then read as UTF-8. Without this the two bytes of "Ø" would compare as two
    // characters.
    expect(Buffer.from(parts[1].content, 'latin1').toString('utf8')).toBe(
      '[{"name":"Cable","quantity":3,"note":"blue"},{"name":"Kotak Ø","quantity":1,"note":""}]',
    );
    expect(store.postReceiptState).toBe(S.successPostApply);
    const list = new ReceiptStatusStore(new ReceiptStatusRequestsBase());
    await list.getReceiptStatus(shell.context, true, undefined, token);
    expect(list.receipts[0]).toMatchObject({ status: 'Created', customer: { name: 'PT Maju Jaya' } });
    const detail = await new ReceiptDetailRequestsBase().getReceiptDetail(
      shell.context,
      list.receipts[0].uuid!,
      token,
    );
    expect(detail).toMatchObject({ receiptItems: [{ quantity: 3 }, { quantity: 1 }] });
  });
});

// Even a 200 that carries the order counts as a failed upload.
it.each([
  ['200 with the order', { status: 200, body: { uuid: 'r-1', status: 'Created' } }, GENERIC_ERROR_TEXT],
  [
    '422 with detail',
    { status: 422, body: { title: 'Invalid', status: 422, detail: 'Customer is inactive.' } },
    'Customer is inactive.',
  ],
  [
    'the HTML 500',
    { status: 500, body: '<html>x</html>', headers: { 'content-type': 'text/html' } },
    GENERIC_ERROR_TEXT,
  ],
])('an answer %s fails, and a second send goes again', async (_name, answer, message) => {
  const token = await signInForTests(shell.storage, 'legacy');
  // With times set to 1 only the first send meets this answer. The second reaches the normal
  // backend, and its success also clears the earlier error message.
  await backendControl.override({ method: 'POST', path: '/api/v1/receipt', times: 1, ...answer });
  const store = new ReceiptApplyStore(new ReceiptApplyRequestsBase());
  await store.postApplyReceipt(newReceipt, token);
  expect([store.postReceiptState, store.errorMessage]).toEqual([S.failedPostApply, message]);
  await store.postApplyReceipt(newReceipt, token);
  expect([store.postReceiptState, store.errorMessage]).toEqual([S.successPostApply, undefined]);
});
