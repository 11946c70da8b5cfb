// The received quantity of each line, typed by the shipper and sent to the backend. The page works on its own
// copy of the lines: the detail's order stays as loaded until the detail reloads it.
import { Box, Button, InputBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { locator } from '@/shell/locator';
import { useRouteArgument, useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, hidePageSnackbars, showPageSnackbar } from '@/shell/ui/messages';
import { ReceiptItem, type Receipt } from '../records/Receipt';
import { COMMAND_STATES } from '../stores/ReceiptCommandStore';
import { ReceiptEditItemStore } from '../stores/ReceiptEditItemStore';
import { showSentSuccess } from './stepSuccess';
import { ReceiptLineRow } from './receiptLineRow';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';

/**
 * Lets the user type a received quantity for each line of an order and sends the lines in one
 * request. Two arrays run in parallel by index: lines holds the items with their quantityReceived,
 * fields the text shown in the inputs. Typing goes through type(), and submit() maps lines through
 * sentLines and posts them. The store's postUpdateItem state then drives the loading dialog, the
 * success message and the close with SUCCESS_CHANGE_ITEM.
 */
export const SUCCESS_CHANGE_ITEM = 'SuccessChangeItem';

/** The lines as sent: "quantity" set to the received value, both left out where nothing was received. */
export const sentLines = (lines: readonly ReceiptItem[]) =>
  lines.map((line) => ReceiptItem.copy(line, { quantity: line.quantityReceived }));

export const FormReceiptEditItemPage = observer(function FormReceiptEditItemPage() {
  return <EditItems order={useRouteArgument(Routes.formReceiptEditItem)} />;
});

const EditItems = observer(function EditItems({ order }: { order: Receipt }) {
  const store = useStore(ReceiptEditItemStore);
  const context = useProviderContext();
  const close = useRouteClose(Routes.formReceiptEditItem);
  const loading = useLoadingDialog();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  // The first value is the order's own array, so updates must go on building a new array and a
  // copied ReceiptItem, as type() does; writing into an element would change the order that the
  // detail page passed in.
  const [lines, setLines] = useState<readonly ReceiptItem[]>(() => order.receiptItems ?? []);
  // Inputs start empty even where a line already has a received quantity; the ordered quantity is
  // just the placeholder.
  const [fields, setFields] = useState<readonly string[]>(() => lines.map(() => ''));

  // The page closes after the promise of the success message resolves, not as soon as the answer
  // arrives. An error shows its text and leaves the page open with what was typed.
  usePageReactions(() => [
    errorMessageReaction(store, (text) => showPageSnackbar(text, DEFAULT_SNACKBAR_MS)),
    commandStateReaction(
      () => store.postUpdateItem,
      COMMAND_STATES,
      { show: () => loading.show(), hide: async () => loading.hideNow() },
      () => void showSentSuccess().then(() => close(SUCCESS_CHANGE_ITEM)),
    ),
  ]);

  // Keeps a recorded quantity between 0 and the ordered one. With 10 ordered, typing 7 records 7
  // and 10 is still accepted, while 12 empties the field, records 10 and shows the message. A line
  // without an ordered quantity has no upper bound to test against, so typing there is ignored.
  const type = (index: number, text: string) => {
    const ordered = lines[index].quantity;
    if (ordered === undefined) return;
    const digits = text.replace(/\D/g, '');
    // undefined stands for a field without digits and is kept apart from 0, which is a real
    // quantity: nothing of this line arrived.
    const typed = digits === '' ? undefined : Number.parseInt(digits, 10);
    // Both setters work from the latest state, so two changes before the next render do not
    // overwrite each other.
    const setField = (value: string) => setFields((all) => all.map((f, i) => (i === index ? value : f)));
    const setReceived = (received: number) =>
      setLines((all) =>
        all.map((l, i) => (i === index ? ReceiptItem.copy(l, { quantityReceived: received }) : l)),
      );
    if (typed === undefined) return setField(digits);
    if (typed > ordered) {
      setField('');
      // The emptied field shows its placeholder, the ordered quantity, which is also what gets
      // recorded here, so screen and request agree.
      setReceived(ordered);
      // Hiding has to come before showing; the other way round, the new message would be hidden
      // too.
      hidePageSnackbars();
      return showPageSnackbar(`Quantity Must be smaller than ${ordered}`, DEFAULT_SNACKBAR_MS);
    }
    setField(digits);
    setReceived(typed);
  };

  // The whole list goes out, not just the lines that were touched.
  const submit = () => void store.postItemUpdate(context, sentLines(lines), order.uuid ?? '', token);

  return (
    <Box
      component="main"
      data-route={Routes.formReceiptEditItem}
      sx={{ minHeight: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Edit Items')}
      <Box sx={{ p: 2 }}>
        <Box component="ul" aria-label="Items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {lines.map((line, index) => (
            <ReceiptLineRow key={line.uuid ?? index} line={line}>
              <InputBase
                value={fields[index]}
                placeholder={line.quantity === undefined ? '' : String(line.quantity)}
                onChange={(event) => type(index, event.target.value)}
                inputProps={{
                  inputMode: 'numeric',
                  pattern: '[0-9]*',
                  'aria-label': `Received ${line.itemList?.name ?? 'Unknown Item'}`,
                  style: { textAlign: 'right' },
                }}
                sx={{ width: 70, fontWeight: 500, color: Colors.text }}
              />
            </ReceiptLineRow>
          ))}
        </Box>
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{
            mt: 3,
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            color: Colors.onPrimary,
            bgcolor: cssColor(Constants.colorPrimary),
          }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
});
