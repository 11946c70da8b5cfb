// The edit of a requested sales order: its date, its note and its lines (items chosen in the item picker); the
// customer and the photo are shown only. A successful update hands the server's order back to the detail.
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useRouteArgument, useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showPageSnackbar } from '@/shell/ui/messages';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { removeLine, type OrderLine } from '../records/orderLines';
import { SalesItem } from '../records/SalesItem';
import type { SalesOrder } from '../records/SalesOrder';
import { EDIT_STATES, SalesOrderEditStore } from '../stores/SalesOrderEditStore';
import {
  addLineFromPicker,
  CustomerBox,
  FILL_ALL_TEXT,
  FORM_SNACKBAR_MS,
  OrderDateButton,
  OrderLinesSection,
  orderDateOf,
  type OrderDate,
} from './orderFormParts';
import { orderCalendarDate } from './salesOrderTexts';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

/** The order's own lines, each item holding the name and uuid of the line's item. */
function linesOf(order: SalesOrder): OrderLine[] {
  // A missing list becomes an empty one, which submit refuses until an item is added. The quantity
  // comes from the line's qtyUsed and may be undefined; the row then shows MISSING.
  return (order.salesOrderItem ?? []).map((line) => ({
    item: SalesItem.make({ name: line.item?.name, uuid: line.item?.uuid }),
    quantity: line.qtyUsed,
  }));
}

/**
 * Gives undefined when the order has no usable date. The button then reads "Select order date" and
 * submit is blocked until a day is picked. For 5 March 2024 the result is "2024-03-05" to send and
 * "05 Mar 2024" to show.
 */
function dateOf(order: SalesOrder): OrderDate | undefined {
  const day = orderCalendarDate(order.orderDate);
  return day && orderDateOf(day);
}

/**
 * The order only supplies starting values: date, note and lines live in local state and reach the
 * store on submit. The outcome comes back through the page reactions, not through the submit call.
 */
const EditForm = observer(function EditForm({ order }: { readonly order: SalesOrder }) {
  const store = useStore(SalesOrderEditStore);
  const close = useRouteClose(Routes.salesOrderEdit);
  const dialog = useLoadingDialog();
  // Read once when the form mounts, so each submit from this form sends the same token.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const [date, setDate] = useState(() => dateOf(order));
  // A missing note becomes an empty string, which keeps the text field controlled from the first
  // render. It also fails the check in submit, so such an order needs a note before it can be
  // sent.
  const [note, setNote] = useState(order.note ?? '');
  const [lines, setLines] = useState(() => linesOf(order));

  usePageReactions(() => [
    errorMessageReaction(store),
    commandStateReaction(
      () => store.updateOrderState,
      EDIT_STATES,
      dialog,
      () =>
        void (async () => {
          // Read before the dialog is awaited, so the order handed back is the one from this
          // update, whatever the store holds by the time the dialog closes.
          const updated = store.newSalesOrder;
          // However the dialog is dismissed (its button, a tap outside, the back key), the page then closes.
          await showResultDialog();
          // Resolves the pushNamed that the detail page is awaiting, and the detail then puts this
          // order in its state.
          close(updated);
          // Comes last, once the updated order has been read and handed over, so nothing here
          // depends on what the reset leaves in the store.
          store.reset();
        })(),
    ),
  ]);

  // The picker gets the order's own company and branch, and fills in the employee's stored ones
  // where these are missing. Passing setLines as the updater makes the merge work on the lines as
  // they are when the picker closes, not as they were when it opened.
  const addItem = () =>
    addLineFromPicker({ companyUuid: order.company?.uuid, branchUuid: order.branch?.uuid }, setLines);

  const submit = () => {
    // The customer and photo are not checked, since the form cannot change them. An order with two
    // lines and a date but no note stops here, and nothing is sent.
    if (lines.length === 0 || date === undefined || note === '') {
      return showPageSnackbar(FILL_ALL_TEXT, FORM_SNACKBAR_MS);
    }
    // Items and quantities are parallel arrays built from the same lines in the same order, so
    // equal indexes belong together: A with 2 and B with 5 give [A, B] and [2, 5]. Any filtering
    // or sorting must treat both alike. The existing lines come from the order as it was opened,
    // so the store receives the old lines beside the new ones.
    void store.patchSalesOrder({
      uuid: order.uuid,
      orderDate: date.sent,
      note,
      existing: order.salesOrderItem ?? [],
      items: lines.map((line) => line.item),
      quantities: lines.map((line) => line.quantity),
      token,
    });
  };

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
      {order.customer && (
        <Box>
          <CustomerBox customer={order.customer} />
          <Typography sx={{ fontSize: TextSizes.caption, fontStyle: 'italic', mt: 0.5 }}>
            Customer cannot be changed
          </Typography>
        </Box>
      )}
      <OrderDateButton date={date} onPicked={setDate} />
      <TextField
        label="Note"
        multiline
        minRows={2}
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <OrderLinesSection
        lines={lines}
        showHeading={order.customer !== undefined}
        onAdd={() => void addItem()}
        onDelete={(index) => setLines((current) => removeLine(current, index))}
      />
      {order.path !== undefined && order.path !== '' && (
        <Box>
          <Divider sx={{ mb: 2 }} />
          <NetworkImageView url={order.path} alt="Order photo" width={200} height={230} />
          <Typography sx={{ fontSize: TextSizes.caption, fontStyle: 'italic', mt: 0.5 }}>
            Photo cannot be changed
          </Typography>
        </Box>
      )}
      <Button variant="contained" onClick={submit} sx={{ height: BoxSizes.control, color: Colors.onPrimary }}>
        Submit
      </Button>
    </Box>
  );
});

export function SalesOrderEditPage() {
  const order = useRouteArgument(Routes.salesOrderEdit);
  return (
    <Box
      component="main"
      data-route={Routes.salesOrderEdit}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Edit Order')}
      <EditForm order={order} />
    </Box>
  );
}
