// A new delivery order: the customer from the picker, the goods from the item page, one photo, one upload.
import { Box, Button, ButtonBase, Card, IconButton, Link, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { buildThinCameraWidget } from '@/shell/ui/cameraTiles';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { RequestFormPage } from '@/shell/ui/requestFormRows';
import { useRequestForm } from '@/shell/ui/useRequestForm';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { SpokenOnly } from '@/shell/ui/SpokenOnly';
import { APPLY_STATES, ReceiptApplyStore } from '../stores/ReceiptApplyStore';
import { ReceiptApplyForm } from './ReceiptApplyForm';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

/**
 * Draws the form for a new delivery order and leaves its data and rules to a ReceiptApplyForm,
 * which useRequestForm ties to the store. Taps go to the form's methods, and the customer, items
 * and photos read back from it decide which side of each section appears: placeholder or chosen
 * customer, empty box or list, camera tile or picture. Submit hands over to the form, and the
 * store's postReceiptState then drives the dialogs through useSubmitReaction. The page keeps no
 * form data in local state.
 */
const GREY_BOX = { bgcolor: Colors.panel, borderRadius: '5px', p: 2, width: '100%' };

/**
 * Shows the photo behind a local path. The hook gives an error, a url or neither, and the error is
 * tested first. While there is neither, an empty box of the same 200 by 230 size holds the place,
 * so the link underneath does not jump when the picture arrives.
 */
function Photo({ path }: { path: string }) {
  const photo = useLocalPhoto(path);
  if (photo.error) return <Typography>{photo.error}</Typography>;
  return photo.url ? (
    <img src={photo.url} alt="Delivery photo" style={{ width: 200, height: 230, objectFit: 'cover' }} />
  ) : (
    <Box sx={{ width: 200, height: 230 }} />
  );
}

/**
 * A chosen customer is not replaced by tapping the box: that tap does nothing until Change has
 * cleared the customer, and then it opens the picker. Items have no id here, so the list position
 * is both the key and the argument of removeItem, which tells two equal lines apart. Submit stays
 * enabled with sections still empty, so what happens to an incomplete order is decided in
 * form.submit().
 */
export const FormReceiptApplyPage = observer(function FormReceiptApplyPage() {
  const store = useStore(ReceiptApplyStore);
  // The services are spread first, so the functions named after them win over a service of the
  // same name. The form receives navigation and the file check as plain functions and need not
  // know the page stack or the platform for them.
  const form = useRequestForm(
    store,
    Routes.formReceiptApply,
    (services, argument) =>
      new ReceiptApplyForm(
        {
          ...services,
          // The promise of the push is returned as it is, so the form receives whatever the picker
          // closes with.
          chooseCustomer: () => pageStack.pushNamed(Routes.selectCustomer, {}),
          // Both the round plus button of the empty list and the + Add More button end here, so
          // the first item and later ones take the same path.
          typeItem: () => pageStack.pushNamed(Routes.formReceiptAddItem),
          // After a camera crash the form reopens with the recovered photo, when its file is still there.
          photoExists: (path) => platform().photos.exists(path),
        },
        argument,
      ),
  );
  // Read during render, where the observer tracks them; reading them just inside a click handler
  // would not make the page follow their changes. Lengths steer the layout: with no items the
  // dashed box shows, from one item on the list does.
  const { customer, items, photos } = form;

  // The success dialog opens once the loading dialog has closed (1500 ms after the answer).
  useSubmitReaction({
    store,
    // A function rather than a value, so the hook can read the state anew; a plain value would
    // stay the one of this render.
    state: () => store.postReceiptState,
    states: APPLY_STATES,
    // This page has no value to hand over, hence undefined. The void drops the promise, so the
    // callback itself returns nothing.
    onSuccess: (page) => void showResultThenClose(page, undefined),
    hide: 'delayed',
  });

  // One value for the links and buttons, so they share a colour. The round button repeats it for
  // hover, because MUI would otherwise change the background there.
  const primary = cssColor(Constants.colorPrimary);
  return (
    <RequestFormPage route={Routes.formReceiptApply} title="Apply for Receipt">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          {customer && (
            <Box sx={{ textAlign: 'right', mb: 0.5 }}>
              <Link
                component="button"
                onClick={() => form.setCustomer(undefined)}
                sx={{ color: primary, fontSize: TextSizes.small, fontWeight: 500 }}
              >
                Change
              </Link>
            </Box>
          )}
          <ButtonBase
            onClick={() => (customer ? undefined : void form.chooseCustomer())}
            sx={{ ...GREY_BOX, display: 'flex', alignItems: 'center', textAlign: 'left' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500 }}>
                {customer && <SpokenOnly>Customer </SpokenOnly>}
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
        <Typography sx={{ color: Colors.text, fontSize: TextSizes.title, fontWeight: 700 }}>
          Item List
        </Typography>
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
              onClick={() => void form.typeItem()}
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
                      <Typography sx={{ fontSize: TextSizes.caption, color: 'grey.600' }}>
                        {item.note}
                      </Typography>
                    </Box>
                    <Box sx={{ textAlign: 'center', fontWeight: 500 }}>
                      <Typography sx={{ fontWeight: 500 }}>{item.quantity}</Typography>
                      <Typography sx={{ fontWeight: 500 }}>pcs</Typography>
                    </Box>
                    <IconButton
                      aria-label={`Remove ${item.item}`}
                      onClick={() => form.removeItem(index)}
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
                onClick={() => void form.typeItem()}
                sx={{ bgcolor: primary, color: Colors.onPrimary }}
              >
                + Add More
              </Button>
            </Box>
          </>
        )}
        {photos.length === 0 ? (
          <Box sx={{ width: 160, height: 65 }}>{buildThinCameraWidget(() => void form.takePhoto())}</Box>
        ) : (
          <Box sx={{ borderTop: '1px solid', borderColor: 'grey.300', pt: 1 }}>
            <Photo path={photos[0]} />
            <Link
              component="button"
              onClick={() => form.retakePhoto()}
              sx={{ color: primary, fontSize: TextSizes.title, fontWeight: 700, display: 'block', mt: 1 }}
            >
              Try Again
            </Link>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          onClick={() => form.submit()}
          sx={{
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            color: Colors.onPrimary,
            bgcolor: primary,
          }}
        >
          Submit
        </Button>
      </Box>
    </RequestFormPage>
  );
});
