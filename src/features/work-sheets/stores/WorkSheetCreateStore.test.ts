/*
 * Drives the creation store with hand-made request objects and no backend. A test gives storeWith
 * the answers it needs and so decides whether a load or the creation resolves, rejects or waits.
 * It then reads the derived states, the lists and the error message. Covered are the states before
 * any call, failures of the project load and the creation, and what a reload does to lists already
 * filled.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerResponseCollection } from '@/features/customers/records/Customer';
import type { ReimburseProjectModel } from '@/features/projects/records/Project';
import type { ReimburseApplyRequestBase } from '@/features/reimburse/requests/ReimburseApplyRequestBase';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import type { WorkSheetTypeResponseCollection } from '../records/WorkSheet';
import type { WorkSheetCreateRequestBase } from '../requests/WorkSheetCreateRequestBase';
import {
  WorkSheetCreateState as S,
  WorkSheetCreateStore,
  WorkSheetProjectState as P,
} from './WorkSheetCreateStore';

/**
 * The stub requests take no arguments, so an empty object is enough to pass through the store.
 */
const context = {} as ProviderContext;

/** Request objects whose every answer the test hands in, one call at a time. */
function storeWith(answers: {
  customers?: () => Promise<CustomerResponseCollection | ErrorResponse | string>;
  types?: () => Promise<WorkSheetTypeResponseCollection | ErrorResponse | string>;
  projects?: () => Promise<ReimburseProjectModel | ErrorResponse | string>;
  post?: () => Promise<true | ErrorResponse | undefined>;
}) {
  // Only the methods the store calls exist here, hence the cast through unknown. Calling one whose
  // answer the test left out throws, as there is no function to call.
  const requests = {
    getCustomer: () => answers.customers!(),
    getWorkSheetType: () => answers.types!(),
    postNewWorkSheet: () => answers.post!(),
  } as unknown as WorkSheetCreateRequestBase;
  const projects = { getReimburseProject: () => answers.projects!() } as unknown as ReimburseApplyRequestBase;
  return new WorkSheetCreateStore(requests, projects);
}

const sheet = { customerUuid: 'c', worksheetTypeUuid: 't', note: '-', projectUuid: '' };

describe('work sheet creation store', () => {
  it('reads failed for the creation before any, and an unset flag is no failure of the loads', () => {
    const store = storeWith({});
    // No request has run, so these values come from the initial entry of each operation's state
    // table; for the creation that entry is the failed member.
    expect([
      store.postWorkSheetState,
      store.workSheetCreateCustomerState,
      store.workSheetCreateTypeState,
      store.reimburseProjectState,
    ]).toEqual([S.failedPostWorkSheet, S.initialCustomer, S.initialWorkSheetType, P.initialType]);
  });

  // Only the exception leaves a message. The "no" in the error body is not shown for a project
  // load, whereas a creation does show the text of its error body.
  it.each([
    ['an error body', async () => new ErrorResponse({ message: 'no' }), undefined],
    ['a text', async () => 'unreadable', undefined],
    ['an exception', () => Promise.reject(new Error('offline')), GENERIC_ERROR_TEXT],
  ])('a project load ending in %s fails; its message: %s', async (_name, answer, message) => {
    const store = storeWith({ projects: answer });
    await store.getProjects(context, 't');
    expect([store.reimburseProjectState, store.errorMessage]).toEqual([P.failedType, message]);
  });

  it('keeps the last good projects over a failed reload; customers and types are emptied as their loads start', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const customers = { embedded: { customers: [{ uuid: 'c1', name: 'PT Maju' }] } };
    const types = { embedded: { worksheetType: [{ uuid: 't1', name: 'Repair' }] } };
    // One counter serves all three stubs, so the order of calls below matters. The project loads
    // see 0 and 1 and answer good, then broken. The first customer load sees 2 and the first type
    // load 3, both below their limits, and answer at once. The reloads see 4 and 5 and wait for
    // release.
    let calls = 0;
    const store = storeWith({
      projects: async () => (calls++ === 0 ? { embedded: { project: [{ uuid: 'p1' }] } } : 'broken'),
      customers: async () => (calls++ < 3 ? customers : held.then(() => customers)),
      types: async () => (calls++ < 4 ? types : held.then(() => types)),
    });
    await store.getProjects(context, 't');
    await store.getProjects(context, 't');
    expect(store.projects.map((p) => p.uuid)).toEqual(['p1']);
    await store.getCustomer(context, 't');
    await store.getWorkSheetType(context, 't');
    expect([store.customers.length, store.workSheetTypes.length]).toEqual([1, 1]);
    // The reloads are started but not awaited, so the next check sees the lists between the start
    // of a load and its answer.
    const reloads = [store.getCustomer(context, 't'), store.getWorkSheetType(context, 't')];
    expect([store.customers.length, store.workSheetTypes.length]).toEqual([0, 0]);
    release();
    await Promise.all(reloads);
    expect([store.customers.length, store.workSheetTypes.length]).toEqual([1, 1]);
  });

  // An error body's detail or message becomes the store's error message. No result at all carries
  // no text of its own, so the generic one stands in.
  it.each([
    ['true', async () => true as const, S.loadedPostWorkSheet, undefined],
    [
      'a 400 with detail',
      async () => new ErrorResponse({ detail: 'Closed' }),
      S.failedPostWorkSheet,
      'Closed',
    ],
    [
      'a 422 with message',
      async () => new ErrorResponse({ message: 'Invalid' }),
      S.failedPostWorkSheet,
      'Invalid',
    ],
    ['no result', async () => undefined, S.failedPostWorkSheet, GENERIC_ERROR_TEXT],
  ])('a creation answered %s', async (_name, post, state, message) => {
    const store = storeWith({ post });
    await store.postWorkSheet(context, sheet, 't');
    expect([store.postWorkSheetState, store.errorMessage]).toEqual([state, message]);
  });
});
