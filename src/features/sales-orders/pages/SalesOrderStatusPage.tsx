// The sales orders of the employee's company and branch, page by page; a tap opens the order's detail, which
// asks for a reload when it is left by the back key.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackResult } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { StatusChip } from '@/shell/ui/StatusChip';
import type { SalesOrder } from '../records/SalesOrder';
import { SalesOrderStatusStore } from '../stores/SalesOrderStatusStore';
import { MISSING, orderDateText, timeAgoText } from './salesOrderTexts';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

/**
 * The detail page imports this constant from here, while this page reaches the detail only by its
 * route. Importing the detail here as well would make the two modules depend on each other.
 */
export const DETAIL_REFRESH = 'refresh';

/**
 * The left column has minWidth 0 so that it can shrink below the width of its text; without it a
 * long customer name would push the time and status out of the row and not be cut off. The fixed
 * chip width keeps the statuses aligned from row to row.
 */
function SalesOrderRow({ order, onTap }: { readonly order: SalesOrder; readonly onTap: () => void }) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', gap: 1, px: 2, py: 1.5, textAlign: 'start' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {order.customer?.name ?? MISSING}
          </Typography>
          <Typography sx={{ fontSize: TextSizes.small, color: 'text.secondary' }}>
            Order date: {orderDateText(order.orderDate)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography sx={{ fontSize: TextSizes.caption, color: 'text.secondary' }}>
            {timeAgoText(order.createdAt)}
          </Typography>
          <StatusChip status={order.status} width={100} />
        </Box>
      </ButtonBase>
      <Divider />
    </Box>
  );
}

/**
 * The paged list drives loading through load and draws what the store holds. As an observer, the
 * page re-renders when that list changes, so load has no result to pass on here.
 */
export const SalesOrderStatusPage = observer(function SalesOrderStatusPage() {
  const store = useStore(SalesOrderStatusStore);
  const context = useProviderContext();
  // Read once on mount, so every page of the list is requested for the same company and branch,
  // with the same token.
  const [signedIn] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    companyUuid: locator.storage.getStringFromPref(PrefKeys.meCompanyUuid),
    branchUuid: locator.storage.getStringFromPref(PrefKeys.meBranchUuid),
  }));
  // Leaving by the back key gives the opener true, whereas the app bar's arrow pops without a
  // value and the opener gets undefined.
  useBackResult(() => true);
  usePageReactions(() => [errorMessageReaction(store)]);
  // Shared by the paged list, which chooses the reset flag itself, and by open, which passes true
  // to start the list over.
  const load = (reset: boolean) =>
    store.getSalesOrderStatus(context, reset, signedIn.companyUuid, signedIn.branchUuid, signedIn.token);
  // Waits for as long as the detail is open; the list below keeps its loaded orders in the store
  // meanwhile.
  const open = async (order: SalesOrder) => {
    const result = await pageStack.pushNamed(Routes.salesOrderDetail, order);
    // Any other result, including the undefined from the arrow, leaves the list as it was, with no
    // new request.
    if (result === DETAIL_REFRESH) void load(true);
  };
  return (
    <Box
      component="main"
      data-route={Routes.salesOrderStatus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Order Status', { onBack: () => pageStack.pop() })}
      <PagedListView
        list={store.list}
        load={load}
        label="Order Status"
        failureText={LIST_FAILURE_TEXT}
        whilePending="wait"
        renderRow={(order, index) => (
          <SalesOrderRow key={order.uuid ?? index} order={order} onTap={() => void open(order)} />
        )}
      />
    </Box>
  );
});
