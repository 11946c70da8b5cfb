/*
 * Runs the vehicle list store with its real request class against the test backend. journalOf
 * collects the calls made while its callback runs, so the tests compare the queries sent as well
 * as the resulting store state. The first test is one long sequence on a single store, where later
 * steps depend on the load before them; the table at the end uses a new store per case and a
 * single overridden answer.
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
import { CarsRequestsBase } from '../requests/CarsRequestsBase';
import { CarsState, CarsStore, MOTORCYCLE_CATEGORY } from './CarsStore';

/**
 * Installed once for the file; the backend's overrides are what gets reset after each test.
 */
let shell: StoreTestShell;
const VEHICLES = '/api/v1/vehicle';
const html500 = { status: 500, body: '<html>Server Error</html>', headers: { 'content-type': 'text/html' } };

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  await backendControl.reset();
});

describe.each(['legacy', 'demo'])('%s tenant: the legacy vehicle list', (tenant) => {
  it('pages the fleet 1 to 3, lists one category, searches one page by plate, and retries from page 1', async () => {
    const token = await signInForTests(shell.storage, tenant);
    const store = new CarsStore(new CarsRequestsBase());
    const calls = await journalOf(async () => {
      await store.getCars(shell.context, true, undefined, token);
      // The comparison with false ends the loop on undefined too, so a store that never learned
      // its last page cannot keep it running.
      while (store.isLastPage === false) await store.getCars(shell.context, false, undefined, token);
    });
    expect(calls.map((c) => [c.path, c.rawQuery])).toEqual([1, 2, 3].map((n) => [VEHICLES, `page=${n}`]));
    // The legacy tenant sends the stored "Bearer"; the new one keeps the caller's own "bearer".
    const scheme = tenant === 'legacy' ? 'Bearer' : 'bearer';
    expect(new Set(calls.map((c) => c.headers.authorization))).toEqual(new Set([`${scheme} ${token}`]));
    // The pages hold 8, 8 and 4 vehicles, which makes the 20 rows; the counts of 8 and 16 further
    // down follow from the same page size.
    expect([store.cars.length, store.state]).toEqual([20, CarsState.loaded]);

    // The refresh replaces the 20 fleet rows, so the three motorcycles are the whole list
    // afterwards.
    const [motors] = await journalOf(() => store.getCars(shell.context, true, MOTORCYCLE_CATEGORY, token));
    expect(motors.rawQuery).toBe(`page=1&category=${MOTORCYCLE_CATEGORY}`);
    expect(store.cars.map((c) => c.model)).toEqual(['Beat', 'NMAX', 'Vario']);

    // "D " matches ten plates over two pages: the search keeps to its first page.
    const [search] = await journalOf(() => store.getFilteredCars(shell.context, 'd 61', token));
    expect(search.rawQuery).toBe('page=1&plate=d%2061');
    expect([store.cars.length, store.isLastPage]).toEqual([8, true]);

    // The override answers one call, so the search fails and the retry after it reaches the normal
    // backend answer.
    await backendControl.override({ method: 'GET', path: VEHICLES, times: 1, ...html500 });
    await store.getFilteredCars(shell.context, 'b 12', token);
    expect([store.state, store.errorMessage]).toEqual([CarsState.failed, GENERIC_ERROR_TEXT]);
    // The latest load holds a plate, so retry repeats the search and not the fleet list.
    const [again] = await journalOf(() => store.retry(shell.context, token));
    expect([again.rawQuery, store.state]).toEqual(['page=1&plate=b%2012', CarsState.loaded]);

    // A failed page 2 of the fleet: "Try again" starts again at page 1, and paging goes on.
    await store.getCars(shell.context, true, undefined, token);
    await backendControl.override({ method: 'GET', path: VEHICLES, times: 1, status: 500, body: {} });
    await store.getCars(shell.context, false, undefined, token);
    // A failed later page keeps the rows already loaded: the 8 of page 1 are still there.
    expect([store.state, store.cars.length]).toEqual([CarsState.failed, 8]);
    const retried = await journalOf(async () => {
      await store.retry(shell.context, token);
      await store.getCars(shell.context, false, undefined, token);
    });
    // Without the restart the retry would ask for page 2. Starting at page 1 empties the list
    // first, so the two pages give 16 rows and not 24.
    expect(retried.map((c) => c.rawQuery)).toEqual(['page=1', 'page=2']);
    expect([store.cars.length, store.isLastPage]).toEqual([16, false]);
  });
});

/**
 * One good vehicle followed by a bad one: the expected empty list shows that the good row is not
 * kept when its neighbour fails to decode.
 */
const badVehicle = (fields: Record<string, unknown>) => ({
  status: 200,
  body: { _embedded: { vehicles: [{ merk: 'A' }, { merk: 'B', ...fields }] }, page_count: 1 },
});

// The third column is the message shown. A body that does not read gives the generic text, a
// readable error body gives its detail, and one without detail leaves the message undefined even
// though it has a title.
it.each([
  ['204', { status: 204 }, GENERIC_ERROR_TEXT],
  [
    'a 200 that is no JSON',
    { status: 200, body: 'OK', headers: { 'content-type': 'text/plain' } },
    GENERIC_ERROR_TEXT,
  ],
  ['a numeric status', badVehicle({ status: 1 }), GENERIC_ERROR_TEXT],
  ['a numeric year', badVehicle({ year: 2019 }), GENERIC_ERROR_TEXT],
  ['the HTML 500', html500, GENERIC_ERROR_TEXT],
  ['500 without detail', { status: 500, body: { title: 'Internal Server Error' } }, undefined],
  ['400 with detail', { status: 400, body: { title: 'Bad Request', detail: 'Bad page.' } }, 'Bad page.'],
])('an answer %s fails the load', async (_name, answer, message) => {
  const token = await signInForTests(shell.storage, 'legacy');
  await backendControl.override({ method: 'GET', path: VEHICLES, times: 1, ...answer });
  const store = new CarsStore(new CarsRequestsBase());
  await store.getCars(shell.context, true, undefined, token);
  expect([store.state, store.errorMessage, store.cars]).toEqual([CarsState.failed, message, []]);
});
