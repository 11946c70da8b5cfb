/*
 * Drives the paged list view against a store whose page requests stay open until the test answers
 * them, so the order of answers is under the test's control. One group mounts the view while an
 * earlier load is still pending and checks which rows end up on screen. The other mounts it in
 * strict mode and checks how many loads were made. Both count loads through the store's log of
 * reset flags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import { PagedListView } from './PagedListView';

afterEach(cleanup);

class RowsStore extends StoreBase {
  readonly rows = new PagedList<string>();
  /**
   * Resolvers in the order the requests were made: index 0 answers the earliest, and answering
   * index 1 first makes the earlier request finish late.
   */
  readonly answers: ((page: PageOf<string>) => void)[] = [];
  resets: boolean[] = [];

  getRows(reset: boolean) {
    this.resets.push(reset);
    return this.loadPage(
      this.rows,
      reset,
      () => new Promise<PageOf<string>>((resolve) => this.answers.push(resolve)),
      (page) => page,
    );
  }
}

const rowsView = (store: RowsStore, whilePending: 'load' | 'wait' | undefined) => (
  <PagedListView
    list={store.rows}
    load={(reset) => store.getRows(reset)}
    renderRow={(row) => <p key={row}>{row}</p>}
    emptyText="No rows"
    failureText="Failed"
    whilePending={whilePending}
  />
);

describe('paged list view, opened while an earlier load of its list is under way', () => {
  // `undefined` leaves the prop unset, so the view's own default is tested beside the two named
  // modes.
  it.each<'load' | 'wait' | undefined>([undefined, 'load', 'wait'])(
    '%s: makes its own first load and shows only its rows',
    async (whilePending) => {
      const store = new RowsStore();
      void store.getRows(true);
      const waits = whilePending === 'wait';
      render(rowsView(store, whilePending));
      // Loading at once, the page's own load overtakes the earlier one; waiting, it starts once that has ended.
      expect(store.resets).toEqual(waits ? [true] : [true, true]);
      if (!waits) await act(async () => store.answers[1]?.({ items: ['own'] }));
      await act(async () => store.answers[0]?.({ items: ['earlier'] }));
      expect(store.resets).toEqual([true, true]);
      // The waiting view makes its request only after the first has ended, so its resolver exists
      // only from here on.
      if (waits) await act(async () => store.answers[1]?.({ items: ['own'] }));
      await screen.findByText('own');
      expect(screen.queryByText('earlier')).toBeNull();
    },
  );
});

describe('paged list view in strict mode', () => {
  it.each(['load', 'wait'] as const)('%s: an effect run twice makes one first load', async (whilePending) => {
    const store = new RowsStore();
    render(<StrictMode>{rowsView(store, whilePending)}</StrictMode>);
    await act(async () => store.answers[0]?.({ items: ['first'] }));
    await screen.findByText('first');
    expect(store.resets).toEqual([true]);
  });
});
