import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import { PagedListView } from './PagedListView';

afterEach(cleanup);

class RowsStore extends StoreBase {
  readonly rows = new PagedList<string>();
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

describe('paged list view, opened while an earlier load of its list is under way', () => {
  it.each<['skip' | 'wait' | undefined, boolean[], string]>([
    [undefined, [true], 'earlier'],
    ['skip', [true], 'earlier'],
    ['wait', [true, true], 'own'],
  ])('%s: loads %j and shows the %s rows', async (whilePending, resets, shown) => {
    const store = new RowsStore();
    void store.getRows(true);
    render(
      <PagedListView
        list={store.rows}
        load={(reset) => store.getRows(reset)}
        renderRow={(row) => <p key={row}>{row}</p>}
        emptyText="No rows"
        failureText="Failed"
        whilePending={whilePending}
      />,
    );
    expect(store.resets).toEqual([true]);
    await act(async () => store.answers[0]?.({ items: ['earlier'] }));
    expect(store.resets).toEqual(resets);
    await act(async () => store.answers[1]?.({ items: ['own'] }));
    await screen.findByText(shown);
    expect(screen.queryByText(shown === 'own' ? 'earlier' : 'own')).toBeNull();
  });
});

describe('paged list view in strict mode', () => {
  it.each(['skip', 'wait'] as const)('%s: an effect run twice makes one first load', async (whilePending) => {
    const store = new RowsStore();
    render(
      <StrictMode>
        <PagedListView
          list={store.rows}
          load={(reset) => store.getRows(reset)}
          renderRow={(row) => <p key={row}>{row}</p>}
          emptyText="No rows"
          failureText="Failed"
          whilePending={whilePending}
        />
      </StrictMode>,
    );
    await act(async () => store.answers[0]?.({ items: ['first'] }));
    await screen.findByText('first');
    expect(store.resets).toEqual([true]);
  });
});
