// One vehicle-use request: why it can or cannot be driven and, for an approved one, "Drive now" after a photo.
// "Drive now" hands the request over to the photo checklist's start phase, whose "Start Driving" tells the server.
import { Box, Button, Card, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { DRIVING_REFUSAL_MS, DRIVING_TEXT } from '@/shell/ui/refusals';
import { pickImage } from '@/shell/ui/useFormPhotos';
import { recordBookedDrive } from '../drivePreferences';
import type { Request } from '../records/Car';
import { RequestDetailState, RequestDetailStore } from '../stores/RequestDetailStore';
import calendarIcon from '../assets/ic_calendar_blue.svg';
import { NO_PHOTO_TEXT } from './PhotoCategorySubmitPage';
import { CarPicture, RequestChip, requestDate } from './requestParts';
import { BackOverPicture, VehicleTitle } from './vehicleRows';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Looked up by the exact status text, so spelling and capitals matter. "Approved" has no entry
 * because that status shows the drive controls in place of a sentence.
 */
const CLOSING_TEXTS: Readonly<Record<string, string>> = {
  Canceled: 'You have canceled this order.',
  Rejected: 'Admin has rejected this order',
  Finished: 'This request is already completed.',
  Requested: 'Please wait for approval before using this vehicle.',
};
/**
 * Shown for a status that is neither "Approved" nor a key of the table above, and for a request
 * without a status.
 */
const UNAVAILABLE = 'This request is unavailable.';

/**
 * Previews the photo at a local path. The image appears only once useLocalPhoto yields a URL,
 * while the button is there from the start, so the user can drop the photo even if no preview
 * comes. Removing it clears the path in DriveNow, which brings "Take photo" back.
 */
function TakenPhoto({ path, onRemove }: { path: string; onRemove: () => void }) {
  const photo = useLocalPhoto(path);
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
      <Divider flexItem />
      {photo.url && (
        <Box
          component="img"
          src={photo.url}
          alt="Vehicle photo"
          sx={{ width: 100, height: 200, objectFit: 'cover' }}
        />
      )}
      <Button onClick={onRemove} sx={{ fontWeight: 700 }}>
        Try Again
      </Button>
    </Box>
  );
}

/**
 * Runs the start of an approved request. The photo is a condition for going on, and its path stays
 * in this component's state. A press on "Drive now" calls the store, the store's state change
 * drives the loading dialog through a reaction, and success leads to handOver.
 */
function DriveNow({ request }: { request: Request }) {
  const store = useStore(RequestDetailStore);
  // Kept to compare with the top of the page stack once the asynchronous work is done.
  const entry = usePageEntry();
  const loading = useLoadingDialog();
  const [photo, setPhoto] = useState<string | undefined>(undefined);

  // The hand-over: the start photos are due for this request, on top of this detail.
  const handOver = async () => {
    // The dialog goes first, since the check below passes only while this page itself is the top
    // entry.
    loading.hideNow();
    // Awaited before the push: the checklist route is opened without an argument, so the stored
    // record is what carries the request and its vehicle over.
    await recordBookedDrive(locator.storage, request.uuid, request.vehicle);
    // If the user moved to another page during the wait, nothing is pushed on top of it.
    if (entry && pageStack.top === entry) void pageStack.pushNamed(Routes.photoCategoryPage);
  };
  // The second reaction runs only when startRequestState changes, not on mounting, so a success
  // already in the store does not hand over by itself. Any state other than loading or success,
  // failure included, closes the dialog.
  usePageReactions(() => [
    errorMessageReaction(store),
    reaction(
      () => store.startRequestState,
      (state) => {
        if (state === RequestDetailState.loadingOrder) void loading.show();
        else if (state === RequestDetailState.successOrder) void handOver();
        else loading.hideNow();
      },
    ),
  ]);

  const take = async () => {
    // setPhoto runs only after pickImage has resolved; a rejection leaves the earlier value in
    // place.
    try {
      setPhoto(await pickImage('camera'));
    } catch {
      // A cancelled camera changes nothing.
    }
  };
  const driveNow = () => {
    // A running drive is refused before the photo is looked at, so the user isn't asked for a
    // picture that could not be used. Comparing with true lets a flag that was never stored count
    // as not driving.
    if (locator.storage.getBoolFromPref(PrefKeys.isStartDriving) === true)
      return showPageSnackbar(DRIVING_TEXT, DRIVING_REFUSAL_MS);
    if (!photo) return showPageSnackbar(NO_PHOTO_TEXT, DEFAULT_SNACKBAR_MS);
    // The outcome is not read from this promise; it arrives through startRequestState in the
    // reaction above.
    void store.postStartDriving();
  };
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      {photo ? (
        <TakenPhoto path={photo} onRemove={() => setPhoto(undefined)} />
      ) : (
        <Button variant="outlined" fullWidth onClick={() => void take()}>
          Take photo
        </Button>
      )}
      <Button variant="contained" fullWidth onClick={driveNow} sx={{ color: Colors.onPrimary, height: 48 }}>
        Drive now
      </Button>
    </Box>
  );
}

export const RequestDetailPage = observer(function RequestDetailPage() {
  // The record comes with the route, from the row that was tapped. The page does not load it
  // again, so the status shown is the one the list had.
  const request = useRouteArgument(Routes.requestDetail);
  // Undefined here means "approved" and selects the drive controls below. "Finished" gives "This
  // request is already completed."; a missing status is looked up as "-", finds nothing and ends
  // at UNAVAILABLE.
  const closing =
    request.status === 'Approved' ? undefined : (CLOSING_TEXTS[request.status ?? '-'] ?? UNAVAILABLE);
  // The picture is taken out of the flow and covers the top half of the page, while the card's
  // 30vh margin lets it overlap the lower part. The card needs its relative position to be painted
  // above the picture. A request without a vehicle still renders, with an empty car and "-" for
  // the plate.
  return (
    <Box
      component="main"
      data-route={Routes.requestDetail}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative', bgcolor: Colors.surface }}
    >
      <CarPicture sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '50vh' }} />
      <BackOverPicture />
      <Card sx={{ position: 'relative', mx: 2, mt: '30vh', mb: 2, p: 2, borderRadius: 3 }}>
        <VehicleTitle car={request.vehicle ?? {}} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
          <Box>
            <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}>
              Plat No.
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{request.vehicle?.plate ?? '-'}</Typography>
          </Box>
          <RequestChip status={request.status} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
          <Box component="img" src={calendarIcon} alt="" sx={{ width: 20, height: 20 }} />
          <Typography sx={{ fontWeight: 700 }}>{requestDate(request.requestTime)}</Typography>
        </Box>
        <Divider sx={{ my: 2 }} />
        {closing === undefined ? (
          <DriveNow request={request} />
        ) : (
          <Typography sx={{ color: Colors.textSecondary, fontStyle: 'italic', textAlign: 'center' }}>
            {closing}
          </Typography>
        )}
      </Card>
    </Box>
  );
});
