// The employee's vehicle-use requests, page by page; a row opens its detail.
import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import type { Request } from '../records/Car';
import { RequestsStore } from '../stores/RequestsStore';
import { CarPicture, RequestChip, requestDate } from './requestParts';
import { showListError, TransparentAppBar } from './vehicleRows';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Shows one request and opens its detail with the whole record as the argument. RequestDetailPage
 * draws itself from that record, so its fields must be filled by the list's load.
 */
function RequestRow({ request, first }: { request: Request; first: boolean }) {
  // Each half falls back on its own: a vehicle with only the model "Van" reads "- Van", and a
  // request without a vehicle reads "- -".
  const name = `${request.vehicle?.merk ?? '-'} ${request.vehicle?.model ?? '-'}`;
  // The picture keeps its 90 by 60 size because it may not flex, so the name column gives way when
  // space is short and cuts the name after two lines.
  return (
    <ListItem disablePadding divider sx={{ mt: first ? '20px' : 0 }}>
      <ListItemButton
        onClick={() => void pageStack.pushNamed(Routes.requestDetail, request)}
        sx={{ gap: 1.5, py: 1, alignItems: 'center' }}
      >
        <CarPicture sx={{ width: 90, height: 60, borderRadius: '8px', flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </Typography>
          <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}>
            {requestDate(request.requestTime)}
          </Typography>
        </Box>
        <RequestChip status={request.status} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Connects the store's paged list to the shared list view: the view asks for pages through load,
 * the store fetches them, and the observer redraws when the list it read changes.
 */
export const RequestListPage = observer(function RequestListPage() {
  const store = useStore(RequestsStore);
  const context = useProviderContext();
  // Read once, in the state initializer, so the same token goes with each load for as long as the
  // page stays mounted.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  // showListError is handed over with the store, so this page's load errors are presented in the
  // way shared by the vehicle lists.
  usePageReactions(() => [errorMessageReaction(store, showListError)]);
  // The refresh flag goes to the store unchanged, which leaves paging to the store and the view.
  // Index and uuid together keep row keys distinct when a uuid is missing or appears twice.
  return (
    <Box
      component="main"
      data-route={Routes.requestList}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      <TransparentAppBar title="History" />
      <PagedListView
        list={store.list}
        load={(refresh) => store.getRequests(context, refresh, token)}
        label="History"
        failureText={LIST_FAILURE_TEXT}
        renderRow={(request, index) => (
          <RequestRow key={`${index}-${request.uuid ?? ''}`} request={request} first={index === 0} />
        )}
      />
    </Box>
  );
});
