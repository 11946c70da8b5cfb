// The item picker: a search bar over the paged items of a company and branch; a tap asks for the quantity, and a
// valid one closes the picker with the item and the quantity.
import { Box, Button, ButtonBase, Divider, Paper, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { useRouteArgument, useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { showPageSnackbar } from '@/shell/ui/messages';
import { PagedListView } from '@/shell/ui/PagedListView';
import { SearchBar } from '@/shell/ui/SearchBar';
import type { SalesItem } from '../records/SalesItem';
import { chosenQuantity, type SelectedSalesItem } from '../records/SalesOrderSelectItemArguments';
import { SalesItemState, SalesItemStore, type ItemScope } from '../stores/SalesItemStore';
import { MISSING } from './salesOrderTexts';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export const INVALID_QUANTITY_TEXT = 'Selected item quantity is invalid.';

/** " <label>" for an item counted in its own unit ("pcs" without a label), else nothing. */
const unitSuffix = (item: SalesItem) => (item.isUnit === true ? ` ${item.unitLabel ?? 'pcs'}` : '');
/**
 * Only an undefined quantity gives MISSING; a stock of 0 is shown as "0". With the suffix, 12 of
 * an item counted in units but without a label reads "12 pcs" in the row and "/ 12 pcs" in the
 * dialog.
 */
const stockText = (item: SalesItem) => (item.quantity === undefined ? MISSING : String(item.quantity));

/** The quantity dialog: gives the typed text on "OK", nothing on "Cancel" or the back key. */
function QuantityDialog({ item }: { readonly item: SalesItem }) {
  // Holds the raw text and checks nothing. "OK" on an untouched field therefore gives an empty
  // string, which the caller tells apart from the undefined of "Cancel".
  const [text, setText] = useState('');
  const title = item.name ?? MISSING;
  return (
    <Paper role="dialog" aria-label={title} sx={{ p: 3, width: '100%', maxWidth: 360 }}>
      <Typography component="h2" noWrap sx={{ fontWeight: 700, fontSize: TextSizes.heading }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2 }}>
        <TextField
          autoFocus
          size="small"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Quantity', style: { textAlign: 'right' } },
          }}
          sx={{ flex: 1 }}
        />
        <Typography>{`/ ${stockText(item)}${unitSuffix(item)}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => pageStack.pop()}>Cancel</Button>
        <Button onClick={() => pageStack.pop(text)}>OK</Button>
      </Box>
    </Paper>
  );
}

/**
 * The whole row is one button, so a tap anywhere on it chooses the item. Long names are cut after
 * two lines to keep the row heights close.
 */
function ItemRow({ item, onTap }: { readonly item: SalesItem; readonly onTap: () => void }) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'block', px: 2, py: 1.5, textAlign: 'start' }}
      >
        <Typography
          sx={{
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.name ?? 'Unnamed Item'}
        </Typography>
        <Typography sx={{ fontSize: TextSizes.small, color: 'text.secondary' }}>
          {`Quantity: ${stockText(item)}${unitSuffix(item)}`}
        </Typography>
      </ButtonBase>
      <Divider />
    </Box>
  );
}

/**
 * The paged list asks for items through load, while the search bar calls the store directly; both
 * use the same scope and fill the same store. The observer wrapper is what re-renders the page
 * when the store's list changes.
 */
export const SalesOrderSelectItemPage = observer(function SalesOrderSelectItemPage() {
  const store = useStore(SalesItemStore);
  const context = useProviderContext();
  const close = useRouteClose(Routes.salesOrderSelectItem);
  // The argument and each of its fields may be missing, and company and branch fall back
  // separately: a caller giving company "c1" without a branch lists "c1" with the employee's
  // stored branch.
  const argument = useRouteArgument(Routes.salesOrderSelectItem);
  // A caller without a company or branch lists the signed-in employee's own.
  const [scope] = useState<ItemScope>(() => ({
    companyUuid: argument?.companyUuid ?? locator.storage.getStringFromPref(PrefKeys.meCompanyUuid),
    branchUuid: argument?.branchUuid ?? locator.storage.getStringFromPref(PrefKeys.meBranchUuid),
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
  }));
  // Only mirrors what is in the search bar. Typing sends no request by itself from here: onSearch
  // passes the name to the store, and onCleared reloads the unfiltered items.
  const [search, setSearch] = useState('');
  // A ref and not state, because load must see the new value at once and changing it needs no
  // render.
  const firstLoadMade = useRef(false);
  usePageReactions(() => [errorMessageReaction(store)]);

  // A call counts as a retry only if it is a reset, is not this page's first load, and finds the
  // store failed. So the first load(true) fetches normally even if the store is already in the
  // failed state; after a failure the next load(true) retries, while load(false) goes to
  // getSalesItems.
  const load = (reset: boolean) => {
    // "Try again" is the only reload the failure view offers: it repeats what failed.
    const retry = reset && firstLoadMade.current && store.state === SalesItemState.failed;
    // Must follow the retry check above; set earlier, the very first load could pass for a retry.
    firstLoadMade.current = true;
    return retry ? store.retry(context, scope) : store.getSalesItems(context, reset, scope);
  };
  // Runs from tap to close: ask for the text, turn it into a quantity, and close the picker only
  // with a valid one. Each early return leaves the picker open on its list.
  const choose = async (item: SalesItem) => {
    // The dialog is an entry of its own on the page stack, so the pop calls inside it close the
    // dialog and not the picker. The promise resolves with the popped text, or with undefined if
    // none was given.
    const typed = await pageStack.push<string>(() => <QuantityDialog item={item} />, { kind: 'dialog' })
      .result;
    // Compares with undefined, not for falsiness, so an empty text confirmed with "OK" still
    // reaches the quantity check and is not taken for a cancel.
    if (typed === undefined) return;
    // The item's stock goes in with the typed text, and undefined is the answer for a quantity
    // that cannot be used. The dialog is already closed by then, so another try begins with a new
    // tap on the item.
    const quantity = chosenQuantity(typed, item.quantity);
    if (quantity === undefined) return showPageSnackbar(INVALID_QUANTITY_TEXT, 1000);
    const result: SelectedSalesItem = { item, quantity };
    // Resolves the pushNamed awaited in addLineFromPicker, which merges the item and quantity into
    // the form's lines.
    close(result);
  };

  return (
    <Box
      component="main"
      data-route={Routes.salesOrderSelectItem}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Select Item')}
      <SearchBar
        picker
        hint="Search item name"
        text={search}
        onText={setSearch}
        onCleared={() => void store.getSalesItems(context, true, scope)}
        onSearch={(name) => void store.getFilteredSalesItems(context, scope, name)}
      />
      <PagedListView
        list={store.list}
        load={load}
        label="Items"
        failureText={LIST_FAILURE_TEXT}
        whilePending="wait"
        renderRow={(item, index) => (
          <ItemRow key={item.uuid ?? index} item={item} onTap={() => void choose(item)} />
        )}
      />
    </Box>
  );
});
