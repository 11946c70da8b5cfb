// Every cancellation of the new backend, answered 200 with a portal's HTML page: none reads as accepted.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../e2e/harness/control';
import { installStoreTestShell, signInForTests, type StoreTestShell } from '../../test/storeShellForTests';
import { LeaveDetailRequestsBase } from '@/features/leave/requests/LeaveDetailRequestsBase';
import { OvertimeDetailRequestsBase } from '@/features/overtime/requests/OvertimeDetailRequestsBase';
import { ReimburseDetailRequestsBase } from '@/features/reimburse/requests/ReimburseDetailRequestsBase';
import { PurchaseRequisitionDetailRequestsBase } from '@/features/requisitions/requests/PurchaseRequisitionDetailRequestsBase';
import { FormPurchaseRequisitionDetailPageNewRepository } from '@/features/requisitions/pages/detail/FormPurchaseRequisitionDetailPageNewRepository';
import { Right } from '@/shell/records/Either';

/**
 * Made once and shared by all the cases, while the token below is fetched anew by each of them.
 */
let shell: StoreTestShell;
/**
 * The rows of the table are built when the suite is collected, before either variable is set. That
 * works because each row holds an arrow that reads `shell` and `token` only when the test calls
 * it.
 */
let token: string;

beforeAll(async () => {
  shell = await installStoreTestShell();
});

// Clears the overrides even after a failed case, so an answer it left behind cannot reach the next
// one.
afterEach(async () => {
  await backendControl.reset();
});

const PAGE = '<!DOCTYPE html><html><head><title>Hotspot</title></head><body>Sign in</body></html>';

/** What the call gave: "accepted" for `true` or a `Right`, "refused" for another value, "failed" for a rejection. */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    const result = await run();
    // A `Right` counts as accepted only when it holds exactly `true`. `Right(false)`, a text or an
    // object all read as refused, however truthy they are.
    return result === true || (result instanceof Right && result.value === true) ? 'accepted' : 'refused';
  } catch {
    return 'failed';
  }
}

describe('a web page in place of a cancellation answer', () => {
  // Each row gives a name, the path to override and the call. The id must be the same in path and
  // call, as `L1` is in the first row, so that the override meets the request.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'leave',
      '/api/leave/leave/L1',
      () => new LeaveDetailRequestsBase().postCancelLeave(shell.context, 'L1', 'cancel', 'n', token),
    ],
    [
      'overtime',
      '/api/overtime/overtime/O1',
      () => new OvertimeDetailRequestsBase().postCancelOvertime(shell.context, 'O1', 'cancel', 'n', token),
    ],
    [
      'reimbursement',
      '/api/reimbursement/reimburse/R1',
      () => new ReimburseDetailRequestsBase().postCancelReimburse('R1', 'cancel', 'n', token),
    ],
    [
      'requisition',
      '/api/purchase/purchase-requisition/P1',
      () =>
        new PurchaseRequisitionDetailRequestsBase().postCancelPurchaseRequisition(
          shell.context,
          'P1',
          'n',
          token,
        ),
    ],
    [
      'multi-item requisition',
      '/api/purchase/purchase-requisition/P2',
      () => new FormPurchaseRequisitionDetailPageNewRepository().cancelPurchaseRequisition('P2'),
    ],
  ])('%s: never accepted', async (_name, path, cancel) => {
    token = await signInForTests(shell.storage, 'demo');
    // Both overrides share these fields, so only the body and its content type differ between the
    // two halves of the case.
    const answer = { method: 'POST', path, tenant: 'demo', status: 200, times: 1 };
    await backendControl.override({ ...answer, body: PAGE, headers: { 'content-type': 'text/html' } });
    // Refused and failed both pass here, since the repositories may either return a value or
    // reject.
    expect(await outcome(cancel)).not.toBe('accepted');
    // The same call answered by the backend itself is accepted, so the page alone made the difference.
    await backendControl.override({ ...answer, body: {}, headers: { 'content-type': 'application/json' } });
    expect(await outcome(cancel)).toBe('accepted');
  });
});
