/*
 * Exercises the claim form's store end to end on both backends: loading categories and projects,
 * then posting a claim. Each case signs in to a tenant, drives a fresh store through its real
 * request class, and reads the outcome from the store's states, lists and `errorMessage`, since
 * its methods resolve without a value. Failures are produced by single-use overrides on the
 * tenant's own path. The cases that post also read the request journal, to fix the names and order
 * of the multipart parts.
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
import { ReimburseApplyRequestBase } from '../requests/ReimburseApplyRequestBase';
import { ReimburseApplyStore, ReimburseApplyStoreState as S } from './ReimburseApplyStore';

let shell: StoreTestShell;
/**
 * The same load goes to a different path per tenant, so an override has to name the one belonging
 * to the tenant signed in.
 */
const PROJECTS = { legacy: '/api/v1/pm-project', demo: '/api/project/project' };
const CATEGORIES = { legacy: '/api/v1/reimbursement-category', demo: '/api/reimbursement/category' };

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(() => backendControl.reset());

/**
 * A new store per case matters because its lists and outcomes outlast a call, and a shared one
 * would carry them from case to case.
 */
const newStore = () => new ReimburseApplyStore(new ReimburseApplyRequestBase());
/**
 * Chosen for its edges: an amount that is no number, the same photo path twice, and no project.
 */
const claim = {
  receiptDate: '2024-03-05',
  amount: '12a',
  note: 'taxi',
  photos: ['/photos/a.jpg', '/photos/b.jpg', '/photos/a.jpg'],
  categoryUuid: 'c0a1e4f2-1111-4c11-9a11-000000000001',
  projectUuid: '',
};

describe('claim form store', () => {
  it.each(['legacy', 'demo'] as const)('%s: categories and projects in the legacy shape', async (tenant) => {
    const token = await signInForTests(shell.storage, tenant);
    const store = newStore();
    // Both loads run at once on one store; each has its own operation, so neither disturbs the
    // other's state.
    await Promise.all([
      store.getReimburseApplyCategory(shell.context, token),
      store.getReimburseProject(shell.context, token),
    ]);
    expect(store.reimburseApplyTypeState).toBe(S.successType);
    // `Parking` is expected twice: categories with equal names are not merged.
    expect(store.reimburseApplyCategory.map((c) => c.categoryName)).toEqual([
      'Toll',
      'Meal',
      'Fuel',
      'Parking',
      'Parking',
    ]);
    // The last character of the uuid is enough to tell the two projects apart.
    expect(store.projects.map((p) => [p.uuid?.slice(-1), p.name])).toEqual([
      ['a', 'Tower A Fit-out'],
      ['b', 'Warehouse Cikarang'],
    ]);
  });

  it('a failed project load keeps the projects and sets no message for an error answer', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = newStore();
    // A successful load first, so that there are two projects for the failed one to keep.
    await store.getReimburseProject(shell.context, token);
    await backendControl.override({
      method: 'GET',
      path: PROJECTS.legacy,
      status: 400,
      body: { detail: 'No projects for you' },
      times: 1,
    });
    await store.getReimburseProject(shell.context, token);
    // The refusal's detail stays out of `errorMessage`: the failure shows in the state alone.
    expect([store.reimburseProjectState, store.errorMessage, store.projects.length]).toEqual([
      'failedType',
      undefined,
      2,
    ]);
    // Unlike an error answer, a lost connection does set a message, the generic one, and the two
    // projects still stay.
    await backendControl.override({ method: 'GET', path: PROJECTS.legacy, drop: true, times: 1 });
    await store.getReimburseProject(shell.context, token);
    expect([store.errorMessage, store.projects.length]).toEqual([GENERIC_ERROR_TEXT, 2]);
    // A 204 counts as an accepted, empty load, so here the list does go from two projects to none.
    await backendControl.override({ method: 'GET', path: PROJECTS.legacy, status: 204, times: 1 });
    await store.getReimburseProject(shell.context, token);
    expect([store.reimburseProjectState, store.projects]).toEqual(['successType', []]);
  });

  it('a category error with detail shows it; a 204 gives no categories', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const store = newStore();
    await backendControl.override({
      method: 'GET',
      path: CATEGORIES.demo,
      status: 400,
      body: { detail: 'Categories closed' },
      times: 1,
    });
    // Here the detail does reach `errorMessage`, unlike in the project load.
    await store.getReimburseApplyCategory(shell.context, token);
    expect([store.reimburseApplyTypeState, store.errorMessage]).toEqual([S.failedType, 'Categories closed']);
    await backendControl.override({ method: 'GET', path: CATEGORIES.demo, status: 204, times: 1 });
    await store.getReimburseApplyCategory(shell.context, token);
    expect([store.reimburseApplyTypeState, store.reimburseApplyCategory]).toEqual([S.successType, []]);
  });

  it('legacy: the claim goes as typed, three photos numbered from 1, success on 201 only', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = newStore();
    const journal = await journalOf(() => store.postApplyReimburse(shell.context, claim, token));
    const post = journal.find((e) => e.method === 'POST')!;
    expect(post.path).toBe('/api/v1/reimbursement');
    // Text parts are compared by content and photos by content type. `12a` arrives unparsed, the
    // missing project goes as an empty part rather than being left out, and the repeated photo
    // path is uploaded again as `photo3`.
    expect(post.parts?.map((p) => [p.name, p.filename ? p.contentType : p.content])).toEqual([
      ['receiptDate', '2024-03-05'],
      ['amount', '12a'],
      ['note', 'taxi'],
      ['reimburseCategory', claim.categoryUuid],
      ['project', ''],
      ['photo1', 'image/jpeg'],
      ['photo2', 'image/jpeg'],
      ['photo3', 'image/jpeg'],
    ]);
    expect(store.postState).toBe(S.successPost);
    // A 200 is still a failure for this upload, and its detail becomes the message.
    await backendControl.override({
      method: 'POST',
      path: '/api/v1/reimbursement',
      status: 200,
      body: { detail: 'Saved as draft' },
      times: 1,
    });
    await store.postApplyReimburse(shell.context, claim, token);
    expect([store.postState, store.errorMessage]).toEqual([S.failedPost, 'Saved as draft']);
  });

  it('new backend: the parts in order with the receipt date twice; a 422 is "Upload Failed"', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const store = newStore();
    const journal = await journalOf(() =>
      store.postApplyReimburse(shell.context, { ...claim, amount: '150000' }, token),
    );
    const post = journal.find((e) => e.method === 'POST')!;
    expect(post.path).toBe('/api/reimbursement/reimburse');
    expect(post.parts?.map((p) => p.name)).toEqual([
      'project_id',
      'amount',
      'note',
      'status',
      'receipt_date',
      'requested_time',
      'reimburse_category_id',
      'photo[0]',
      'photo[1]',
      'photo[2]',
    ]);
    // Index 5 is `requested_time`, which carries the claim's receipt date and not the time of
    // sending.
    expect(post.parts?.[5].content).toBe('2024-03-05');
    expect(store.postState).toBe(S.successPost);
    await backendControl.override({
      method: 'POST',
      path: '/api/reimbursement/reimburse',
      status: 422,
      body: { message: 'The amount must be a number.' },
      times: 1,
    });
    // This answer has a `message` but no `detail`; the store shows the fixed text and not the
    // backend's sentence.
    await store.postApplyReimburse(shell.context, claim, token);
    expect([store.postState, store.errorMessage]).toEqual([S.failedPost, 'Upload Failed']);
  });
});
