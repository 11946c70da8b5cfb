// The sales-order entry: the customer checked by a scanned QR code, lines from the item picker, a date, a note and
// one photo. Its submit only tests the form: the entry sends no order.
import { Box, Button, ButtonBase, Card, Divider, IconButton, TextField, Typography } from '@mui/material';
import History from '@mui/icons-material/History';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Customer } from '@/features/customers/records/Customer';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { scanCodeFullScreen } from '@/shell/helpers/scanCode';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import type { LoadingDialogLike } from '@/shell/store/commandStateReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { buildThinCameraWidget } from '@/shell/ui/cameraTiles';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showPageSnackbar } from '@/shell/ui/messages';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { FAILED_TITLE, SUCCESS_TITLE, showResultDialog } from '@/shell/ui/ResultDialog';
import { removeLine, type OrderLine } from '../records/orderLines';
import { SalesOrderApplyStore, SalesOrderApplyStoreState } from '../stores/SalesOrderApplyStore';
import {
  addLineFromPicker,
  CustomerBox,
  FILL_ALL_TEXT,
  FORM_SNACKBAR_MS,
  OrderDateButton,
  OrderLinesSection,
  type OrderDate,
} from './orderFormParts';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, IconSizes } from '@/shell/app/sizes';

/**
 * The answer to a complete form; an incomplete one gets the fill-all text instead.
 */
export const NOT_AVAILABLE_TEXT = 'Feature currently not available';

/**
 * Until the photo has a URL only the button shows, so a picture that cannot be displayed can still
 * be replaced.
 */
function PhotoView({ path, onRetake }: { readonly path: string; readonly onRetake: () => void }) {
  const photo = useLocalPhoto(path);
  return (
    <Box>
      <Divider sx={{ mb: 2 }} />
      {photo.url && (
        <Box component="img" src={photo.url} alt="Order photo" sx={{ width: '100%', borderRadius: 2 }} />
      )}
      <Button onClick={onRetake}>Try Again</Button>
    </Box>
  );
}

/**
 * The check's outcome: the loading dialog while it runs, then, once that has closed, "Success" or "Failed";
 * however that dialog is dismissed counts as its OK, and after "Success" the page takes the customer. A page that
 * has closed in the meantime shows nothing.
 */
function checkOutcomeReaction(
  store: SalesOrderApplyStore,
  dialog: LoadingDialogLike,
  takeCustomer: (customer: Customer | undefined) => void,
): IReactionDisposer {
  // Disposing the reaction stops later state changes but not a promise chain already under way, so
  // that chain needs a flag of its own to look at.
  let disposed = false;
  // Runs on changes only, not for the state found at the start: an outcome left in the store by an
  // earlier visit opens no dialog.
  const dispose = reaction(
    () => store.postValidateState,
    (state) => {
      if (state === SalesOrderApplyStoreState.loadingValidate) return void dialog.show();
      const verified = state === SalesOrderApplyStoreState.successValidate;
      // Read now, before the waits below, so the customer handed over belongs to this outcome even
      // if the store changes while a dialog is open.
      const checked = store.customerResponse;
      // The result waits for the loading dialog to close, so the two do not overlap.
      void dialog.hide().then(async () => {
        if (disposed) return;
        await showResultDialog(
          verified
            ? { title: SUCCESS_TITLE, text: 'Customer verification successful.' }
            : { title: FAILED_TITLE, text: 'Customer verification failed.' },
        );
        // Checked a second time because the page can close while the result dialog is open. A
        // failed check leaves the customer as it was.
        if (verified && !disposed) takeCustomer(checked);
      });
    },
  );
  // MobX's disposer is a function that also carries properties. Copying them onto the wrapper
  // keeps the expected type while the wrapper sets the flag first.
  return Object.assign(() => {
    disposed = true;
    dispose();
  }, dispose);
}

/**
 * The form's values are local to the page and go when it closes; the store is used just for the
 * customer check.
 */
export const SalesOrderApplyPage = observer(function SalesOrderApplyPage() {
  const store = useStore(SalesOrderApplyStore);
  const context = useProviderContext();
  const dialog = useLoadingDialog();
  // The initializer runs on the first render only, so the token and the uuids stay the same for as
  // long as the page is open.
  const [signedIn] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    companyUuid: locator.storage.getStringFromPref(PrefKeys.meCompanyUuid),
    branchUuid: locator.storage.getStringFromPref(PrefKeys.meBranchUuid),
  }));
  const [customer, setCustomer] = useState<Customer | undefined>(undefined);
  const [lines, setLines] = useState<OrderLine[]>([]);
  const [date, setDate] = useState<OrderDate | undefined>(undefined);
  const [note, setNote] = useState<string | undefined>(undefined);
  // Newest last. Just the last one is shown, and retaking removes it from the end.
  const [photos, setPhotos] = useState<string[]>([]);
  usePageReactions(() => [checkOutcomeReaction(store, dialog, setCustomer)]);

  const scan = async () => {
    const code = await scanCodeFullScreen('Cancel');
    // An empty code starts no check, so neither dialog appears. The result is not handled here:
    // the reaction above picks it up from the store.
    if (code !== '') void store.postValidateCustomerQRCode(context, code, signedIn.token);
  };
  // The picker gets the setter rather than the current lines, so it can add to whatever the list
  // holds once an item has been chosen.
  const addItem = () =>
    addLineFromPicker({ companyUuid: signedIn.companyUuid, branchUuid: signedIn.branchUuid }, setLines);
  const takePhoto = async () => {
    // Takes the focus off the note field, if it has it, before the camera opens.
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const file = await new ImagePickerHelper().getImage('camera');
      // Builds on the list as it is when the photo arrives, not as it was when the camera opened.
      setPhotos((current) => [...current, file.path]);
    } catch {
      // No photo taken: the card stays.
    }
  };
  const submit = () => {
    // Asks for a customer, at least one line, a date and a note that is not empty; the photo is
    // not required. A note of a single space counts as filled, since nothing is trimmed.
    const complete = customer !== undefined && lines.length > 0 && date !== undefined && !!note;
    showPageSnackbar(complete ? NOT_AVAILABLE_TEXT : FILL_ALL_TEXT, FORM_SNACKBAR_MS);
  };
  // Undefined while there is no photo, which brings up the camera card instead of the picture.
  const photo = photos.at(-1);

  return (
    <Box
      component="main"
      data-route={Routes.salesOrderApply}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar(
        [
          <IconButton
            key="history"
            aria-label="History"
            onClick={() => void pageStack.pushNamed(Routes.salesOrderStatus)}
          >
            <History sx={{ width: 20, height: 20 }} />
          </IconButton>,
        ],
        'Apply for Order',
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        {customer ? (
          <Box>
            <Box sx={{ textAlign: 'right' }}>
              <Button
                onClick={() => {
                  // Changing the customer also empties the order lines, so lines picked for one
                  // customer do not pass to the next. Date, note and photo stay.
                  setCustomer(undefined);
                  setLines([]);
                }}
              >
                Change
              </Button>
            </Box>
            <CustomerBox customer={customer} verified />
          </Box>
        ) : (
          <Card elevation={2} sx={{ borderRadius: 2 }}>
            <ButtonBase
              onClick={() => void scan()}
              sx={{ width: '100%', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              <QrCodeScanner aria-hidden sx={{ fontSize: IconSizes.scanner, color: 'secondary.main' }} />
              <Typography sx={{ fontWeight: 700 }}>Scan Customer QR</Typography>
            </ButtonBase>
          </Card>
        )}
        <OrderDateButton date={date} onPicked={setDate} />
        <TextField label="Note" value={note ?? ''} onChange={(event) => setNote(event.target.value)} />
        <OrderLinesSection
          lines={lines}
          showHeading={customer !== undefined}
          onAdd={() => void addItem()}
          onDelete={(index) => setLines((current) => removeLine(current, index))}
        />
        {photo ? (
          <PhotoView path={photo} onRetake={() => setPhotos((current) => current.slice(0, -1))} />
        ) : (
          buildThinCameraWidget(() => void takePhoto())
        )}
        <Button
          variant="contained"
          fullWidth
          onClick={submit}
          sx={{ height: BoxSizes.control, color: Colors.onPrimary }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
});
