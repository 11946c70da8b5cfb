/*
 * Drives the customer store with its real requests against a controllable backend, then compares
 * the recorded calls and the resulting store state. The shell is installed once and shared, while
 * each test signs in and builds its own store. Backend overrides are reset after each test, and
 * those set with `times: 1` are used up by the next matching call, so each one must be set right
 * before the load it is meant for.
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
import { CustomerRequestsBase } from '../requests/CustomerRequestsBase';
import { CustomerState, CustomerStore } from './CustomerStore';

let shell: StoreTestShell;
const html500 = { status: 500, body: '<html>Server Error</html>', headers: { 'content-type': 'text/html' } };

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  await backendControl.reset();
});

describe.each(['legacy', 'demo'])('%s tenant: the legacy customer list', (tenant) => {
  it('pages 1 to 3, then stops; a search shows its first page only; retry repeats the latest load', async () => {
    const token = await signInForTests(shell.storage, tenant);
    const store = new CustomerStore(new CustomerRequestsBase());
    const calls = await journalOf(async () => {
      await store.getCustomers(shell.context, true, token);
      // The first load must finish before the loop, since it is what sets `isLastPage`. The strict
      // comparison also ends the loop if the value is ever undefined.
      while (store.isLastPage === false) await store.getCustomers(shell.context, false, token);
    });
    expect(calls.map((c) => [c.path, c.rawQuery])).toEqual(
      [1, 2, 3].map((n) => ['/api/v1/customer', `page=${n}&is_active=1`]),
    );
    expect([store.customers.length, store.state]).toEqual([25, CustomerState.loaded]);
    // A customer without a name is still kept as a row; it is not filtered out.
    expect(store.customers.at(-1)).toMatchObject({ uuid: 'cus-anonymous' });
    expect(store.customers.at(-1)?.name).toBeUndefined();

    const [search] = await journalOf(() => store.getFilteredCustomers(shell.context, 'acme', token));
    expect(search.rawQuery).toBe('page=1&is_active=1&name=acme');
    expect([store.customers.map((c) => c.name), store.isLastPage, store.page]).toEqual([
      ['PT Acme Indonesia', 'Acme Trading Co'],
      true,
      1,
    ]);

    await backendControl.override({ method: 'GET', path: '/api/v1/customer', times: 1, ...html500 });
    await store.getFilteredCustomers(shell.context, ' sentosa', token);
    expect([store.state, store.errorMessage]).toEqual([CustomerState.failed, GENERIC_ERROR_TEXT]);
    // The failed search is still the latest load, so retry sends it again with its leading space
    // kept, encoded as `%20`.
    const [again] = await journalOf(() => store.retry(shell.context, token));
    expect(again.rawQuery).toBe('page=1&is_active=1&name=%20sentosa');
    await backendControl.override({ method: 'GET', path: '/api/v1/customer', times: 1, status: 204 });
    // This whole-list load fails too, but it has already cleared the remembered search, so the
    // retry carries no name.
    await store.getCustomers(shell.context, true, token);
    const [reload] = await journalOf(() => store.retry(shell.context, token));
    expect(reload.rawQuery).toBe('page=1&is_active=1');
  });
});

// The third row shows that a failure can come without a message: the state is `failed` while
// `errorMessage` stays undefined.
it.each([
  ['204', { status: 204 }, GENERIC_ERROR_TEXT],
  ['the HTML 500', html500, GENERIC_ERROR_TEXT],
  ['422 {title} without detail', { status: 422, body: { title: 'Unprocessable' } }, undefined],
  ['422 with detail', { status: 422, body: { title: 'Unprocessable', detail: 'Bad page.' } }, 'Bad page.'],
])('an answer %s fails the load', async (_name, answer, message) => {
  const token = await signInForTests(shell.storage, 'legacy');
  await backendControl.override({ method: 'GET', path: '/api/v1/customer', times: 1, ...answer });
  const store = new CustomerStore(new CustomerRequestsBase());
  await store.getCustomers(shell.context, true, token);
  expect([store.state, store.errorMessage]).toEqual([CustomerState.failed, message]);
});
