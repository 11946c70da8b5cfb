// The borrowing screen: an asset found by its number or its QR code; its one match shows its category, brand
// and type, its pictures, the kilometres for a vehicle, the reason and the photos, and Submit takes it into use.
// The note, kilometres and photos belong to the page: they stay over lookups of the same asset (and over lookups
// that find none), start afresh when another asset is found, and go when the page closes.
import { Box, Button, IconButton, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { cssColor, Constants } from '@/shell/constants';
import { locator } from '@/shell/locator';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { snackbarFormNotComplete } from '@/shell/ui/messages';
import { ShimmerLoadingList } from '@/shell/ui/ShimmerLoadingList';
import type { AssetDetails } from '../records/AssetsManagementAddModel';
import { AssetsManagementAddState, AssetsManagementAddStore } from '../stores/AssetsManagementAddStore';
import { AssetPhotoGrid, FORM_NOT_COMPLETE_TEXT, takeAssetPhoto } from './assetPhotoGrid';
import { openAssetPictures } from './AssetPictures';
import { scanAssetNumber } from './QRViewExample';
import { TextSizes } from '@/shell/app/sizes';

/**
 * How long the message about an incomplete form stays, in milliseconds.
 */
const FORM_NOT_COMPLETE_MS = 4000;

/**
 * What the user fills in for one asset. The fields are readonly, so a change always builds a new
 * object, which is what makes React see it.
 */
interface FormFill {
  readonly note: string;
  readonly kilometres: string;
  readonly photos: readonly string[];
}

/**
 * Serves both as the first state and as the state after a switch to another asset. It is one
 * shared object and must not be mutated. The '0' is sent as it stands for an asset without a
 * kilometre field.
 */
const EMPTY_FORM: FormFill = { note: '', kilometres: '0', photos: [] };

const labelSx = { fontSize: TextSizes.title, fontWeight: 700 } as const;

/**
 * Only undefined reads as "unknown"; an empty text is a value and is shown as an empty line.
 */
function ReadOnlyRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={labelSx}>{label}</Typography>
      {value === undefined ? (
        <Typography sx={{ color: 'grey.600', fontStyle: 'italic' }}>unknown</Typography>
      ) : (
        <Typography>{value}</Typography>
      )}
    </Box>
  );
}

/**
 * Holds no state of its own: the values come from the page's form and edits go back through
 * change. This matters because the page removes this component during a lookup, and the note and
 * photos must outlast that.
 */
const AssetForm = observer(function AssetForm(props: {
  asset: AssetDetails;
  imagesUrl: readonly string[];
  form: FormFill;
  change: (next: Partial<FormFill>) => void;
  onTakePhoto: () => void;
  onSubmit: () => void;
}) {
  const { asset, form, change } = props;
  // The same condition that submit tests, used here only for the colour. The button is never
  // disabled, so a tap on the grey one reaches submit and brings up the message.
  const complete = form.note !== '' && form.photos.length > 0;
  return (
    <Box>
      <ReadOnlyRow label="Kategori" value={asset.assetCategory?.name} />
      <ReadOnlyRow label="Merk" value={asset.merk} />
      <ReadOnlyRow label="Type" value={asset.type} />
      <ListItemButton onClick={() => openAssetPictures(props.imagesUrl)} sx={{ px: 0 }}>
        <ListItemText primary="Asset's Pictures" secondary="Tap to Show the Pictures" />
      </ListItemButton>
      {asset.assetCategory?.isVehicle === '1' && (
        <TextField
          fullWidth
          margin="normal"
          label="Initial Kilometer"
          placeholder="Initial Kilometer"
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          value={form.kilometres}
          onChange={(event) => change({ kilometres: event.target.value })}
        />
      )}
      <TextField
        fullWidth
        margin="normal"
        label="Reason"
        placeholder="Reason"
        value={form.note}
        onChange={(event) => change({ note: event.target.value })}
      />
      <Typography sx={{ ...labelSx, mt: 2, mb: 1 }}>Asset Photo</Typography>
      <AssetPhotoGrid
        photos={form.photos}
        onRemove={(index) => change({ photos: form.photos.filter((_, at) => at !== index) })}
        onTake={props.onTakePhoto}
      />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={props.onSubmit}
        sx={{
          mt: 3,
          height: 50,
          borderRadius: '10px',
          color: Colors.onPrimary,
          bgcolor: complete ? cssColor(Constants.colorPrimary) : 'grey.500',
          '&:hover': { bgcolor: complete ? cssColor(Constants.colorPrimary) : 'grey.500' },
        }}
      >
        Submit
      </Button>
    </Box>
  );
});

/**
 * The page ties three things together: the store with the lookup's status and matches, the local
 * form, and the page entry that tells when the page is leaving. Being an observer, it renders
 * again when the store's values read below change.
 */
export const AssetsManagementAddPage = observer(function AssetsManagementAddPage() {
  const store = useStore(AssetsManagementAddStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const dialog = useLoadingDialog();
  // Read once when the page is made; later renders and all calls of this page use the same token.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const [number, setNumber] = useState('');
  const [form, setForm] = useState<FormFill>(EMPTY_FORM);
  // Only colours the scan icon. Scanning and typing a number work before it turns true.
  const [startedUp, setStartedUp] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Merges into the newest form, so a note typed just after a kilometre change does not overwrite
  // it.
  const change = (next: Partial<FormFill>) => setForm((now) => ({ ...now, ...next }));

  // The flag is set only when the load reports success and the page is not on its way out; a page
  // opened without an entry counts as not leaving.
  useFirstLoad(() =>
    store.getAllAssetDetail(context, token).then((ok) => ok && !entry?.leaving && setStartedUp(true)),
  );
  // Sets up two watchers for the life of the page: one empties the form when another asset is
  // matched, the other cleans the store when the page leaves. The asset last filled for is
  // remembered inside the effect, so a rerun of the effect starts without it.
  useEffect(() => {
    // The asset the form was filled for: a lookup with one other asset starts it afresh.
    let filledFor: string | undefined;
    // A reaction ignores the value present when it is created and runs only on later changes of
    // the list, so opening the page does not trigger it.
    const refill = reaction(
      () => store.assetDetailList,
      (assets) => {
        // Zero or several matches leave both the form and filledFor alone. Example: A is found and
        // a note typed; a lookup that finds none returns here; A found again has the same uuid and
        // keeps the note; then B differs, becomes filledFor and empties the form.
        if (assets.length !== 1 || assets[0].uuid === filledFor) return;
        filledFor = assets[0].uuid;
        setForm(EMPTY_FORM);
      },
    );
    // With an entry the store is cleaned as soon as the entry is marked as leaving, which can come
    // before the component unmounts. Without one there is nothing to watch, and the cleanup below
    // does it.
    const leaving = entry
      ? when(
          () => entry.leaving,
          () => store.clean(),
        )
      : undefined;
    return () => {
      refill();
      // Calling the disposer ends the wait and does nothing more if it has already fired. The else
      // branch is the only place where a page without an entry cleans the store.
      if (leaving) leaving();
      else store.clean();
    };
  }, [store, context, token, entry]);

  // Not awaited: the outcome arrives through the store's status and list, which the page observes.
  const lookUp = (text: string) => void store.getAssetsDetail(context, text, token);

  const scan = async () => {
    const code = await scanAssetNumber();
    // Leaving the scanner without a code keeps the number and the current match.
    if (code === undefined) return;
    setNumber(code);
    // Passes the code itself, because setNumber shows only in the next render and number still
    // holds the old text here.
    lookUp(code);
  };

  // The form is updated from its newest value after the await, so edits made while the photo was
  // being taken survive. The scroll waits 250 ms for the new tile to be rendered, since
  // scrollHeight would otherwise be too small to reach the end.
  const takePhoto = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const path = await takeAssetPhoto();
    if (!path) return;
    setForm((now) => ({ ...now, photos: [...now.photos, path] }));
    setTimeout(() => {
      const area = scroller.current;
      area?.scrollTo({ top: area.scrollHeight, behavior: 'smooth' });
    }, 250);
  };

  // Repeats the completeness check because the button can be tapped while grey. The call names no
  // asset, unlike the one on the return page. The dialog is shown first and handed over, as
  // nothing here hides it, and a rejection is swallowed so the filled form stays.
  const submit = () => {
    if (form.note === '' || form.photos.length === 0) {
      snackbarFormNotComplete(FORM_NOT_COMPLETE_TEXT, FORM_NOT_COMPLETE_MS);
      return;
    }
    void dialog.show();
    store
      .postRequest(context, {
        token,
        photos: form.photos,
        kilometres: form.kilometres,
        note: form.note,
        dialog,
      })
      .catch(() => undefined);
  };

  const status = store.fetchStatus;
  const assets = store.assetDetailList;
  // Failed, loading and initial each replace the whole body, the number field included. The typed
  // number still survives a lookup because it is page state. In the remaining statuses the field
  // is shown, with "No Data Found" laid behind it when empty, and the asset form appears only for
  // exactly one match; several matches show none.
  let body: ReactNode;
  if (status === AssetsManagementAddState.failed) body = <Typography sx={{ p: 2 }}>failed</Typography>;
  else if (status === AssetsManagementAddState.loading) body = <ShimmerLoadingList />;
  else if (status === AssetsManagementAddState.initial) body = <Typography sx={{ p: 2 }}>initial</Typography>;
  else
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {status === AssetsManagementAddState.empty && (
          <Typography
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              fontSize: TextSizes.large,
            }}
          >
            No Data Found
          </Typography>
        )}
        <Box
          ref={scroller}
          role="region"
          aria-label="Asset form"
          sx={{ position: 'relative', height: '100%', overflowY: 'auto', p: 2 }}
        >
          <Typography sx={labelSx}>Asset Number</Typography>
          <Box
            component="form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the app. Using a
              // real form lets the keyboard's enter or search key start the lookup.
              event.preventDefault();
              lookUp(number);
            }}
          >
            <TextField
              fullWidth
              variant="filled"
              hiddenLabel
              placeholder="Asset Number"
              value={number}
              onChange={(event) => setNumber(event.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'Asset Number', enterKeyHint: 'search' },
                input: {
                  disableUnderline: true,
                  sx: { borderRadius: '5px', bgcolor: 'grey.200' },
                  endAdornment: (
                    <IconButton aria-label="Scan QR" onClick={() => void scan()}>
                      <QrCodeScanner sx={{ color: startedUp ? Colors.scanReady : 'grey.500' }} />
                    </IconButton>
                  ),
                },
              }}
              sx={{ my: 1 }}
            />
          </Box>
          {assets.length === 1 && (
            <AssetForm
              asset={assets[0]}
              imagesUrl={store.imagesUrl}
              form={form}
              change={change}
              onTakePhoto={() => void takePhoto()}
              onSubmit={submit}
            />
          )}
        </Box>
      </Box>
    );

  // The app bar stays outside the body, so it is present in every status.
  return (
    <Box
      component="main"
      data-route={Routes.assetsManagementAdd}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Request')}
      {body}
    </Box>
  );
});
