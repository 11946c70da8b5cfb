/*
 * Calls the status list's request class without a store and checks the query it sends and the
 * records it decodes. The helper listOn signs in as a tenant, asks for that employee's rows and
 * returns the answer beside the recorded call.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import type { OvertimeResponseCollection } from '../records/Overtime';
import { OvertimeStatusRequestsBase } from './OvertimeStatusRequestsBase';

let shell: StoreTestShell;
const requests = new OvertimeStatusRequestsBase();

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(async () => {
  await backendControl.clearOverrides();
  await backendControl.reset();
});

async function listOn(tenant: string, page = 1) {
  const { employeeId } = await backendControl.token(tenant);
  const token = await signInForTests(shell.storage, tenant);
  // Filled inside the callback, because journalOf hands back the journal and not the callback's
  // result. The later cast checks nothing, so each test has to establish which kind of answer it
  // holds.
  let answer: unknown;
  const journal = await journalOf(async () => {
    answer = await requests.getOvertimeStatusList(shell.context, page, employeeId, token);
  });
  return { answer: answer as OvertimeResponseCollection | string, call: journal[0], employeeId, token };
}

describe('overtime list request', () => {
  it('legacy: page and requester in the query, two pages, the requester as text', async () => {
    const { answer, call, employeeId, token } = await listOn('legacy');
    expect(call.rawQuery).toBe(`order=updatedAt&page=1&requested_by=${employeeId}`);
    // The request class passes the scheme in lower case, yet the call is expected to carry it
    // capitalised.
    expect(call.headers.authorization).toBe(`Bearer ${token}`);
    const page = answer as OvertimeResponseCollection;
    expect(page.pageCount).toBe(2);
    expect(page.embedded?.overtimes?.[0]).toMatchObject({
      requestedBy: 'Arif Santoso',
      latitude: -6.2087634,
    });
  });

  it('new backend: every row at once as one page; the approver joins the history', async () => {
    const { answer, call, employeeId } = await listOn('demo');
    // Decoded first, so the brackets of the filter compare as plain characters.
    expect([call.path, decodeURIComponent(call.rawQuery)]).toEqual([
      '/api/overtime/overtime',
      `show=-1&filter[requested_by_id]=${employeeId}`,
    ]);
    const page = answer as OvertimeResponseCollection;
    // The request class clears the page count, so these rows read as the sole page.
    expect(page.pageCount).toBeUndefined();
    const approved = page.embedded?.overtimes?.find((o) => o.status === 'approved');
    expect(approved?.overtimeHistory?.map((h) => h.status)).toEqual(['requested', 'approved']);
  });

  it('a numeric rejected_time fails the answer', async () => {
    await backendControl.override({
      method: 'GET',
      path: '/api/overtime/overtime',
      body: { data: [{ id: '1', rejected_time: 1714550400 }] },
      times: 1,
    });
    // A text marks an answer that could not be decoded; an error body would be an object.
    expect(typeof (await listOn('demo')).answer).toBe('string');
  });
});
