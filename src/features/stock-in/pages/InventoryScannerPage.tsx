// The stock-in page: the chosen item type, and a scan that books the scanned code in as stock of that type. The
// outcome shows once the loading dialog has closed.
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import { reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { scanCodeFullScreen } from '@/shell/helpers/scanCode';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import type { LoadingDialogLike } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { PAGE_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { FAILED_TITLE, SUCCESS_TITLE, showResultDialog } from '@/shell/ui/ResultDialog';
import type { InventoryItemTypeModel } from '../records/InventoryItem';
import {
  InventoryScannerStore,
  InventoryScannerStoreState,
  type StockInFailure,
} from '../stores/InventoryScannerStore';
import { stockToken } from './stockToken';
import { IconSizes } from '@/shell/app/sizes';

/**
 * Shown as a snackbar when a scan is asked for before a type is chosen; the camera does not open
 * then.
 */
export const NO_TYPE_TEXT = 'Please select item type.';
export const INVALID_CODE_TEXT = 'QR Code Invalid.';
export const NO_CONNECTION_TEXT = "Something Wen't Wrong, Please check your connection";

/**
 * Only a refusal brings its own reason. Any other kind of failure, and a missing one, falls
 * through to the invalid-code text.
 */
const failureText = (failure: StockInFailure | undefined) =>
  failure?.kind === 'refused'
    ? failure.reason
    : failure?.kind === 'noAnswer'
      ? NO_CONNECTION_TEXT
      : INVALID_CODE_TEXT;

/** The loading dialog while a stock-in runs; its outcome once that has closed. A closed page shows nothing. */
function stockInOutcomeReaction(store: InventoryScannerStore, dialog: LoadingDialogLike): IReactionDisposer {
  // Disposing the reaction stops later runs, but not a `hide()` that is already under way. This
  // flag keeps that pending step from opening a result dialog over another page.
  let disposed = false;
  // MobX runs the effect only when the state changes after this point, so an outcome already in
  // the store when the page opens is not shown again.
  const dispose = reaction(
    () => store.postValidateState,
    (state) => {
      if (state === InventoryScannerStoreState.loadingValidate) return void dialog.show();
      // Every state but loading ends up here, and whatever is not success is shown as a failure.
      const succeeded = state === InventoryScannerStoreState.successValidate;
      // Read before the wait for the dialog, so a stock-in started meanwhile cannot swap the
      // failure that belongs to this outcome.
      const failure = store.lastFailure;
      void dialog.hide().then(async () => {
        if (disposed) return;
        await showResultDialog(
          succeeded
            ? { title: SUCCESS_TITLE, text: 'Stock In success!' }
            : { title: FAILED_TITLE, text: failureText(failure) },
        );
      });
    },
  );
  // The wrapper has to pass as a MobX disposer, so the original disposer's own properties are
  // copied onto it. The flag is set first, then the reaction stops.
  return Object.assign(() => {
    disposed = true;
    dispose();
  }, dispose);
}

export const InventoryScannerPage = observer(function InventoryScannerPage() {
  const store = useStore(InventoryScannerStore);
  const dialog = useLoadingDialog();
  // `stockToken` is handed over as the initialiser, so storage is read once, when the page mounts.
  // A token stored later is used only after the page is opened anew.
  const [token] = useState(stockToken);
  const [type, setType] = useState<InventoryItemTypeModel | undefined>(undefined);
  // Two separate channels: the outcome of a stock-in goes to a dialog, the store's error message
  // to a snackbar.
  usePageReactions(() => [
    stockInOutcomeReaction(store, dialog),
    errorMessageReaction(store, (text) => showPageSnackbar(text, PAGE_SNACKBAR_MS)),
  ]);
  useFirstLoad(() => store.getItemsList(token));

  // Waits until the picker closes. A tapped type arrives as the result; the back arrow brings
  // nothing, and the earlier choice then stays. The check only asks for an object, so the picker
  // must keep closing with an item type.
  const chooseType = async () => {
    const chosen = await pageStack.pushNamed(Routes.inventoryScannerType);
    if (chosen && typeof chosen === 'object') setType(chosen as InventoryItemTypeModel);
  };
  // The type is checked before the camera opens, so nobody scans in vain. An empty code, or a type
  // without a `uuid`, ends silently because the request needs both. Code "C-1" with the type
  // "item-tyre" is sent as that pair, together with the page's token.
  const scan = async () => {
    if (!type) return showPageSnackbar(NO_TYPE_TEXT, PAGE_SNACKBAR_MS);
    const code = await scanCodeFullScreen('Cancel');
    if (code === '' || type.uuid === undefined) return;
    // Not awaited, because the outcome is reported through `postValidateState`, which the reaction
    // above watches.
    void store.postValidateQRCode(code, type.uuid, token);
  };

  return (
    <Box
      component="main"
      data-route={Routes.inventoryScanner}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Inventory Stock In')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <ButtonBase
          aria-label="Type"
          onClick={() => void chooseType()}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            bgcolor: Colors.tile,
            borderRadius: 2,
            px: 2,
            py: 1.5,
          }}
        >
          <Typography sx={{ fontWeight: 600 }}>{type ? (type.name ?? '-') : 'Select type'}</Typography>
          <Typography sx={{ color: Colors.textMuted }}>Type</Typography>
        </ButtonBase>
        <Card elevation={2} sx={{ borderRadius: 2, bgcolor: 'primary.main' }}>
          <ButtonBase
            onClick={() => void scan()}
            sx={{ width: '100%', p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <CenterFocusStrong aria-hidden sx={{ fontSize: IconSizes.focusMark, color: Colors.onPrimary }} />
            <Typography
              sx={{
                fontWeight: 700,
                color: Colors.onPrimary,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              Scan Item QR Code
            </Typography>
          </ButtonBase>
        </Card>
      </Box>
    </Box>
  );
});
