/*
 * Runs the leave form's store and its requests against the test backend, on a legacy tenant and a
 * new-backend one. `storeOn` signs in, loads the leave types and returns a `post` function that
 * sends a valid sick leave. Successful posts are checked through the recorded multipart parts, and
 * failures through one-time overrides of the backend's answer. The shell is shared by all tests,
 * so each of them signs in again, and the backend is put back after each.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { LeaveApplyStore, LeaveApplyStoreState as S } from '../stores/LeaveApplyStore';
import { LeaveApplyRequestsBase } from './LeaveApplyRequestsBase';

let shell: StoreTestShell;

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  // A posted leave or an override that was not used up would otherwise reach the next test.
  await backendControl.clearOverrides();
  await backendControl.reset();
});

/**
 * Order matters here: the token is needed to load the types, and the types must be loaded before
 * the sick leave's uuid can be looked up for `post`.
 */
async function storeOn(tenant: string) {
  const { employeeId } = await backendControl.token(tenant);
  const token = await signInForTests(shell.storage, tenant);
  // On the new backend `postNewLeave` takes the requester from this preference and not from its
  // arguments; without it the request would carry an empty requester.
  await shell.storage.saveString(PrefKeys.meUuid, employeeId);
  const store = new LeaveApplyStore(new LeaveApplyRequestsBase());
  await store.getLeaveTypes(shell.context, token);
  const sick = store.leaveTypes.find((t) => t.name === 'Sick Leave');
  // No coordinates are passed, yet the legacy upload below carries '0.0' for both, so they are
  // filled in between this call and the upload.
  const post = (photos: string[] = ['/photos/a.jpg']) =>
    store.postLeave(shell.context, {
      leaveTypeUuid: sick?.uuid ?? '',
      startDate: '2031-03-05',
      days: '1.5',
      note: 'Check-up',
      photos,
      token,
    });
  return { store, post, token, employeeId };
}

const LEGACY_PATH = '/api/v1/leave';
const NEW_PATH = '/api/leave/leave';

describe('leave application', () => {
  it('legacy: the types, then a direct upload with its parts in order; 201 succeeds and the list shows it', async () => {
    const { store, post, token } = await storeOn('legacy');
    expect(store.typeState).toBe(S.successType);
    expect(store.leaveTypes.map((t) => [t.name, t.isLeavePhoto])).toEqual([
      ['Annual Leave', false],
      ['Sick Leave', true],
    ]);
    const journal = await journalOf(() => post());
    // The call is found by method and path, so other calls made during the post do not disturb the
    // check.
    const call = journal.find((e) => e.method === 'POST' && e.path === LEGACY_PATH);
    expect(call?.headers.authorization).toBe(`bearer ${token}`);
    // Text parts are compared by content and file parts by content type. The array comparison also
    // fixes their order, with the photo last and numbered from 1.
    expect(call?.parts?.map((p) => [p.name, p.filename === undefined ? p.content : p.contentType])).toEqual([
      ['leaveType', store.leaveTypes[1].uuid],
      ['startDate', '2031-03-05'],
      ['days', '1.5'],
      ['latitude', '0.0'],
      ['longitude', '0.0'],
      ['note', 'Check-up'],
      ['photo1', 'image/jpeg'],
    ]);
    expect([store.postState, store.successLeave, store.errorMessage]).toEqual([
      S.successPost,
      true,
      undefined,
    ]);
  });

  it('new backend: the parts in order with the requester, photo[0]; a 201 succeeds', async () => {
    const { store, post, employeeId } = await storeOn('demo');
    const journal = await journalOf(() => post(['/photos/a.jpg']));
    const call = journal.find((e) => e.method === 'POST' && e.path === NEW_PATH);
    // The coordinates are not sent to this backend, and photos are indexed from 0, so the first is
    // `photo[0]` where the legacy upload has `photo1`.
    expect(call?.parts?.map((p) => p.name)).toEqual([
      'leave_type_id',
      'start_date',
      'requested_by_id',
      'note',
      'days',
      'photo[0]',
    ]);
    // Index 2 is `requested_by_id` in the order checked above.
    expect(call?.parts?.[2].content).toBe(employeeId);
    expect(store.postState).toBe(S.successPost);
  });

  // A 200 is a failure on the legacy backend because its upload accepts 201 alone. On the new
  // backend the error body is not read, so even a clear message ends as the generic text, while
  // the legacy backend shows the same kind of message.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'legacy',
      'a 200 with detail',
      { status: 200, body: { title: 'x', status: 200, detail: 'Quota exceeded' } },
      'Quota exceeded',
    ],
    [
      'legacy',
      'a 422 with only a message',
      { status: 422, body: { message: 'Start date is closed' } },
      'Start date is closed',
    ],
    [
      'legacy',
      'a 422 with title and status',
      { status: 422, body: { title: 'Unprocessable', status: 422 } },
      GENERIC_ERROR_TEXT,
    ],
    [
      'legacy',
      'an HTML body',
      { status: 500, body: '<html>Down</html>', headers: { 'content-type': 'text/html' } },
      GENERIC_ERROR_TEXT,
    ],
    ['legacy', 'a dropped connection', { drop: true }, GENERIC_ERROR_TEXT],
    [
      'demo',
      'a 422 with a message',
      { status: 422, body: { message: 'The note is too long.' } },
      GENERIC_ERROR_TEXT,
    ],
    ['demo', 'a dropped connection', { drop: true }, GENERIC_ERROR_TEXT],
  ])('%s: %s fails with its text, never passing through success', async (tenant, _case, answer, text) => {
    const { store, post } = await storeOn(tenant);
    const states: S[] = [];
    // A MobX reaction does not fire for the value present when it is created, so the list starts
    // with the first change that the post causes. It has to be registered before `post` runs.
    reaction(
      () => store.postState,
      (state) => states.push(state),
    );
    await backendControl.override({
      method: 'POST',
      path: tenant === 'demo' ? NEW_PATH : LEGACY_PATH,
      times: 1,
      ...answer,
    });
    await post();
    // Comparing the whole sequence catches a brief success that a check of the final state would
    // miss.
    expect(states).toEqual([S.loadingPost, S.failedPost]);
    expect(store.errorMessage).toBe(text);
  });

  it.each(['legacy', 'demo'])(
    '%s type list: 204 is an empty list, 400 its detail, a broken body the generic text',
    async (tenant) => {
      const { store, token } = await storeOn(tenant);
      const path = tenant === 'demo' ? '/api/leave/type' : '/api/v1/leave-type';
      // The store already holds types from `storeOn`, so this also shows that an empty answer
      // replaces the earlier list.
      await backendControl.override({ method: 'GET', path, status: 204, times: 1 });
      await store.getLeaveTypes(shell.context, token);
      expect([store.typeState, store.leaveTypes]).toEqual([S.successType, []]);
      await backendControl.override({
        method: 'GET',
        path,
        status: 400,
        body: { detail: 'No types' },
        times: 1,
      });
      await store.getLeaveTypes(shell.context, token);
      // Both backends show the detail here, because both type lists go through `readListAnswer`;
      // posting a leave on the new backend does not.
      expect([store.typeState, store.errorMessage]).toEqual([S.failedType, 'No types']);
      // Each body is valid JSON with one value of the wrong kind: a numeric id, or a number where
      // the photo flag must be a boolean.
      const broken =
        tenant === 'demo' ? { data: [{ id: 1 }] } : { _embedded: { leaveType: [{ isLeavePhoto: 1 }] } };
      await backendControl.override({ method: 'GET', path, body: broken, times: 1 });
      await store.getLeaveTypes(shell.context, token);
      expect([store.typeState, store.errorMessage]).toEqual([S.failedType, GENERIC_ERROR_TEXT]);
    },
  );
});
