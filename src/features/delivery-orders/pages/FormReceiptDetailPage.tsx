// One delivery order and the one lifecycle step its status allows: start shipping with a photo, confirm the
// delivery with the recipient's name, signature and photo, edit received quantities, ask for a return, finish.
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { FlavorConfig } from '@/shell/flavor/FlavorConfig';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { FailureView } from '@/shell/ui/FailureView';
import { LoadingView } from '@/shell/ui/spinners';
import type { Receipt } from '../records/Receipt';
import { ReceiptDetailStore, ReceiptDetailState as S } from '../stores/ReceiptDetailStore';
import {
  CustomerAndStatus,
  ItemRows,
  PhotoTaker,
  PictureBlock,
  ReturnBlock,
  SignatureTaking,
  TextDetail,
  WideButton,
  receiptDate,
} from './receiptDetailParts';
import { ReceiptDetailPageState, openingOf, removeResumeKeys } from './ReceiptDetailPageState';
import { showStepSuccess } from './stepSuccess';
import { AttachmentBlock } from '@/shell/ui/AttachmentBlock';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Loads one delivery order and draws the layout its status calls for. ReceiptDetailPageState keeps
 * what belongs to this visit, such as the order it opened with, photos, signature and recipient
 * name, while ReceiptDetailStore holds the loaded order and runs the requests. After a load, a
 * reaction passes the order to page.adoptLoaded, and the body waits until both openedWith and
 * receiptDetail are set. The opened order picks the layout and the loaded one fills in most of the
 * details. When the page entry starts to leave, page.close() ends the visit.
 */
const FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';

/** A photo address that the detail shows: one on the main API domain. */
const onMainDomain = (url: string | undefined) =>
  url !== undefined && url.includes(FlavorConfig.instance.values.mainDomain);

export const FormReceiptDetailPage = observer(function FormReceiptDetailPage() {
  const argument = useRouteArgument(Routes.formReceiptDetail);
  const entry = usePageEntry();
  const store = useStore(ReceiptDetailStore);
  const context = useProviderContext();
  // Read once for the life of the component, so the load and the lifecycle requests use the token
  // found at opening. It is undefined when none is stored.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  // Held in state without a setter because the same object has to survive re-renders: it carries
  // the photos, signature and name entered so far, and a new one on each render would lose them.
  const [page] = useState(
    () => new ReceiptDetailPageState(openingOf(argument, locator.storage), locator.storage),
  );
  // Without a uuid there is nothing to fetch, and the resolved promise lets callers await it all
  // the same. First load, retry, pull to refresh and the reloads after an edit or a return request
  // share this function.
  const load = () => (page.uuid ? store.getReceiptDetail(context, page.uuid, token) : Promise.resolve());

  // A mobx reaction runs on a change and not on the value found at the start, so a success already
  // in the store at mount opens no dialog. The last reaction yields false until the state is
  // loadedReceipt and then the order itself, so a reload that brings a new object is adopted
  // again.
  usePageReactions(() => [
    errorMessageReaction(store),
    ...[() => store.shipState, () => store.approveRequestState, () => store.postFinishState].map((state, i) =>
      reaction(state, (value) => {
        // The index pairs each state with its own success value: 0 is shipState with successShip,
        // 1 is approveRequestState with successReceiptApprove, 2 is postFinishState with
        // successPostFinish. Both lists must keep the same order, or a success would be compared
        // with the wrong value and pass unnoticed.
        if (value === [S.successShip, S.successReceiptApprove, S.successPostFinish][i])
          void showStepSuccess();
      }),
    ),
    reaction(
      () => store.state === S.loadedReceipt && store.receiptDetail,
      (loaded) => loaded && void page.adoptLoaded(loaded),
    ),
  ]);

  // For such an opening the first load is skipped, and the effect below takes the page off the
  // stack.
  const unreadable = page.opening.kind === 'resumeUnreadable';
  // This visit's own order, whatever an earlier visit's load still brings; later loads come from the user.
  const ownLoadMade = useFirstLoad(() => (unreadable ? undefined : load()));
  // The resume keys go first and do not depend on an entry, so they are removed even if there is
  // no page to take away. On the other path, when() returns its disposer, which React runs as the
  // cleanup, so a pending watch is dropped before a new one is set.
  useEffect(() => {
    if (unreadable) {
      removeResumeKeys(locator.storage);
      if (entry) pageStack.remove(entry);
      return;
    }
    // The visit ends when the page starts to leave the stack (not when an effect is merely run again).
    if (entry)
      return when(
        () => entry.leaving,
        () => void page.close(),
      );
  }, [unreadable, entry, page]);

  // The order of the checks matters. ownLoadMade comes first because the store may still hold an
  // order or a failure from an earlier visit. The failure comes before the test for a loaded
  // order, which would otherwise turn it into a spinner without a retry button.
  const body = () => {
    if (!ownLoadMade) return <LoadingView />;
    if (store.state === S.failedReceipt)
      return <FailureView text={FAILURE_TEXT} onRetry={() => void load()} />;
    const opened = page.openedWith;
    const loaded = store.receiptDetail;
    if (store.state !== S.loadedReceipt || !opened || !loaded) return <LoadingView />;
    return (
      <PullToRefresh onRefresh={load} label="Delivery order">
        <Box sx={{ p: 2 }}>
          <Layout page={page} opened={opened} loaded={loaded} token={token} reload={load} />
        </Box>
      </PullToRefresh>
    );
  };

  return (
    <Box
      component="main"
      data-route={Routes.formReceiptDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Delivery Order Detail')}
      {body()}
    </Box>
  );
});

/**
 * Both orders travel together because they can differ: opened is the one the page state holds,
 * loaded is the store's current one.
 */
interface LayoutProps {
  readonly page: ReceiptDetailPageState;
  readonly opened: Receipt;
  readonly loaded: Receipt;
  readonly token: string | undefined;
  readonly reload: () => Promise<void>;
}

/**
 * The opened status decides, compared in lower case: "Created" leads to the shipping step,
 * "CANCELED" to the bare summary, and any other value, a missing one included, to the detail
 * layout. A new status in the loaded order alone does not switch the layout.
 */
const Layout = observer(function Layout(props: LayoutProps) {
  const status = props.opened.status?.toLowerCase();
  if (status === 'created') return <ShippingLayout {...props} />;
  if (status === 'canceled') return <Summary {...props} />;
  return <DetailLayout {...props} />;
});

/**
 * Takes customer, number and status from the opened order but the lines from the loaded one.
 * ShippingLayout builds on it too, so a change here shows for created orders as well as canceled
 * ones.
 */
function Summary({ opened, loaded }: LayoutProps) {
  return (
    <>
      <CustomerAndStatus customer={opened.customer?.name} status={opened.status} />
      <Box sx={{ mt: 2 }}>
        <TextDetail title="DO Number" value={opened.number} />
      </Box>
      <Typography sx={{ mt: 2, fontWeight: 700, fontSize: TextSizes.title }}>Items</Typography>
      <ItemRows lines={loaded.receiptItems} openedStatus={opened.status} />
    </>
  );
}

const ShippingLayout = observer(function ShippingLayout(props: LayoutProps) {
  const store = useStore(ReceiptDetailStore);
  const context = useProviderContext();
  const { page } = props;
  const start = () => {
    if (!page.shippingPhotos.length)
      return showPageSnackbar('Please take photo before submitting.', DEFAULT_SNACKBAR_MS);
    // The photos are spread into a new array, so the request has its own list if they are cleared
    // or taken again while it runs. Success is not handled here: the page's reaction on shipState
    // picks it up.
    void store.postShipping(context, page.uuid!, [...page.shippingPhotos], props.token);
  };
  return (
    <>
      <Summary {...props} />
      <PhotoTaker
        label="Shipping photo"
        photos={page.shippingPhotos}
        onTake={() => void page.takePhoto('shipping')}
        onClear={() => page.clearPhotos('shipping')}
      />
      <WideButton label="Start Shipping" onClick={start} />
    </>
  );
});

/**
 * Sections appear by their own conditions, not by one switch. With a loaded status of "shipping"
 * and no signatures yet, for example, the Edit button and the signature box show; once a signature
 * is drawn, the name field, the photo taker and Confirm Received follow.
 */
const DetailLayout = observer(function DetailLayout(props: LayoutProps) {
  const store = useStore(ReceiptDetailStore);
  const context = useProviderContext();
  const { page, opened, loaded, token, reload } = props;
  // A missing status becomes "unknown", which matches none of the tests below, so Edit, the
  // attachment and the return block stay hidden.
  const status = (loaded.status ?? 'unknown').toLowerCase();
  const signature = page.signatureFiles[0];
  // Leaving the signature page without a result gives undefined. A returned path counts only if
  // its file exists, and a failing check is taken as "not there", so in these cases an earlier
  // signature stays in place.
  const drawSignature = async () => {
    const result = await pageStack.pushNamed(Routes.handSignature, opened);
    if (
      result !== undefined &&
      (await platform()
        .photos.exists(result)
        .catch(() => false))
    ) {
      page.setSignature(result);
    }
  };
  // Stops at the first gap, so one message shows at a time: with a name but neither photo nor
  // signature, the user is asked for the picture. A cleared name field is an empty string and
  // counts as missing.
  const confirm = () => {
    if (!page.recipientName) return showPageSnackbar('Please fill all the forms before submitting.');
    if (!page.receivedPhotos.length) return showPageSnackbar('Please take Picture First.');
    if (!page.signatureFiles.length) return showPageSnackbar('Please take signature first.');
    void store.postApproveReceipt(
      context,
      page.uuid!,
      [...page.signatureFiles],
      [...page.receivedPhotos],
      page.recipientName,
      token,
    );
  };
  // Reloads however the edit page was left, even by going back, while requestReturn reloads just
  // on its success result.
  const edit = async () => {
    await pageStack.pushNamed(Routes.formReceiptEditItem, loaded);
    await reload();
  };
  const requestReturn = async () => {
    const result = await pageStack.pushNamed(Routes.formReceiptReturnRequest, loaded);
    // The text must equal SUCCESS_RETURN, with which the request page closes. If the two drifted
    // apart, the request would still go out but this page would keep showing the old order.
    if (result === 'successReturn') await reload();
  };
  // Just the first picture of each kind is shown, and a missing or empty list gives undefined,
  // which onMainDomain rejects. The signature sits inside the block of the received picture, so it
  // does not appear without that one.
  const shippingUrl = loaded.evidences?.[0];
  const receivedUrl = loaded.receivedEvidences?.[0];
  const signatureUrl = loaded.signatures?.[0];
  return (
    <>
      <CustomerAndStatus customer={loaded.customer?.name} status={loaded.status ?? 'unknown'} />
      <Box sx={{ mt: 2 }}>
        <TextDetail title="DO Number" value={opened.number} />
      </Box>
      <Typography sx={{ mt: 2, fontWeight: 700, fontSize: TextSizes.title }}>Items</Typography>
      <ItemRows lines={loaded.receiptItems} openedStatus={opened.status} />
      {status === 'shipping' && (
        <Button variant="outlined" onClick={() => void edit()} sx={{ mt: 1 }}>
          Edit
        </Button>
      )}
      <Divider sx={{ my: 2 }} />
      {loaded.receivedBy ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextDetail title="Recipient Name" value={loaded.receivedBy} />
          <TextDetail title="Receipt Date" value={receiptDate(loaded.receivedAt)} />
        </Box>
      ) : null}
      {onMainDomain(shippingUrl) && (
        <>
          <Box sx={{ mt: 2 }}>
            <TextDetail title="Shipping Date" value={receiptDate(loaded.shippedAt)} />
          </Box>
          <PictureBlock
            title="Shipping Picture"
            url={shippingUrl!}
            expanded={page.panels.shipping}
            onToggle={() => page.togglePanel('shipping')}
          />
        </>
      )}
      {onMainDomain(receivedUrl) && (
        <>
          {signatureUrl && (
            <PictureBlock
              title="Signature"
              url={signatureUrl}
              expanded={page.panels.signature}
              onToggle={() => page.togglePanel('signature')}
            />
          )}
          <PictureBlock
            title="Receipt Picture"
            url={receivedUrl!}
            expanded={page.panels.received}
            onToggle={() => page.togglePanel('received')}
          />
        </>
      )}
      {!loaded.signatures?.length && <SignatureTaking file={signature} onDraw={() => void drawSignature()} />}
      {(status === 'done' || status === 'returning') && loaded.pdfDownloadUrl && (
        <AttachmentBlock
          link={opened.pdfDownloadUrl}
          title="Receipt Attachment"
          copyLabel="Copy attachment link"
          shareLabel="Share attachment link"
        />
      )}
      {status === 'returning' && (loaded.returnedItems?.length ?? 0) > 0 && (
        <ReturnBlock
          order={loaded}
          onReturn={() => void requestReturn()}
          onFinish={() => void store.postFinishReceipt(context, page.uuid!, token)}
        />
      )}
      {signature !== undefined && (
        <Box sx={{ mt: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>Recipient Name</Typography>
          <TextField
            fullWidth
            size="small"
            placeholder="Recipient Name"
            slotProps={{ htmlInput: { 'aria-label': 'Recipient Name' } }}
            value={page.recipientName ?? ''}
            onChange={(event) => page.setRecipientName(event.target.value)}
            sx={{ mt: 1 }}
          />
          <PhotoTaker
            title="Received Picture"
            label="Received photo"
            photos={page.receivedPhotos}
            onTake={() => void page.takePhoto('received')}
            onClear={() => page.clearPhotos('received')}
          />
          <WideButton label="Confirm Received" onClick={confirm} />
        </Box>
      )}
    </>
  );
});
