/*
 * Cancels a waiting request through the detail store and checks both the call that went out and
 * the backend's data afterwards. The status list's request class finds the row to cancel and later
 * reads it again, so the result does not rest on the store's own state.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { OvertimeDetailState as S, OvertimeDetailStore } from '../stores/OvertimeDetailStore';
import { OvertimeDetailRequestsBase } from './OvertimeDetailRequestsBase';
import { OvertimeStatusRequestsBase } from './OvertimeStatusRequestsBase';

let shell: StoreTestShell;

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  await backendControl.reset();
});

describe('overtime cancellation', () => {
  it.each([
    ['legacy', '/api/v1/overtime-action'],
    ['demo', '/api/overtime/overtime/'],
  ])('%s: the body of its generation; the list then shows it canceled', async (tenant, path) => {
    const { employeeId } = await backendControl.token(tenant);
    const token = await signInForTests(shell.storage, tenant);
    const list = () =>
      new OvertimeStatusRequestsBase().getOvertimeStatusList(shell.context, 1, employeeId, token);
    const rows = async () => {
      const page = await list();
      // The list call may also give a text or an error body; both count as no rows, which leaves
      // no request to cancel.
      return typeof page === 'object' && 'embedded' in page ? (page.embedded?.overtimes ?? []) : [];
    };
    const overtime = (await rows()).find((o) => o.status === 'requested');
    const store = new OvertimeDetailStore(new OvertimeDetailRequestsBase());
    // Takes the first journal entry, so the cancellation must be the first request the store
    // sends.
    const [call] = await journalOf(() =>
      store.postCancelOvertime(shell.context, overtime?.uuid ?? '', 'Done early', token),
    );
    if (tenant === 'legacy') {
      expect([call.path, call.body]).toEqual([
        path,
        `{"uuid":"${overtime?.uuid}","action":"cancel","note":"Done early"}`,
      ]);
    } else {
      // The id travels in the path and the note is not sent at all on this backend.
      expect([call.path, call.body]).toEqual([
        `${path}${overtime?.uuid}`,
        '{"status":"canceled","_method":"PUT"}',
      ]);
    }
    expect(store.cancelRequestState).toBe(S.successOvertimeCancel);
    expect((await rows()).find((o) => o.uuid === overtime?.uuid)?.status).toBe('canceled');
  });
});
