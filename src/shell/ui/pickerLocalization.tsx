// The one localization of the app's date pickers: date-fns, English.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';
import { TOUCH_TARGET } from '@/shell/app/sizes';

export function PickerLocalization({ children }: { readonly children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {children}
    </LocalizationProvider>
  );
}

/**
 * The calendars' days as touch targets of the app's size: seven columns of 48 px, which fit a phone's width
 * inside the picker's frame, and a month of six such rows.
 */
export const CALENDAR_SX = {
  '& .MuiDateCalendar-root': { width: 7 * TOUCH_TARGET, height: 'auto', maxHeight: 'none' },
  '& .MuiDayCalendar-weekDayLabel': { width: TOUCH_TARGET, margin: 0 },
  '& .MuiPickerDay-root': { '--PickerDay-size': `${TOUCH_TARGET}px`, '--PickerDay-horizontalMargin': '0px' },
  '& .MuiDayCalendar-weekContainer': { margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * TOUCH_TARGET },
} as const;
