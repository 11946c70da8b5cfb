/*
 * Checks that a page answered after a newer search cannot add its rows to the list. The requests
 * are stubs whose promises the test settles by hand, out of the order in which they were made.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { CustomerResponseCollection } from '../records/Customer';
import type { CustomerRequestsBase } from '../requests/CustomerRequestsBase';
import { CustomerStore } from './CustomerStore';

/**
 * The page count is 3, so `isLastPage` being true after the search comes from the one-page rule,
 * not from this number.
 */
const page = (...names: string[]) =>
  CustomerResponseCollection.make({ embedded: { customers: names.map((name) => ({ name })) }, pageCount: 3 });

describe('customer picker store', () => {
  it('a page still loading when a search starts is dropped: only the search rows remain', async () => {
    // Resolvers in call order: 0 is the first page, 1 the scroll, 2 the search. Indexing them
    // right after a call relies on the store calling its request synchronously.
    const answers: ((value: CustomerResponseCollection) => void)[] = [];
    const held = () => new Promise<CustomerResponseCollection>((resolve) => answers.push(resolve));
    const requests = { getCustomers: held, getFilteredCustomers: held } as unknown as CustomerRequestsBase;
    const store = new CustomerStore(requests);
    const context = new ProviderRegistry();
    const first = store.getCustomers(context, true, 't');
    answers[0](page('A1', 'A2'));
    await first;
    const scroll = store.getCustomers(context, false, 't');
    const search = store.getFilteredCustomers(context, 'acme', 't');
    answers[2](page('Acme'));
    await search;
    answers[1](page('B1', 'B2'));
    await scroll;
    expect([store.customers.map((c) => c.name), store.isLastPage, store.lastSearch]).toEqual([
      ['Acme'],
      true,
      'acme',
    ]);
  });
});
