// The searchable picker over a future list: the rows whose names hold the search (any case, spaces ignored), the
// chosen one marked in blue, pulled down to reload. A reloaded list shows at the picker's next opening.
import { Box, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { pageStack } from '@/shell/navigation/PageStack';
import { DialogCard } from '@/shell/ui/DialogCard';
import { FutureBuilderCustom } from '@/shell/ui/FutureBuilderCustom';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { Qtext } from '@/shell/ui/Qtext';
import type { ItemModel } from '../../records/PurchaseRequisition';
import type { ProjectPickerProps } from './FormPurchaseRequisitionApplyPageNewController';
import { Colors } from '@/shell/app/colors';

export const NO_DATA_TEXT = 'Tidak ada data';

/**
 * Applied to both the search text and the names, so the two are compared in the same form: "Site
 * B" becomes "siteb", and a search for "E b" becomes "eb" and finds it. Tabs and line breaks go as
 * well, not just spaces.
 */
const squeeze = (text: string) => text.toLowerCase().replace(/\s/g, '');

/** The items whose names hold the search text, in their order; an empty search keeps them all. */
export function filterItems(items: readonly ItemModel[], search: string): readonly ItemModel[] {
  const wanted = squeeze(search);
  // The test is on the squeezed text, so a search of nothing but spaces counts as empty too. In
  // that case the given array itself is returned, not a copy, and callers must not change it; the
  // readonly type guards this.
  return wanted === '' ? items : items.filter((item) => squeeze(item.name).includes(wanted));
}

/**
 * Three pieces of state drive the picker: the search text, the marked name and the load being
 * shown. Filtering happens in the builder at each render over the loaded rows, so typing in the
 * search field starts no new load.
 */
export function DialogPickerRemoteView({ selected, onSelect, future, title, onRefresh }: ProjectPickerProps) {
  const [search, setSearch] = useState('');
  const [selectedName, setSelectedName] = useState(selected?.name);
  // Retrying a failed load shows the new load here; a pull keeps the rows of the load the picker opened with.
  const [shown, setShown] = useState(future);
  // Follows the caller if it hands in another future. At mount it sets the value that state
  // already holds, which changes nothing.
  useEffect(() => setShown(future), [future]);
  // The name is marked and the picker popped before onSelect runs, so the caller's handler starts
  // with the picker already told to close. Code in onSelect must not count on the picker still
  // being the top page.
  const pick = (item: ItemModel) => {
    setSelectedName(item.name);
    pageStack.pop();
    onSelect(item);
  };
  const fullTitle = `Select ${title}`;
  return (
    <DialogCard
      label={fullTitle}
      sx={{
        m: 2,
        p: 2,
        width: '100%',
        height: '50%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: Colors.surface,
        borderRadius: 1,
        boxShadow: 3,
      }}
    >
      {Qtext.heading3(fullTitle)}
      <TextField
        size="small"
        placeholder="Search"
        slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FutureBuilderCustom
          future={shown}
          waiting={
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
          onRetry={() => setShown(onRefresh())}
          builder={(items) => {
            // FutureBuilderCustom gives the full list of the load on show; the search is applied
            // here so that clearing it brings all rows back.
            const rows = filterItems(items, search);
            // The pull starts onRefresh without waiting for it and returns the promise already on
            // show. The "no data" text sits inside PullToRefresh, so an empty list, or a search
            // without hits, can still be pulled.
            return (
              <PullToRefresh onRefresh={() => (void onRefresh(), shown)} label={fullTitle}>
                {rows.length === 0 && (
                  <Typography sx={{ textAlign: 'center', mt: 2 }}>{NO_DATA_TEXT}</Typography>
                )}
                <Box role="list">
                  {rows.map((item, index) => {
                    // Rows are matched by name, not by id, so two projects with the same name are
                    // both marked. With nothing selected yet the name is undefined and no row
                    // matches.
                    const marked = item.name === selectedName;
                    return (
                      <ButtonBase
                        key={`${item.id}-${index}`}
                        role="listitem"
                        aria-current={marked ? 'true' : undefined}
                        onClick={() => pick(item)}
                        sx={{
                          display: 'block',
                          width: '100%',
                          textAlign: 'start',
                          border: `1px solid ${marked ? Colors.selected : Colors.outline}`,
                          borderRadius: '8px',
                          my: '4px',
                          p: 1.5,
                          color: marked ? Colors.selected : Colors.textSecondary,
                          fontWeight: marked ? 700 : 400,
                        }}
                      >
                        {item.name}
                      </ButtonBase>
                    );
                  })}
                </Box>
              </PullToRefresh>
            );
          }}
        />
      </Box>
    </DialogCard>
  );
}

/**
 * The props are captured when the picker opens, so a later change of the caller's project or load
 * does not reach a picker that is already open.
 */
export function openProjectPicker(props: ProjectPickerProps): Promise<unknown> {
  return pageStack.push(() => <DialogPickerRemoteView {...props} />, { kind: 'dialog', transition: 'fade' })
    .result;
}
