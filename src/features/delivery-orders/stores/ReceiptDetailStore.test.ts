/*
 * Drives the store with requests that stay pending until the test settles them, so the states
 * between start and end can be checked. The first test takes shipping, finishing and loading
 * through their outcomes and shows that one operation leaves another's state alone. The second
 * overlaps two runs of the same step and watches which answer counts and when the shared loading
 * overlay closes.
 */
import { describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { Receipt } from '../records/Receipt';
import type { ReceiptDetailRequestsBase } from '../requests/ReceiptDetailRequestsBase';
import { ReceiptDetailStore, ReceiptDetailState as S } from './ReceiptDetailStore';

/** A request object whose every call waits until the test settles it. */
function heldRequests() {
  // One list serves all four operations, so an index is the overall start order: after two
  // shipping calls, the finish request is `calls[2]`. The tests index it without awaiting first,
  // so the store must start its request synchronously.
  const calls: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const held = () => new Promise((resolve, reject) => calls.push({ resolve, reject }));
  const requests = {
    getReceiptDetail: held,
    postShippingRequest: held,
    postApproveReceipt: held,
    postFinishReceipt: held,
  } as unknown as ReceiptDetailRequestsBase;
  return { requests, calls };
}

const context = new ProviderRegistry();
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('derived states', () => {
  it('walks initial, loading, then success or failed, per operation and independently', async () => {
    const { requests, calls } = heldRequests();
    const store = new ReceiptDetailStore(requests);
    expect([store.state, store.shipState, store.approveRequestState, store.postFinishState]).toEqual([
      S.initialReceipt,
      S.initialShip,
      S.initialReceiptApprove,
      S.initialPostFinish,
    ]);
    const ship = store.postShipping(context, 'r', ['/p.jpg'], 't');
    expect(store.shipState).toBe(S.loadingShip);
    calls[0].resolve(true);
    await ship;
    expect([store.shipState, store.state]).toEqual([S.successShip, S.initialReceipt]);

    // Pending again while the old flag is still true.
    const again = store.postShipping(context, 'r', ['/p.jpg'], 't');
    expect(store.shipState).toBe(S.loadingShip);
    // A null answer counts as a failure and turns the earlier true flag to false.
    calls[1].resolve(null);
    await again;
    expect([store.shipState, store.successShip]).toEqual([S.failedShip, false]);

    const finish = store.postFinishReceipt(context, 'r', 't');
    expect(store.postFinishState).toBe(S.LoadingPostFinish);
    // The rejection ends in the failed state; `await finish` would throw if the store passed it
    // on.
    calls[2].reject(new Error('offline'));
    await finish;
    expect(store.postFinishState).toBe(S.failedPostFinish);

    const load = store.getReceiptDetail(context, 'r', 't');
    calls[3].resolve(Receipt.make({ uuid: 'r', number: 'DO-1' }));
    await load;
    expect([store.state, store.receiptDetail?.number]).toEqual([S.loadedReceipt, 'DO-1']);
    const failed = store.getReceiptDetail(context, 'r', 't');
    calls[4].resolve(new ErrorResponse({ title: 'Bad', status: 400 }));
    await failed;
    expect([store.state, store.errorMessage, store.receiptDetail?.number]).toEqual([
      S.failedReceipt,
      undefined,
      'DO-1',
    ]);
  });

  it('an older failing run that ends after a newer successful one changes nothing; the overlay closes once', async () => {
    const { requests, calls } = heldRequests();
    const store = new ReceiptDetailStore(requests);
    const overlay: boolean[] = [];
    // A reaction skips the starting value and fires only on a change, so `[true, false]` means one
    // opening and one closing although two runs each call `show()`.
    const stop = reaction(
      () => loadingOverlay.status !== undefined,
      (shown) => overlay.push(shown),
    );
    const older = store.postApproveReceipt(context, 'r', ['/s.png'], ['/p.jpg'], 'A', 't');
    const newer = store.postApproveReceipt(context, 'r', ['/s.png'], ['/p.jpg'], 'A', 't');
    calls[1].resolve(true);
    await newer;
    expect(store.approveRequestState).toBe(S.successReceiptApprove);
    // Run 1 fails after run 2 has succeeded: state, flag and message must all stay those of run 2.
    calls[0].resolve(new ErrorResponse({ detail: 'Too late.' }));
    await older;
    await tick();
    expect([store.approveRequestState, store.successApprove, store.errorMessage]).toEqual([
      S.successReceiptApprove,
      true,
      undefined,
    ]);
    expect(overlay).toEqual([true, false]);

    // An older run that ends first leaves the overlay up for the newer one.
    const first = store.postShipping(context, 'r', ['/p.jpg'], 't');
    const second = store.postShipping(context, 'r', ['/p.jpg'], 't');
    calls[2].resolve(true);
    await first;
    expect(loadingOverlay.status).not.toBeUndefined();
    calls[3].resolve(true);
    await second;
    expect(loadingOverlay.status).toBeUndefined();
    // The overlay is shared by the whole module, so the reaction would go on watching it after
    // this test.
    stop();
  });
});
