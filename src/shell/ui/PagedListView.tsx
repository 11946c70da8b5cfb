// The page side of a paged list: the first load on opening, the next page when the scroll reaches the end
// (never before the first answer, never after the last page), pull-to-refresh from page 1.
import { List } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type UIEvent } from 'react';
import type { PagedList } from '@/shell/store/PagedList';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { LIST_END_ROOM } from './FloatingButtonArea';
import { ListStateView, PHASES } from './ListStateView';
import { PullToRefresh } from './PullToRefresh';

export interface PagedListViewProps<T> {
  readonly list: PagedList<T>;
  readonly load: (reset: boolean) => unknown;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The empty view's message; a list without one shows an empty page as an empty list. */
  readonly emptyText?: string;
  readonly failureText: string;
  readonly label?: string;
  /**
   * The first load when an earlier visit's load of the list is still under way: `load` at once, so that the
   * earlier answer is dropped (the default), or `wait` for that load to end and then make the page's own first
   * load.
   */
  readonly whilePending?: 'load' | 'wait';
  /**
   * Whether a pull-to-refresh keeps the list (or the empty view) and its indicator until the reload has ended;
   * by default the indicator closes at once and the spinner shows the reload. "Try again" never waits.
   */
  readonly refreshWaits?: boolean;
  /** What "Try again" runs; by default the reload from page 1. */
  readonly retry?: () => unknown;
}

function PagedListViewInner<T>({
  list,
  load,
  renderRow,
  emptyText,
  failureText,
  label,
  whilePending = 'load',
  refreshWaits = false,
  retry,
}: PagedListViewProps<T>) {
  // The rows shown while a waiting pull-to-refresh runs: those of the moment it started.
  const [held, setHeld] = useState<readonly T[] | undefined>(undefined);
  const made = useFirstLoad(() => load(true), {
    waitWhile: whilePending === 'wait' ? () => list.future?.state === 'pending' : undefined,
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const area = event.currentTarget;
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1 && list.wantsNextPage) void load(false);
  };
  const reload = () => load(true);
  const pull = refreshWaits
    ? async () => {
        setHeld([...list.items]);
        try {
          await load(true);
        } finally {
          setHeld(undefined);
        }
      }
    : reload;
  const items = held ?? list.items;

  return (
    <ListStateView
      phase={held ? 'success' : made ? list.state(PHASES) : 'loading'}
      isEmpty={items.length === 0}
      emptyText={emptyText}
      failureText={failureText}
      onReload={retry ?? reload}
      onPull={pull}
    >
      <PullToRefresh onRefresh={pull} onScroll={onScroll} label={label}>
        <List disablePadding sx={{ pb: LIST_END_ROOM }}>
          {items.map((item, index) => renderRow(item, index))}
        </List>
      </PullToRefresh>
    </ListStateView>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
