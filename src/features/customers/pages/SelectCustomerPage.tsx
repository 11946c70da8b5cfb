// The customer picker: the tenant's active customers page by page, a search by name, and the tapped customer
// handed back to the opener.
import {
  Box,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  TextField,
  Typography,
} from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { ListStateView, PHASES, type Phase } from '@/shell/ui/ListStateView';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import type { Customer } from '../records/Customer';
import { CustomerState, CustomerStore } from '../stores/CustomerStore';
import { log } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

const FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';

/**
 * Typed as a full Record over `CustomerState`, so a state added to the store does not compile
 * until it is given a phase here.
 */
const PHASE_OF: Record<CustomerState, Phase> = {
  [CustomerState.initial]: PHASES.initial,
  [CustomerState.loading]: PHASES.loading,
  [CustomerState.loaded]: PHASES.success,
  [CustomerState.failed]: PHASES.failed,
};

/**
 * A tap closes the picker's route with the whole customer record as its result. The fallback texts
 * stand in for a missing name or address only; an empty string is shown as it is.
 */
function CustomerRow({ customer }: { customer: Customer }) {
  const close = useRouteClose(Routes.selectCustomer);
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={() => close(customer)} sx={{ display: 'block', py: 1.5 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: TextSizes.title }}>
          {customer.name ?? 'No explanations provided.'}
        </Typography>
        <Typography
          sx={{
            fontSize: TextSizes.caption,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {customer.address ?? '-'}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The page keeps just the typed text and the token; the rows and the load state live in the store,
 * and `observer` redraws the page when they change. Typing alone sends nothing: a search starts on
 * Enter or the search button, and emptying the field brings the whole list back.
 */
export const SelectCustomerPage = observer(function SelectCustomerPage() {
  const store = useStore(CustomerStore);
  const context = useProviderContext();
  // Read once, when the page mounts, and reused by every request below; a token stored later is
  // not picked up until the page is mounted again.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const [text, setText] = useState('');
  usePageReactions(() => [errorMessageReaction(store)]);

  // Shared by the first load, both ways of emptying the field and the pull to refresh. The `true`
  // sets it apart from the next-page request in `onScroll`, which passes false.
  const reload = () => store.getCustomers(context, true, token);
  // The name is trimmed before it is sent, so "  maju " searches for "maju". Blank text sends
  // nothing and leaves the current rows in place.
  const search = (typed: string) => {
    const name = typed.trim();
    if (name) void store.getFilteredCustomers(context, name, token);
  };
  // The whole list, whatever search an earlier opening left running.
  const ownLoadMade = useFirstLoad(reload);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const area = event.currentTarget;
    // The one pixel of slack is needed because `scrollTop` can be fractional while the two heights
    // are rounded. With a height of 1200, a viewport of 600 and a `scrollTop` of 599.5, the sum
    // 1199.5 never reaches 1200 but does pass 1199.
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    // Scroll events keep firing while the list rests at its end, so the store's `wantsNextPage`
    // decides whether another page is requested.
    if (atEnd && store.list.wantsNextPage) void store.getCustomers(context, false, token);
  };

  // The phase is held at loading until this opening has made its own load, so rows or a failure
  // left in the store by an earlier visit are not shown first. `isEmpty` is fixed to false, which
  // is why the empty text is blank. The list's minimum height is one pixel more than its
  // container, so that even a few rows leave something to scroll.
  return (
    <Box
      component="main"
      data-route={Routes.selectCustomer}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Select Customer')}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search customer name"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Tests the event's value because `text` still holds the previous value during this
            // handler. Deleting the last character by hand therefore reloads the whole list just
            // as the clear button does.
            if (event.target.value === '') void reload();
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            log('submit search');
            search(text);
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search customer name', enterKeyHint: 'search' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear search"
                    edge="end"
                    onClick={() => {
                      // Setting the state from code does not fire the field's `onChange`, so the
                      // reload has to be requested here as well.
                      setText('');
                      void reload();
                    }}
                  >
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label="Search" onClick={() => search(text)}>
          <Search />
        </IconButton>
      </Box>
      <ListStateView
        phase={ownLoadMade ? PHASE_OF[store.state] : PHASES.loading}
        isEmpty={false}
        emptyText=""
        failureText={FAILURE_TEXT}
        onReload={() => store.retry(context, token)}
      >
        <PullToRefresh onRefresh={reload} onScroll={onScroll} label="Customers">
          <List disablePadding sx={{ minHeight: 'calc(100% + 1px)' }}>
            {store.customers.map((customer, index) => (
              <CustomerRow key={customer.uuid ?? index} customer={customer} />
            ))}
          </List>
        </PullToRefresh>
      </ListStateView>
    </Box>
  );
});
