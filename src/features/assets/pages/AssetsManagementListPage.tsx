// The employee's asset requests: filtered by status, page by page as the list scrolls near its end, reloaded by
// pull-to-refresh and "Retry". The add button opens the borrowing screen, a row the request's detail; after a
// successful use or return the list is back on "All" and reloaded.
import {
  Box,
  Button,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  MenuItem,
  MenuList,
  Typography,
} from '@mui/material';
import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { usePageClose } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { DialogCard } from '@/shell/ui/DialogCard';
import { FloatingButtonArea, LIST_END_ROOM } from '@/shell/ui/FloatingButtonArea';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { ShimmerLoadingList } from '@/shell/ui/ShimmerLoadingList';
import type { AssetRequest } from '../records/AssetRequest';
import { assetListRefreshPending } from '../requests/postAssetAction';
import {
  AssetsManagementListState,
  AssetsManagementListStore,
  STATUS_FILTERS,
  type StatusFilter,
} from '../stores/AssetsManagementListStore';
import { AssetRequestTrailing, AssetStatusChip } from './assetStatusChip';
import { openAssetRequestDetail } from './DetailOfAssetsList';
import { TextSizes } from '@/shell/app/sizes';

/** How near the end of the list a scroll asks for the next page. */
const NEXT_PAGE_WITHIN_PX = 400;

/** The filter menu, an entry of the page stack (the back key closes it alone); the chosen filter, or nothing. */
function chooseStatusFilter(): Promise<StatusFilter | undefined> {
  // The result settles when the entry closes: with the filter given to close, or with undefined
  // when it is closed without a choice.
  return pageStack.push<StatusFilter>(() => <FilterMenuCard />, { kind: 'dialog', transition: 'fade' })
    .result;
}

/**
 * Closing the entry with the tapped filter is what hands the choice back to chooseStatusFilter;
 * the card itself changes nothing in the store.
 */
function FilterMenuCard() {
  const close = usePageClose();
  return (
    <DialogCard label="Filter" sx={{ bgcolor: Colors.surface, borderRadius: '8px', minWidth: 200 }}>
      <MenuList autoFocusItem>
        {STATUS_FILTERS.map((filter) => (
          <MenuItem key={filter} onClick={() => close(filter)}>
            <AssetStatusChip status={filter} />
          </MenuItem>
        ))}
      </MenuList>
    </DialogCard>
  );
}

/**
 * Shows the active filter as a chip next to the button. It keeps no copy of the choice: the parent
 * passes the current filter down and applies the new one.
 */
function FilterMenu(props: { current: StatusFilter; onChoose: (filter: StatusFilter) => void }) {
  const choose = async () => {
    const chosen = await chooseStatusFilter();
    // A dismissed menu leaves the list untouched. Picking the filter that is already active still
    // calls onChoose.
    if (chosen !== undefined) props.onChoose(chosen);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, px: 2 }}>
      <IconButton aria-label="Filter" onClick={() => void choose()}>
        <FilterList />
      </IconButton>
      <AssetStatusChip status={props.current} />
    </Box>
  );
}

/**
 * A request without an asset still gets a row: an empty first line for the type and '-' for the
 * number.
 */
function RequestRow({ request, onTap }: { request: AssetRequest; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} divider>
      <ListItemText
        primary={request.asset?.type ?? ''}
        secondary={request.asset?.number ?? '-'}
        slotProps={{ primary: { sx: { fontWeight: 700 } } }}
      />
      <AssetRequestTrailing request={request} />
    </ListItemButton>
  );
}

/**
 * Brings together the store's list, the filter and the two child screens. The store holds the
 * rows, the status and the chosen filter; this component only decides when to load and which body
 * to show.
 */
export const AssetsManagementListPage = observer(function AssetsManagementListPage() {
  const store = useStore(AssetsManagementListStore);
  const context = useProviderContext();
  // Both are read once when the page is made, so the first load, later pages and filter changes
  // use the same user and token.
  const [{ me, token }] = useState(() => ({
    me: locator.storage.getStringFromPref(PrefKeys.meUuid),
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
  }));
  // True is used for a fresh start, by the first load, the pull and "Retry"; false is used only by
  // scrolling, to ask for the following page.
  const load = (refresh: boolean) => store.getAssetsManagementList(context, me, token, refresh);
  // The store can still have a list request under way when the page is made; the first load is
  // told to wait while that one is pending. The value returned tells whether the first load has
  // been made, which the status below depends on.
  const made = useFirstLoad(() => load(true), { waitWhile: () => store.list.future?.state === 'pending' });

  /** After the borrowing screen or a detail has closed: a use or return done there shows "All" afresh. */
  const afterChild = async () => {
    // The flag is raised elsewhere when a use or return succeeds. Closing a child screen without
    // either leaves the list as it is, along with its filter.
    if (!assetListRefreshPending.value) return;
    // Cleared before the await, so another child closing during the reload does not start a second
    // one.
    assetListRefreshPending.clear();
    await store.showAll(context, me, token);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const area = event.currentTarget;
    // Example: with a content height of 2000 and a visible height of 600 the limit is 2000 - 600 -
    // 400 = 1000, so a scroll position of 1001 counts as near the end and 1000 does not. For
    // content of 900 the limit is -100, and any scroll counts.
    const nearEnd = area.scrollTop > area.scrollHeight - area.clientHeight - NEXT_PAGE_WITHIN_PX;
    // Scroll events come in quick succession, so the store's wantsNextPage decides whether one of
    // them may really ask for a page.
    if (nearEnd && store.list.wantsNextPage) void load(false);
  };

  // Until the first load has been made, the store's own status is not trusted to belong to this
  // visit, and the placeholder list is shown instead of whatever it holds.
  const status = made ? store.fetchStatus : AssetsManagementListState.loading;
  const rows = store.assetRequestList;
  // The order matters: the row count is looked at only after loading, failed and initial are ruled
  // out, so an empty list during a load or after an error does not read as "No Asset Found!". That
  // message names the active filter, since the filter may be the reason for it.
  let body;
  if (status === AssetsManagementListState.loading) body = <ShimmerLoadingList />;
  else if (status === AssetsManagementListState.failed)
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>Something Wen&apos;t Wrong</Typography>
        <Button onClick={() => void load(true)}>Retry</Button>
      </Box>
    );
  else if (status === AssetsManagementListState.initial)
    body = <Typography sx={{ p: 2 }}>default</Typography>;
  else if (rows.length === 0)
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center' }}>
        <Typography sx={{ fontSize: TextSizes.large }}>No Asset Found!</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
          <Typography>Filtered by </Typography>
          <AssetStatusChip status={store.queryByStatus} />
        </Box>
        <Button sx={{ mt: 2 }} onClick={() => void load(true)}>
          Retry
        </Button>
      </Box>
    );
  else
    body = (
      <PullToRefresh onRefresh={() => load(true)} onScroll={onScroll} label="Requested Assets">
        <List disablePadding sx={{ pb: LIST_END_ROOM }}>
          {rows.map((request, index) => (
            <RequestRow
              key={`${index}-${request.uuid ?? ''}`}
              request={request}
              onTap={() => void openAssetRequestDetail(request).then(afterChild)}
            />
          ))}
        </List>
      </PullToRefresh>
    );

  // The filter and the add button stand outside the body, so both stay usable while the list is
  // loading, empty or failed. The borrowing screen and a row's detail both end in afterChild,
  // which runs once they have closed.
  return (
    <Box
      component="main"
      data-route={Routes.assetsManagementList}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Requested Assets')}
      <FilterMenu
        current={store.queryByStatus}
        onChoose={(filter) => void store.chooseFilter(filter, context, me, token)}
      />
      <FloatingButtonArea
        label="Add"
        icon={<Add />}
        onClick={() => void pageStack.pushNamed(Routes.assetsManagementAdd).then(afterChild)}
      >
        {body}
      </FloatingButtonArea>
    </Box>
  );
});
