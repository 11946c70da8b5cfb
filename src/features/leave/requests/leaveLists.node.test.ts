/*
 * Checks the two reads behind the leave screens, the status list and the menu's profile, by
 * calling the request classes without a store. `signIn` supplies the token and employee id, and
 * `journalOf` records what reached the backend while the answer is kept in a variable beside it.
 * The two reads treat trouble differently: the list gives a failure text for an unreadable body
 * and rejects when the connection drops, while the profile read gives undefined for both.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { LeaveResponseCollection } from '../records/LeaveModel';
import { FormLeaveSelectRequestsBase } from './FormLeaveSelectRequestsBase';
import { FormLeaveStatusRequestsBase } from './FormLeaveStatusRequestsBase';

let shell: StoreTestShell;
/**
 * The class has no fields, so one instance can serve all tests.
 */
const requests = new FormLeaveStatusRequestsBase();

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  await backendControl.clearOverrides();
  await backendControl.reset();
});

async function signIn(tenant: string) {
  const { employeeId } = await backendControl.token(tenant);
  const token = await signInForTests(shell.storage, tenant);
  return { token, employeeId };
}

const list = (page: number, who: { token: string; employeeId: string }) =>
  requests.getLeaveStatusList(shell.context, page, who.employeeId, who.token);

describe('leave list request', () => {
  it('legacy: page, requester and the token; three pages of decoded rows', async () => {
    const who = await signIn('legacy');
    let answer: unknown;
    // `journalOf` returns the recorded calls, so the answer has to be carried out of the callback
    // by assignment.
    const [call] = await journalOf(async () => (answer = await list(2, who)));
    expect(call.path).toBe('/api/v1/leave');
    expect(call.rawQuery).toBe(`order=updatedAt&page=2&requested_by=${who.employeeId}`);
    // The request class writes the scheme as `bearer`, but the call arrives with `Bearer`, so the
    // header is changed on its way out. The direct upload of a new leave keeps the lower case.
    expect(call.headers.authorization).toBe(`Bearer ${who.token}`);
    const page = answer as LeaveResponseCollection;
    expect([page.page, page.pageCount]).toEqual([2, 3]);
    expect(page.embedded?.leaves?.length).toBeGreaterThan(0);
  });

  it('new backend: every row at once, one page whatever meta says', async () => {
    const who = await signIn('demo');
    let answer: unknown;
    const [call] = await journalOf(async () => (answer = await list(1, who)));
    // The page argument does not appear in the query, since `show=-1` asks for all rows. Decoding
    // is needed to compare the brackets of the filter as plain text.
    expect([call.path, decodeURIComponent(call.rawQuery)]).toEqual([
      '/api/leave/leave',
      `show=-1&filter[requested_by_id]=${who.employeeId}`,
    ]);
    const page = answer as LeaveResponseCollection;
    // The page count is cleared even when meta has one, so a caller is not led to ask for a second
    // page and get the same rows again.
    expect(page.pageCount).toBeUndefined();
    expect(page.embedded?.leaves?.[0]).toMatchObject({ days: '0.5', requestedBy: { name: 'Nadia Kusuma' } });
    // A set drops repeated uuids, so equal sizes mean that no row came twice.
    expect(new Set(page.embedded?.leaves?.map((l) => l.uuid)).size).toBe(page.embedded?.leaves?.length);
  });

  // The legacy `days` must be text and the new backend's id must be text, so one wrong row fails
  // the whole list instead of being skipped.
  it.each([
    ['legacy', '/api/v1/leave', { _embedded: { leave: [{ days: 1 }] }, page_count: 1 }],
    ['demo', '/api/leave/leave', { data: [{ id: 41 }] }],
  ])('%s: a row of the wrong kind gives the failure text', async (tenant, path, body) => {
    const who = await signIn(tenant);
    await backendControl.override({ method: 'GET', path, body, times: 1 });
    // The decoding failure is returned as a text and does not reject.
    expect(typeof (await list(1, who))).toBe('string');
  });

  it.each(['legacy', 'demo'])('%s: 204, error bodies, HTML and a dropped connection', async (tenant) => {
    const who = await signIn(tenant);
    const path = tenant === 'demo' ? '/api/leave/leave' : '/api/v1/leave';
    await backendControl.override({ method: 'GET', path, status: 204, times: 1 });
    // A 204 has no body to decode, so the empty page stands in for it, without any paging fields.
    expect(await list(1, who)).toEqual({ embedded: { leaves: [] } });

    await backendControl.override({
      method: 'GET',
      path,
      status: 400,
      body: { detail: 'Bad filter' },
      times: 1,
    });
    expect(await list(1, who)).toMatchObject({ detail: 'Bad filter' });

    await backendControl.override({
      method: 'GET',
      path,
      status: 500,
      body: '<html><body>Server Error</body></html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    // HTML cannot be read as an error record, so the result is a text, unlike the JSON error just
    // above.
    expect(typeof (await list(1, who))).toBe('string');

    await backendControl.override({ method: 'GET', path, drop: true, times: 1 });
    // No answer at all is the one case here that rejects, so callers of the list must handle it.
    await expect(list(1, who)).rejects.toThrow();
  });
});

describe('leave menu profile request', () => {
  const menu = new FormLeaveSelectRequestsBase();

  it.each([
    ['legacy', '/api/me', 'bearer'],
    ['demo', '/api/user/me', 'Bearer'],
  ])('%s: loads the profile from %s', async (tenant, path) => {
    const who = await signIn(tenant);
    let me: unknown;
    const [call] = await journalOf(async () => (me = await menu.getMe(shell.context, who.token)));
    // `getMe` hands its token to the legacy call alone, yet the new backend's call carries the
    // same one, so that header is filled in elsewhere from the sign-in.
    expect([call.path, call.headers.authorization]).toEqual([path, `Bearer ${who.token}`]);
    expect(me).toMatchObject({ uuid: who.employeeId });
  });

  it('a 204 and a dropped connection give nothing; an error body is the result', async () => {
    const who = await signIn('legacy');
    await backendControl.override({ method: 'GET', path: '/api/me', status: 204, times: 1 });
    // The missing body makes `JSON.parse` throw inside `getMe`, which logs the error and returns
    // undefined.
    expect(await menu.getMe(shell.context, who.token)).toBeUndefined();
    await backendControl.override({ method: 'GET', path: '/api/me', drop: true, times: 1 });
    expect(await menu.getMe(shell.context, who.token)).toBeUndefined();
    await backendControl.override({
      method: 'GET',
      path: '/api/me',
      status: 403,
      body: { detail: 'No' },
      times: 1,
    });
    // A refusal with a readable body is returned as an `ErrorResponse`, so callers must tell it
    // apart from a profile.
    expect(await menu.getMe(shell.context, who.token)).toEqual(new ErrorResponse({ detail: 'No' }));
  });
});
