// One attendance day: its times, flags and pictures, and for a late day its note and evidence. A late day
// without a note offers the late-reason form once per opening.
import { Box, Button, Divider, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Routes } from '@/shell/navigation/Routes';
import { pageStack } from '@/shell/navigation/PageStack';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { SizeConfig } from '@/shell/ui/SizeConfig';
import { Attendance } from '../records/Attendance';
import { AttendanceLateReason } from './AttendanceLateReason';
import { dayClock, dayDate, minutesLate, wantsLateReason } from './attendanceTexts';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

function TextEntry({ title, value }: { title: string; value: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="h2" sx={{ color: Colors.text, fontSize: TextSizes.title, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'grey.600' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The box is a square of at most `side` a side: the height is fixed at `side`, while the width
 * shrinks with the column when two pictures share a row. An undefined url still takes up the full
 * square, so a pair stays aligned when one picture is missing.
 */
function PictureEntry({ title, url }: { title: string; url: string | undefined }) {
  // Read while this entry renders, which happens after the page's own body has called
  // `SizeConfig.init()`. Drawn from a page that has not called it, the size would rest on whatever
  // an earlier page left behind.
  const side = 30 * SizeConfig.blockSizeVertical;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        component="h2"
        sx={{ color: Colors.text, fontSize: TextSizes.title, fontWeight: 700, mb: 0.5 }}
      >
        {title}
      </Typography>
      <Box sx={{ width: '100%', maxWidth: side, height: side }}>
        <NetworkImageView url={url} alt={title} />
      </Box>
    </Box>
  );
}

/** The question before the form: true for "Yes"; "No" or going back gives false. */
async function askForLateReason(): Promise<boolean> {
  const answer = await pageStack.push<boolean>(
    () => (
      <Paper role="alertdialog" aria-label="do you want to add late reason?" sx={{ p: 3 }}>
        <Typography>do you want to add late reason?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button onClick={() => pageStack.pop(true)}>Yes</Button>
          <Button onClick={() => pageStack.pop(false)}>No</Button>
        </Box>
      </Paper>
    ),
    { kind: 'dialog' },
  ).result;
  // A dialog closed without a value does not yield true, so the strict comparison leaves the
  // caller just two outcomes to handle.
  return answer === true;
}

export function AttendanceHistoryDetailPage() {
  const argument = useRouteArgument(Routes.attendanceHistoryDetailPage);
  // The route argument only seeds the state on the first render. From then on the page draws from
  // `record`, and `setRecord` swaps what is shown here without changing the object that was passed
  // in.
  const [record, setRecord] = useState<Attendance>(argument);
  // A ref rather than state: setting it causes no extra render, and the value survives each new
  // run of the effect below.
  const offered = useRef(false);
  SizeConfig.init();

  useEffect(() => {
    // The effect runs again whenever `record` changes, and a successful form changes it. Without
    // this guard, a server answer that still lacked a note would bring the question up a second
    // time.
    if (offered.current) return;
    // Set before the check below, so the first run settles the matter either way: a day that did
    // not want a reason at opening is not asked about later in the same visit.
    offered.current = true;
    if (!wantsLateReason(record)) return;
    void askForLateReason().then((yes) => {
      if (!yes) return;
      // Pushed once the question has been answered and popped, so going back from the form lands
      // on the day's detail. When the server's answer could not be read, `received` is undefined
      // and the page copies the day with only the note replaced: sending "Train delay" then shows
      // that note beside the evidence picture the day had before.
      pageStack.push(() => (
        <AttendanceLateReason
          attendanceId={record.uuid ?? ''}
          onSuccess={(received, lateNote) => setRecord(received ?? Attendance.copy(record, { lateNote }))}
        />
      ));
    });
  }, [record]);

  const yesNo = (flag: boolean | undefined) => (flag === true ? 'Yes' : 'No');
  // A `totalMinutesLate` of 0 reads "0 Minutes" and a missing one "-", but neither wording opens
  // the "Late" section, which depends on `minutesLate` being above 0. The break pictures come as a
  // pair, decided by the break-in picture. Keying the evidence picture by its url makes React
  // build a new view when the form brings in a new picture, so no loading or error state of the
  // old one carries over.
  return (
    <Box
      component="main"
      data-route={Routes.attendanceHistoryDetailPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Attendance Detail')}
      {/* Focusable, so that a keyboard can scroll the day's details. */}
      <Box
        role="region"
        aria-label="Attendance Detail"
        tabIndex={0}
        sx={{ flex: 1, overflowY: 'auto', p: 2, pb: '80px' }}
      >
        <TextEntry title="Date" value={dayDate(record.createdAt)} />
        <TextEntry title="Clock In" value={dayClock(record.clockInTime)} />
        <TextEntry
          title="Minutes Late"
          value={record.totalMinutesLate === undefined ? '-' : `${record.totalMinutesLate} Minutes`}
        />
        <TextEntry title="Clock Out" value={dayClock(record.clockOutTime)} />
        <TextEntry title="Outstation" value={yesNo(record.isOutstation)} />
        <TextEntry title="Night Shift" value={yesNo(record.isNightShift)} />
        <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
          <PictureEntry title="Clock In Picture" url={record.clockInPicture} />
          <PictureEntry title="Clock Out Picture" url={record.clockOutPicture} />
        </Box>
        {record.breakInPicture !== undefined && (
          <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
            <PictureEntry title="Break In Picture" url={record.breakInPicture} />
            <PictureEntry title="Break Out Picture" url={record.breakOutPicture} />
          </Box>
        )}
        {minutesLate(record) > 0 && (
          <Box component="section" aria-label="Late">
            <Divider sx={{ mb: 2 }} />
            <TextEntry title="Late Note" value={record.lateNote ?? '-'} />
            <PictureEntry
              key={record.lateEvidences}
              title="Late Evidence Picture"
              url={record.lateEvidences}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
