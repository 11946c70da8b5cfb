// The traffic-fine history: the filed fines page by page, each with its vehicle, due date and status; a tap
// opens the fine's detail.
import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BarColors, Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { TextSizes } from '@/shell/app/sizes';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import type { VehicleBillInfo } from '../records/VehicleBillInfo';
import { PenaltyHistoryStore } from '../stores/PenaltyHistoryStore';
import { dashedName, dueDateText, PenaltyStatusChip } from './penaltyParts';
import { showListError } from './vehicleRows';

/**
 * Draws the filed fines as a paged list whose rows lead to the detail route. PenaltyHistoryPage
 * keeps no fines itself: PagedListView calls the load callback, the store fetches, and the store's
 * list is what gets drawn. PenaltyRow pushes the whole bill it was given, so the detail route
 * starts from the same record the row shows. Failures reach the user through the page reaction and
 * showListError.
 */
const NO_VEHICLE_TEXT = 'No explanations provided.';

function PenaltyRow({ bill }: { bill: VehicleBillInfo }) {
  // A fine may come without a vehicle. Then the same sentence fills both the name and the plate
  // position, while a vehicle that merely lacks a plate shows its name beside a "-".
  const { vehicle } = bill;
  return (
    <ListItem disablePadding divider>
      <ListItemButton
        onClick={() => void pageStack.pushNamed(Routes.penaltyDetailPage, bill)}
        sx={{ gap: 1.5, py: 1.5, alignItems: 'center' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: TextSizes.rowTitle, minWidth: 0 }}>
              {vehicle ? dashedName(vehicle) : NO_VEHICLE_TEXT}
            </Typography>
            <Typography
              noWrap
              sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary, flex: 'none' }}
            >
              {vehicle ? (vehicle.plate ?? '-') : NO_VEHICLE_TEXT}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: TextSizes.row }}>{`Due date: ${dueDateText(bill.dueDate)}`}</Typography>
        </Box>
        <PenaltyStatusChip status={bill.status} />
      </ListItemButton>
    </ListItem>
  );
}

export const PenaltyHistoryPage = observer(function PenaltyHistoryPage() {
  const store = useStore(PenaltyHistoryStore);
  const context = useProviderContext();
  // The lazy initialiser reads the preference once, when the page mounts, so one visit sends the
  // same token with each page load. With nothing stored it becomes an empty string, not null.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '');
  usePageReactions(() => [errorMessageReaction(store, showListError)]);

  // The row key joins the index to the uuid because a uuid may be missing: two such fines at
  // positions 3 and 4 get "3-" and "4-" and stay distinct for React.
  return (
    <Box
      component="main"
      data-route={Routes.penaltyHistoryPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Penalty History', { color: BarColors.transparent })}
      <PagedListView
        list={store.list}
        load={(refresh) => store.getPenalties(context, refresh, token)}
        whilePending="wait"
        label="Penalty History"
        failureText={LIST_FAILURE_TEXT}
        renderRow={(bill, index) => <PenaltyRow key={`${index}-${bill.uuid ?? ''}`} bill={bill} />}
      />
    </Box>
  );
});
