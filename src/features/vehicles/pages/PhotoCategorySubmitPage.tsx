// The photos of one checklist category: one slot per photo the category takes, each filled once from the camera;
// "Submit" sends them all, and an accepted upload marks the category done for its request and phase.
import { Box, Button, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { usePageClose, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys, vehiclePhotoDoneKey } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { pickImage } from '@/shell/ui/useFormPhotos';
import {
  PhotoCategorySubmitStore,
  SUBMIT_STATES,
  SubmitDetailState,
} from '../stores/PhotoCategorySubmitStore';
import { commandDialog } from './commandDialog';

/**
 * Collects one camera picture per slot and uploads them together. The route argument fixes the
 * number of slots and supplies the request, phase and category, which serve twice: for the upload
 * and for the key of the done flag. The slots live in the component and the upload state in the
 * store. After an accepted upload the order is reset, save, close, and the closing value true
 * tells the checklist to draw again.
 */
export const NO_PHOTO_TEXT = 'Please take photo first.';

function SlotPhoto({ path, index }: { path: string; index: number }) {
  // The picture's address may not be there yet, so the image is drawn only once the hook supplies
  // one; until then the slot shows just its divider.
  const photo = useLocalPhoto(path);
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', alignContent: 'start', gap: 1 }}>
      <Divider flexItem />
      {photo.url && (
        <Box
          component="img"
          src={photo.url}
          alt={`Photo ${index + 1}`}
          sx={{ width: 100, height: 120, objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

export const PhotoCategorySubmitPage = observer(function PhotoCategorySubmitPage() {
  const category = useRouteArgument(Routes.photoCategorySubmitPage);
  const store = useStore(PhotoCategorySubmitStore);
  const close = usePageClose();
  const loading = useLoadingDialog();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  // A category that names no count takes one photo.
  const [slots, setSlots] = useState<(string | undefined)[]>(() =>
    Array.from({ length: category.photoCount ?? 1 }, () => undefined),
  );

  usePageReactions(() => [
    errorMessageReaction(store),
    commandStateReaction(
      () => store.state,
      SUBMIT_STATES,
      commandDialog(loading, () => store.state === SubmitDetailState.failed),
      () => {
        store.reset();
        // Built from the same three parts the checklist reads with. A change to their order or
        // content on one side only would leave the tile looking undone.
        const done = vehiclePhotoDoneKey(category.requestUuid, category.status, category.categoryUuid);
        // Closing waits for the save. If the page closed earlier, the checklist could redraw
        // before the flag is there and still show the category as open.
        void locator.storage.saveBool(done, true).then(() => close(true));
      },
    ),
  ]);

  const take = async (index: number) => {
    let path: string;
    try {
      path = await pickImage('camera');
    } catch {
      // A rejected pick, such as a cancelled camera, ends quietly: the slot stays empty and its
      // tile can be tapped again.
      return;
    }
    // Starts from the slots as they are when the picture arrives, not as they were at the tap.
    // With three slots holding only "a" in the first, a picture "b" for index 1 gives a, b and an
    // empty third.
    setSlots((now) => now.map((slot, at) => (at === index ? path : slot)));
  };

  const submit = () => {
    const photos = slots.filter((slot): slot is string => slot !== undefined);
    // The filter drops empty slots, so a shorter list means a photo is missing: 2 photos for 3
    // slots bring the message and nothing is sent. A full set goes out in slot order.
    if (photos.length < slots.length) return showPageSnackbar(NO_PHOTO_TEXT, DEFAULT_SNACKBAR_MS);
    void store.postNewSubmission(category.requestUuid, photos, category.status, category.categoryUuid, token);
  };

  return (
    <Box
      component="main"
      data-route={Routes.photoCategorySubmitPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Submit photo')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ mb: 2 }}>{`Take photos for ${category.name ?? '-'}`}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          {slots.map((path, index) => (
            <Box key={index} sx={{ aspectRatio: '1' }}>
              {path ? (
                <SlotPhoto path={path} index={index} />
              ) : (
                buildCameraWidget('Take Photo', { onClick: () => void take(index) })
              )}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button variant="contained" fullWidth onClick={submit} sx={{ color: Colors.onPrimary, height: 40 }}>
          Submit
        </Button>
      </Box>
    </Box>
  );
});
