// The employee's photo for the face/photo service: one picture from the camera, recompressed, sent with the
// employee's record id at that service. Closes with "refresh" after a successful submission.
import { Box, Button, Card, Divider } from '@mui/material';
import { closeSnackbar } from 'notistack';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import type { PhotoFile } from '@/platform/photoStore';
import { useStore } from '@/shell/app/providers';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { PAGE_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { DashboardStore, DashboardStoreState } from '../stores/DashboardStore';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

export const NO_PHOTO_TEXT = 'Please take photo first.';
/**
 * The value the page closes with after a success; whoever pushed the page receives it as the
 * result.
 */
export const REFRESH = 'refresh';

/** Takes one picture with the camera (JPEG quality 30); nothing when cancelled. */
export type ProfilePhotoCapture = () => Promise<PhotoFile | undefined>;

/**
 * Pairs the store's four photo submission states with the names commandStateReaction works with.
 */
const STATES = {
  initial: DashboardStoreState.initialPostFace,
  loading: DashboardStoreState.loadingPostFace,
  success: DashboardStoreState.successPostFace,
  failed: DashboardStoreState.failedPostFace,
};

/**
 * Looks the photo up by path and shows it through an object URL. The lookup is asynchronous, so
 * the grey box stands alone until the blob arrives, and it stays that way when the path has no
 * blob.
 */
function PhotoFromStore({ path }: { path: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    void platform()
      .photos.get(path)
      .then((blob) => {
        // After a path change or unmount the cleanup has already run, so a URL made now would
        // never be revoked.
        if (!live || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      });
    // `made` belongs to this run of the effect, so the cleanup revokes its own URL and not one
    // made for a newer path. Without the revocation the browser would keep the blob in memory.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <Box
      component="img"
      src={url}
      alt="Taken photo"
      sx={{ width: 200, height: 230, objectFit: 'cover', bgcolor: 'grey.200', display: 'block', mx: 'auto' }}
    />
  );
}

/**
 * Keeps the taken photos in local state and leaves the profile and the submission's progress to
 * the store. As an observer it redraws when the store's observable profile changes.
 */
export const DashboardSubmitPhotoPage = observer(function DashboardSubmitPhotoPage({
  capture = defaultCapture,
}: {
  /**
   * Replaceable so that the page can run without a real camera.
   */
  readonly capture?: ProfilePhotoCapture;
}) {
  const store = useStore(DashboardStore);
  const entry = usePageEntry();
  const dialog = useLoadingDialog();
  const [photos, setPhotos] = useState<PhotoFile[]>([]);

  // Both reactions respond to changes: an error message already in the store when the page opens
  // is not shown. The command state drives the loading dialog, and a success leads to the result
  // dialog and then closes the page.
  usePageReactions(() => [
    reaction(
      () => store.errorMessage,
      (text) => {
        if (text) showPageSnackbar(text);
        // Called without a key, closeSnackbar dismisses every open snackbar, not one in
        // particular.
        setTimeout(() => closeSnackbar(), PAGE_SNACKBAR_MS);
      },
    ),
    commandStateReaction(
      () => store.statePostFace,
      STATES,
      dialog,
      () => void showResultThenClose(entry, REFRESH),
    ),
  ]);

  // Runs one capture from tap to list: take, compress, append. A cancelled or failed step leaves
  // the list as it was and shows no message, so the camera tile stays for another try.
  const getImage = async () => {
    // activeElement may be null or an element of another kind, hence the check before blur.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    let taken: PhotoFile | undefined;
    try {
      // The default capture already turns a failure into undefined; the catch is for a capture
      // passed in that rejects.
      taken = await capture();
    } catch {
      return;
    }
    if (!taken) return;
    // The copy's path is built from the original's: `/picker/shot-2.jpg` gives
    // `/picker/shot-2.jpg-2.jpeg`.
    const compressed = await ClassHelper.testCompressAndGetFile(taken, `${taken.path}-2.jpeg`).catch(
      () => undefined,
    );
    // The functional form matters because two awaits have passed, and the `photos` of the render
    // that started the capture may be out of date.
    if (compressed) setPhotos((list) => [...list, compressed]);
  };

  const submit = () => {
    // Stops before the store is called, so no loading state starts without a photo.
    if (photos.length === 0) return showPageSnackbar(NO_PHOTO_TEXT, 4000);
    // The promise is not awaited: the outcome comes back through the reactions on the store's
    // state and error message.
    void store.doSubmit(
      store.faceMe?.uuid ?? '',
      photos.map((p) => p.path),
      store.me?.zelvoToken ?? '',
    );
  };

  const me = store.me;
  let region = null;
  // Without a profile neither a picture nor the camera is drawn, but Submit is still there and,
  // with no photo taken, answers with the message.
  if (me) {
    const photo = me.photo;
    // A true answer from photoUrlChecker means the address is not used, and the employee gets the
    // camera as if there were no photo.
    if (photo && !ClassHelper.photoUrlChecker(photo)) {
      region = (
        <Box
          component="img"
          src={photo}
          alt="Profile photo"
          sx={{
            width: 110,
            height: 110,
            borderRadius: '50%',
            objectFit: 'cover',
            bgcolor: 'grey.200',
            mx: 'auto',
            display: 'block',
          }}
        />
      );
    } else if (photos.length === 0) {
      region = (
        <Box sx={{ width: 160, height: 160, mx: 'auto' }}>
          {buildCameraWidget('Take Photo', { onClick: () => void getImage() })}
        </Box>
      );
    } else {
      // Removing the only entry empties the list, and the next render falls back to the camera
      // branch.
      region = (
        <Box sx={{ textAlign: 'center' }}>
          <Divider sx={{ mb: 1 }} />
          <PhotoFromStore path={photos[0].path} />
          <Button
            variant="text"
            onClick={() => setPhotos((list) => list.slice(0, -1))}
            sx={{ fontWeight: 700, fontSize: TextSizes.title, color: 'primary.main', textTransform: 'none' }}
          >
            Try Again
          </Button>
        </Box>
      );
    }
  }

  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      {initBasicAppBar([], 'Update Profile')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Card elevation={0} sx={{ borderRadius: BoxSizes.rounding, p: 2 }}>
          {region}
          <Button
            fullWidth
            variant="contained"
            onClick={submit}
            sx={{
              mt: '20px',
              borderRadius: BoxSizes.rounding,
              color: Colors.onPrimary,
              fontSize: TextSizes.heading,
            }}
          >
            Submit
          </Button>
        </Card>
      </Box>
    </Box>
  );
});

/** The camera through the one picker helper; a cancelled or failed pick adds nothing. */
async function defaultCapture(): Promise<PhotoFile | undefined> {
  return new ImagePickerHelper().getImage('camera').catch(() => undefined);
}
