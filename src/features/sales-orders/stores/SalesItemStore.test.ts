/*
 * Drives the item picker's store with requests that stay open until the test settles them, so
 * answers can arrive late, out of order or as failures. Each call is recorded with its page and
 * search name, which shows what the store asked for and when. The last table checks the typed
 * quantity against an item's stock, a plain function that needs no store.
 */
import { describe, expect, it } from 'vitest';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { SalesItem, SalesItemResponseCollection } from '../records/SalesItem';
import { chosenQuantity } from '../records/SalesOrderSelectItemArguments';
import { SalesItemRequestsBase } from '../requests/SalesItemRequestsBase';
import { SalesItemState, SalesItemStore } from './SalesItemStore';

type Answer = SalesItemResponseCollection | ErrorResponse;

/** Requests whose answers the test hands over (or fails) one by one. */
class HeldRequests extends SalesItemRequestsBase {
  /**
   * In the order the store made them; settling an entry with an Error rejects that call, anything
   * else resolves it.
   */
  readonly calls: { name?: string; page: number; settle: (answer: Answer | Error) => void }[] = [];
  private hold(page: number, name?: string): Promise<Answer> {
    return new Promise((resolve, reject) =>
      this.calls.push({ name, page, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    );
  }
  override getSalesItems(_c: ProviderContext, page: number): Promise<Answer> {
    return this.hold(page);
  }
  override getSalesItemsByName(_c: ProviderContext, page: number, _co: unknown, _br: unknown, name: string) {
    return this.hold(page, name);
  }
}

/**
 * An empty object is enough, since the overridden requests never touch the context.
 */
const context = {} as ProviderContext;
const scope = { companyUuid: 'c', branchUuid: 'b', token: 't' };
/**
 * Without a `pageCount` the page does not say how many follow.
 */
const pageOf = (names: string[], pageCount?: number) =>
  SalesItemResponseCollection.make({
    embedded: { salesItems: names.map((name) => SalesItem.make({ name })) },
    pageCount,
  });
const names = (store: SalesItemStore) => store.salesItems.map((item) => item.name);
/**
 * The timer fires after the pending promise callbacks have run, so the store has taken in a
 * settled answer before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sales-item store', () => {
  it('lets a search overtake a scroll page still loading; the late page, even failing, changes nothing', async () => {
    const requests = new HeldRequests();
    const store = new SalesItemStore(requests);
    void store.getSalesItems(context, true, scope);
    requests.calls[0].settle(pageOf(['A', 'B'], 3));
    await flush();
    // Page 1 of 3 has been loaded, so going on without a reset asks for page 2. The search starts
    // while that call is still open.
    void store.getSalesItems(context, false, scope);
    void store.getFilteredSalesItems(context, scope, 'bolt');
    expect(requests.calls.map((c) => [c.page, c.name])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 'bolt'],
    ]);
    requests.calls[2].settle(pageOf(['Bolt']));
    await flush();
    // The overtaken page fails after the search has answered; neither the rows nor the state and
    // error text may move.
    requests.calls[1].settle(new Error('connection reset'));
    await flush();
    expect(names(store)).toEqual(['Bolt']);
    // The search page counts as the last one although it carried no page count.
    expect([store.state, store.errorMessage, store.list.isLastPage]).toEqual([
      SalesItemState.loaded,
      undefined,
      true,
    ]);
  });

  it('retries what failed: the search with its name, the list from page 1', async () => {
    const requests = new HeldRequests();
    const store = new SalesItemStore(requests);
    // The leading space must reach the request unchanged, both now and on the retry.
    void store.getFilteredSalesItems(context, scope, ' nut');
    requests.calls[0].settle(new ErrorResponse({ detail: 'Busy' }));
    await flush();
    expect([store.state, store.errorMessage]).toEqual([SalesItemState.failed, 'Busy']);
    void store.retry(context, scope);
    // Loading the plain list clears the searched name, so the next retry asks for the list and not
    // for " nut". With no page loaded yet, it starts at page 1 even without a reset.
    void store.getSalesItems(context, false, scope);
    requests.calls[1].settle(new Error('down'));
    await flush();
    void store.retry(context, scope);
    expect(requests.calls.map((c) => [c.page, c.name])).toEqual([
      [1, ' nut'],
      [1, ' nut'],
      [1, undefined],
      [1, undefined],
    ]);
  });

  // The bounds are 1 and the stock itself: with 5 in stock, "5" passes and "6" does not. "2.5" and
  // " 3" are refused by the pattern, though `parseInt` alone would read them as 2 and 3.
  it.each([
    ['5', 5, 5],
    ['+5', 5, 5],
    ['1', 5, 1],
    ['6', 5, undefined],
    ['0', 5, undefined],
    ['-1', 5, undefined],
    ['2.5', 5, undefined],
    ['abc', 5, undefined],
    ['', 5, undefined],
    [' 3', 5, undefined],
    ['1', undefined, undefined],
  ])('reads the quantity %j against a stock of %s as %s', (text, stock, quantity) => {
    expect(chosenQuantity(text, stock)).toBe(quantity);
  });
});
