// "/formPurchaseRequisitionApply": the multi-item form on the new backend; the single-item form on the legacy one.
import { Box, Button, Divider, InputBase, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NumericFormat } from 'react-number-format';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { FieldPanel, RequestFormPage } from '@/shell/ui/requestFormRows';
import { showResultThenReplace } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { APPLY_POST_STATES, PurchaseRequisitionApplyStore } from '../stores/PurchaseRequisitionApplyStore';
import { FormPurchaseRequisitionApplyPageNew } from './apply/FormPurchaseRequisitionApplyPageNew';
import { priceDecimalText, typedPrice } from './priceText';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';

export const APPLY_TITLE = 'Apply for Purchase';
/**
 * One text covers every gap: it appears as soon as a single field is missing and does not say
 * which.
 */
export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';

/**
 * Chooses between two forms that share one route. The multi-item form gets its route marker from
 * the Box around it, while the single-item form passes the route to RequestFormPage.
 */
export function FormPurchaseRequisitionApplyPage() {
  // The function itself is handed to useState, so React calls it on the first render only. The
  // choice then holds while the page is mounted; a switch halfway would unmount the form and lose
  // what was typed.
  const [laravel] = useState(isLaravel);
  if (!laravel) return <SingleItemForm />;
  return (
    <Box component="main" data-route={Routes.formPurchaseRequisitionApply} sx={{ height: '100%' }}>
      <FormPurchaseRequisitionApplyPageNew />
    </Box>
  );
}

/**
 * The typed fields live in this component and the submission state in the store. A press on Submit
 * only starts the request; what happens afterwards comes from the reaction to postState.
 */
const SingleItemForm = observer(function SingleItemForm() {
  const store = useStore(PurchaseRequisitionApplyStore);
  const context = useProviderContext();
  // Read once when the form mounts, so a token or currency stored later is not picked up until the
  // form is opened again.
  const [prefs] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '',
    currency: locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '',
  }));
  const [name, setName] = useState('');
  // The price as a plain number text (no separators); the field shows it grouped.
  const [price, setPrice] = useState('');
  const [note, setNote] = useState('');

  // However the success dialog is dismissed, the list takes the form's place: the form cannot send it again.
  useSubmitReaction({
    store,
    // Passed as a function so that the observable is read inside the reaction; a plain value would
    // be fixed at render time.
    state: () => store.postState,
    states: APPLY_POST_STATES,
    // The promise is deliberately not awaited, since the reaction has nothing left to do once the
    // dialog is up.
    onSuccess: (page) => void showResultThenReplace(page, Routes.formPurchaseRequisitionStatus),
    hide: 'delayed',
  });

  const submit = () => {
    // The field keeps what was typed, and this turns it into the text to send. An undefined result
    // is treated like an empty field, so such a price never reaches the store.
    const priceText = priceDecimalText(price);
    if (name === '' || priceText === undefined || note === '')
      return showPageSnackbar(FILL_ALL_TEXT, DEFAULT_SNACKBAR_MS);
    // Sends the converted priceText, not the raw price state. The promise is dropped because
    // success and failure are both reported through the store.
    void store.postPurchaseRequisition(context, name, priceText, note, prefs.token);
  };

  // The form's own submit event is suppressed, since Enter in the price field would otherwise
  // reload the page; sending goes through the button's click. The price field shows "1,500.5"
  // while its state holds "1500.5", and valueIsNumericString makes the field read that state as a
  // plain number and not as formatted text.
  return (
    <RequestFormPage route={Routes.formPurchaseRequisitionApply} title={APPLY_TITLE}>
      <Box component="form" noValidate sx={{ p: 2 }} onSubmit={(e) => e.preventDefault()}>
        <FieldPanel>
          <InputBase
            fullWidth
            multiline
            placeholder="Item Name"
            inputProps={{ 'aria-label': 'Item Name' }}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </FieldPanel>
        <FieldPanel>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Typography data-testid="currency-label" sx={{ minWidth: 51 }}>
              {prefs.currency}
            </Typography>
            <Divider orientation="vertical" flexItem sx={{ borderColor: Colors.text }} />
            <NumericFormat
              customInput={InputBase}
              fullWidth
              placeholder="Estimated Price"
              inputProps={{ 'aria-label': 'Estimated Price', inputMode: 'decimal' }}
              thousandSeparator=","
              decimalSeparator="."
              allowNegative={false}
              valueIsNumericString
              value={price}
              onValueChange={(values) => setPrice(typedPrice(values.value))}
            />
          </Box>
        </FieldPanel>
        <FieldPanel>
          <TextField
            variant="standard"
            fullWidth
            multiline
            label="Note"
            value={note}
            onChange={(event) => setNote(event.target.value)}
            slotProps={{ input: { disableUnderline: true } }}
          />
        </FieldPanel>
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{
            mt: 1,
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            color: Colors.onPrimary,
            bgcolor: 'primary.main',
          }}
        >
          Submit
        </Button>
      </Box>
    </RequestFormPage>
  );
});
