// One leave request as the list hands it over: status, type, duration, dates, reason, history and its first
// photo. A request that still waits can be cancelled; a success closes the page with true, so the list reloads.
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Box } from '@mui/material';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { calendarDate, readIsoText } from '@/shell/helpers/dateTexts';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { writeDecimal } from '@/shell/records/record';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { CancelRequestButton, Section, sectionValue, useCancellation } from '@/shell/ui/CancelDetail';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { StatusChip } from '@/shell/ui/StatusChip';
import type { LeaveModel } from '../records/LeaveModel';
import { LEAVE_CANCEL_STATES, LeaveDetailStore } from '../stores/LeaveDetailStore';
import { Colors } from '@/shell/app/colors';

/** "1.0 Day", "0.5 Day", "1.5 Days", "2.0 Days"; "-" when absent or not a number. */
export function leaveDurationText(days: string | undefined): string {
  const value = days === undefined || days.trim() === '' ? NaN : Number(days);
  if (!Number.isFinite(value)) return '-';
  return `${writeDecimal(value)} ${value > 1 ? 'Days' : 'Day'}`;
}

/** A date (or date-time) as "dd MMM yyyy" on its own calendar day; "-" when absent or unreadable. */
export function leaveDateText(text: string | undefined): string {
  if (!text) return '-';
  try {
    return format(calendarDate(readIsoText(text)), 'dd MMM yyyy');
  } catch {
    return '-';
  }
}

const LeaveDetail = observer(function LeaveDetail({ leave }: { leave: LeaveModel }) {
  const store = useStore(LeaveDetailStore);
  const context = useProviderContext();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '');
  const { openReason } = useCancellation(store, LEAVE_CANCEL_STATES, (reason) =>
    store.postCancelLeave(context, leave.uuid ?? '', reason, token),
  );
  // The section shows for any photo entry; one without an address shows the camera icon in its place.
  const photo = leave.leavePhoto?.[0];
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Section title="Status">
        <StatusChip status={leave.status} />
      </Section>
      <Section title="Leave Type">{sectionValue(leave.leaveType?.name)}</Section>
      <Section title="Leave Duration">{sectionValue(leaveDurationText(leave.days))}</Section>
      <Section title="Start Date">{sectionValue(leaveDateText(leave.startDate))}</Section>
      <Section title="End Date">{sectionValue(leaveDateText(leave.endDate))}</Section>
      <Section title="Reason for leave">{sectionValue(leave.note)}</Section>
      {(leave.leaveHistory ?? []).map((row, index) => (
        <Section key={index} title={ClassHelper.getChangedByTitle(row.status ?? '-')}>
          {sectionValue(row.changedBy)}
        </Section>
      ))}
      {photo !== undefined && (
        <Section title="Picture">
          <NetworkImageView url={photo.url ?? ''} alt="Picture" height={220} />
        </Section>
      )}
      <CancelRequestButton status={leave.status} id={leave.uuid} onClick={openReason} />
    </Box>
  );
});

export function FormLeaveDetailPage() {
  const leave = useRouteArgument(Routes.formLeaveDetail);
  return (
    <Box
      component="main"
      data-route={Routes.formLeaveDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Leave Detail')}
      <LeaveDetail leave={leave} />
    </Box>
  );
}
