// The date picker of the forms: a calendar dialog on the page stack, from a first to a last allowed day. OK hands
// back the chosen day; Cancel, a tap outside and the back key hand back nothing.
import { Box, Button, Paper } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';

export interface DatePickerOptions {
  readonly first: Date;
  readonly last: Date;
  /** The day the calendar opens at. */
  readonly initial: Date;
}

function DatePickerContent({
  options,
  close,
}: {
  options: DatePickerOptions;
  close: (day: Date | undefined) => void;
}) {
  const [day, setDay] = useState<Date>(options.initial);
  return (
    <Box
      onClick={() => close(undefined)}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'rgba(0,0,0,0.5)',
      }}
    >
      <Paper role="dialog" aria-label="Select date" onClick={(event) => event.stopPropagation()}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <DateCalendar
            value={day}
            minDate={options.first}
            maxDate={options.last}
            onChange={(value: Date | null) => value && setDay(value)}
          />
        </LocalizationProvider>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
          <Button onClick={() => close(undefined)}>Cancel</Button>
          <Button onClick={() => close(day)}>OK</Button>
        </Box>
      </Paper>
    </Box>
  );
}

/** Opens the picker; the future gives the confirmed day, or nothing. */
export function openDatePicker(
  options: DatePickerOptions,
  stack: PageStack = pageStack,
): Promise<Date | undefined> {
  const opened = stack.push<Date>(
    () => <DatePickerContent options={options} close={(day) => stack.remove(opened.entry, day)} />,
    { kind: 'dialog', transition: 'fade' },
  );
  return opened.result;
}
