/*
 * Runs the list and cancel repositories through a real `ApiAccessor` against the test backend,
 * signed in as the "demo" user. The normal cases compare the request that was sent, taken from the
 * journal; the failure cases first override one answer of the backend and then compare the message
 * in the Left. The backend is reset before each test, so the tests do not build on each other's
 * cancels.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import { testHttpClient } from '../../../../test/httpForTests';
import { installStoreTestShell, journalOf, signInForTests } from '../../../../test/storeShellForTests';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { FormPurchaseRequisitionDetailPageNewRepository } from './detail/FormPurchaseRequisitionDetailPageNewRepository';
import { FormPurchaseRequisitionStatusPageNewRepository } from './status/FormPurchaseRequisitionStatusPageNewRepository';

const LIST = '/api/purchase/purchase-requisition';
let storage: LocalStorageService;
/**
 * Read again before each test, after the reset, and used by `list` as the requester's id.
 */
let employeeId: string;
/**
 * A factory, not an accessor: `list` calls it and passes the result, while `cancel` hands over the
 * function itself, because that repository makes an accessor for each cancel and closes it
 * afterwards.
 */
const api = () => ApiAccessor.create({ http: testHttpClient() });
const list = () =>
  new FormPurchaseRequisitionStatusPageNewRepository(api()).getPurchaseRequisition(employeeId);
const cancel = (id: string) =>
  new FormPurchaseRequisitionDetailPageNewRepository(api).cancelPurchaseRequisition(id);

beforeAll(async () => {
  ({ storage } = await installStoreTestShell());
});
// The order matters: the reset comes first, so the id and the sign-in belong to the fresh state.
beforeEach(async () => {
  await backendControl.reset();
  employeeId = (await backendControl.token('demo')).employeeId;
  await signInForTests(storage, 'demo');
});

describe('multi-item requisition repositories', () => {
  it('lists every requisition of the employee in one call', async () => {
    const [sent] = await journalOf(async () => {
      const answer = await list();
      expect(answer.isRight() && answer.value.length).toBeGreaterThan(3);
    });
    // Compared as raw text, so the brackets of the filter must go out unencoded and in this order.
    expect(sent.rawQuery).toBe(`show=-1&filter[requested_by_id]=${employeeId}`);
  });

  // A 204 is a success with no rows. The 200 with `custom_price` as text still ends as a Left,
  // since reading the record throws and the repository catches it. A 403 gives the fixed
  // permission text in place of the repository's own.
  it.each([
    ['a 204', { status: 204 }, 'right', ''],
    [
      'a 500',
      { status: 500, body: {} },
      'left',
      'Failed getting purchase requisition status with status code 500',
    ],
    [
      'a 403',
      { status: 403, body: {} },
      'left',
      '{403} need certain permission to access this feature/service',
    ],
    [
      'a text custom_price',
      { status: 200, body: { data: [{ id: '1', items: [{ custom_price: '12' }] }] } },
      'left',
      'Failed getting purchase requisition status, unknown error',
    ],
    [
      'a dropped connection',
      { drop: true },
      'left',
      'Failed getting purchase requisition status, unknown error',
    ],
  ])('reads %s', async (_, override, side, message) => {
    // `times: 1` limits the override to the one `list` call below.
    await backendControl.override({ method: 'GET', path: LIST, tenant: 'demo', times: 1, ...override });
    const answer = await list();
    // The side is compared together with the value, so an answer on the wrong side fails instead
    // of passing unnoticed.
    await answer.fold(
      (error) => expect([side, error.message]).toEqual(['left', message]),
      (rows) => expect([side, rows]).toEqual(['right', []]),
    );
  });

  // The update travels as a POST with "_method" set to "PUT", and the body is compared character
  // by character, so an added field such as a reason would fail.
  it('cancels with the fixed body only, and the next list shows the requisition canceled', async () => {
    const [sent] = await journalOf(async () => expect((await cancel('5001')).isRight()).toBe(true));
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`${LIST}/5001`);
    expect(sent.body).toBe('{"status":"canceled","_method":"PUT"}');
    // A fresh load shows that the cancel changed the stored requisition, not just that it was
    // answered with success.
    const answer = await list();
    expect(answer.isRight() && answer.value.find((r) => r.id === '5001')?.status).toBe('canceled');
  });

  // 403 and 503 give fixed texts for their status, 500 the repository's own text with the code,
  // and a dropped connection the text of its catch branch.
  it.each([
    [{ status: 403, body: {} }, '{403} need certain permission to access this feature/service'],
    [{ status: 503, body: {} }, '{503} Service Temporarily Unavailable'],
    [{ status: 500, body: {} }, 'Failed getting purchase detail with statuscode 500'],
    [{ drop: true }, 'Failed getting Purchase Detail, unknown error'],
  ])('a refused cancel (%j) gives its message', async (override, message) => {
    await backendControl.override({
      method: 'POST',
      path: `${LIST}/5001`,
      tenant: 'demo',
      times: 1,
      ...override,
    });
    const answer = await cancel('5001');
    expect(answer.isLeft() && answer.value.message).toBe(message);
  });
});
