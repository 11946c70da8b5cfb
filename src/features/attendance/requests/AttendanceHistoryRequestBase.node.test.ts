/*
 * Runs the history and late-reason requests over HTTP against the test backend, for a new-backend
 * tenant ("demo") and a legacy one. Each test signs in first, because that sets the stored
 * address, token and backend kind the requests depend on. The backend's journal shows what was
 * sent, and its overrides and switches force failures. The history is mostly observed through its
 * store, the late reason through its returned value and the toasts it raises.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testBackend } from '../../../../e2e/harness/backend';
import { reaction } from 'mobx';
import { backendControl } from '../../../../e2e/harness/control';
import { testHttpClient } from '../../../../test/httpForTests';
import { installTestShell, testFiles } from '../../../../test/shellForTests';
import { ProviderRegistry } from '@/shell/app/providers';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import { ApiError } from '@/shell/records/ApiError';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { AttendanceHistoryStore, AttendanceHistoryState as S } from '../stores/AttendanceHistoryStore';
import { AttendanceHistoryRequestBase, attendanceFromAnswer } from './AttendanceHistoryRequestBase';

let storage: LocalStorageService;
const context = new ProviderRegistry();
const requests = new AttendanceHistoryRequestBase();
const toasts: string[] = [];

async function signIn(account: string) {
  const { token, employeeId } = await backendControl.token(account);
  await storage.saveString(PrefKeys.keyApiBaseUrl, account);
  // The flag is stored before initIsLaravel is called below, so that the requests take the branch
  // of the tenant just signed in.
  await storage.saveBool(PrefKeys.isLaravel, account === 'demo');
  await storage.saveString(PrefKeys.accessToken, token);
  initIsLaravel();
  return { token, employeeId };
}

async function journalOf(run: () => Promise<unknown>) {
  // The last sequence number before the run marks the start; an empty journal gives 0. Only the
  // entries that follow it are returned, which keeps the sign-in's own traffic out.
  const before = (await backendControl.journal()).at(-1)?.seq ?? 0;
  await run();
  return backendControl.journal(before);
}

beforeAll(async () => {
  storage = await installTestShell(`localhost:${testBackend().port}`);
  context.value(ApiAccessorKey, ApiAccessor.create({ http: testHttpClient() }));
  // The same path that `send` passes as its evidence photo.
  testFiles.set('/documents/evidence.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]));
  // Collects toast texts as they appear, since the overlay holds just its current one. A MobX
  // reaction does not run for the initial value, and the `&&` skips the change back to no toast.
  reaction(
    () => loadingOverlay.toast,
    (toast) => toast && toasts.push(toast.text),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Emptied in place, because the reaction keeps pushing to this same array.
  toasts.length = 0;
  await backendControl.reset();
});

describe('history', () => {
  it.each([
    ['demo', 'show=-1&employee_id='],
    ['legacy', 'user_uuid='],
  ])('%s: loads every row in the server order, the query keys in their order', async (tenant, head) => {
    const { token, employeeId } = await signIn(tenant);
    const store = new AttendanceHistoryStore(requests);
    const journal = await journalOf(() => store.getAttendanceHistory(context, true, employeeId, token));
    const [call] = journal.filter((e) => e.path.endsWith('/attendance'));
    // The legacy query always ends with page 1; the new backend's has no page and asks for all
    // rows with show=-1.
    expect(call.rawQuery).toBe(tenant === 'demo' ? `${head}${employeeId}` : `${head}${employeeId}&page=1`);
    expect(store.state).toBe(S.loaded);
    // The minutes arrive raw, the early -5 and the absent value included; turning them into "On
    // Time" is left to the display texts.
    expect(store.attendanceHistory.map((d) => d.totalMinutesLate)).toEqual([0, 1, 25, -5, undefined]);
    expect(store.attendanceHistory[0].breakInPicture).toBeDefined();
    // The whole history is one page: reaching the end of the list loads nothing more.
    expect(store.history.isLastPage).toBe(true);
    expect(store.history.wantsNextPage).toBe(false);
  });

  it('204 gives the empty list; an error body with detail, one without, and a broken record fail', async () => {
    const { token, employeeId } = await signIn('legacy');
    const store = new AttendanceHistoryStore(requests);
    // A 204 is answered before JSON.parse, which would throw on an empty body.
    await backendControl.override({ method: 'GET', path: '/api/v1/attendance', status: 204, times: 1 });
    await store.getAttendanceHistory(context, true, employeeId, token);
    expect([store.state, store.attendanceHistory.length]).toEqual([S.loaded, 0]);

    await backendControl.override({
      method: 'GET',
      path: '/api/v1/attendance',
      status: 403,
      body: { title: 'Forbidden', status: 403, detail: 'Not yours' },
      times: 1,
    });
    await store.getAttendanceHistory(context, true, employeeId, token);
    expect([store.state, store.errorMessage]).toEqual([S.failed, 'Not yours']);

    await backendControl.override({
      method: 'GET',
      path: '/api/v1/attendance',
      status: 500,
      body: { title: 'Server Error' },
      times: 1,
    });
    await store.getAttendanceHistory(context, true, employeeId, token);
    // The same store failed with "Not yours" just before, so this also shows that an old message
    // does not outlive the next load.
    expect([store.state, store.errorMessage]).toEqual([S.failed, undefined]);

    await backendControl.setSwitch('history', 'broken', 'legacy');
    await store.getAttendanceHistory(context, true, employeeId, token);
    // A record that cannot be read comes back from the request as a plain text, and the store
    // shows the generic message in its place.
    expect([store.state, store.errorMessage]).toEqual([S.failed, GENERIC_ERROR_TEXT]);
  });

  it('a broken new-backend record fails the whole load', async () => {
    const { token, employeeId } = await signIn('demo');
    await backendControl.setSwitch('history', 'broken', 'demo');
    // One unreadable record gives up the entire list: the catch returns the error as text, and no
    // partial history is returned.
    const result = await requests.getAttendanceHistory(context, 1, employeeId, token);
    expect(typeof result).toBe('string');
  });
});

describe('late reason', () => {
  const send = (id: string) => requests.putLateReason(context, id, 'Flat tyre', '/documents/evidence.jpg');

  it('sends late_note, _method PUT and late_evidence in that order and reads the new-backend answer', async () => {
    await signIn('demo');
    let result;
    // journalOf returns the journal entries and drops the run's own value, so the closure keeps
    // the result.
    const journal = await journalOf(async () => (result = await send('1198')));
    const call = journal.find((e) => e.path === '/api/attendance/attendance/1198/late');
    expect(call?.method).toBe('POST');
    // File parts are compared by file name, the others by content. The `_method` field asks
    // Laravel to treat the POST as a PUT.
    expect(call?.parts?.map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['late_note', 'Flat tyre'],
      ['_method', 'PUT'],
      ['late_evidence', 'evidence.jpg'],
    ]);
    expect(result!.isRight()).toBe(true);
    const day = (result as unknown as { value: { uuid: string; lateNote: string; lateEvidences: string } })
      .value;
    // The answer has passed the adaptor: the new backend's id is now the uuid.
    expect([day.uuid, day.lateNote]).toEqual(['1198', 'Flat tyre']);
    expect(day.lateEvidences).toMatch(/^https:/);
    expect(toasts).toEqual(['request is sent successfully']);
  });

  // The toast and the error may differ. ApiError puts its own text in place of the given one for
  // 403 and 503, but keeps it for 404; putLateReason therefore hands the toast text to `fail`
  // separately.
  it.each([
    [403, '{403} need certain permission to access this feature/service'],
    [503, '{503} Service Temporarily Unavailable'],
    [404, 'request failed with statuscode 404'],
  ])('status %i: toasts the status, then the left holds the error text', async (status, message) => {
    await signIn('demo');
    await backendControl.override({
      method: 'POST',
      path: '/api/attendance/attendance/1198/late',
      status,
      body: { message: 'no' },
      times: 1,
    });
    const result = await send('1198');
    expect(result.isLeft()).toBe(true);
    const error = result.isLeft() ? result.value : ApiError.zero;
    expect([error.message, error.statusCode]).toEqual([message, status]);
    expect(toasts).toEqual([`request failed with statuscode ${status}`]);
  });

  // putLateReason does not look at the tenant's backend kind, so the new path is sent here too and
  // the refusal comes from the server.
  it('the legacy tenant answers the new path with 404', async () => {
    await signIn('legacy');
    const result = await send('1198');
    expect(result.isLeft() && result.value.statusCode).toBe(404);
  });

  it('a dropped connection is a failure, never a success', async () => {
    await signIn('demo');
    // Put up first, so that the undefined status below proves the failure path took the overlay
    // down.
    loadingOverlay.show('Sending request...');
    await backendControl.override({
      method: 'POST',
      path: '/api/attendance/attendance/1198/late',
      drop: true,
      times: 1,
    });
    const result = await send('1198');
    expect(result.isLeft() && result.value.message).toBe('request failed, please check your connection');
    // Without an answer there is no status code; a caller can tell this case from a refusal by
    // that.
    expect(result.isLeft() && result.value.statusCode).toBeUndefined();
    expect(loadingOverlay.status).toBeUndefined();
    expect(toasts).toEqual(['request failed, please check your connection']);
  });

  // The numeric id makes the model's read throw after the success toast is already out; the inner
  // catch then gives a right side without a day.
  it('a 2xx whose data cannot be read still counts as sent', async () => {
    await signIn('demo');
    await backendControl.override({
      method: 'POST',
      path: '/api/attendance/attendance/1198/late',
      status: 200,
      body: { message: 'ok', data: { id: 1198 } },
      times: 1,
    });
    const result = await send('1198');
    expect(result.isRight() && result.value).toBeUndefined();
    expect(result.isRight()).toBe(true);
    expect(toasts).toEqual(['request is sent successfully']);
  });
});

describe('late reason answer by shape', () => {
  // `late_note` occurs in both shapes and cannot tell them apart; the choice rests on keys such as
  // `id` and `total_minutes_late`, which the legacy row lacks.
  it.each([
    ['new backend', { id: '7', total_minutes_late: 3, late_note: 'Rain' }, { uuid: '7', lateNote: 'Rain' }],
    ['legacy', { uuid: 'u-7', totalMinutesLate: 3, late_note: 'Rain' }, { uuid: 'u-7', lateNote: 'Rain' }],
  ])('%s record', (_name, data, expected) => {
    expect(attendanceFromAnswer(data)).toMatchObject({ ...expected, totalMinutesLate: 3 });
  });
});
