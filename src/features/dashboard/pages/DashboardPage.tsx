// The home screen: header, banner carousel, feature tiles, the attendance button, the activity cards, the drawer
// and the overlay shown while the location service is off. What happens behind it is `DashboardPageState`.
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import AccountCircle from '@mui/icons-material/AccountCircle';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Info from '@mui/icons-material/Info';
import Lock from '@mui/icons-material/Lock';
import Mail from '@mui/icons-material/Mail';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Timer from '@mui/icons-material/Timer';
import useEmblaCarousel from 'embla-carousel-react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useState, type ReactNode } from 'react';
import { platform } from '@/platform';
import { onIdle } from '@/shell/app/idle';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { openEmployeeScan } from '@/features/employee-scan/pages/EmployeeScanView';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { showPageSnackbar } from '@/shell/ui/messages';
import { showPermissionDialog } from '@/shell/ui/PermissionDialog';
import { Qtext } from '@/shell/ui/Qtext';
import { SizeConfig } from '@/shell/ui/SizeConfig';
import { buildCustomLoading } from '@/shell/ui/spinners';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { AttendanceStatus } from '@/features/attendance/records/Attendance';
import type { Me } from '@/features/profile/records/Me';
import { DashboardStore, DashboardStoreState } from '../stores/DashboardStore';
import { DashboardPageState, RESUME_DELAY_MS, type DashboardUi } from './DashboardPageState';
import { DashboardSubmitPhotoPage } from './DashboardSubmitPhotoPage';
import { drawerUserName, FEATURE_TILES } from './dashboardRules';
import { getElapsedTimeString } from '@/shell/helpers/elapsedTime';
import logo from '../assets/logo_dashboard.svg';
import banner1 from '../assets/illust_dashboard_1.svg';
import banner2 from '../assets/illust_dashboard_2.svg';
import emptyIllustration from '@/shell/assets/illust_empty_grey.svg';
import drawerHeader from '../assets/illust_dashboard_header.svg';
import mockIcon from '../assets/ic_mock_detected_black.svg';
import mapIcon from '../assets/ic_map.svg';
import jobRounded from '../assets/ic_dashboard_my_job_rounded.svg';
import vehicleRounded from '../assets/ic_dashboard_vehicle_rounded.svg';
import { Colors } from '@/shell/app/colors';
import { FailureView } from '@/shell/ui/FailureView';
import { BoxSizes, IconSizes, TextSizes } from '@/shell/app/sizes';

const DARK_BLUE = Colors.darkAccent;
const AMBER = Colors.breakAccent;

export const MOCK_LOCATION_TEXT = 'Harap matikan layanan lokasi palsu anda dan coba lagi';
export const FAILED_LOAD_TEXT = 'Failed retrieving data. Please check your connection and try again';

/** What the location-service overlay shows. */
export interface PermissionDeniedContent {
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly openSettings: () => void;
}

/**
 * Shares its name with the interface above: one is a type, the other a value, so both can be
 * exported. `satisfies` checks the entry against the interface while the object keeps its own key
 * names.
 */
export const PermissionDeniedContent = {
  locationServiceDisabled: {
    title: 'Location Service is Disabled',
    image: mapIcon,
    description: "Location/GPS service is disabled, please enable it in your phone's settings",
    // A browser cannot open the device's settings; a device build opens its location settings page.
    openSettings: () => undefined,
  } satisfies PermissionDeniedContent,
};

/**
 * Sizes follow the measured screen width: at 360 the card is 300 wide and its picture 90 high.
 * `SizeConfig` must have been initialised before this draws, which the page does in its own
 * render.
 */
export function DashboardPermissionDeniedDialog({ content }: { content: PermissionDeniedContent }) {
  return (
    <Paper
      role="alertdialog"
      aria-label={content.title}
      sx={{ width: SizeConfig.screenWidth / 1.2, borderRadius: '15px', p: 2, textAlign: 'center' }}
    >
      <Box component="img" src={content.image} alt="" sx={{ height: SizeConfig.screenWidth / 4 }} />
      <Divider sx={{ my: 1 }} />
      {Qtext.heading3(content.title)}
      <Typography sx={{ my: 1.5 }}>{content.description}</Typography>
      <Button fullWidth variant="contained" sx={{ color: Colors.onPrimary }} onClick={content.openSettings}>
        Go to Settings
      </Button>
    </Paper>
  );
}

/**
 * Draws a message without any button. It is pushed with `closesOnBack` off, so closing it is left
 * to code outside the dialog.
 */
function MockLocationDialog() {
  // Both sizes hang on this unit: with 80, the content box is 240 high and the picture 160 square.
  const h = SizeConfig.tenPercentOfScreenHeight;
  return (
    <Paper role="alertdialog" aria-label="Mock location detected" sx={{ borderRadius: '20px', p: 3 }}>
      <Box sx={{ height: h * 3, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '20px' }}>
        <Box component="img" src={mockIcon} alt="" sx={{ width: h * 2, height: h * 2 }} />
        <Typography sx={{ mt: '20px', fontWeight: 700, fontSize: TextSizes.title, textAlign: 'center' }}>
          {MOCK_LOCATION_TEXT}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * The screen's side of the contract with `DashboardPageState`: the state calls these functions and
 * needs no components of its own. Apart from `openPhotoPage`, results that could be awaited are
 * dropped with `void`.
 */
function dashboardUi(): DashboardUi {
  return {
    snackbar: (text, ms) => showPageSnackbar(text, ms),
    showPermissionDialog: () => void showPermissionDialog(() => pageStack.pop()),
    showMockDialog: () =>
      void pageStack.push(() => <MockLocationDialog />, { kind: 'dialog', closesOnBack: false }),
    // Returns the pushed page's result instead of dropping it, so the state can wait for the photo
    // page to end.
    openPhotoPage: () => pageStack.push(() => <DashboardSubmitPhotoPage />).result,
    openEmployeeScan: () => void openEmployeeScan(),
  };
}

/** The banner images: the profile's non-empty paths, else the two built-in pictures. */
function bannerImages(me: Me | undefined): string[] {
  // Missing paths become blanks and are dropped together with them: paths `a.png`, absent and
  // blank leave just `a.png`. No profile, no banner list, or a list of blanks leaves nothing, and
  // the built-in pair is used.
  const paths = (me?.banner ?? []).map((b) => b.path ?? '').filter((p) => p !== '');
  return paths.length > 0 ? paths : [banner1, banner2];
}

/**
 * The banners; their carousel starts once the list is final (the profile answered or failed), so that it measures
 * its slides once, not for the built-in pictures and again for the profile's. Until then the first picture shows.
 */
function BannerCard({ images, final }: { images: readonly string[]; final: boolean }) {
  // The `viewport` ref is attached to the element once `started` is true. Until then `embla` has
  // no element to work on and the dots stay on the first picture.
  const [viewport, embla] = useEmblaCarousel({ loop: true });
  const [current, setCurrent] = useState(0);
  // Started once the main thread is idle after the final list has drawn (its measuring stays off the
  // drawing of the home content); once started it stays, through any later reload of the profile.
  const [started, setStarted] = useState(false);
  // What `onIdle` returns becomes the effect's cleanup, so a pending start is given up if `final`
  // turns false or the banner unmounts first. `started` is never set back, which is why a later
  // reload cannot stop the carousel.
  useEffect(() => (final && !started ? onIdle(() => setStarted(true)) : undefined), [final, started]);
  useEffect(() => {
    // There is no API object before the carousel has its element; the effect runs again when
    // `embla` changes.
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // Must be given the same function object as `on`, otherwise the listener would stay
    // registered.
    return () => void embla.off('select', onSelect);
  }, [embla]);
  // The fixed 30 comes off the quarter height, so 200 gives pictures 170 high.
  const height = SizeConfig.quarterOfScreenHeight - 30;
  // Slides and dots are keyed by position and source together, so a picture listed twice still
  // gets distinct keys. The dots are drawn from the same array, which keeps their positions in
  // step with the slides that `current` counts.
  return (
    <Box sx={{ position: 'relative', mx: 'auto', my: 1, width: '90%' }} aria-label="Banners" role="region">
      <Box ref={started ? viewport : undefined} sx={{ overflow: 'hidden', borderRadius: BoxSizes.rounding }}>
        <Box sx={{ display: 'flex' }}>
          {images.map((src, index) => (
            <Box
              key={`${index}-${src}`}
              component="img"
              src={src}
              alt={`Banner ${index + 1}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height, objectFit: 'cover' }}
            />
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 8,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        {images.map((src, index) => (
          <Box
            key={`${index}-${src}`}
            sx={{
              width: 30,
              height: 6,
              borderRadius: 3,
              bgcolor: index === current ? Colors.dotActive : Colors.dot,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The banner follows the profile on its own, so that the profile's answer does not draw the whole page again. */
const DashboardBanner = observer(function DashboardBanner() {
  const store = useStore(DashboardStore);
  // A failed profile counts as final too; without it the carousel would never start on the
  // built-in pictures after a failure.
  const final =
    store.stateMe === DashboardStoreState.successMe || store.stateMe === DashboardStoreState.failedMe;
  return <BannerCard images={bannerImages(store.me)} final={final} />;
});

/**
 * The shared frame of the attendance, job and vehicle cards. `tagColor` may be a theme path such
 * as `primary.main` or a plain colour, since it goes through `sx`. Leaving out `buttonColor` keeps
 * the theme's own colour for the button.
 */
function ActivityCard(props: {
  tag: string;
  tagColor: string;
  icon: ReactNode;
  lines: ReactNode;
  buttonColor?: string;
  onDetails: () => void;
}) {
  return (
    <Paper
      role="article"
      aria-label={props.tag}
      sx={{ p: 1.5, mx: 2, my: 1, borderRadius: BoxSizes.rounding }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography
          sx={{
            bgcolor: props.tagColor,
            color: Colors.onPrimary,
            px: 1,
            borderRadius: '6px',
            fontSize: TextSizes.small,
          }}
        >
          {props.tag}
        </Typography>
        {props.icon}
      </Box>
      <Box sx={{ my: 1 }}>{props.lines}</Box>
      <Button
        variant="contained"
        size="small"
        onClick={props.onDetails}
        sx={{ color: Colors.onPrimary, bgcolor: props.buttonColor }}
      >
        Details
      </Button>
    </Paper>
  );
}

/**
 * Gives no line at all when no elapsed time can be worked out, so a card still shows its other
 * text when the stored start time yields nothing.
 */
function elapsedLine(stored: string | undefined) {
  const elapsed = getElapsedTimeString(stored);
  return elapsed === undefined ? null : <Typography>{`${elapsed} has been passed`}</Typography>;
}

/**
 * Draws what the page state decides and sends taps back to it. The three activity cards are
 * independent and may show together, while the empty picture follows `noActivity`, which the state
 * works out. This is an observer of its own, so changes to the values read here redraw this part
 * without the whole page.
 */
const HomeContent = observer(function HomeContent({ state }: { state: DashboardPageState }) {
  const store = useStore(DashboardStore);
  const storage = locator.storage;
  // With all six tiles, a phone shows rows of four and two, and a wider screen a single row.
  const columns = SizeConfig.isPhone ? 4 : 6;
  // One flag picks the wording, the colour and the stored time together: on a break the card
  // counts from the break's start, otherwise from the clock-in. Changing one of these without the
  // others would make the card contradict itself.
  const breakStatus = state.attendanceStatus === AttendanceStatus.BREAK;
  // `isOnJob` and the night shift flag are compared with `true`, so an undefined value, not known
  // yet, shows neither the job card nor the night shift note.
  return (
    <Box>
      <Box
        role="list"
        aria-label="Features"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, px: 1 }}
      >
        {state.features.map((type) => {
          // Each type in `state.features` needs an entry in `FEATURE_TILES`; a missing one would
          // throw at `tile.icon` and take the home content down with it.
          const tile = FEATURE_TILES[type];
          // Half the icon's side: a screen 400 wide gives 20, so the icon is 40 by 40.
          const size = SizeConfig.screenWidth / 20;
          return (
            <Box role="listitem" key={type} sx={{ aspectRatio: '0.85', minWidth: 0 }}>
              {/* The whole tile is the button, its label its name. */}
              <ButtonBase
                onClick={() => state.navigateToCategories(type)}
                sx={{
                  width: '100%',
                  height: '100%',
                  flexDirection: 'column',
                  justifyContent: 'flex-start',
                  pt: 1,
                  borderRadius: 2,
                  textAlign: 'center',
                }}
              >
                <Box component="img" src={tile.icon} alt="" sx={{ width: size * 2, height: size * 2 }} />
                <Typography
                  sx={{ fontSize: TextSizes.rowTitle, mt: 1, maxWidth: '100%', overflowWrap: 'anywhere' }}
                >
                  {tile.label}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ px: 2, my: 1 }}>
        <Button
          fullWidth
          variant="contained"
          sx={{ color: Colors.onPrimary }}
          onClick={() => void state.openAttendance()}
        >
          Attendance
        </Button>
      </Box>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: TextSizes.heading, px: 2, whiteSpace: 'pre' }}
      >
        {' Activities'}
      </Typography>
      {state.attendanceCardShown && (
        <ActivityCard
          tag="Attendance"
          tagColor="primary.main"
          icon={<Timer sx={{ color: 'primary.main' }} />}
          onDetails={() => void state.openAttendance()}
          lines={
            <>
              <Typography>
                You are
                <Box component="span" sx={{ color: breakStatus ? AMBER : DARK_BLUE }}>
                  {breakStatus ? ' on a break' : ' clocked in'}
                </Box>
                {store.me?.attendance?.isNightShift === true && ' (Night shift)'}
              </Typography>
              {elapsedLine(
                storage.getStringFromPref(
                  breakStatus ? PrefKeys.currentAttendanceBreakInTime : PrefKeys.currentAttendanceClockInTime,
                ),
              )}
            </>
          }
        />
      )}
      {state.isOnJob === true && (
        <ActivityCard
          tag="My Job"
          tagColor={AMBER}
          buttonColor={AMBER}
          icon={<Box component="img" src={jobRounded} alt="" sx={{ width: 32, height: 32 }} />}
          onDetails={() => void state.gotoMyJob()}
          lines={
            <>
              <Typography>
                You have job{' '}
                <Box component="span" sx={{ color: DARK_BLUE }}>
                  in progress
                </Box>
              </Typography>
              {elapsedLine(storage.getStringFromPref(PrefKeys.currentJobTime))}
            </>
          }
        />
      )}
      {state.isStartDriving && (
        <ActivityCard
          tag="Vehicle"
          tagColor="secondary.main"
          icon={<Box component="img" src={vehicleRounded} alt="" sx={{ width: 32, height: 32 }} />}
          onDetails={() => void pageStack.pushNamed(Routes.startDriving)}
          lines={
            <>
              <Typography>
                You are{' '}
                <Box component="span" sx={{ color: DARK_BLUE }}>
                  now driving
                </Box>
              </Typography>
              <Typography>
                {`Plate number ${storage.getStringFromPref(PrefKeys.currentDrivingPlate) ?? 'No plate provided'}`}
              </Typography>
            </>
          }
        />
      )}
      {state.noActivity && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: 2 }}>
          <Box component="img" src={emptyIllustration} alt="" sx={{ width: 180, height: 180 }} />
          <Typography>You have no ongoing activity</Typography>
        </Box>
      )}
    </Box>
  );
});

/**
 * The home content once the profile is in, its failure, or the spinner. The home content is drawn hidden while the
 * profile loads (at low priority, in the wait for the answer), so that the answer only fills it in and shows it.
 */
const ProfileArea = observer(function ProfileArea({ state }: { state: DashboardPageState }) {
  // The area shows one of three things: home content, failure or spinner. Whatever is neither
  // success nor failure, including the state before the first load, counts as loading.
  const store = useStore(DashboardStore);
  const loaded = store.stateMe === DashboardStoreState.successMe;
  const failed = store.stateMe === DashboardStoreState.failedMe;
  // A hidden `Activity` keeps the component state and the DOM of the home content, so a reload
  // hides it behind the spinner and then shows it again without mounting it anew. Its effects,
  // however, are cleaned up while it is hidden.
  return (
    <>
      <Activity mode={loaded ? 'visible' : 'hidden'}>
        <HomeContent state={state} />
      </Activity>
      {failed && <FailureView text={FAILED_LOAD_TEXT} onRetry={() => void state.reloadProfile()} />}
      {!loaded && !failed && buildCustomLoading(200, 100)}
    </>
  );
});

/**
 * Whether `onTap` is given decides between a button and a plain picture. The badge is a sibling of
 * the button, not its child, so a tap on it does not bubble into the button and `onTap` runs once.
 * It is hidden from assistive technology, which would otherwise meet the same action twice.
 */
const PhotoPlaceholder = ({ onTap }: { onTap?: () => void }) => (
  <Box sx={{ position: 'relative', width: 72, height: 72 }}>
    {onTap ? (
      <IconButton
        aria-label="Take your photo"
        onClick={onTap}
        sx={{ p: 0, width: 72, height: 72, bgcolor: 'grey.300' }}
      >
        <Person sx={{ fontSize: IconSizes.menu, color: 'grey.600' }} />
      </IconButton>
    ) : (
      // Nothing to tap where the account has no face service: a picture, not a button.
      <Box
        role="img"
        aria-label="No photo"
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: 'grey.300',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Person aria-hidden sx={{ fontSize: IconSizes.menu, color: 'grey.600' }} />
      </Box>
    )}
    {/* The camera badge marks the photo as the button; a tap on it is a tap on the photo. */}
    {onTap && (
      <Box
        aria-hidden
        onClick={onTap}
        sx={{
          position: 'absolute',
          right: -4,
          bottom: -4,
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: Colors.onPrimary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CameraAlt sx={{ fontSize: IconSizes.badge }} />
      </Box>
    )}
  </Box>
);

const DrawerPicture = observer(function DrawerPicture({ onPhotoPage }: { onPhotoPage: () => void }) {
  const store = useStore(DashboardStore);
  // Checked before the face state: without this token the face answer is not looked at, and the
  // placeholder cannot be tapped. A profile that is absent altogether ends here as well.
  if (!store.me?.zelvoToken) return <PhotoPlaceholder />;
  // A failure draws no picture at all, and success leaves the switch to look at the photo. The
  // default covers the remaining states, including the one before the request starts, so the
  // spinner shows until there is an answer.
  switch (store.stateFaceMe) {
    case DashboardStoreState.failedFaceMe:
      return null;
    case DashboardStoreState.successFaceMe:
      break;
    default:
      return <CircularProgress size={24} aria-label="Loading photo" />;
  }
  const photo = store.faceMe?.photo;
  // Mind the negation: the photo is shown when `photoUrlChecker` answers false. An absent or empty
  // photo, or one for which it answers true, leads to the request to take a photo.
  if (photo && !ClassHelper.photoUrlChecker(photo))
    return <Avatar src={photo} alt="Profile photo" sx={{ width: 72, height: 72 }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <PhotoPlaceholder onTap={onPhotoPage} />
      <Typography sx={{ color: 'grey.600', fontSize: TextSizes.row }}>Please take your photo</Typography>
    </Box>
  );
});

/**
 * Draws its content once the page's first drawing is done and the main thread is idle, or at once when `now`
 * asks for it; then keeps it. The closed drawer costs the first drawing nothing this way.
 */
function OnceIdle({ now, children }: { now: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(now);
  // Setting state during render makes React draw this component again at once, before the
  // children, so an opened drawer does not wait for an effect. The `!shown` check is needed to
  // keep this from looping.
  if (now && !shown) setShown(true);
  // Once `shown` is true nothing more is scheduled, and the cleanup from `onIdle` runs for a wait
  // that opening the drawer has overtaken.
  useEffect(() => (shown ? undefined : onIdle(() => setShown(true))), [shown]);
  return shown ? children : null;
}

const DashboardDrawer = observer(function DashboardDrawer(props: {
  state: DashboardPageState;
  open: boolean;
  onClose: () => void;
}) {
  const store = useStore(DashboardStore);
  const { state, onClose } = props;
  // Builds one drawer row; the label also serves as its key, so labels within the list must
  // differ. The result of `act` may be a promise and is not awaited.
  const entry = (label: string, icon: ReactNode, act: () => unknown, color?: string) => (
    <ListItem key={label} disablePadding>
      <ListItemButton
        onClick={() => {
          // Closing comes first, so the drawer is not left open over the page that the action
          // brings up, even if the action throws.
          onClose();
          void act();
        }}
      >
        <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
  // Built once and used in both branches below, so logging out stays possible while there is no
  // profile to show.
  const logOut = entry('Log Out', <ExitToApp />, () => state.logOut(), 'error.main');
  // The profile counts only in the success state. During a reload or after a failure the drawer
  // ignores whatever `store.me` holds and falls back to the spinner with Log Out alone.
  const me = store.stateMe === DashboardStoreState.successMe ? store.me : undefined;
  // The header height follows the device: with a unit of 80 it is 224 on a phone and 160
  // elsewhere. An absent email or phone number is replaced by a fixed text, so both lines are
  // drawn for each profile.
  return (
    <Drawer
      open={props.open}
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': 'Drawer', sx: { width: '78%' } } }}
    >
      <Box
        component="nav"
        aria-label="Drawer"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {!me ? (
          <>
            {buildCustomLoading(30, 30)}
            <Box sx={{ flex: 1 }} />
            <List>{logOut}</List>
          </>
        ) : (
          <>
            <Box
              sx={{
                height: SizeConfig.tenPercentOfScreenHeight * (SizeConfig.isPhone ? 2.8 : 2),
                // Quoted: the inlined picture's address holds characters that end a bare url().
                backgroundImage: `url("${drawerHeader}")`,
                backgroundSize: 'cover',
                bgcolor: 'primary.main',
                color: Colors.onPrimary,
                p: 2,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                gap: 0.5,
              }}
            >
              <DrawerPicture
                onPhotoPage={() => {
                  // Same order as in the rows: the drawer shuts before the photo page opens.
                  onClose();
                  void state.openPhotoPage();
                }}
              />
              <Typography noWrap sx={{ fontWeight: 700, fontSize: TextSizes.title }}>
                {drawerUserName(me)}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Mail fontSize="small" />
                <Typography noWrap>{me.email?.toLowerCase() ?? 'No email'}</Typography>
              </Box>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Phone fontSize="small" />
                <Typography noWrap>{me.phone ?? '00000000'}</Typography>
              </Box>
            </Box>
            <List>
              {entry('Profile', <AccountCircle />, () => state.openProfile())}
              {entry('Change Password', <Lock />, () => pageStack.pushNamed(Routes.changePasswordPage))}
              {entry('About', <Info />, () => pageStack.pushNamed(Routes.about))}
              {logOut}
            </List>
          </>
        )}
      </Box>
    </Drawer>
  );
});

/**
 * Builds the page state, ties its opening and closing to the life of the page, and lays out the
 * parts. The profile's state is read in the banner, the profile area and the drawer, not here, so
 * its changes do not redraw the page. `locationServiceOn` is read here and does redraw it.
 */
export const DashboardPage = observer(function DashboardPage() {
  const store = useStore(DashboardStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const argument = useRouteArgument(Routes.dashboard);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The initialiser function makes the state once per mounted page; later renders keep the same
  // object. Storage and the platform must therefore be installed before the first render, and a
  // different store or context given later would not reach it.
  const [state] = useState(
    () =>
      new DashboardPageState(
        store,
        locator.storage,
        context,
        pageStack,
        platform().geolocation,
        dashboardUi(),
      ),
  );
  // Runs during render, ahead of the children, because they read their sizes from `SizeConfig`
  // while drawing.
  SizeConfig.init();

  useEffect(() => {
    // Opening comes before the first dependencies are handled. Should `entry` change, the cleanup
    // closes the state and this effect opens the same object again, so `open` has to work after
    // `close`.
    state.open();
    state.firstDependencies();
    // Closes the state as soon as the entry is marked as leaving, without waiting for the
    // component to unmount. A page drawn without an entry has the cleanup alone for this.
    const leaving = entry
      ? when(
          () => entry.leaving,
          () => state.close(),
        )
      : undefined;
    return () => {
      // The watcher is disposed of first so that it cannot fire afterwards. If it has fired
      // already, `close` runs a second time here and must tolerate that.
      leaving?.();
      state.close();
    };
  }, [state, entry]);

  // Before every build: the load decision; after it, the resume check.
  useEffect(() => {
    // The effect has no dependency list, so it follows each render of the page, even one caused by
    // opening the drawer. The calls in it must bear being repeated; work meant to happen once has
    // to be guarded inside the state.
    state.readJobStateOnce();
    void state.getAccessToken();
    // Each run sets a timer of its own, which passes on the route argument read by that render.
    setTimeout(() => state.navigateToLastState(argument), RESUME_DELAY_MS);
  });

  // The outer box is positioned, so the location overlay with its zero inset covers exactly this
  // page. The overlay is drawn on top of the content, not in place of it, so the parts beneath
  // stay mounted and keep their state when the service comes back.
  return (
    <Box
      component="main"
      data-route={Routes.dashboard}
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: Colors.surface,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 1 }}
      >
        <IconButton aria-label="Open drawer" onClick={() => setDrawerOpen(true)} sx={{ bgcolor: 'grey.100' }}>
          <Person sx={{ color: 'secondary.main' }} />
        </IconButton>
        <Box component="img" src={logo} alt="MIVORA.IN" sx={{ height: 28 }} />
        <IconButton aria-label="Notifications" onClick={() => void pageStack.pushNamed(Routes.notification)}>
          <NotificationsNone sx={{ color: 'secondary.main' }} />
        </IconButton>
      </Box>
      <PullToRefresh onRefresh={() => state.onRefresh()} label="Dashboard">
        <DashboardBanner />
        <ProfileArea state={state} />
      </PullToRefresh>
      <OnceIdle now={drawerOpen}>
        <DashboardDrawer state={state} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      </OnceIdle>
      {!state.locationServiceOn && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            bgcolor: Colors.scrim,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DashboardPermissionDeniedDialog content={PermissionDeniedContent.locationServiceDisabled} />
        </Box>
      )}
    </Box>
  );
});
