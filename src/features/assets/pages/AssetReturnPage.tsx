// The return of a borrowed asset: the current kilometres for a vehicle, a note and photos. A refused or failed
// send leaves the page with what was typed and taken.
import { Box, Button, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { cssColor, Constants } from '@/shell/constants';
import { pageStack } from '@/shell/navigation/PageStack';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { snackbarFormNotComplete } from '@/shell/ui/messages';
import type { AssetRequest } from '../records/AssetRequest';
import { AssetsManagementListStore } from '../stores/AssetsManagementListStore';
import { AssetPhotoGrid, FORM_NOT_COMPLETE_TEXT, takeAssetPhoto } from './assetPhotoGrid';
import { TextSizes } from '@/shell/app/sizes';

/**
 * How long the message about an incomplete form stays, in milliseconds.
 */
const FORM_NOT_COMPLETE_MS = 3000;

/**
 * The token and the request come from the opener and are not loaded here. What is typed and
 * photographed lives in this component's state, so it lasts as long as the page does and is lost
 * when the page closes.
 */
export function AssetReturnPage({ token, request }: { token: string | undefined; request: AssetRequest }) {
  const store = useStore(AssetsManagementListStore);
  const context = useProviderContext();
  const dialog = useLoadingDialog();
  const [note, setNote] = useState('');
  // Kept as text, since it is bound to a text field. That field is shown only when the category's
  // isVehicle is '1'; for other assets the initial '0' is what gets sent.
  const [kilometres, setKilometres] = useState('0');
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // The kilometres are not part of the check. The flag also colours the button, which stays
  // clickable while grey so that a tap can explain what is missing.
  const complete = note !== '' && photos.length > 0;

  const takePhoto = async () => {
    // Takes the focus off the note or kilometre field before the camera step, which also puts away
    // an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    const path = await takeAssetPhoto();
    // Without a path there is nothing to add, and the page stays as it was.
    if (!path) return;
    // Adds to the newest list rather than the one captured before the await, so a photo removed or
    // added in the meantime is not undone.
    setPhotos((now) => [...now, path]);
    // The new tile has to be rendered before scrollHeight includes it, hence the short wait. The
    // area is looked up inside the timer and may be null by then if the page has closed.
    setTimeout(() => {
      const area = scroller.current;
      area?.scrollTo({ top: area.scrollHeight, behavior: 'smooth' });
    }, 250);
  };

  // Checks the form, shows the loading dialog, then hands everything to the store. The dialog goes
  // along in the call because nothing on this page hides it. A rejected send is swallowed here, so
  // it changes none of the page's state.
  const send = () => {
    if (!complete) {
      snackbarFormNotComplete(FORM_NOT_COMPLETE_TEXT, FORM_NOT_COMPLETE_MS);
      return;
    }
    // Shown before the request starts, so the page is covered while the send is under way.
    void dialog.show();
    // The legacy return names the borrowed asset; a request without one names itself.
    store
      .postRequest(context, request.asset?.uuid ?? request.uuid, { token, photos, kilometres, note, dialog })
      .catch(() => undefined);
  };

  return (
    <Box
      component="main"
      aria-label="Return Asset"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Return Asset')}
      <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {request.asset?.assetCategory?.isVehicle === '1' && (
          <TextField
            fullWidth
            margin="normal"
            label="Current Kilometer"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            value={kilometres}
            onChange={(event) => setKilometres(event.target.value)}
          />
        )}
        <TextField
          fullWidth
          margin="normal"
          label="Note"
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
        <Typography sx={{ fontSize: TextSizes.title, fontWeight: 700, mt: 2, mb: 1 }}>Asset Photo</Typography>
        <AssetPhotoGrid
          photos={photos}
          onRemove={(index) => setPhotos((now) => now.filter((_, at) => at !== index))}
          onTake={() => void takePhoto()}
        />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={send}
          sx={{
            mt: 3,
            height: 50,
            color: Colors.onPrimary,
            bgcolor: complete ? cssColor(Constants.colorPrimary) : 'grey.500',
            '&:hover': { bgcolor: complete ? cssColor(Constants.colorPrimary) : 'grey.500' },
          }}
        >
          Return
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Returns nothing to wait for; an opener that must react to a finished return needs another signal
 * than this call.
 */
export function openAssetReturn(token: string | undefined, request: AssetRequest): void {
  void pageStack.push(() => <AssetReturnPage token={token} request={request} />);
}
