// A new delivery order: the customer from the picker, the goods from the item page, one photo, one upload.
import { Box, Button, ButtonBase, Card, IconButton, Link, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/PageStackView';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { buildThinCameraWidget } from '@/shell/ui/cameraTiles';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import type { Customer } from '@/features/customers/records/Customer';
import { APPLY_STATES, ReceiptApplyStore } from '../stores/ReceiptApplyStore';
import type { ReceiptItemEntry } from './FormReceiptAddItemPage';
import { ReceiptApplyPageState } from './ReceiptApplyPageState';
import { showFormSuccess } from './stepSuccess';
import { Colors } from '@/shell/app/colors';

const GREY_BOX = { bgcolor: Colors.panel, borderRadius: '5px', p: 2, width: '100%' };
const isCustomer = (value: unknown): value is Customer => typeof value === 'object' && value !== null;
const isEntry = (value: unknown): value is ReceiptItemEntry =>
  typeof value === 'object' && value !== null && typeof (value as ReceiptItemEntry).item === 'string';

function Photo({ path }: { path: string }) {
  const photo = useLocalPhoto(path);
  if (photo.error) return <Typography>{photo.error}</Typography>;
  return photo.url ? (
    <img src={photo.url} alt="Delivery photo" style={{ width: 200, height: 230, objectFit: 'cover' }} />
  ) : (
    <Box sx={{ width: 200, height: 230 }} />
  );
}

export const FormReceiptApplyPage = observer(function FormReceiptApplyPage() {
  const store = useStore(ReceiptApplyStore);
  const entry = usePageEntry();
  const argument = useRouteArgument<unknown>();
  const loading = useLoadingDialog();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const [page] = useState(() => new ReceiptApplyPageState());
  const { customer, items, photos } = page;

  usePageReactions(() => {
    // The success dialog opens once the loading dialog has closed (1500 ms after the answer).
    let closed: Promise<void> = Promise.resolve();
    return [
      errorMessageReaction(store),
      commandStateReaction(
        () => store.postReceiptState,
        APPLY_STATES,
        { show: () => loading.show(), hide: () => (closed = loading.hide()) },
        () => void closed.then(showFormSuccess).then(() => entry && pageStack.remove(entry)),
      ),
    ];
  });

  useEffect(() => {
    // After a camera crash the form reopens with the recovered photo's path.
    if (typeof argument === 'string' && argument) void page.restorePhoto(argument);
    return () => {
      locator.storage.removeFromPref(PrefKeys.appLastState);
      locator.storage.removeFromPref(PrefKeys.lostFilePath);
    };
    // The recovered photo is taken once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickCustomer = async () => {
    const picked = await pageStack.pushNamed(Routes.selectCustomer, {});
    if (isCustomer(picked)) page.setCustomer(picked);
  };
  const addItem = async () => {
    const added = await pageStack.pushNamed(Routes.formReceiptAddItem);
    if (isEntry(added)) page.addItem(added);
  };
  const takePhoto = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void locator.storage.saveString(PrefKeys.appLastState, Routes.formReceiptApply);
    try {
      const { path } = await new ImagePickerHelper().getImage('camera');
      await page.addPhoto(path);
    } catch {
      // A cancelled or failed capture adds nothing.
    }
  };
  const submit = () => {
    const submission = page.submission();
    if ('refusal' in submission) return showPageSnackbar(submission.refusal, DEFAULT_SNACKBAR_MS);
    void store.postApplyReceipt(submission.order, token);
  };

  const primary = cssColor(Constants.colorPrimary);
  return (
    <Box
      component="main"
      data-route={Routes.formReceiptApply}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Apply for Receipt')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          {customer && (
            <Box sx={{ textAlign: 'right', mb: 0.5 }}>
              <Link
                component="button"
                onClick={() => page.setCustomer(undefined)}
                sx={{ color: primary, fontSize: 13, fontWeight: 500 }}
              >
                Change
              </Link>
            </Box>
          )}
          <ButtonBase
            aria-label={
              customer ? `Customer ${customer.name ?? 'Not identified'}` : 'Customer: Please select customer'
            }
            onClick={() => (customer ? undefined : void pickCustomer())}
            sx={{ ...GREY_BOX, display: 'flex', alignItems: 'center', textAlign: 'left' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500 }}>
                {customer ? (customer.name ?? 'Not identified') : 'Customer'}
              </Typography>
              <Typography
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  color: 'grey.700',
                }}
              >
                {customer ? (customer.address ?? 'Not identified') : 'Please select customer'}
              </Typography>
            </Box>
            {customer ? (
              <CheckCircle sx={{ color: Colors.success }} />
            ) : (
              <ChevronRight sx={{ color: 'grey.500' }} />
            )}
          </ButtonBase>
        </Box>
        <Typography sx={{ color: Colors.text, fontSize: 16, fontWeight: 700 }}>Item List</Typography>
        {items.length === 0 ? (
          <Box
            sx={{
              border: '1.5px dashed',
              borderColor: 'grey.500',
              borderRadius: '15px',
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <Typography>Please add item</Typography>
            <IconButton
              aria-label="Add item"
              onClick={() => void addItem()}
              sx={{ bgcolor: primary, color: Colors.onPrimary, '&:hover': { bgcolor: primary } }}
            >
              <Add />
            </IconButton>
          </Box>
        ) : (
          <>
            <Card sx={{ borderRadius: '5px' }}>
              <Box component="ul" aria-label="Item List" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {items.map((item, index) => (
                  <Box
                    component="li"
                    key={index}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1,
                      p: 1.5,
                      borderBottom: '1px solid',
                      borderColor: 'grey.200',
                    }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 500 }}>{item.item}</Typography>
                      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{item.note}</Typography>
                    </Box>
                    <Box sx={{ textAlign: 'center', fontWeight: 500 }}>
                      <Typography sx={{ fontWeight: 500 }}>{item.quantity}</Typography>
                      <Typography sx={{ fontWeight: 500 }}>pcs</Typography>
                    </Box>
                    <IconButton
                      aria-label={`Remove ${item.item}`}
                      onClick={() => page.removeItem(index)}
                      sx={{ color: Colors.deleteLine }}
                    >
                      <Delete />
                    </IconButton>
                  </Box>
                ))}
              </Box>
            </Card>
            <Box sx={{ textAlign: 'right' }}>
              <Button
                variant="contained"
                onClick={() => void addItem()}
                sx={{ bgcolor: primary, color: Colors.onPrimary }}
              >
                + Add More
              </Button>
            </Box>
          </>
        )}
        {photos.length === 0 ? (
          <Box sx={{ width: 160, height: 65 }}>{buildThinCameraWidget(() => void takePhoto())}</Box>
        ) : (
          <Box sx={{ borderTop: '1px solid', borderColor: 'grey.300', pt: 1 }}>
            <Photo path={photos[0]} />
            <Link
              component="button"
              onClick={() => page.dropLastPhoto()}
              sx={{ color: primary, fontSize: 16, fontWeight: 700, display: 'block', mt: 1 }}
            >
              Try Again
            </Link>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{ height: 50, borderRadius: '10px', color: Colors.onPrimary, bgcolor: primary }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
});
