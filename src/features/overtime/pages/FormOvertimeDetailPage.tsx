// One overtime request as the list hands it over: status, type, duration, times as written, where it was
// filed, reason, the approver's note and its first photo. A request that still waits can be cancelled; a success
// closes the page with true, so the list reloads.
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Box, Card, Typography } from '@mui/material';
import PinDrop from '@mui/icons-material/PinDrop';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { CancelRequestButton, Section, sectionValue, useCancellation } from '@/shell/ui/CancelDetail';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { StatusChip } from '@/shell/ui/StatusChip';
import { platform } from '@/platform';
import type { Place } from '@/platform/geocoding';
import type { Overtime } from '../records/Overtime';
import { OVERTIME_CANCEL_STATES, OvertimeDetailStore } from '../stores/OvertimeDetailStore';
import { overtimeDurationText } from './overtimeTexts';
import { log, Level } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';

/**
 * Captures year, month, day, hours and minutes, with "T" or a space between date and time. The end
 * is not anchored, so seconds and anything after them are ignored.
 */
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/** The time as the backend wrote it, its offset or "Z" dropped: "01 May 2024 @ 08:00"; "-" when unreadable. */
export function writtenTimeText(text: string | undefined): string {
  // A missing or empty text skips the match and falls through to "-".
  const fields = text && WRITTEN.exec(ClassHelper.removeTimezoneString(text).replace(/Z$/i, ''));
  if (!fields) return '-';
  const [year, month, day, hours, minutes] = fields.slice(1).map(Number);
  // Built from the separate fields as local time and formatted as local time, so the written hour
  // is not converted between zones. Months count from 0 in Date, hence the minus one.
  const date = new Date(year, month - 1, day, hours, minutes);
  // Date rolls impossible values over instead of refusing them: 2024-02-30 becomes 1 March, the
  // month no longer matches and the result is "-". An hour of 24 moves to the next day and is
  // caught by the day check.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return '-';
  return format(date, "dd MMM yyyy '@' HH:mm");
}

/** "Jalan Mawar No. 12 Menteng Jakarta Pusat 10310" from the first place. */
export const placeText = (place: Place) =>
  `${place.thoroughfare} No. ${place.subThoroughfare} ${place.subLocality} ${place.subAdministrativeArea} ${place.postalCode}`;

/** The place of the request, looked up once: "-" without a position, the position itself when no place is known. */
function usePlace(latitude: number | undefined, longitude: number | undefined): string {
  // "-" says there is no position; the empty text stands while a lookup is still running. The
  // comparison is with undefined, so a coordinate of 0 is a real position.
  const [place, setPlace] = useState(latitude === undefined || longitude === undefined ? '-' : '');
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    // Belongs to this run of the effect. The cleanup clears it when the coordinates change or the
    // page closes, so a slow answer for the old position cannot overwrite the newer one.
    let live = true;
    platform()
      .geocoding.placesAt(latitude, longitude)
      .then((places) => {
        // Without a place the coordinates themselves are shown, for example "-6.2, 106.8".
        if (live) setPlace(places[0] ? placeText(places[0]) : `${latitude}, ${longitude}`);
      })
      .catch((error: unknown) => log(`placesAt ${String(error)}`, Level.WARNING));
    return () => {
      live = false;
    };
  }, [latitude, longitude]);
  return place;
}

/**
 * Draws the request from the record it is given and uses the store only for cancelling. The status
 * is passed to the chip and the cancel button as delivered, while the decision logic works on a
 * lower-case copy.
 */
const OvertimeDetail = observer(function OvertimeDetail({ overtime }: { overtime: Overtime }) {
  const store = useStore(OvertimeDetailStore);
  const context = useProviderContext();
  // Read once per mount, and an empty string when nothing is stored, because the cancel request
  // takes a string.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '');
  // The hook receives the state table to follow the outcome and a callback that sends the reason
  // as the note. The openReason it returns is what the cancel button calls.
  const { openReason } = useCancellation(store, OVERTIME_CANCEL_STATES, (reason) =>
    store.postCancelOvertime(context, overtime.uuid ?? '', reason, token),
  );
  const place = usePlace(overtime.latitude, overtime.longitude);
  const status = (overtime.status ?? '').toLowerCase();
  // Only these two outcomes have a decision to show; for any other status the note and the name
  // sections are left out entirely.
  const decided = status === 'approved' || status === 'rejected';
  // The history is searched with the lower-case status, which matches the 'approved' and
  // 'rejected' rows added by the conversion from the new backend. The decision may be missing, so
  // its fields are read with optional chaining below.
  const decision = decided ? ClassHelper.getDecisionHistory(status, overtime.overtimeHistory) : undefined;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Section title="Status">
        <StatusChip status={overtime.status} />
      </Section>
      <Section title="Overtime Type">{sectionValue(overtime.overtimeType?.name)}</Section>
      <Section title="Overtime Duration">
        {/* Equal times are a duration of nothing: an empty text, not the "-" of a value missing. */}
        <Typography>{overtimeDurationText(overtime)}</Typography>
      </Section>
      <Section title="Start Time">{sectionValue(writtenTimeText(overtime.startTime))}</Section>
      <Section title="End Time">{sectionValue(writtenTimeText(overtime.endTime))}</Section>
      <Section title="Check in">
        <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <PinDrop aria-hidden sx={{ color: cssColor(Constants.colorPrimary) }} />
          <Typography noWrap aria-label="Place" sx={{ minWidth: 0, whiteSpace: 'pre' }}>
            {place}
          </Typography>
        </Card>
      </Section>
      <Section title="Reason for overtime">{sectionValue(overtime.note)}</Section>
      {decided && (
        <>
          <Section title={ClassHelper.getAdminNoteTitle(status)}>{sectionValue(decision?.note)}</Section>
          <Section title={ClassHelper.getChangedByTitle(status)}>{sectionValue(decision?.changedBy)}</Section>
        </>
      )}
      <Section title="Picture">
        <NetworkImageView url={overtime.overtimePhoto?.[0]?.url ?? ''} alt="Picture" height={220} />
      </Section>
      <CancelRequestButton status={overtime.status} id={overtime.uuid} onClick={openReason} />
    </Box>
  );
});

/**
 * The record comes from the route argument and is not fetched again, so the page shows the request
 * as it was when the list loaded it.
 */
export function FormOvertimeDetailPage() {
  const overtime = useRouteArgument(Routes.formOvertimeDetail);
  return (
    <Box
      component="main"
      data-route={Routes.formOvertimeDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Overtime Detail')}
      <OvertimeDetail overtime={overtime} />
    </Box>
  );
}
