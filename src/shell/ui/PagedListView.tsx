// The page side of a paged list: the first load when nothing is loading, the next page when the scroll
// reaches the end (never before the first answer, never after the last page), pull-to-refresh from page 1.
import { List } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import type { PagedList } from '@/shell/store/PagedList';
import { ListStateView, PHASES } from './ListStateView';
import { PullToRefresh } from './PullToRefresh';

export interface PagedListViewProps<T> {
  readonly list: PagedList<T>;
  readonly load: (reset: boolean) => unknown;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly emptyText: string;
  readonly failureText: string;
  readonly label?: string;
}

function PagedListViewInner<T>({
  list,
  load,
  renderRow,
  emptyText,
  failureText,
  label,
}: PagedListViewProps<T>) {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    if (list.future?.state !== 'pending') void loadRef.current(true);
  }, [list]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const area = event.currentTarget;
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1 && list.wantsNextPage) void load(false);
  };
  const reload = () => load(true);

  return (
    <ListStateView
      phase={list.state(PHASES)}
      isEmpty={list.items.length === 0}
      emptyText={emptyText}
      failureText={failureText}
      onReload={reload}
    >
      <PullToRefresh onRefresh={reload} onScroll={onScroll} label={label}>
        <List disablePadding>{list.items.map((item, index) => renderRow(item, index))}</List>
      </PullToRefresh>
    </ListStateView>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
