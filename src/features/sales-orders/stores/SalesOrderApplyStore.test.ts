/*
 * Follows the customer check of the order entry through three checks in a row on one store:
 * refused, accepted, then without an answer. The requests are held open, so the loading state can
 * be seen before each outcome. A reaction collects every change of the state, and the end compares
 * that sequence and what the store still keeps.
 */
import { describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { Customer } from '@/features/customers/records/Customer';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { SalesOrderApplyRequestsBase } from '../requests/SalesOrderApplyRequestsBase';
import { SalesOrderApplyStore, SalesOrderApplyStoreState as S } from './SalesOrderApplyStore';

type Answer = Customer | ErrorResponse | Error;

class HeldRequests extends SalesOrderApplyRequestsBase {
  /**
   * One entry for each call, in call order, so the loop below can answer a check by its index.
   */
  readonly waiting: ((answer: Answer) => void)[] = [];
  override postValidateCustomerQRCode(): Promise<Customer | ErrorResponse> {
    return new Promise((resolve, reject) =>
      this.waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const customer = Customer.make({ uuid: 'c1', name: 'Toko' });

describe('sales-order entry store', () => {
  it('moves from loading straight to each check’s own outcome and leaves no error text', async () => {
    const requests = new HeldRequests();
    const store = new SalesOrderApplyStore(requests);
    const seen: S[] = [];
    // A reaction does not report the starting value, so `seen` begins with the first loading
    // state; the starting states are checked separately.
    reaction(
      () => store.postValidateState,
      (state) => seen.push(state),
    );
    expect([store.postValidateState, store.postOrderState]).toEqual([S.failedValidate, S.failedPostApply]);
    const answers: Answer[] = [
      new ErrorResponse({ status: 404, detail: 'Customer QR code is not registered.' }),
      customer,
      new Error('connection reset'),
    ];
    for (const [index, answer] of answers.entries()) {
      void store.postValidateCustomerQRCode({} as ProviderContext, 'CUST-1', 't');
      requests.waiting[index](answer);
      // The error text is cleared only after the run has ended, so it can be checked only once the
      // pending callbacks are done.
      await flush();
      expect(store.errorMessage).toBeUndefined();
    }
    expect(seen).toEqual([
      S.loadingValidate,
      S.failedValidate,
      S.loadingValidate,
      S.successValidate,
      S.loadingValidate,
      S.failedValidate,
    ]);
    // A failed call changes neither the flag nor the customer of the last success.
    expect([store.successValidate, store.customerResponse]).toEqual([true, customer]);
  });
});
