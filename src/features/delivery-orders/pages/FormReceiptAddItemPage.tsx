// One item of a new delivery order: its name (with the names typed before as suggestions), quantity and note.
import { Autocomplete, Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { Constants, cssColor } from '@/shell/constants';
import { locator } from '@/shell/locator';
import { useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import {
  readItemNameHistory,
  readQuantity,
  rememberItemName,
  suggestItemNames,
} from '../records/itemNameHistory';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';

export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';

/** The item page's result. */
export interface ReceiptItemEntry {
  readonly item: string;
  /**
   * Already parsed from the typed text, so a caller receives a number and never the raw input.
   */
  readonly quantity: number;
  readonly note: string;
}

/**
 * Removes the border that Material UI draws with a `fieldset` around an outlined field, leaving
 * only the filled panel look.
 */
const boxSx = { bgcolor: Colors.panel, borderRadius: BoxSizes.rounding, '& fieldset': { border: 'none' } };

/**
 * Keeps the typed values in local state and hands a finished entry to the opener through `close`.
 * Nothing is sent to a backend here; the only thing stored is the item name, for later
 * suggestions.
 */
export function FormReceiptAddItemPage() {
  const close = useRouteClose(Routes.formReceiptAddItem);
  // The initialiser function makes the storage read happen on mount and not at each render, so the
  // suggestions work on one fixed history while the page is open.
  const [history] = useState(() => readItemNameHistory(locator.storage));
  const [name, setName] = useState('');
  // Stays as typed text until submission, so half-finished input is not rewritten under the user's
  // cursor.
  const [quantity, setQuantity] = useState('');
  const [note, setNote] = useState('');
  const [listOpen, setListOpen] = useState(false);
  // Recomputed from the current text at each render. The Autocomplete's own filter is replaced by
  // one that returns its options unchanged, so this call alone decides what the list shows.
  const suggestions = suggestItemNames(history, name);

  const submit = () => {
    const amount = readQuantity(quantity);
    // The test is against undefined and not for a falsy amount, so a quantity that `readQuantity`
    // returns as 0 is not refused by this line. Returning here keeps the page open with the input
    // intact.
    if (name === '' || amount === undefined) return showPageSnackbar(FILL_ALL_TEXT, DEFAULT_SNACKBAR_MS);
    // Deliberately not awaited: the page closes with its result without waiting for the name to be
    // stored.
    void rememberItemName(locator.storage, history, name);
    const entry: ReceiptItemEntry = { item: name, quantity: amount, note };
    close(entry);
  };

  return (
    <Box
      component="main"
      data-route={Routes.formReceiptAddItem}
      sx={{ minHeight: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Add Item')}
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ p: 2, display: 'grid', gap: 2 }}
      >
        <Autocomplete
          freeSolo
          disableClearable
          options={suggestions}
          filterOptions={(options) => options}
          inputValue={name}
          onInputChange={(_event, value, reason) => {
            setName(value);
            // Only typing opens the list. Picking a suggestion also changes the text but arrives
            // with another reason, so the list closes instead of reopening on the chosen name.
            setListOpen(reason === 'input');
          }}
          open={listOpen && suggestions.length > 0}
          onOpen={() => setListOpen(true)}
          onClose={() => setListOpen(false)}
          renderInput={(params) => (
            <TextField
              {...params}
              placeholder="Item Name"
              slotProps={{
                ...params.slotProps,
                htmlInput: { ...params.slotProps.htmlInput, 'aria-label': 'Item Name' },
              }}
              sx={boxSx}
            />
          )}
        />
        <TextField
          placeholder="Quantity"
          value={quantity}
          onChange={(event) => setQuantity(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Quantity' } }}
          sx={boxSx}
        />
        <TextField
          label="Note"
          multiline
          minRows={3}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          sx={boxSx}
        />
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{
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
}
