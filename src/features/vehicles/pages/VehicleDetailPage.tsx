// One vehicle in full, and its booking. An accepted booking records the vehicle as the booked drive and puts the
// photo checklist in the place of this screen; the screens below (the list, the menu) stay.
import { Box, Button, Card, Divider, Typography } from '@mui/material';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { Colors } from '@/shell/app/colors';
import { locator } from '@/shell/locator';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { showPageSnackbar } from '@/shell/ui/messages';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { DRIVING_REFUSAL_MS, DRIVING_TEXT } from '@/shell/ui/refusals';
import { carName, type Car } from '../records/Car';
import {
  BOOKING_STATES,
  VehicleDetailConfirmationState,
  VehicleDetailConfirmationStore,
} from '../stores/VehicleDetailConfirmationStore';
import { recordBookedDrive } from '../drivePreferences';
import placeholder from '../assets/banner_car_placeholder.svg';
import { BackOverPicture, VehicleTitle } from './vehicleRows';
import { TextSizes } from '@/shell/app/sizes';

/** The request time of a booking: the device's local time, every part zero-padded, without a zone. */
export const bookingTime = (now: Date): string => format(now, 'yyyy-MM-dd HH:mm:ss');

/**
 * Fills the header's box completely, cropped like a real photo, so the layout is the same with or
 * without a picture. As a constant outside the component, the element is created once and reused.
 */
const HEADER_STAND_IN = (
  <Box component="img" src={placeholder} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
);

/**
 * A round 56px icon for the photo strip, small enough for the 75px height given to each thumbnail.
 */
const THUMBNAIL_STAND_IN = (
  <Box
    sx={{
      width: 56,
      height: 56,
      borderRadius: '50%',
      bgcolor: 'grey.400',
      display: 'grid',
      placeItems: 'center',
    }}
  >
    <DirectionsCar sx={{ color: 'grey.700' }} />
  </Box>
);

/**
 * Puts the value above its label. Only a missing value becomes "-"; an empty string is shown as it
 * is.
 */
function Value({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 600 }}>{value ?? '-'}</Typography>
      <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}>{label}</Typography>
    </Box>
  );
}

/** The owner's name: "Empty" in red without a record, "-" for a record without a name. */
function Owner({ label, owner }: { label: string; owner: { readonly name?: string } | undefined }) {
  // Text and colour both depend on whether the record exists, so a record without a name shows "-"
  // in the normal colour and not in red.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: Colors.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, color: owner ? Colors.text : Colors.danger }}>
        {owner ? (owner.name ?? '-') : 'Empty'}
      </Typography>
    </Box>
  );
}

/**
 * Returns the header and the photo strip as siblings, without a wrapper, because both must be
 * direct children of the page's flex column. The header keeps the default order 0, the page's card
 * has 1 and the strip 2, so the card appears between them. Wrapping the two in a box would break
 * that arrangement.
 */
function Pictures({ car }: { car: Car }) {
  // A photo without a URL keeps its place as an empty string, so the strip still has one slot per
  // photo and the numbering in the alt texts holds.
  const urls = (car.photo ?? []).map((photo) => photo.url ?? '');
  // A name that is blank after trimming becomes "Vehicle", so the alt texts still say something,
  // as in "Vehicle photo 1".
  const name = carName(car).trim() || 'Vehicle';
  return (
    <>
      <Box sx={{ height: '25vh', position: 'relative' }}>
        <NetworkImageView url={urls[0]} alt={name} fit="cover" standIn={HEADER_STAND_IN} />
        <BackOverPicture />
      </Box>
      {urls.length > 0 && (
        <Box
          role="list"
          aria-label="Photos"
          sx={{
            order: 2,
            height: 100,
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            px: 2,
            alignItems: 'center',
          }}
        >
          {urls.map((url, index) => (
            <Box role="listitem" key={index} sx={{ width: '30vw', flex: 'none' }}>
              <NetworkImageView
                url={url}
                alt={`${name} photo ${index + 1}`}
                height={75}
                fit="cover"
                standIn={THUMBNAIL_STAND_IN}
              />
            </Box>
          ))}
        </Box>
      )}
    </>
  );
}

/**
 * Draws the car passed with the route and books it. Pressing the button posts the request, the
 * store's state drives the loading dialog and, on success, handOver records the drive and changes
 * the page. The car's details are not loaded again here.
 */
export const VehicleDetailPage = observer(function VehicleDetailPage() {
  const car = useRouteArgument(Routes.vehicleDetail);
  const store = useStore(VehicleDetailConfirmationStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const loading = useLoadingDialog();

  const handOver = async () => {
    // Runs after success because the new request's uuid comes from the server's answer held in the
    // store. It is awaited so that the record exists before the checklist opens, as that route
    // receives no argument.
    await recordBookedDrive(locator.storage, store.requestResponse?.uuid, car);
    // The dialog has closed by now: this page is on top unless the user has left it.
    if (entry && pageStack.top === entry) void pageStack.pushReplacementNamed(Routes.photoCategoryPage);
  };
  // The callback is called on success only, and it returns nothing: handOver's promise is dropped
  // on purpose, since the page change happens inside it.
  usePageReactions(() => [
    errorMessageReaction(store),
    commandStateReaction(
      () => store.state,
      BOOKING_STATES,
      loading,
      () => void handOver(),
    ),
  ]);

  const book = () => {
    // Checked at each press from storage, so a drive started after this page was opened still
    // blocks the booking. A flag that was never stored does not block it.
    if (locator.storage.getBoolFromPref(PrefKeys.isStartDriving) === true)
      return showPageSnackbar(DRIVING_TEXT, DRIVING_REFUSAL_MS);
    const token = locator.storage.getStringFromPref(PrefKeys.accessToken);
    // The time is that of the press, not of the page's opening. The result is followed through
    // store.state, so the promise is not awaited.
    void store.postNewRequest(context, car.uuid, bookingTime(new Date()), token);
  };

  // The button sits outside the scrolling box and stays in view however long the details are. It
  // is disabled while the store is loading, so a second press cannot post the same booking again.
  // The card's negative top margin pulls it up over the header picture, and its relative position
  // keeps it painted on top.
  return (
    <Box
      component="main"
      data-route={Routes.vehicleDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Pictures car={car} />
        <Card sx={{ order: 1, mx: 2, mt: -4, mb: 2, p: 2, borderRadius: 3, position: 'relative' }}>
          <VehicleTitle car={car}>
            <Typography sx={{ color: Colors.textSecondary }}>{`Plat No. ${car.plate ?? '-'}`}</Typography>
          </VehicleTitle>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, mt: 2 }}>
            <Value label="Transmission" value={car.transmission} />
            <Value label="Engine" value={car.engine} />
            <Value label="Fuel" value={car.fuel} />
            <Value label="Color" value={car.color} />
          </Box>
          <Divider sx={{ width: 60, my: 2 }} />
          <Owner label="Company" owner={car.company} />
          <Owner label="Branch" owner={car.branch} />
        </Card>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={store.state === VehicleDetailConfirmationState.loading}
          onClick={book}
          sx={{ color: Colors.onPrimary, height: 48 }}
        >
          Book this vehicle
        </Button>
      </Box>
    </Box>
  );
});
