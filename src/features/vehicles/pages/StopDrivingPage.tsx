// The vehicle check that ends a drive: the mileage and whether the vehicle needs maintenance. An accepted stop
// forgets the drive on the device and leaves only the success page.
import { Box, Button, FormControlLabel, InputBase, Radio, RadioGroup, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { endDrive } from '../drivePreferences';
import type { StopRequestBody } from '../records/PhotoCategory';
import { StartDrivingStore } from '../stores/StartDrivingStore';
import { STOP_STATES, StopDrivingStore, StopDrivingStoreState } from '../stores/StopDrivingStore';
import { commandDialog } from './commandDialog';
import { showListError } from './vehicleRows';

/**
 * Shown whenever stopBody gives nothing, so a mileage in the wrong form, such as "1,5", leads to
 * the same message as an empty field.
 */
export const INCOMPLETE_FORM_TEXT = 'Please fill all the forms before submitting.';

/** A mileage as sent: digits, optionally "." and digits, without surrounding blanks; anything else is refused. */
export function acceptedMileage(typed: string): string | undefined {
  const trimmed = typed.trim();
  // The anchors make the whole text match, so "12." and "1.2.3" fail while " 1234.5 " becomes
  // "1234.5". The value stays text and is never turned into a number, so leading zeros and
  // trailing decimals are sent as typed.
  return /^\d+(\.\d+)?$/.test(trimmed) ? trimmed : undefined;
}

/** The stop's body, or nothing while the form is incomplete. */
export function stopBody(
  request: string | undefined,
  mileage: string,
  repair: boolean | undefined,
  note: string,
): StopRequestBody | undefined {
  const sent = acceptedMileage(mileage);
  // An unanswered question is undefined and stops the form, while false is a full answer. The note
  // is required only for a repair, and one made of blanks counts as missing.
  if (!request || sent === undefined || repair === undefined || (repair && !note.trim())) return undefined;
  // Without a repair both type and note are sent empty, even if a note was typed before the answer
  // changed. With "r1", "10", true and "Brakes" the type is "Repair" and the note "Brakes". The
  // note goes out as typed; trimming serves only the check above.
  return {
    vehicleRequest: request,
    type: repair ? 'Repair' : '',
    noteRepair: repair ? note : '',
    mileage: sent,
  };
}

const fieldSx = { bgcolor: Colors.panel, borderRadius: '10px', px: 2, py: 1, width: '100%' };

/**
 * Collects the answers in local state, builds the body when the button is pressed and posts it
 * through the store. What follows is driven by the store's stopRequestState, not by the button's
 * handler.
 */
export const StopDrivingPage = observer(function StopDrivingPage() {
  // The checklist's categories: their flags go with the request's, by its prefix.
  useRouteArgument(Routes.stopDriving);
  const store = useStore(StopDrivingStore);
  // Needed only to be reset after an accepted stop, so that the running-drive page does not find
  // the ended request in it.
  const driving = useStore(StartDrivingStore);
  const context = useProviderContext();
  const loading = useLoadingDialog();
  const storage = locator.storage;
  const [mileage, setMileage] = useState('');
  // Three values: undefined until the user answers, then true or false. Starting at false would
  // let the form go out with the question unanswered.
  const [repair, setRepair] = useState<boolean | undefined>(undefined);
  // Survives a switch from "Yes" to "No" and back, so the text is not lost; stopBody leaves it out
  // while the answer is "No".
  const [note, setNote] = useState('');

  // commandDialog receives a function that reads the state at the time it is called, so it can
  // tell a failed stop from other outcomes.
  usePageReactions(() => [
    errorMessageReaction(store, showListError),
    commandStateReaction(
      () => store.stopRequestState,
      STOP_STATES,
      commandDialog(loading, () => store.stopRequestState === StopDrivingStoreState.failedStop),
      () => {
        // The store is emptied first, then the drive is ended on the device, and only then is the
        // stack replaced. The success page therefore does not open before endDrive has resolved.
        // The uuid is read as endDrive's argument, before that function can touch the stored
        // value.
        driving.reset();
        void endDrive(storage, storage.getStringFromPref(PrefKeys.currentDrivingUuid)).then(() =>
          pageStack.offAllNamed(Routes.successStopDriving),
        );
      },
    ),
  ]);

  const finish = () => {
    // Uuid and token are read at the press, so they are the values stored at that moment and not
    // those from when the page opened.
    const body = stopBody(storage.getStringFromPref(PrefKeys.currentDrivingUuid), mileage, repair, note);
    if (!body) return showPageSnackbar(INCOMPLETE_FORM_TEXT, DEFAULT_SNACKBAR_MS);
    void store.postStopDriving(context, body, storage.getStringFromPref(PrefKeys.accessToken));
  };

  // The radio group's value is an empty string until an answer is given: this matches neither
  // option, so none is selected while the group stays controlled. The decimal input mode only
  // suggests a keyboard; what may be sent is decided by acceptedMileage. The note field exists
  // only while the answer is "Yes".
  return (
    <Box
      component="main"
      data-route={Routes.stopDriving}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Vehicle Check')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <Typography sx={{ color: Colors.hint, textAlign: 'center' }}>
          Insert the current mileage of the vehicle and confirm whether vehicle maintenance is required.
        </Typography>
        <InputBase
          placeholder="Total Mileage (KM)"
          value={mileage}
          onChange={(event) => setMileage(event.target.value)}
          inputProps={{ 'aria-label': 'Total Mileage (KM)', inputMode: 'decimal' }}
          sx={fieldSx}
        />
        <Typography sx={{ fontWeight: 700 }}>Does vehicle require maintenance?</Typography>
        <RadioGroup
          aria-label="Does vehicle require maintenance?"
          value={repair === undefined ? '' : repair ? 'yes' : 'no'}
          onChange={(event) => {
            // Takes the focus off whatever holds it before the answer changes, since that change
            // can add or remove the note field. If a text field had the focus on a touch device,
            // its on-screen keyboard can close.
            (document.activeElement as HTMLElement | null)?.blur();
            // Either choice gives a definite true or false, so the answer never returns to
            // undefined.
            setRepair(event.target.value === 'yes');
          }}
        >
          <FormControlLabel value="yes" control={<Radio />} label="Yes" />
          <FormControlLabel value="no" control={<Radio />} label="No" />
        </RadioGroup>
        {repair === true && (
          <>
            <Typography>Please describe the vehicle problem.</Typography>
            <InputBase
              multiline
              minRows={4}
              maxRows={6}
              placeholder="Type here"
              value={note}
              onChange={(event) => setNote(event.target.value)}
              inputProps={{ 'aria-label': 'Type here' }}
              sx={fieldSx}
            />
          </>
        )}
        {/* In the form's flow, so a snack bar at the foot of the screen never covers it. */}
        <Button
          variant="contained"
          fullWidth
          onClick={finish}
          sx={{ color: Colors.onPrimary, height: BoxSizes.control, mt: 1 }}
        >
          Finish Driving
        </Button>
      </Box>
    </Box>
  );
});
