/*
 * Cancels a waiting leave request through the detail store and checks the call sent, the store's
 * state and the status that the backend then lists. `requestedOn` prepares each case: it signs in,
 * reads the employee's list, picks a request still waiting and returns functions to cancel it and
 * to read its status again. The legacy backend gets an action with a note, the new one a status
 * change on the record's own path. The failure table runs on both.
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
import { LeaveDetailState as S, LeaveDetailStore } from '../stores/LeaveDetailStore';
import { FormLeaveStatusRequestsBase } from './FormLeaveStatusRequestsBase';
import { LeaveDetailRequestsBase } from './LeaveDetailRequestsBase';

let shell: StoreTestShell;

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  // A cancelled request is no longer waiting, so without the reset a later test might find none to
  // cancel.
  await backendControl.clearOverrides();
  await backendControl.reset();
});

/** The employee's first request still waiting for approval, and a store to cancel it with. */
async function requestedOn(tenant: string) {
  const { employeeId } = await backendControl.token(tenant);
  const token = await signInForTests(shell.storage, tenant);
  const page = await new FormLeaveStatusRequestsBase().getLeaveStatusList(
    shell.context,
    1,
    employeeId,
    token,
  );
  // The answer may also be a failure text or an error body. Those become an empty list, which
  // leaves `leave` undefined and the uuid empty instead of throwing here.
  const leaves = typeof page === 'object' && 'embedded' in page ? (page.embedded?.leaves ?? []) : [];
  // Lower-casing is needed because the adaptor keeps the status as the backend wrote it, capitals
  // included.
  const leave = leaves.find((l) => l.status?.toLowerCase() === 'requested');
  const store = new LeaveDetailStore(new LeaveDetailRequestsBase());
  const cancel = (note: string) => store.postCancelLeave(shell.context, leave?.uuid ?? '', note, token);
  // Asks the backend again instead of trusting the store, so it proves that the cancellation was
  // saved. It gives undefined when the row is not on page 1.
  const statusNow = async () => {
    const again = await new FormLeaveStatusRequestsBase().getLeaveStatusList(
      shell.context,
      1,
      employeeId,
      token,
    );
    return typeof again === 'object' && 'embedded' in again
      ? again.embedded?.leaves?.find((l) => l.uuid === leave?.uuid)?.status
      : undefined;
  };
  return { leave, store, cancel, token, statusNow };
}

describe('leave cancellation', () => {
  it('legacy: posts uuid, action and note with the token; the list then shows it canceled', async () => {
    const { leave, store, cancel, token, statusNow } = await requestedOn('legacy');
    // Takes the first recorded call, so the cancellation must send nothing before its post.
    const [call] = await journalOf(() => cancel('Need'));
    expect([call.method, call.path, call.headers.authorization]).toEqual([
      'POST',
      '/api/v1/leave-action',
      `Bearer ${token}`,
    ]);
    // The body is compared as text, which also fixes the key order. The action 'cancel' is not
    // passed by the test; it is added on the way from the store.
    expect(call.body).toBe(`{"uuid":"${leave?.uuid}","action":"cancel","note":"Need"}`);
    expect([store.cancelRequestState, store.successCancel]).toEqual([S.successLeaveCancel, true]);
    expect(await statusNow()).toBe('canceled');
  });

  it('legacy: an empty reason goes as an empty note', async () => {
    const { leave, cancel } = await requestedOn('legacy');
    const [call] = await journalOf(() => cancel(''));
    expect(call.body).toBe(`{"uuid":"${leave?.uuid}","action":"cancel","note":""}`);
  });

  it('new backend: posts only the status and _method to the record path; a 204 without a body succeeds', async () => {
    const { leave, store, cancel, statusNow } = await requestedOn('demo');
    // The note is dropped on this backend: the request hands over just the leave's id.
    const [call] = await journalOf(() => cancel('not sent'));
    expect([call.path, call.body]).toEqual([
      `/api/leave/leave/${leave?.uuid}`,
      '{"status":"canceled","_method":"PUT"}',
    ]);
    expect(await statusNow()).toBe('canceled');
    // The real cancellation above has already used this record, so the second one gets a prepared
    // answer, which has no body to parse.
    await backendControl.override({
      method: 'POST',
      path: `/api/leave/leave/${leave?.uuid}`,
      status: 204,
      times: 1,
    });
    await cancel('');
    expect(store.cancelRequestState).toBe(S.successLeaveCancel);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a 400 with detail', { status: 400, body: { detail: 'Already processed' } }, 'Already processed'],
    ['a 422 with only a message', { status: 422, body: { message: 'Locked' } }, 'Locked'],
    [
      'a 422 with title and status',
      { status: 422, body: { title: 'Unprocessable', status: 422 } },
      GENERIC_ERROR_TEXT,
    ],
    [
      'an HTML 500',
      { status: 500, body: '<html>x</html>', headers: { 'content-type': 'text/html' } },
      GENERIC_ERROR_TEXT,
    ],
    ['a dropped connection', { drop: true }, GENERIC_ERROR_TEXT],
  ])('%s fails with its text', async (_case, answer, text) => {
    // One expected text serves both tenants, because cancelling reads the error body on the new
    // backend too, unlike posting a leave.
    for (const tenant of ['legacy', 'demo']) {
      const { leave, store, cancel } = await requestedOn(tenant);
      const path = tenant === 'demo' ? `/api/leave/leave/${leave?.uuid}` : '/api/v1/leave-action';
      await backendControl.override({ method: 'POST', path, times: 1, ...answer });
      await cancel('x');
      // The tenant is part of the comparison so that a failed assertion names the backend it came
      // from.
      expect([tenant, store.cancelRequestState, store.errorMessage]).toEqual([
        tenant,
        S.failedLeaveCancel,
        text,
      ]);
    }
  });
});
