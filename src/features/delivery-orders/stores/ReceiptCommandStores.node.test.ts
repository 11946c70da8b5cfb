/*
 * Exercises the two stores built on ReceiptCommandStore, one for received quantities and one for
 * return requests, on both tenants. The successful cases compare the body as exact text, since key
 * order, nested JSON strings and nulls are part of what is checked, and several then load the
 * order's detail to see the effect. The failing cases replace a single answer and check the state
 * together with the message shown.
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
import { ReceiptItem } from '../records/Receipt';
import { ReceiptDetailRequestsBase } from '../requests/ReceiptDetailRequestsBase';
import { ReceiptEditItemRequestBase } from '../requests/ReceiptEditItemRequestBase';
import { ReceiptReturnRequestBase } from '../requests/ReceiptReturnRequestBase';
import { ReceiptCommandState as S } from './ReceiptCommandStore';
import { ReceiptEditItemStore } from './ReceiptEditItemStore';
import { ReceiptReturnRequestStore } from './ReceiptReturnRequestStore';

let shell: StoreTestShell;
/**
 * The body is HTML, so no error detail can be read from it.
 */
const html500 = { status: 500, body: '<html>x</html>', headers: { 'content-type': 'text/html' } };
const line = (fields: ReceiptItem) => ReceiptItem.make(fields);
/**
 * Each call builds a new store, so no state or message passes from one test to another.
 */
const editStore = () => new ReceiptEditItemStore(new ReceiptEditItemRequestBase());
const returnStore = () => new ReceiptReturnRequestStore(new ReceiptReturnRequestBase());

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  await backendControl.reset();
});

describe('received quantities', () => {
  it('legacy: the lines by the line writer inside "itemsReceived", then the detail shows them', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = editStore();
    expect(store.postUpdateItem).toBe(S.failedPost);
    // This line fills its fields to fix their order in the text; the second line sets only uuid
    // and name, to show that unset fields are left out and not written as null.
    const full = line({
      uuid: 'l-s1',
      name: 'n',
      quantity: 4,
      quantityReceived: 4,
      price: 100,
      note: 'x',
      status: 'ok',
      itemList: { uuid: 'i', productType: 'p', itemId: 'I', name: 'Cable', unit: 'roll' },
    });
    const [call] = await journalOf(() =>
      store.postItemUpdate(shell.context, [full, line({ uuid: 'l-s2', name: 'm' })], 'r-shipping', token),
    );
    // itemsReceived is itself a JSON string inside the JSON body, so the list is encoded twice.
    // The outer stringify adds the escapes for the inner quotes.
    expect(call.body).toBe(
      JSON.stringify({
        itemsReceived:
          '[{"uuid":"l-s1","name":"n","quantity":4,"quantityReceived":4,"price":100,"note":"x","status":"ok",' +
          '"itemList":{"uuid":"i","productType":"p","itemId":"I","name":"Cable","unit":"roll"}},{"uuid":"l-s2","name":"m"}]',
        receipt: 'r-shipping',
      }),
    );
    expect(store.postUpdateItem).toBe(S.successPost);
    const order = await new ReceiptDetailRequestsBase().getReceiptDetail(shell.context, 'r-shipping', token);
    // The order still reads quantity 5 although the line was sent with 4: only the received
    // quantity was taken over. The two empty objects match any line but fix the number of lines at
    // three.
    expect(order).toMatchObject({ receiptItems: [{ quantity: 5, quantityReceived: 4 }, {}, {}] });
  });

  it('the one-line legacy body is exactly as the backend reads it', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const [call] = await journalOf(() =>
      editStore().postItemUpdate(
        shell.context,
        [line({ uuid: 'L1', quantity: 8, quantityReceived: 8 })],
        'R1',
        token,
      ),
    );
    // Written out as a literal, escapes included, so the check does not depend on JSON.stringify
    // building the expected text.
    expect(call.body).toBe(
      '{"itemsReceived":"[{\\"uuid\\":\\"L1\\",\\"quantity\\":8,\\"quantityReceived\\":8}]","receipt":"R1"}',
    );
  });

  it('new backend: id and quantity_received (null when unset)', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const [call] = await journalOf(() =>
      editStore().postItemUpdate(
        shell.context,
        [line({ uuid: '41', quantity: 8, quantityReceived: 8 }), line({ uuid: '42' })],
        '15',
        token,
      ),
    );
    // Here the lines carry only the id and the received quantity. An unset quantity is sent as
    // null, unlike on legacy, where the field is left out.
    expect(call.body).toBe(
      '{"receipt_id":"15","itemsReceived":"[{\\"id\\":\\"41\\",\\"quantity_received\\":8},{\\"id\\":\\"42\\",\\"quantity_received\\":null}]"}',
    );
  });

  // On legacy the "No." in the 400's detail does not reach the user. The new backend's 500 gives a
  // text built from the status code, while a dropped connection has no status and falls back to
  // the generic text.
  it.each([
    ['legacy', '/api/v1/update-received-items-quantity', html500, GENERIC_ERROR_TEXT],
    [
      'legacy',
      '/api/v1/update-received-items-quantity',
      { status: 400, body: { title: 'Bad', status: 400, detail: 'No.' } },
      GENERIC_ERROR_TEXT,
    ],
    ['legacy', '/api/v1/update-received-items-quantity', { drop: true }, GENERIC_ERROR_TEXT],
    ['demo', '/api/do/update-received-items-quantity', html500, 'failed edit item with statuscode 500'],
    ['demo', '/api/do/update-received-items-quantity', { drop: true }, GENERIC_ERROR_TEXT],
  ])('%s %s answered %j fails', async (tenant, path, answer, message) => {
    const token = await signInForTests(shell.storage, tenant);
    await backendControl.override({ method: 'POST', path, times: 1, ...answer });
    const store = editStore();
    await store.postItemUpdate(shell.context, [line({ uuid: 'x', quantityReceived: 1 })], 'r', token);
    expect([store.postUpdateItem, store.errorMessage]).toEqual([S.failedPost, message]);
  });
});

describe('return request', () => {
  // The two backends are asked in different words, "Requested" on legacy and "returning" on the
  // new one, yet the returned lines read Requested afterwards on both.
  it.each([
    ['legacy', 'r-pending', '{"status":"Requested","receipt":"r-pending"}'],
    ['demo', '18', '{"receipt_id":"18","status":"returning"}'],
  ])('%s: the body, then the returned lines read Requested', async (tenant, id, body) => {
    const token = await signInForTests(shell.storage, tenant);
    const store = returnStore();
    const [call] = await journalOf(() => store.postReturnRequestItem(shell.context, id, token));
    expect(call.body).toBe(body);
    expect(store.postReturnRequest).toBe(S.successPost);
    const order = await new ReceiptDetailRequestsBase().getReceiptDetail(shell.context, id, token);
    expect(order).toMatchObject({ returnedItems: [{ status: 'Requested' }, { status: 'Requested' }] });
  });

  // Neither reply's content reaches the store. The 422 is read for the console only and gives
  // false; the HTML makes that reading raise, which the catch turns into null. The store treats
  // both results as failures.
  it.each([
    ['legacy', '/api/v1/request-returns-items', html500],
    ['demo', '/api/do/request-returns-items', { status: 422, body: { message: 'Invalid.' } }],
  ])('%s answered with an error fails with the generic text', async (tenant, path, answer) => {
    const token = await signInForTests(shell.storage, tenant);
    await backendControl.override({ method: 'POST', path, times: 1, ...answer });
    const store = returnStore();
    await store.postReturnRequestItem(shell.context, 'r', token);
    expect([store.postReturnRequest, store.errorMessage]).toEqual([S.failedPost, GENERIC_ERROR_TEXT]);
  });
});

// A 204 has no body, so success has to be decided by the status alone. postReturnRequest returns
// true before it touches the response text.
it.each([
  ['legacy', '/api/v1/update-received-items-quantity'],
  ['demo', '/api/do/update-received-items-quantity'],
  ['legacy', '/api/v1/request-returns-items'],
  ['demo', '/api/do/request-returns-items'],
])('%s %s: 204 is success', async (tenant, path) => {
  const token = await signInForTests(shell.storage, tenant);
  await backendControl.override({ method: 'POST', path, times: 1, status: 204 });
  // Only the two request-returns-items paths contain "return", so the path is enough to pick the
  // store.
  const store = path.includes('return') ? returnStore() : editStore();
  // The stores name their send methods differently, so the instanceof check is needed to narrow
  // the type before either is called.
  if (store instanceof ReceiptReturnRequestStore)
    await store.postReturnRequestItem(shell.context, 'r', token);
  else await store.postItemUpdate(shell.context, [], 'r', token);
  // commandState comes from the shared base class and can be read without knowing which store was
  // used.
  expect(store.commandState).toBe(S.successPost);
});
