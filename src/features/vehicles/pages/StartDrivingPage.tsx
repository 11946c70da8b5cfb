// The running drive: the vehicle and its booking date, trip reports, and "Finish Driving" to the checklist after
// the drive. A request that has ended elsewhere clears the drive from the device.
import { Box, Button, Card, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useBackAction, usePageEntry } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { LIST_FAILURE_TEXT, ListStateView, PHASES, type Phase } from '@/shell/ui/ListStateView';
import { clearDrive } from '../drivePreferences';
import { StartDrivingState, StartDrivingStore } from '../stores/StartDrivingStore';
import { requestDate } from './requestParts';
import { BackOverPicture, VehicleTitle } from './vehicleRows';
import calendarIcon from '../assets/ic_calendar_blue.svg';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

/** A drive whose request reads so has ended elsewhere. */
const ENDED = new Set(['Finished', 'Canceled', 'Rejected']);

/**
 * Typed as a Record over the store's states, so a state added to StartDrivingState does not
 * compile until it is given a phase here.
 */
const PHASE_OF: Record<StartDrivingState, Phase> = {
  [StartDrivingState.initial]: PHASES.initial,
  [StartDrivingState.loading]: PHASES.loading,
  [StartDrivingState.success]: PHASES.success,
  [StartDrivingState.failed]: PHASES.failed,
};

/**
 * Shows the drive recorded on the device. The uuid in storage says which request belongs here, and
 * the store supplies its data. The page takes no route argument, and a request in the store counts
 * only when its uuid matches the stored one.
 */
export const StartDrivingPage = observer(function StartDrivingPage() {
  // The store can already hold a request when this page opens, possibly that of an earlier drive,
  // hence the uuid comparisons below.
  const store = useStore(StartDrivingStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const storage = locator.storage;
  // Without a uuid there is no drive to show: load sends nothing, and the list view is put in its
  // failed phase.
  const uuid = storage.getStringFromPref(PrefKeys.currentDrivingUuid);
  const token = storage.getStringFromPref(PrefKeys.accessToken);

  // Its own entry when a page lies below it; else the dashboard alone.
  const leave = () => {
    // With the dashboard and this page open, only this page is removed. With this page alone,
    // removing it would leave the stack empty, so the dashboard is opened instead.
    if (entry && pageStack.open.length > 1) pageStack.remove(entry);
    else void pageStack.offAllNamed(Routes.dashboard);
  };
  // The system's back action and the arrow on the page share one function, so both leave in the
  // same way.
  useBackAction(leave);
  // Firing immediately matters when the store already holds an ended request at mounting: its
  // value would not change again, and a plain reaction would never see it.
  usePageReactions(() => [
    errorMessageReaction(store),
    reaction(
      () => store.request,
      (request) => {
        // The uuid must match, or an old finished request left in the store would clear the drive
        // now running. A missing status becomes an empty string, which is not in ENDED. The
        // dashboard opens only after clearDrive has resolved, so the drive's record is dealt with
        // before another page is shown.
        if (request && ENDED.has(request.status ?? '') && request.uuid === uuid)
          void clearDrive(storage, uuid).then(() => pageStack.offAllNamed(Routes.dashboard));
      },
      { fireImmediately: true },
    ),
  ]);
  // Loaded when the store holds no request, or another drive's.
  const load = () => {
    // Does nothing when the store already holds this drive's request, so coming back to the page
    // costs no second call.
    if (uuid && store.request?.uuid !== uuid) void store.getRequestDetail(context, uuid, token);
  };
  useFirstLoad(load);

  const request = store.request;
  // Guards what is drawn: for drive "r2" with the request of "r1" still in the store, this is
  // undefined and none of the old vehicle's data reaches the card.
  const shown = request?.uuid === uuid ? request : undefined;
  // The phase is chosen in three steps. No uuid means failed. Otherwise the store's own state
  // decides, except when it reports success for a different request, which is shown as loading
  // until the right one arrives. The card's expressions are evaluated in every phase, so they must
  // tolerate an undefined request; hence the optional chaining and the "-" fallbacks. "Finish
  // Driving" pushes the checklist without an argument, whereas "Report" needs the uuid and does
  // nothing without it.
  return (
    <Box
      component="main"
      data-route={Routes.startDriving}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'primary.main' }}
    >
      <Box sx={{ position: 'relative', height: 56 }}>
        <BackOverPicture onBack={leave} />
      </Box>
      <Typography
        component="h1"
        sx={{
          color: Colors.onPrimary,
          fontWeight: 700,
          fontSize: TextSizes.large,
          textAlign: 'center',
          my: 2,
        }}
      >
        You are now driving
      </Typography>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: Colors.surface,
          borderRadius: '24px 24px 0 0',
        }}
      >
        <ListStateView
          phase={
            !uuid
              ? PHASES.failed
              : shown || store.state !== StartDrivingState.success
                ? PHASE_OF[store.state]
                : PHASES.loading
          }
          isEmpty={false}
          failureText={LIST_FAILURE_TEXT}
          onReload={load}
        >
          <Card elevation={10} sx={{ m: 2, p: 2, borderRadius: BoxSizes.rounding, bgcolor: Colors.tile }}>
            <VehicleTitle car={shown?.vehicle ?? {}} heading={false} />
            <Typography
              sx={{ fontSize: TextSizes.small, fontWeight: 300, color: Colors.textSecondary, mt: 2 }}
            >
              Plat No.
            </Typography>
            <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>
              {shown?.vehicle?.plate ?? '-'}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
              <Box component="img" src={calendarIcon} alt="" sx={{ width: 20, height: 20 }} />
              <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
                {requestDate(shown?.requestTime)}
              </Typography>
            </Box>
            <Box sx={{ display: 'grid', gap: 1.5, mt: 2 }}>
              <Button
                variant="contained"
                fullWidth
                onClick={() => uuid && void pageStack.pushNamed(Routes.reportPage, uuid)}
                sx={{
                  height: BoxSizes.control,
                  bgcolor: Colors.reportButton,
                  color: Colors.text,
                  '&:hover': { bgcolor: Colors.reportButton },
                }}
              >
                Report
              </Button>
              <Button
                variant="contained"
                fullWidth
                onClick={() => void pageStack.pushNamed(Routes.photoCategoryPage)}
                sx={{ color: Colors.onPrimary, height: BoxSizes.control }}
              >
                Finish Driving
              </Button>
            </Box>
          </Card>
        </ListStateView>
      </Box>
    </Box>
  );
});
