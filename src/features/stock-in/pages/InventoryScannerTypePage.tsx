// The item-type picker: a search bar over the stock service's item types; a tapped type closes the picker with it,
// the back arrow with nothing.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { log } from '@/shell/logging/logger';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { PagedListView } from '@/shell/ui/PagedListView';
import { SearchBar } from '@/shell/ui/SearchBar';
import type { InventoryItemTypeModel } from '../records/InventoryItem';
import { InventoryScannerTypeState, InventoryScannerTypeStore } from '../stores/InventoryScannerTypeStore';
import { stockToken } from './stockToken';

/**
 * Stands in for a missing name only; a name that is an empty text is shown empty.
 */
export const NO_NAME_TEXT = 'No explanations provided.';

/**
 * The row knows nothing of the page stack: the page decides in `onTap` what a choice does.
 */
function TypeRow({ type, onTap }: { readonly type: InventoryItemTypeModel; readonly onTap: () => void }) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'block', px: 2, py: 1.5, textAlign: 'start' }}
      >
        <Typography sx={{ fontWeight: 600 }}>{type.name ?? NO_NAME_TEXT}</Typography>
      </ButtonBase>
      <Divider />
    </Box>
  );
}

/**
 * A tap removes the page's own entry and hands the type over as its result, which is what the
 * stock-in page is waiting for. Without an entry a tap does nothing.
 */
export const InventoryScannerTypePage = observer(function InventoryScannerTypePage() {
  const store = useStore(InventoryScannerTypeStore);
  const entry = usePageEntry();
  const [token] = useState(stockToken);
  // Holds the raw text of the field. The search bar passes a trimmed text to `onSearch`, so the
  // two can differ.
  const [search, setSearch] = useState('');
  // A ref, since changing it needs no new render. It keeps a failed state found before this page's
  // first load from being taken for a retry.
  const firstLoadMade = useRef(false);
  usePageReactions(() => [
    errorMessageReaction(store, (text) => showPageSnackbar(text, DEFAULT_SNACKBAR_MS)),
  ]);

  // The list view calls this for the first load, for further rows and for a retry. After a failed
  // search with " oil " in the field, `load(true)` searches for " oil " again; the first
  // `load(true)` and each `load(false)` go to the plain list.
  const load = (reset: boolean) => {
    // "Try again" asks with the field's text as it stands, blanks and all.
    const retry = reset && firstLoadMade.current && store.state === InventoryScannerTypeState.failed;
    // Set only after `retry` is worked out; set earlier, the first load could count as a retry.
    firstLoadMade.current = true;
    return retry ? store.getFilteredCompanies(search, token) : store.getCompanies(reset, token);
  };

  return (
    <Box
      component="main"
      data-route={Routes.inventoryScannerType}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Select Type')}
      <SearchBar
        picker
        hint="Search type"
        text={search}
        onText={setSearch}
        onCleared={() => void store.getCompanies(true, token)}
        onSearch={(trimmed) => void store.getFilteredCompanies(trimmed, token)}
        onSubmit={() => log('submit search')}
      />
      <PagedListView
        list={store.list}
        load={load}
        label="Item types"
        failureText={LIST_FAILURE_TEXT}
        renderRow={(type, index) => (
          <TypeRow
            key={type.uuid ?? index}
            type={type}
            onTap={() => entry && pageStack.remove(entry, type)}
          />
        )}
      />
    </Box>
  );
});
