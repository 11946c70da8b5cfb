// The request forms' date picker: a calendar in the picker frame.
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';
import { openPicker, type DateRange } from './pickerDialogs';
import { CALENDAR_SX, PickerLocalization } from './pickerLocalization';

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
