// The employee's attendance days, newest first as the server sends them; a row opens the day's detail.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { PagedListView } from '@/shell/ui/PagedListView';
import type { Attendance } from '../records/Attendance';
import { AttendanceHistoryStore } from '../stores/AttendanceHistoryStore';
import { dayClock, dayDate, lateMark } from './attendanceTexts';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export const HISTORY_FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';

/**
 * Returns two sibling cells without a wrapper, because the grid in `HistoryRow` places its direct
 * children: the label falls into the first column and the time into the second. A box around them
 * would push both into one column.
 */
function TimeLine({ label, time }: { label: string; time: string | undefined }) {
  return (
    <>
      <Typography sx={{ fontSize: TextSizes.caption, color: 'grey.600', whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: TextSizes.caption }}>{dayClock(time)}</Typography>
    </>
  );
}

/**
 * The whole record travels as the route argument, so the detail page can draw the day without
 * loading it again.
 */
function HistoryRow({ day }: { day: Attendance }) {
  // Worked out once because it decides both the text and its colour. The colour test compares with
  // the exact words "On Time", so changing that wording in `lateMark` alone would silently lose
  // the green.
  const mark = lateMark(day);
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={() => void pageStack.pushNamed(Routes.attendanceHistoryDetailPage, day)}
        sx={{ width: '100%', display: 'flex', px: 2, py: 1.5, textAlign: 'start' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: TextSizes.rowTitle }}>
            {dayDate(day.createdAt)}
          </Typography>
          <Typography
            noWrap
            sx={{ fontSize: TextSizes.caption, color: mark === 'On Time' ? Colors.success : undefined }}
          >
            {mark}
          </Typography>
        </Box>
        {/* Labels at least 60 wide and as wide as "Clock Out" needs, times 50 wide, a gap between them. */}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(60px, max-content) 50px', columnGap: 1 }}>
          <TimeLine label="Clock In" time={day.clockInTime} />
          <TimeLine label="Clock Out" time={day.clockOutTime} />
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: 'grey.300', borderBottomWidth: 0.5 }} />
    </Box>
  );
}

export const AttendanceHistoryPage = observer(function AttendanceHistoryPage() {
  const store = useStore(AttendanceHistoryStore);
  const context = useProviderContext();
  // The initialiser runs once per mounting, so each page of the list is requested with the same
  // token and employee, even if the stored preferences change while the list is open. A missing
  // preference becomes an empty string, so `load` can pass plain strings on.
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '',
    employeeId: locator.storage.getStringFromPref(PrefKeys.meUuid) ?? '',
  }));
  // Passed as a function that builds the reactions, which leaves their creation to the hook
  // instead of making a new reaction on each render of this page.
  usePageReactions(() => [errorMessageReaction(store)]);
  // `PagedListView` decides when to load and passes `reset` to say whether to start afresh; the
  // page only adds who is asking. The employee id goes before the token, and as both are strings
  // the compiler would not notice a swap. A row is keyed by its uuid, so React keeps it matched to
  // its day across reloads; the index stands in only for a day without one.
  return (
    <Box
      component="main"
      data-route={Routes.attendanceHistoryPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Attendance History')}
      <PagedListView
        list={store.history}
        load={(reset) => store.getAttendanceHistory(context, reset, who.employeeId, who.token)}
        label="Attendance History"
        emptyText="Empty History Attendance"
        failureText={HISTORY_FAILURE_TEXT}
        renderRow={(day, index) => <HistoryRow key={day.uuid ?? index} day={day} />}
      />
    </Box>
  );
});
