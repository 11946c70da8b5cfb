// "/formPurchaseRequisitionApply": the multi-item form on the new backend; the single-item form on the legacy one.
import { Box, Button, Divider, InputBase, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { NumericFormat } from 'react-number-format';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { showResultThenReplace } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { APPLY_POST_STATES, PurchaseRequisitionApplyStore } from '../stores/PurchaseRequisitionApplyStore';
import { FormPurchaseRequisitionApplyPageNew } from './apply/FormPurchaseRequisitionApplyPageNew';
import { priceDecimalText, typedPrice } from './priceText';
import { Colors } from '@/shell/app/colors';

export const APPLY_TITLE = 'Apply for Purchase';
export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';

export function FormPurchaseRequisitionApplyPage() {
  const [laravel] = useState(isLaravel);
  return (
    <Box component="main" data-route={Routes.formPurchaseRequisitionApply} sx={{ height: '100%' }}>
      {laravel ? <FormPurchaseRequisitionApplyPageNew /> : <SingleItemForm />}
    </Box>
  );
}

function FieldBox({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ bgcolor: Colors.panel, borderRadius: '10px', px: 2, py: 1, mb: 2 }}>{children}</Box>;
}

const SingleItemForm = observer(function SingleItemForm() {
  const store = useStore(PurchaseRequisitionApplyStore);
  const context = useProviderContext();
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
    state: () => store.postState,
    states: APPLY_POST_STATES,
    onSuccess: (page) => void showResultThenReplace(page, Routes.formPurchaseRequisitionStatus),
    hide: 'delayed',
  });

  const submit = () => {
    const priceText = priceDecimalText(price);
    if (name === '' || priceText === undefined || note === '')
      return showPageSnackbar(FILL_ALL_TEXT, DEFAULT_SNACKBAR_MS);
    void store.postPurchaseRequisition(context, name, priceText, note, prefs.token);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}>
      {initBasicAppBar([], APPLY_TITLE)}
      <Box
        component="form"
        noValidate
        sx={{ flex: 1, overflowY: 'auto', p: 2 }}
        onSubmit={(e) => e.preventDefault()}
      >
        <FieldBox>
          <InputBase
            fullWidth
            multiline
            placeholder="Item Name"
            inputProps={{ 'aria-label': 'Item Name' }}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </FieldBox>
        <FieldBox>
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
        </FieldBox>
        <FieldBox>
          <TextField
            variant="standard"
            fullWidth
            multiline
            label="Note"
            value={note}
            onChange={(event) => setNote(event.target.value)}
            slotProps={{ input: { disableUnderline: true } }}
          />
        </FieldBox>
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{ mt: 1, height: 50, borderRadius: '10px', color: Colors.onPrimary, bgcolor: 'primary.main' }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
});
