// The item dialog of the multi-item requisition form: name, price (grouped by "," while typed), quantity and note.
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { NumericFormat } from 'react-number-format';
import { pageStack } from '@/shell/navigation/PageStack';
import { DialogCard } from '@/shell/ui/DialogCard';
import { snackbarToast } from '@/shell/ui/messages';
import { Qtext } from '@/shell/ui/Qtext';
import type { PurchaseRequisitionsRequest } from '../../records/PurchaseRequisition';
import { QuantityWidget } from './QuantityWidget';
import { Colors } from '@/shell/app/colors';

export const ADD_DIALOG_TITLE = 'Add Purchase Request';

/** The first missing field's message, in the order the dialog checks them; blanks count as filled. */
export function missingFieldText(name: string, price: string, note: string): string | undefined {
  // The checks compare with the empty string exactly and stop at the first hit, so one message is
  // shown at a time. With name "Pen", price "" and note "" the price message comes back, and the
  // note is not looked at until a price is there.
  if (name === '') return 'you have to fill the Item Name';
  if (price === '') return 'you have to fill the Price';
  if (note === '') return 'you have to fill the note';
  return undefined;
}

/**
 * The fields live in local state and leave the dialog only through onAdd, so closing it any other
 * way drops what was typed. Quantity has no check of its own at submit, because it starts at 1 and
 * QuantityWidget holds each change within its range.
 */
export function AddPurchaseDialog({
  onAdd,
}: {
  readonly onAdd: (request: PurchaseRequisitionsRequest) => void;
}) {
  const [itemName, setItemName] = useState('');
  // Holds the formatted text, not a number: typing 1500000 stores "1,500,000". The request carries
  // it in that form, the form page shows it unchanged, and the separators are taken out only when
  // the request body is built.
  const [price, setPrice] = useState('');
  const [note, setNote] = useState('');
  const [quantity, setQuantity] = useState(1);
  const submit = () => {
    const missing = missingFieldText(itemName, price, note);
    // Leaves before onAdd and pop, so the dialog stays open with its fields intact and the user
    // can fill the gap and submit again.
    if (missing) return snackbarToast(missing);
    // The clock's milliseconds serve as the item's id within the form. The form page uses it as
    // the row key and deletePurchase matches on it, so it has to differ between the items of one
    // form; the body numbers its items from 1 on its own.
    onAdd({ id: Date.now(), customItem: itemName, price, quantity, note });
    pageStack.pop();
  };
  return (
    <DialogCard
      label={ADD_DIALOG_TITLE}
      sx={{
        m: 2,
        p: 2,
        width: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        display: 'grid',
        gap: 2,
        bgcolor: Colors.surface,
        borderRadius: 1,
        boxShadow: 3,
      }}
    >
      {Qtext.heading2(ADD_DIALOG_TITLE)}
      <TextField
        label="Item Name"
        autoFocus
        value={itemName}
        onChange={(event) => setItemName(event.target.value)}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
        <NumericFormat
          customInput={TextField}
          label="Price"
          inputMode="numeric"
          thousandSeparator=","
          decimalScale={0}
          allowNegative={false}
          value={price}
          onValueChange={(values) => setPrice(values.formattedValue)}
          sx={{ flex: 1 }}
        />
        <QuantityWidget initial={quantity} onChange={setQuantity} />
      </Box>
      <TextField
        label="Note"
        multiline
        minRows={4}
        value={note}
        onChange={(event) => setNote(event.target.value)}
        onFocus={(event) => event.target.scrollIntoView({ block: 'nearest' })}
      />
      <Button fullWidth variant="contained" onClick={submit}>
        Submit
      </Button>
    </DialogCard>
  );
}

/**
 * Completes when the dialog's page entry does. The result is of no use to the caller, since the
 * item has already arrived through onAdd.
 */
export function openAddPurchaseDialog(
  onAdd: (request: PurchaseRequisitionsRequest) => void,
): Promise<unknown> {
  return pageStack.push(() => <AddPurchaseDialog onAdd={onAdd} />, {
    kind: 'dialog',
    transition: 'fade',
    transitionMs: 250,
  }).result;
}
