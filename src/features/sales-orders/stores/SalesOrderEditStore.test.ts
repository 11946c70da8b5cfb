/*
 * Exercises the edit store against requests that stay open until the test answers them by hand, so
 * each step between sending and settling can be observed. A patch is started without awaiting it,
 * its promise is resolved through `waiting`, and `flush` lets the store's continuations run before
 * anything is read. One test follows the full sequence of states over three updates, the other
 * resets while an update is still open.
 */
import { describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { SalesOrder } from '../records/SalesOrder';
import { SalesOrderEditRequestsBase, type SalesOrderPatch } from '../requests/SalesOrderEditRequestsBase';
import { SalesOrderEditState, SalesOrderEditStore } from './SalesOrderEditStore';

type Answer = SalesOrder | ErrorResponse | undefined;

/**
 * Each call adds one resolver, so `waiting[n]` answers the call number n, counted from zero. The
 * executor of a Promise runs at once, and the tests rely on the store making the request within
 * `patchSalesOrder` itself: they index `waiting` right after it, without a wait.
 */
class HeldRequests extends SalesOrderEditRequestsBase {
  readonly waiting: ((answer: Answer) => void)[] = [];
  override patchSalesOrder(): Promise<Answer> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

const patch: SalesOrderPatch = {
  uuid: 'o1',
  orderDate: '2024-03-05',
  note: 'n',
  existing: [],
  items: [],
  quantities: [],
  token: 't',
};
/**
 * A timer fires after the queued promise callbacks, including those they queue in turn, so the
 * store has handled the answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const order = SalesOrder.make({ uuid: 'o1', note: 'updated' });

describe('sales-order edit store', () => {
  it('goes from loading straight to its outcome; after a success and its reset, a refusal is only a failure', async () => {
    const requests = new HeldRequests();
    const store = new SalesOrderEditStore(requests);
    const seen: SalesOrderEditState[] = [];
    // A reaction does not report the value it starts from, only later changes; the starting state
    // is therefore checked separately and `seen` begins with loading.
    reaction(
      () => store.updateOrderState,
      (state) => seen.push(state),
    );
    expect(store.updateOrderState).toBe(SalesOrderEditState.failedUpdateApply);

    void store.patchSalesOrder(patch);
    requests.waiting[0](order);
    await flush();
    expect(store.newSalesOrder).toBe(order);
    // Adds the first failed entry to `seen`, between the success and the next loading.
    store.reset();
    void store.patchSalesOrder(patch);
    requests.waiting[1](new ErrorResponse({ title: 'Unprocessable', status: 422 }));
    await flush();
    void store.patchSalesOrder(patch);
    requests.waiting[2](undefined);
    await flush();
    // Three entries come from the first update and its reset, then two from each refused update: 3
    // + 2 + 2 = 7.
    expect(seen).toEqual([
      SalesOrderEditState.loadingUpdateApply,
      SalesOrderEditState.successUpdateApply,
      SalesOrderEditState.failedUpdateApply,
      SalesOrderEditState.loadingUpdateApply,
      SalesOrderEditState.failedUpdateApply,
      SalesOrderEditState.loadingUpdateApply,
      SalesOrderEditState.failedUpdateApply,
    ]);
    expect([store.newSalesOrder, store.errorMessage]).toEqual([
      undefined,
      'Failed retrieving data from server. Please try again later.',
    ]);
  });

  it('drops an update that a reset overtook', async () => {
    const requests = new HeldRequests();
    const store = new SalesOrderEditStore(requests);
    void store.patchSalesOrder(patch);
    store.reset();
    // The answer is a valid order, so only the earlier reset can keep it out of the store.
    requests.waiting[0](order);
    await flush();
    expect([store.updateOrderState, store.newSalesOrder]).toEqual([
      SalesOrderEditState.failedUpdateApply,
      undefined,
    ]);
  });
});
