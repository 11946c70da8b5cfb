// One sales order, read-only; a requested order can be edited, and the detail then shows the order the edit
// hands back. The back key closes it with "refresh", so the list reloads; the app bar's arrow does not.
import { Box, Button, Typography } from '@mui/material';
import Edit from '@mui/icons-material/Edit';
import { useState, type ReactNode } from 'react';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackResult, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { StatusChip } from '@/shell/ui/StatusChip';
import type { SalesOrder } from '../records/SalesOrder';
import { MISSING, orderDateText, orderLineParts } from './salesOrderTexts';
import { DETAIL_REFRESH } from './SalesOrderStatusPage';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

const TITLE = 'Order Detail';

/**
 * Text children are wrapped in a Typography. Elements go in as they are, because a Typography
 * renders a paragraph by default, and block content such as the items list does not belong inside
 * one.
 */
function Entry({ heading, children }: { readonly heading: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: TextSizes.rowTitle }}>
        {heading}
      </Typography>
      {typeof children === 'string' ? <Typography>{children}</Typography> : children}
    </Box>
  );
}

/** An edit's answer that the detail takes in place of its order. */

function OrderView({ order, onEdit }: { readonly order: SalesOrder; readonly onEdit: () => void }) {
  // Lower-casing lets "Approved" and "approved" count as the same status. A missing status stays
  // undefined, so neither the decision entries nor the edit button appear.
  const status = order.status?.toLowerCase();
  // Only a decided order shows the two entries taken from its history. The edit button has its own
  // test for "requested", so any other status shows neither.
  const decided = status === 'approved' || status === 'rejected';
  // Both decision entries read this one history record. If the history is missing or empty it is
  // undefined, and each entry falls back to MISSING on its own.
  const first = order.salesOrderHistory?.[0];
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Entry heading="Order ID">{order.orderId ?? MISSING}</Entry>
      <Entry heading="Customer">{order.customer?.name ?? MISSING}</Entry>
      <Entry heading="Status">
        <StatusChip status={order.status} />
      </Entry>
      <Entry heading="Order Date">{orderDateText(order.orderDate)}</Entry>
      <Entry heading="Items">
        <Box component="ul" aria-label="Items" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {(order.salesOrderItem ?? []).map((line, index) => {
            // A line without a uuid takes its index as key, which is enough here because the list
            // is only displayed and its rows hold no state.
            const { name, quantity, unit } = orderLineParts(line);
            return (
              <Box component="li" key={line.uuid ?? index} sx={{ display: 'flex', gap: 1 }}>
                <Typography noWrap sx={{ color: 'grey.600', flex: 1, minWidth: 0 }}>
                  {name}
                </Typography>
                <Typography>{`${quantity} ${unit}`}</Typography>
              </Box>
            );
          })}
        </Box>
      </Entry>
      <Entry heading="Note">{order.note ?? MISSING}</Entry>
      {decided && (
        <>
          <Entry heading={ClassHelper.getAdminNoteTitle(status)}>{first?.note ?? MISSING}</Entry>
          <Entry heading={ClassHelper.getChangedByTitle(status)}>{first?.changedBy ?? MISSING}</Entry>
        </>
      )}
      {order.path !== undefined && order.path !== '' && (
        <Entry heading="Picture">
          <NetworkImageView url={order.path} alt="Picture" height="auto" />
        </Entry>
      )}
      {status === 'requested' && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<Edit />}
          onClick={onEdit}
          sx={{ color: Colors.onPrimary }}
        >
          Edit Order
        </Button>
      )}
    </Box>
  );
}

export function SalesOrderDetailPage() {
  const argument = useRouteArgument(Routes.salesOrderDetail);
  // The route argument only seeds the state. After that, the order changes solely through
  // setOrder, so an edited order is not overwritten by the argument on a later render.
  const [order, setOrder] = useState(argument);
  // The list compares the detail's result with this same constant before it reloads, so both sides
  // must keep using it.
  useBackResult(() => DETAIL_REFRESH);
  // Passes the order in state, not the route argument, so a second edit starts from what the first
  // one returned. The await lasts until the edit page closes.
  const edit = async () => {
    const result = await pageStack.pushNamed(Routes.salesOrderEdit, order);
    // An edit left without an order gives a falsy result, and the shown order stays. A returned
    // order re-renders the view, so one that comes back as "Approved" gains the decision entries
    // and loses the edit button.
    if (result) setOrder(result);
  };
  return (
    <Box
      component="main"
      data-route={Routes.salesOrderDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], TITLE, { onBack: () => pageStack.pop() })}
      <OrderView order={order} onEdit={() => void edit()} />
    </Box>
  );
}
