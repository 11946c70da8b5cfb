// The attendance clock: the time and date, the button of the day's status, the outstation switch before
// clock-in, and the day's clock-in, clock-out and elapsed times.
import { Box, Button, ButtonBase, Checkbox } from '@mui/material';
import { IconButton, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import LocalCafe from '@mui/icons-material/LocalCafe';
import Timer from '@mui/icons-material/Timer';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@/platform';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { cssColor, Constants } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageClose, usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { DialogCard } from '@/shell/ui/DialogCard';
import { FailureView, LOCATION_FAILED_TEXT } from '@/shell/ui/FailureView';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showPageSnackbar, snackbarToast } from '@/shell/ui/messages';
import { QtextFormField } from '@/shell/ui/QtextFormField';
import { SizeConfig } from '@/shell/ui/SizeConfig';
import { buildLoadingLocation } from '@/shell/ui/spinners';
import { CircularProgress } from '@mui/material';
import { AttendanceStatus, type Attendance } from '../records/Attendance';
import { AttendanceStore, AttendanceStoreState } from '../stores/AttendanceStore';
import { AttendancePageState } from './AttendancePageState';
import { clockTimeText, elapsedText } from './attendanceTimes';
import { useNow } from './useNow';
import { format } from 'date-fns/format';
import { BarColors, Colors } from '@/shell/app/colors';
import { BoxSizes, IconSizes, TextSizes } from '@/shell/app/sizes';

/**
 * Passed on from `FailureView`, so that both failure texts of this page can be imported from one
 * place.
 */
export { LOCATION_FAILED_TEXT };
export const RECORD_FAILED_TEXT =
  'Failed retrieving data from server. Please check your connection and try again';
export const OUTSTATION_BANNER_TEXT = 'Waiting for admin approval for outstation request';

const BACKGROUND = Colors.panel;
/** The clock's format shows minutes; a tick each second keeps it within a second of the real time. */
const TICK_MS = 1000;
/**
 * Lower limits, in pixels, for the round buttons. On a screen 360 high, a quarter is 90 and a
 * tenth is 36, so the limits apply and give 150 and 60, with an icon of 150 * 0.3 = 45. On one 800
 * high, the buttons are 200 and 80 and the icon reaches its cap of 60.
 */
const MIN_LARGE_BUTTON = 150;
const MIN_SMALL_BUTTON = 60;
const GREY = Colors.hint;

/**
 * Three gates in turn decide what is drawn: the location permission here, the position in
 * `LocationView`, and today's record in `DetailsView`. Only past all three does `ClockDetails`
 * show the buttons. The visit object holds the page's state and carries out the actions, while the
 * store holds the position and the record.
 */
export const AttendancePage = observer(function AttendancePage() {
  const store = useStore(AttendanceStore);
  const context = useProviderContext();
  const argument = useRouteArgument(Routes.attendance);
  const entry = usePageEntry();
  // Built by an initialiser, so one visit lasts for the whole mounting and its state survives
  // every render. The route argument is therefore taken from the first render only.
  const [visit] = useState(
    () =>
      new AttendancePageState(
        {
          store,
          context,
          storage: locator.storage,
          takePhoto: async () => (await new ImagePickerHelper().getImage('camera')).path,
          // `platform()` and `pageStack.top` are read inside functions, so the visit gets the
          // answer as it stands at each call, not as it stood when the page was built.
          photoExists: (path) => platform().photos.exists(path),
          handlePermission: () => ClassHelper.handlePermission(),
          currentRoute: () => pageStack.top?.name,
          showSnackbar: showPageSnackbar,
          showToast: snackbarToast,
          toDashboard: () => void pageStack.offAllNamed(Routes.dashboard),
        },
        argument,
      ),
  );
  // State used only to run something once: the preferences are read during the first render,
  // before anything is drawn. In an effect, the first drawing would come before the read. The
  // returned value is not used.
  useState(() => visit.readPreferences());
  usePageReactions(() => [errorMessageReaction(store)]);

  useEffect(() => {
    const onVisible = () => {
      // The browser sends this event both when the page is hidden and when it is shown again; only
      // the second counts as a return.
      if (document.visibilityState === 'visible') visit.returnedToForeground();
    };
    document.addEventListener('visibilitychange', onVisible);
    // The visit ends when its page leaves the stack (a page drawn outside the stack ends when it unmounts).
    const leaving = entry
      ? when(
          () => entry.leaving,
          () => visit.close(),
        )
      : undefined;
    // With a stack entry, unmounting only disposes the `when` and does not close the visit,
    // because leaving the stack is what ends it. Without an entry, nothing else would end the
    // visit, so the cleanup closes it. Disposing a `when` that has already fired does nothing.
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      if (leaving) leaving();
      else visit.close();
    };
  }, [visit, entry]);

  // Runs on each render and ahead of the children, which read the screen sizes while they render.
  SizeConfig.init();
  // There is no dependency list, so this runs after every render of the page, including those that
  // its own calls set off through observable state. Both methods must therefore stay harmless when
  // repeated: one that changed observed state on every call would keep the page rendering in a
  // loop. "Retry" passes true to `checkPermission`; this routine call does not.
  useEffect(() => {
    void visit.checkPermission();
    visit.loadMissing();
  });
  // The resume waits for the details view and for today's record, which decides how the action is sent.
  const resumeReady =
    visit.permission === true &&
    store.locationState === AttendanceStoreState.successLocation &&
    !!store.currentPosition &&
    visit.recordLoaded;
  // Runs when `resumeReady` turns true, and again if it drops to false and comes back, for example
  // while the record is reloaded. `resumeIfRecovered` can thus be called more than once in a
  // visit. With the permission and the position present but the record still loading, nothing is
  // resumed yet.
  useEffect(() => {
    if (resumeReady) void visit.resumeIfRecovered();
  }, [resumeReady, visit]);

  // The permission has three outcomes here: false shows the failure view, true goes on to the
  // location, and anything else means it is not known yet and shows the loading view. Testing for
  // plain falsiness would flash the failure text before the answer arrives.
  return (
    <Box
      component="main"
      data-route={Routes.attendance}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: BACKGROUND }}
    >
      {initBasicAppBar(
        [
          <IconButton
            key="history"
            aria-label="Attendance history"
            onClick={() => void pageStack.pushNamed(Routes.attendanceHistoryPage)}
          >
            <CalendarMonth sx={{ width: 20, height: 20, color: cssColor(Constants.colorPrimary) }} />
          </IconButton>,
        ],
        'Attendance',
        { color: BarColors.panel },
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: BACKGROUND }}>
        {visit.permission === false ? (
          <FailureView
            text={LOCATION_FAILED_TEXT}
            onRetry={() => void visit.checkPermission(true)}
            extra={
              // A browser offers no way into its site settings; a device build opens the app's settings here.
              <Button variant="outlined" onClick={() => undefined}>
                Go to Settings
              </Button>
            }
          />
        ) : visit.permission !== true ? (
          buildLoadingLocation()
        ) : (
          <LocationView visit={visit} store={store} />
        )}
      </Box>
    </Box>
  );
});

const LocationView = observer(function LocationView(props: {
  visit: AttendancePageState;
  store: AttendanceStore;
}) {
  const { visit, store } = props;
  switch (store.locationState) {
    case AttendanceStoreState.successLocation:
      // The state and the position are two separate values, so a success without a position still
      // shows the loading view and the details never appear without one.
      return store.currentPosition ? <DetailsView visit={visit} store={store} /> : buildLoadingLocation();
    case AttendanceStoreState.failedLocation:
      // This retry goes straight to the store, as only the position has to be fetched again; the
      // record's retry goes through the visit.
      return <FailureView text={LOCATION_FAILED_TEXT} onRetry={() => void store.getCurrentLocation()} />;
    // Whatever is neither a success nor a failure counts as still loading, the state before the
    // first request included.
    default:
      return buildLoadingLocation();
  }
});

const DetailsView = observer(function DetailsView(props: {
  visit: AttendancePageState;
  store: AttendanceStore;
}) {
  const { visit, store } = props;
  // Despite its name, `getAttendanceState` is a value that is read, not a method. It follows the
  // loading of the record separately from `locationState`, so a failed record leaves the position
  // in place and only the record is asked for again.
  switch (store.getAttendanceState) {
    case AttendanceStoreState.successGetAttendance:
      // The record may be undefined even after a success. `ClockDetails` accepts that: the clock
      // still runs, no action button is drawn, and the time helpers are given undefined.
      return <ClockDetails visit={visit} attendance={store.attendance} />;
    case AttendanceStoreState.failedGetAttendance:
      return <FailureView text={RECORD_FAILED_TEXT} onRetry={() => visit.reloadRecord()} />;
    default:
      return (
        <Box
          role="progressbar"
          aria-label="Loading attendance"
          sx={{
            height: SizeConfig.screenHeight - SizeConfig.sixthQuarterOfScreenHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress />
        </Box>
      );
  }
});

const ClockDetails = observer(function ClockDetails(props: {
  visit: AttendancePageState;
  attendance: Attendance | undefined;
}) {
  const { visit, attendance } = props;
  // Undefined when the page is drawn outside the stack. Nothing can then be compared with the top
  // of the stack, so the clock simply keeps running.
  const entry = usePageEntry();
  // Covered by another page or dialog, the clock stops until it is on top again.
  const now = useNow(TICK_MS, !entry || pageStack.top === entry);
  // One `now` feeds the large clock, the date and the elapsed time, so the three change together
  // and cannot disagree around a minute or at midnight.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: 3 }}>
      <Box
        sx={{
          height: SizeConfig.oneThirdOfScreenHeight - SizeConfig.tenPercentOfScreenHeight,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography aria-label="Current time" sx={{ fontSize: TextSizes.clock }}>
          {format(now, 'HH:mm')}
        </Typography>
        <Typography sx={{ fontSize: TextSizes.clockDate, color: GREY, textAlign: 'center' }}>
          {format(now, 'EEEE, dd MMMM yyyy')}
        </Typography>
      </Box>
      <ClockButtons visit={visit} attendance={attendance} />
      {visit.outstationSwitchShown && <OutstationSwitch visit={visit} />}
      <TimesRow attendance={attendance} now={now} />
    </Box>
  );
});

/**
 * `size` is the diameter, and `small` changes only the label's font size, so a small button needs
 * both. Without `onClick` it looks the same but does nothing when pressed, which is how
 * "Completed" is drawn.
 */
function RoundButton(props: {
  label: string;
  color: string;
  icon: ReactNode;
  size: number;
  onClick?: () => void;
  small?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        bgcolor: props.color,
        color: Colors.onPrimary,
        display: 'flex',
        flexDirection: 'column',
        boxShadow: 3,
      }}
    >
      {props.icon}
      {/* A long label wraps inside the circle rather than spilling over its edge. */}
      <Typography
        sx={{
          fontWeight: 600,
          fontSize: props.small ? TextSizes.roundButtonSmall : TextSizes.title,
          maxWidth: '70%',
          lineHeight: 1.2,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

const ClockButtons = observer(function ClockButtons(props: {
  visit: AttendancePageState;
  attendance: Attendance | undefined;
}) {
  const { visit, attendance } = props;
  // A quarter and a tenth of the screen height, but never so small (a phone held sideways) that the icon and the
  // label no longer fit inside the circle.
  const large = Math.max(SizeConfig.quarterOfScreenHeight, MIN_LARGE_BUTTON);
  const small = Math.max(SizeConfig.tenPercentOfScreenHeight, MIN_SMALL_BUTTON);
  // 60 on a phone held upright; smaller in a smaller circle, so that a label of two lines still fits.
  const icon = (Icon: typeof Timer) => <Icon sx={{ fontSize: Math.min(60, Math.round(large * 0.3)) }} />;
  // Shared by the two statuses in which the employee can clock out, so that both show the same
  // button and run the same action.
  const clockOut = (
    <RoundButton
      label="Clock Out"
      color={cssColor(Constants.colorStatusRejected)}
      icon={icon(Timer)}
      size={large}
      onClick={() => void visit.clockOut()}
    />
  );
  const centred = (children: ReactNode) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: 2 }}>{children}</Box>
  );
  // The record's status alone picks the action on offer: Clock In, then Clock Out with or without
  // Break, then Continue Working during a break, and finally Completed. The buttons change nothing
  // here themselves; they call the visit, and a new status redraws this part.
  switch (attendance?.status) {
    case AttendanceStatus.NO_STATUS:
      return centred(
        <RoundButton
          label="Clock In"
          color={cssColor(Constants.colorPrimary)}
          icon={icon(Timer)}
          size={large}
          onClick={() => void visit.clockIn()}
        />,
      );
    // Break is offered only while `breakHour` is undefined, so a recorded break removes the
    // button, even one of 0 hours. With `small` at 80, the button sits 80 * 0.3 = 24 pixels beyond
    // the right and bottom edges of Clock Out.
    case AttendanceStatus.CLOCK_IN:
      return centred(
        <Box sx={{ position: 'relative' }}>
          {clockOut}
          {attendance.breakHour === undefined && (
            // At the lower right of Clock Out, moved out far enough to leave its label free.
            <Box sx={{ position: 'absolute', right: -small * 0.3, bottom: -small * 0.3 }}>
              <RoundButton
                label="Break"
                color={Colors.breakButton}
                icon={<LocalCafe sx={{ fontSize: IconSizes.button }} />}
                size={small}
                small
                onClick={() => void visit.breakIn()}
              />
            </Box>
          )}
        </Box>,
      );
    // Clocking out remains possible while the request is waiting, but Break is not offered in this
    // status.
    case AttendanceStatus.OUTSTATION_REQUESTED:
      return centred(
        <>
          {clockOut}
          <Typography sx={{ mt: 2, color: 'grey.600', fontWeight: 600 }}>OutStation Requested</Typography>
        </>,
      );
    // Continue Working is the only action during a break, so the break has to be ended before
    // Clock Out is shown again.
    case AttendanceStatus.BREAK:
      return centred(
        <RoundButton
          label="Continue Working"
          color={Colors.success}
          icon={icon(DirectionsWalk)}
          size={large}
          onClick={() => void visit.continueWorking()}
        />,
      );
    // The day is over, so the button has no action. The banner depends on the exact outstation
    // status "request"; with any other value, or none, only the button is left.
    case AttendanceStatus.CLOCK_OUT:
      return centred(
        <>
          <RoundButton label="Completed" color={Colors.success} icon={icon(Check)} size={large} />
          <InformationBanner
            visible={attendance.outstationStatus === 'request'}
            text={OUTSTATION_BANNER_TEXT}
          />
        </>,
      );
    // A missing record or a status without a case draws no button, since there is no action that
    // would be known to fit.
    default:
      return null;
  }
});

function InformationBanner(props: { visible: boolean; text: string }) {
  if (!props.visible) return null;
  return (
    <Box
      role="status"
      sx={{ m: 2, p: 1.5, borderRadius: '4px', bgcolor: Colors.noticeBackground, textAlign: 'center' }}
    >
      <Typography sx={{ color: Colors.darkAccent, fontWeight: 600 }}>{props.text}</Typography>
    </Box>
  );
}

/**
 * The reason asked for when outstation is switched on: a dialog on the page stack, so the back key closes it and
 * not the attendance page. However it is closed ("Confirm", a tap outside, the back key), the switch is confirmed.
 */
const OutstationReasonDialog = observer(function OutstationReasonDialog({
  visit,
}: {
  visit: AttendancePageState;
}) {
  const close = usePageClose();
  // Each keystroke is written straight to the visit, so the reason is already held there when the
  // dialog closes. Confirm only closes it and has nothing to save, which is why a tap outside or
  // the back key gives the same result.
  return (
    <DialogCard
      label="Reason for Outstation"
      sx={{ m: 3, p: 3, width: '100%', bgcolor: Colors.surface, borderRadius: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: TextSizes.dialogTitle, mb: 2 }}>
        Reason for Outstation
      </Typography>
      <QtextFormField
        value={visit.outstationReason}
        onChange={(text) => visit.setOutstationReason(text)}
        ariaLabel="Reason for Outstation"
        maxLines={4}
        autofocus
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={() => close()}>Confirm</Button>
      </Box>
    </DialogCard>
  );
});

const OutstationSwitch = observer(function OutstationSwitch({ visit }: { visit: AttendancePageState }) {
  // Switching off takes effect at once, while switching on first asks for the reason. The tick
  // follows `visit.isOutstation` and not the click, so it shows what the visit holds, whatever was
  // pressed.
  const toggle = () => {
    if (visit.isOutstation) return visit.turnOutstationOff();
    // `result` settles when the dialog has closed, and its value is ignored. Confirming any
    // earlier would go ahead before the employee had typed the reason.
    void pageStack
      .push(() => <OutstationReasonDialog visit={visit} />, { kind: 'dialog', transition: 'fade' })
      .result.then(() => visit.confirmOutstation());
  };
  // The whole box reacts to a tap, and the checkbox lies inside it with its own handler for mouse
  // and keyboard. Stopping the checkbox's click from reaching the box keeps one tap from running
  // `toggle` twice, which when switching on would push two dialogs.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2 }}>
      <Box
        onClick={toggle}
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: Colors.inputFill,
          borderRadius: BoxSizes.rounding,
          pr: 2,
          cursor: 'pointer',
        }}
      >
        <Checkbox
          checked={visit.isOutstation}
          slotProps={{ input: { 'aria-label': 'Outstation' } }}
          onClick={(event) => event.stopPropagation()}
          onChange={toggle}
        />
        <Typography sx={{ color: Colors.text, fontWeight: 600 }}>Outstation</Typography>
      </Box>
    </Box>
  );
});

/**
 * The time comes in as a property instead of being read here, so the row is redrawn with each tick
 * of `ClockDetails` and stands still while that clock is stopped.
 */
function TimesRow({ attendance, now }: { attendance: Attendance | undefined; now: Date }) {
  // The elapsed time gets both clock times and `now`, so one call covers a day still running and a
  // finished one. A missing record passes undefined to the helpers, and the row keeps its three
  // cards.
  const cards = [
    { label: 'Clock In', value: clockTimeText(attendance?.clockInTime) },
    { label: 'Clock Out', value: clockTimeText(attendance?.clockOutTime) },
    { label: 'Elapsed Time', value: elapsedText(attendance?.clockInTime, attendance?.clockOutTime, now) },
  ];
  // The label serves as the React key and as the group's accessible name, so the labels have to
  // stay different from one another.
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 2, mt: 3 }}>
      {cards.map((card) => (
        <Box
          key={card.label}
          role="group"
          aria-label={card.label}
          sx={{
            flex: 1,
            bgcolor: Colors.surface,
            borderRadius: 2,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Timer sx={{ fontSize: IconSizes.tile, color: GREY }} />
          <Typography sx={{ color: Colors.text, fontWeight: 600 }}>{card.value}</Typography>
          <Typography sx={{ fontSize: TextSizes.caption }}>{card.label}</Typography>
        </Box>
      ))}
    </Box>
  );
}
