// The customer's sign-off of a work sheet: the person in charge's name, an optional phone and a hand signature
// drawn on the phone. The drawing is written as one PNG file, replaced by each new drawing; a refused upload keeps
// the file, so a second "Submit" with the pad left empty sends it again. A success closes with "successSubmit".
import { Box, Button, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { platform } from '@/platform';
import { TEMPORARY_DIRECTORY } from '@/platform/photoStore';
import type { SignaturePadControl } from '@/platform/signaturePad';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { locator } from '@/shell/locator';
import { log, Level } from '@/shell/logging/logger';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showPageSnackbar } from '@/shell/ui/messages';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { SignaturePadArea, useSignaturePad } from '@/shell/ui/SignaturePadArea';
import { SUBMIT_STATES, WorkSheetSubmitStore } from '../stores/WorkSheetSubmitStore';
import { SUCCESS_SUBMIT } from './FormWorkSheetDetailPage';

/**
 * Turns a name, a phone and a drawing into one sign-off request. Submit first exports the pad to a
 * file, remembers its path and clears the pad, then posts the path with the other values. The
 * remembered path outlives the cleared pad, which is what makes a retry without a new drawing
 * possible. The loading dialog is opened by submit but normally closed by the reaction on the
 * store's post state, which also closes the page on success.
 */
export const NO_NAME_TEXT = 'Please insert customer name';
export const NO_SIGNATURE_TEXT = 'Please Sign First';
/**
 * The path is the same for every work sheet, so the existence of a file there does not tell which
 * sheet it was drawn for.
 */
export const SIGNATURE_PATH = `${TEMPORARY_DIRECTORY}/image-signature-worksheet.png`;

/** The file: 512 pixels square, black strokes on a transparent background. */
const EXPORT = { size: 512, border: 32, look: { penColor: Colors.signatureInk, minWidth: 1, maxWidth: 10 } };

const fieldLook = {
  '& .MuiOutlinedInput-root': { bgcolor: Colors.tile, borderRadius: 2 },
  '& fieldset': { border: 'none' },
};

/** Writes the drawing over the earlier file; its path, or nothing for an empty pad. */
async function exportSignature(pad: SignaturePadControl | undefined): Promise<string | undefined> {
  // A pad that is not there yet gives undefined, just as a pad without a drawing gives no image.
  const png = await pad?.toPng(EXPORT);
  // Returning before the delete matters: an empty pad must leave the earlier file in place,
  // because a retry sends that one.
  if (!png) return undefined;
  const files = platform().photos;
  if (await files.exists(SIGNATURE_PATH)) await files.delete(SIGNATURE_PATH);
  await files.put(SIGNATURE_PATH, png);
  return SIGNATURE_PATH;
}

export const FormWorkSheetSubmitPage = observer(function FormWorkSheetSubmitPage() {
  const sheet = useRouteArgument(Routes.formWorkSheetSubmit);
  const store = useStore(WorkSheetSubmitStore);
  const entry = usePageEntry();
  const loading = useLoadingDialog();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '');
  const [name, setName] = useState<string | undefined>(undefined);
  // An untouched phone field is posted as "-". The input itself stays blank, since it takes no
  // value from this state.
  const [phone, setPhone] = useState('-');
  // Starts empty on each opening of the page, so only a signature written during this visit is
  // sent, not a file left at the shared path. A ref is enough because nothing on screen depends on
  // it.
  const signatureFile = useRef<string | undefined>(undefined);
  const { canvas, pad, ready } = useSignaturePad();

  // The store's post state drives the dialog and the closing. Only success closes the page, with
  // the string the detail page waits for; after a failure the form stays open with its values.
  usePageReactions(() => [
    errorMessageReaction(store),
    commandStateReaction(
      () => store.postWorkSheetState,
      SUBMIT_STATES,
      { show: () => loading.show(), hide: async () => loading.hideNow() },
      () =>
        void showResultThenClose(entry, SUCCESS_SUBMIT, { button: 'Continue', dismissOnTapOutside: false }),
    ),
  ]);

  const submit = async () => {
    // Checked before the dialog opens, so this early return has nothing to hide.
    if (!name) return showPageSnackbar(NO_NAME_TEXT);
    // One loading dialog from the export to the upload's answer.
    void loading.show();
    try {
      const written = await exportSignature(pad.current);
      // Nothing written means the pad was empty, and the path from an earlier attempt is kept.
      if (written) {
        signatureFile.current = written;
        // Cleared only after the file is written and its path remembered, so a failed write leaves
        // the drawing on the pad.
        pad.current?.clear();
      }
    } catch (error) {
      log(`signature not written: ${String(error)}`, Level.WARNING);
    }
    // Traced over a refused upload: the first Submit writes the file, sets the path and clears the
    // pad; the second exports nothing, still finds the path here and posts the same file.
    const signature = signatureFile.current;
    if (!signature) {
      // The store is not called on this way out, so its state does not change and the dialog has
      // to be closed by hand.
      loading.hideNow();
      return showPageSnackbar(NO_SIGNATURE_TEXT);
    }
    // Not awaited: from here the outcome arrives through the reactions above, which also take down
    // the dialog.
    void store.postWorkSheet({ workSheetId: sheet.uuid ?? '', name, phone, signature, token });
  };

  // The pad is as tall as the viewport is wide, which keeps it close to the square shape of the
  // exported image. Its clear action wipes the drawing only; a path remembered from an earlier
  // Submit stays.
  return (
    <Box
      component="main"
      data-route={Routes.formWorkSheetSubmit}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Submit Worksheet')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <TextField
          placeholder="Customer Name"
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Customer Name' } }}
          sx={fieldLook}
        />
        <TextField
          placeholder="Phone Number (Optional)"
          type="tel"
          onChange={(event) => setPhone(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Phone Number (Optional)', inputMode: 'tel' } }}
          sx={fieldLook}
        />
        <Typography sx={{ fontWeight: 700, color: Colors.hint }}>Draw hand signature.</Typography>
        <SignaturePadArea canvas={canvas} ready={ready} onClear={() => pad.current?.clear()} height="100vw" />
        <Button
          fullWidth
          onClick={() => void submit()}
          sx={{
            height: 50,
            bgcolor: cssColor(Constants.colorPrimary),
            color: Colors.onPrimary,
            '&:hover': { bgcolor: cssColor(Constants.colorPrimary) },
          }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
});
