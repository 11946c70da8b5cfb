// The pieces that the order edit and the order entry share: the customer box, the order date button, and the
// item list with its empty box, its rows and "+ Add More".
import { Box, Button, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import type { ReactNode } from 'react';
import type { Customer } from '@/features/customers/records/Customer';
import { pickDate } from '@/shell/ui/datePicker';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { mergeLine, type OrderLine } from '../records/orderLines';
import type { SalesOrderSelectItemArguments } from '../records/SalesOrderSelectItemArguments';
import { MISSING, unitText } from './salesOrderTexts';
import { Colors } from '@/shell/app/colors';

const NOT_IDENTIFIED = 'Not identified';
export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';
export const FORM_SNACKBAR_MS = 4000;

/** The order date twice: as sent ("yyyy-MM-dd") and as shown ("dd MMM yyyy"). */
export interface OrderDate {
  readonly sent: string;
  readonly shown: string;
}

export function orderDateOf(day: Date): OrderDate {
  return { sent: format(day, 'yyyy-MM-dd'), shown: format(day, 'dd MMM yyyy') };
}

/** Opens the item picker for the company and branch; its choice, if any, merged into the lines. */
export async function addLineFromPicker(
  scope: SalesOrderSelectItemArguments,
  update: (merge: (lines: readonly OrderLine[]) => OrderLine[]) => void,
): Promise<void> {
  const chosen = await pageStack.pushNamed(Routes.salesOrderSelectItem, scope);
  if (chosen) update((lines) => mergeLine(lines, chosen));
}

/** The last day the order date picker offers. */
const LAST_DAY = new Date(2100, 0, 1);

/** The order date: a button with the date shown, opening a picker of the days from today. */
export function OrderDateButton({
  date,
  onPicked,
}: {
  readonly date: OrderDate | undefined;
  readonly onPicked: (date: OrderDate) => void;
}) {
  const pick = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const today = startOfDay(new Date());
    const day = await pickDate({ earliest: today, latest: LAST_DAY, initial: today });
    if (day) onPicked(orderDateOf(day));
  };
  return (
    <ButtonBase
      onClick={() => void pick()}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        px: 2,
        py: 1.5,
        border: '1px solid',
        borderColor: 'grey.400',
        borderRadius: 1,
      }}
    >
      <Typography>{date?.shown ?? 'Select order date'}</Typography>
      <CalendarMonth aria-hidden sx={{ color: 'secondary.main' }} />
    </ButtonBase>
  );
}

/** The customer's grey box: name and address ("Not identified" when missing), with the check mark if asked. */
export function CustomerBox({
  customer,
  verified,
}: {
  readonly customer: Customer;
  readonly verified?: boolean;
}) {
  return (
    <Box
      aria-label="Customer"
      role="group"
      sx={{ bgcolor: 'grey.200', borderRadius: 2, p: 2, display: 'flex', gap: 1, alignItems: 'center' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{customer.name ?? NOT_IDENTIFIED}</Typography>
        <Typography
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {customer.address ?? NOT_IDENTIFIED}
        </Typography>
      </Box>
      {verified && <CheckCircle aria-label="Verified" sx={{ color: Colors.verified }} />}
    </Box>
  );
}

function LineRow({
  line,
  divided,
  onDelete,
}: {
  readonly line: OrderLine;
  /** A divider above the row (every row but the first). */
  readonly divided: boolean;
  readonly onDelete: () => void;
}) {
  const name = line.item.name ?? 'Unknown Item';
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1,
        borderTop: divided ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{line.quantity ?? MISSING}</Typography>
      <Typography>{unitText(line.item.isUnit, line.item.unitLabel)}</Typography>
      <IconButton aria-label={`Delete ${name}`} onClick={onDelete} size="small">
        <Delete sx={{ color: 'error.main' }} />
      </IconButton>
    </Box>
  );
}

/** "Item List": the dashed "Please add item" box while there is no line, else the lines card. */
export function OrderLinesSection({
  lines,
  showHeading,
  onAdd,
  onDelete,
}: {
  readonly lines: readonly OrderLine[];
  /** The heading and the empty box show only where a customer is set. */
  readonly showHeading: boolean;
  readonly onAdd: () => void;
  readonly onDelete: (index: number) => void;
}): ReactNode {
  return (
    <>
      {showHeading && <Typography sx={{ fontWeight: 700, mt: 1 }}>Item List</Typography>}
      {showHeading && lines.length === 0 && (
        <Box
          sx={{
            border: '2px dashed',
            borderColor: 'grey.400',
            borderRadius: 2,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Typography>Please add item</Typography>
          <IconButton
            aria-label="Add item"
            onClick={onAdd}
            sx={{ bgcolor: 'primary.main', color: Colors.onPrimary }}
          >
            <Add />
          </IconButton>
        </Box>
      )}
      {lines.length > 0 && (
        <Paper variant="outlined" sx={{ px: 2, py: 1 }}>
          <Box component="ul" aria-label="Item List" sx={{ m: 0, p: 0 }}>
            {lines.map((line, index) => (
              <LineRow key={index} line={line} divided={index > 0} onDelete={() => onDelete(index)} />
            ))}
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Button onClick={onAdd}>+ Add More</Button>
          </Box>
        </Paper>
      )}
    </>
  );
}
