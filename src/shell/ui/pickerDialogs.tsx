// The pickers of the request forms, each a dialog on the page stack (so the back key closes the picker, not the
// form under it): a date picker, a date-and-time picker, and the days picker of whole and half days. The date
// pickers share one localization setup (date-fns, English). Each gives the value chosen, or nothing when the
// picker was dismissed.
import { Box, Button, Paper, TextField, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateTimeField } from '@mui/x-date-pickers/DateTimeField';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useState, type ReactNode } from 'react';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';
import { useBackdropTap, usePageEntry } from '@/shell/navigation/pageEntry';
import { TOUCH_TARGET } from '@/shell/app/sizes';

/**
 * The calendars' days as touch targets of the app's size: seven columns of 48 px, which fit a phone's width
 * inside the picker's frame, and a month of six such rows.
 */
const CALENDAR_SX = {
  '& .MuiDateCalendar-root': { width: 7 * TOUCH_TARGET, height: 'auto', maxHeight: 'none' },
  '& .MuiDayCalendar-weekDayLabel': { width: TOUCH_TARGET, margin: 0 },
  '& .MuiPickerDay-root': { '--PickerDay-size': `${TOUCH_TARGET}px`, '--PickerDay-horizontalMargin': '0px' },
  '& .MuiDayCalendar-weekContainer': { margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * TOUCH_TARGET },
} as const;

/** The one localization of the app's date pickers. */
export function PickerLocalization({ children }: { readonly children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {children}
    </LocalizationProvider>
  );
}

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

function openPicker<T>(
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

/** A calendar from `earliest` to `latest` (whole days), confirmed with "OK". */
export function pickDate(range: DateRange, stack: PageStack = pageStack): Promise<Date | undefined> {
  return openPicker<Date>(
    'Pick a date',
    (close) => (
      <PickerLocalization>
        <StaticDatePicker
          defaultValue={range.initial}
          minDate={range.earliest}
          maxDate={range.latest}
          onAccept={(value) => close(value ?? undefined)}
          onClose={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          sx={CALENDAR_SX}
        />
      </PickerLocalization>
    ),
    stack,
  );
}

function DateTimePicker({
  range,
  close,
}: {
  readonly range: DateRange;
  readonly close: (value?: Date) => void;
}) {
  const [value, setValue] = useState<Date | null>(range.initial);
  const fits =
    value !== null &&
    !Number.isNaN(value.getTime()) &&
    value.getTime() >= range.earliest.getTime() &&
    value.getTime() <= range.latest.getTime();
  return (
    <PickerLocalization>
      <Box sx={{ px: 2, pt: 2 }}>
        <DateTimeField
          label="Date and time"
          format="dd/MM/yyyy HH:mm"
          ampm={false}
          value={value}
          onChange={setValue}
          minDateTime={range.earliest}
          maxDateTime={range.latest}
          fullWidth
          size="small"
        />
      </Box>
      <StaticDateTimePicker
        value={value}
        onChange={setValue}
        minDateTime={range.earliest}
        maxDateTime={range.latest}
        ampm={false}
        slotProps={{ actionBar: { actions: [] } }}
        sx={CALENDAR_SX}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button disabled={!fits} onClick={() => value && close(value)}>
          OK
        </Button>
      </Box>
    </PickerLocalization>
  );
}

/**
 * A date and a time of day (24-hour clock) from `earliest` to `latest`: typed into its field or chosen on the
 * calendar and clock, confirmed with "OK".
 */
export function pickDateTime(range: DateRange, stack: PageStack = pageStack): Promise<Date | undefined> {
  return openPicker<Date>(
    'Pick a date and time',
    (close) => <DateTimePicker range={range} close={close} />,
    stack,
  );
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
