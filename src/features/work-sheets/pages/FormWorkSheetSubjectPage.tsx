// The form that adds a work resume to an open work sheet: a subject, a description and one camera photo. Before
// the camera opens it saves its route and the sheet's uuid, so a restart while the camera was open reopens it with
// the photo for the same sheet. A success closes it with "successAddSubject".
import { Box, Button, IconButton, TextField } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { showPageSnackbar } from '@/shell/ui/messages';
import { RequestFormPage, TakenPhoto } from '@/shell/ui/requestFormRows';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { useFormPhotos } from '@/shell/ui/useFormPhotos';
import { POST_SUBJECT_STATES, WorkSheetSubjectStore } from '../stores/WorkSheetSubjectStore';
import { SUCCESS_ADD_SUBJECT } from './FormWorkSheetDetailPage';

/**
 * Collects two texts and a photo, checks them on Submit and hands them to the store as one
 * request. The reaction on the store's post state then takes over, and on success closes the form
 * with the string the detail page compares before it reloads. The route argument is either the
 * work sheet or, for a form resumed after a restart, a string, and that difference decides where
 * the sheet's uuid comes from. The texts shown here belong to the checks in submit.
 */
export const FILL_ALL_TEXT = 'Please fill all the form';
export const TAKE_PHOTO_TEXT = 'Please take a photo';
export const NO_SHEET_TEXT = 'Please open the worksheet again to add this resume.';

export const FormWorkSheetSubjectPage = observer(function FormWorkSheetSubjectPage() {
  const argument = useRouteArgument(Routes.formWorkSheetSubject);
  const store = useStore(WorkSheetSubjectStore);
  const context = useProviderContext();
  // Fixed at mount, so the form keeps posting to the sheet it was opened for, even if the saved
  // preference changes while it is on screen.
  const [opening] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '',
    // A resumed form finds its sheet where it was saved before the camera opened.
    workSheetUuid:
      typeof argument === 'string'
        ? locator.storage.getStringFromPref(PrefKeys.lostWorkSheetUuid)
        : argument.uuid,
  }));
  // The string argument of a resumed form is passed on to the photo hook; a normal opening passes
  // undefined. The uuid is given as a function, and an empty one becomes undefined.
  const photos = useFormPhotos(
    Routes.formWorkSheetSubject,
    typeof argument === 'string' ? argument : undefined,
    {
      resumeKeys: [{ key: PrefKeys.lostWorkSheetUuid, value: () => opening.workSheetUuid || undefined }],
    },
  );
  // Both texts start undefined and become an empty string when typed and erased; submit refuses
  // either. They are not among the resume keys, so a resumed form starts without them.
  const [subject, setSubject] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState<string | undefined>(undefined);

  useSubmitReaction({
    store,
    // Passed as a function so that the state is read when the hook asks for it, not fixed at the
    // time of the render.
    state: () => store.postSubjectState,
    states: POST_SUBJECT_STATES,
    onSuccess: (page) =>
      void showResultThenClose(page, SUCCESS_ADD_SUBJECT, { button: 'Continue', dismissOnTapOutside: false }),
  });

  const submit = () => {
    // The checks run in the order of the form, and the first that fails shows its message and
    // sends nothing. With a subject but neither description nor photo, only the "fill all" message
    // appears.
    if (!subject || !description) return showPageSnackbar(FILL_ALL_TEXT);
    if (photos.paths.length === 0) return showPageSnackbar(TAKE_PHOTO_TEXT);
    // The uuid can be missing in either case: a sheet may carry none, and a resumed form may find
    // none in storage.
    if (!opening.workSheetUuid) return showPageSnackbar(NO_SHEET_TEXT);
    // The paths are copied into a new array, so taking the photo again or clearing it later cannot
    // change the list already handed to the store.
    void store.postSubject(context, {
      subject,
      description,
      photos: [...photos.paths],
      workSheetUuid: opening.workSheetUuid,
      token: opening.token,
    });
  };

  // The text fields get no value from state; they hold their own text and only report changes. The
  // camera tile shows only while there is no photo, so Refresh, by clearing the paths, is the way
  // back to it.
  return (
    <RequestFormPage route={Routes.formWorkSheetSubject} title="Worksheet Subject">
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <TextField
          placeholder="Work Subject"
          onChange={(event) => setSubject(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Work Subject' } }}
        />
        <TextField
          multiline
          rows={5}
          placeholder="Work Description"
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Work Description' } }}
        />
        {photos.paths.length === 0 ? (
          <Box sx={{ height: 140 }}>
            {buildCameraWidget('Take Photo', { onClick: () => void photos.take('camera') })}
          </Box>
        ) : (
          <TakenPhoto
            path={photos.paths[0]}
            alt="Work resume photo"
            imageSx={{ width: '100%', height: 220, objectFit: 'cover', borderRadius: 2 }}
          >
            <IconButton aria-label="Refresh" onClick={photos.clear} sx={{ mt: 1, bgcolor: Colors.tile }}>
              <Refresh />
            </IconButton>
          </TakenPhoto>
        )}
        <Button variant="contained" onClick={submit} sx={{ height: 50, color: Colors.onPrimary }}>
          Submit
        </Button>
      </Box>
    </RequestFormPage>
  );
});
