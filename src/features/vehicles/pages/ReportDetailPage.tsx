// The report form of a drive: the kind, a description and one photo from the camera, sent as one report. A sent
// report closes the form, back to the menu; a refused one keeps the description and the photo for another try.
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';
import { locator } from '@/shell/locator';
import { useRouteArgument, useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { pickImage } from '@/shell/ui/useFormPhotos';
import type { ReportDetailArguments } from '../records/Report';
import { ReportDetailState, ReportDetailStore } from '../stores/ReportDetailStore';
import { ReportIcon, reportKindOf } from './reportKinds';

/**
 * Gathers a description and a single photo and posts them with the request uuid and the type of
 * the chosen kind. ReportDetailPage only reads the route argument; ReportForm holds the input and
 * follows the store. One reaction turns the store's state into the loading dialog, the other waits
 * for the success flag, then hides the dialog, resets the store and closes the route. Since a
 * failure touches only the dialog, the input is still there for another send.
 */
export const REPORT_FORM_TITLE = 'Submit report';
export const NO_PHOTO_TEXT = 'Please take photo first.';
/** How long a refused report's loading dialog stays before it closes. */
const FAILED_CLOSE_MS = 500;

/** Takes one picture with the camera (JPEG quality 30); rejects when cancelled. */
export type ReportPhotoCapture = () => Promise<string>;

function TakenPhoto({ path }: { readonly path: string }) {
  const photo = useLocalPhoto(path);
  return (
    <Box
      component="img"
      src={photo.url}
      alt="Report photo"
      sx={{ width: 200, height: 230, objectFit: 'cover', bgcolor: 'grey.200', display: 'block', mx: 'auto' }}
    />
  );
}

/**
 * The capture function can be passed in to replace the camera; when it is left out, the form falls
 * back to pickImage.
 */
export function ReportDetailPage({ capture }: { readonly capture?: ReportPhotoCapture }) {
  return <ReportForm argument={useRouteArgument(Routes.reportDetailPage)} capture={capture} />;
}

const ReportForm = observer(function ReportForm({
  argument,
  capture = () => pickImage('camera'),
}: {
  readonly argument: ReportDetailArguments;
  readonly capture?: ReportPhotoCapture;
}) {
  const store = useStore(ReportDetailStore);
  const close = useRouteClose(Routes.reportDetailPage);
  const dialog = useLoadingDialog();
  // The argument's kind is the text shown in the heading. The record looked up from it supplies
  // the icon and the type that is posted.
  const kind = reportKindOf(argument.kind);
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<readonly string[]>([]);
  // A ref keeps its value across drawings without causing one. It makes the closing steps run once
  // at most for each mounted form.
  const closed = useRef(false);

  // A MobX reaction by default runs its effect on a change, not for the value found at the
  // beginning, so these respond to what the store does after the form has opened.
  usePageReactions(() => [
    errorMessageReaction(store),
    reaction(
      () => store.state,
      (state) => {
        // Loading opens the dialog and initial hides it at once, while a failure leaves it up for
        // 500 ms. If a report fails and a new one is loading 200 ms later, the timer finds a state
        // other than failed and leaves the dialog alone.
        if (state === ReportDetailState.loading) return void dialog.show();
        if (state === ReportDetailState.initial) return dialog.hideNow();
        if (state === ReportDetailState.failed)
          setTimeout(() => {
            // A new try that started meanwhile keeps its dialog.
            if (store.state === ReportDetailState.failed) dialog.hideNow();
          }, FAILED_CLOSE_MS);
      },
    ),
    reaction(
      () => store.successReport === true,
      (sent) => {
        if (!sent || closed.current) return;
        // Set before the steps below, because resetting the store can change the very values these
        // reactions watch.
        closed.current = true;
        dialog.hideNow();
        store.reset();
        close();
      },
    ),
  ]);

  const takePhoto = async () => {
    // Takes the focus off the description field before the camera opens, which also lets an
    // on-screen keyboard go away. The instanceof check is needed because activeElement can be null
    // or an element of another type.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A cancelled capture rejects; here that becomes undefined, so the form simply stays as it
    // was.
    const path = await capture().catch(() => undefined);
    // Keeps the list at one photo at most. Should two captures overlap, the first to arrive fills
    // the empty list and the second is dropped. "Try Again" empties the list, which brings the
    // camera tile back.
    if (path) setPhotos((taken) => (taken.length === 0 ? [path] : taken));
  };

  const send = () => {
    // The photo is the only input checked here; an empty description is sent as it is.
    if (photos.length === 0) return showPageSnackbar(NO_PHOTO_TEXT, DEFAULT_SNACKBAR_MS);
    // The outcome is not awaited. It comes back through the store's state and success flag, which
    // the reactions above watch.
    void store.postNewReport({
      requestUuid: argument.requestUuid,
      type: kind.type,
      notes: description,
      photos,
      token,
    });
  };

  return (
    <Box
      component="main"
      data-route={Routes.reportDetailPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], REPORT_FORM_TITLE)}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <ReportIcon kind={kind} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: TextSizes.title }}>
            {argument.kind}
          </Typography>
        </Box>
        <TextField
          label="Description"
          variant="outlined"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
        {photos.length === 0 ? (
          <Box sx={{ width: 160, height: 160, mx: 'auto' }}>
            {buildCameraWidget('Take Photo', { onClick: () => void takePhoto() })}
          </Box>
        ) : (
          <Box sx={{ textAlign: 'center' }}>
            <Divider sx={{ mb: 1 }} />
            <TakenPhoto path={photos[0]} />
            <Button
              variant="text"
              onClick={() => setPhotos([])}
              sx={{
                fontWeight: 700,
                fontSize: TextSizes.title,
                color: 'primary.main',
                textTransform: 'none',
              }}
            >
              Try Again
            </Button>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          onClick={send}
          sx={{
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            color: Colors.onPrimary,
            fontSize: TextSizes.title,
          }}
        >
          Report
        </Button>
      </Box>
    </Box>
  );
});
