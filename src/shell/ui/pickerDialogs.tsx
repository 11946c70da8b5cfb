// The pickers of the request forms, each a dialog on the page stack (so the back key closes the picker, not the
// form under it): the frame they share and the days picker of whole and half days. The date picker
// (datePicker.tsx) and the date-and-time picker (dateTimePicker.tsx) live in modules of their own, so a form
// loads only the calendar code it uses. Each gives the value chosen, or nothing when the picker was dismissed.
import { Box, Button, Paper, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';
import { useBackdropTap, usePageEntry } from '@/shell/navigation/pageEntry';

/** A picker laid over the page; a tap outside dismisses it. `close` ends it with a value or nothing. */
function PickerFrame({
  label,
  children,
}: {
  readonly label: string;
  readonly children: (close: (value?: unknown) => void) => ReactNode;
}) {
  const entry = usePageEntry();
  const close = (value?: unknown) => {
    if (entry) pageStack.remove(entry, value);
  };
  const onBackdrop = useBackdropTap(() => close());
  return (
    <Box
      onClick={onBackdrop}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        p: 1,
        // A picker taller than a small screen scrolls instead of losing its top and its buttons.
        overflowY: 'auto',
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(event) => event.stopPropagation()}
        sx={{ m: 'auto' }}
      >
        {children(close)}
      </Paper>
    </Box>
  );
}

/** Opens `body` in the picker frame on `stack`; its result is the value the picker closed with. */
export function openPicker<T>(
  label: string,
  body: (close: (value?: unknown) => void) => ReactNode,
  stack: PageStack,
) {
  return stack.push<T>(() => <PickerFrame label={label}>{body}</PickerFrame>, {
    kind: 'dialog',
    name: 'picker',
  }).result;
}

export interface DateRange {
  /** Where the picker opens. */
  readonly initial: Date;
  readonly earliest: Date;
  readonly latest: Date;
}

/** The days picker's choice: whole days and a half day (0 or 5 tenths). */
export interface DaysPick {
  readonly whole: number;
  readonly tenths: 0 | 5;
}

const WHOLE_DAYS = Array.from({ length: 366 }, (_, n) => n);

function DaysPicker({ close }: { readonly close: (value?: DaysPick) => void }) {
  const [whole, setWhole] = useState(0);
  const [tenths, setTenths] = useState<0 | 5>(0);
  const column = { slotProps: { select: { native: true } }, size: 'small', sx: { width: 120 } } as const;
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Leave duration (day)
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <TextField
          select
          label="Days"
          value={whole}
          onChange={(e) => setWhole(Number(e.target.value))}
          {...column}
        >
          {WHOLE_DAYS.map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </TextField>
        <TextField
          select
          label="Half day"
          value={tenths}
          onChange={(e) => setTenths(e.target.value === '5' ? 5 : 0)}
          {...column}
        >
          <option value={0}>.0</option>
          <option value={5}>.5</option>
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => close({ whole, tenths })}>Done</Button>
      </Box>
    </Box>
  );
}

/** Whole days 0 to 365 and a half day, both at 0 at every opening, confirmed with "Done". */
export function showDaysPicker(stack: PageStack = pageStack): Promise<DaysPick | undefined> {
  return openPicker<DaysPick>('Leave duration', (close) => <DaysPicker close={close} />, stack);
}
