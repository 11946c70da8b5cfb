// The request forms' date-and-time picker: a typed field over a calendar and a 24-hour clock, in the picker frame.
import { Box, Button } from '@mui/material';
import { DateTimeField } from '@mui/x-date-pickers/DateTimeField';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import { useState } from 'react';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';
import { openPicker, type DateRange } from './pickerDialogs';
import { CALENDAR_SX, PickerLocalization } from './pickerLocalization';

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
