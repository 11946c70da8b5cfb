// One single-item requisition as the list handed it over: its fields, its approval history and, while nobody has
// handled it, the cancel with a reason. An accepted cancel leads back to the requisition menu.
import { Box, Button, Typography } from '@mui/material';
import { format } from 'date-fns/format';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { calendarDate, readIsoText } from '@/shell/helpers/dateTexts';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { StatusChip } from '@/shell/ui/StatusChip';
import type { PurchaseRequisition, PurchaseStatusHistory } from '../records/PurchaseRequisition';
import {
  PurchaseRequisitionDetailState,
  PurchaseRequisitionDetailStore,
  REQUISITION_CANCEL_STATES,
} from '../stores/PurchaseRequisitionDetailStore';
import { CANCELLED_TEXT, REQUISITION_DETAIL_TITLE } from './detail/FormPurchaseRequisitionDetailPageNew';
import { priceLine } from './FormPurchaseRequisitionStatusPage';
import { askReasonForCancel } from './ReasonForCancel';
import { log, Level } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

/** How long a failed cancel waits before it asks the loading dialog to close (which then takes its own delay). */
export const FAILED_CANCEL_PAUSE_MS = 500;

const GREY = Colors.textSecondary;

/** "dd MMM yyyy" of the text's own calendar date (a text with a zone shows its UTC date); "-" when unreadable. */
export function requestDateText(createdAt: string | undefined): string {
  // Answered before the parsing, which needs a string.
  if (createdAt === undefined) return '-';
  try {
    // date-fns throws a RangeError for an invalid date, so a text that gets through the reading
    // but gives no real date also ends as "-". A readable one gives, for example, "05 Mar 2024".
    return format(calendarDate(readIsoText(createdAt)), 'dd MMM yyyy');
  } catch {
    return '-';
  }
}

/** Only a requisition still requested, that no approver has taken up and that has an id, can be cancelled. */
export const cancellable = (row: PurchaseRequisition): boolean =>
  row.status?.toLowerCase() === 'requested' && row.position === undefined && row.uuid !== undefined;

/** The history blocks show only with entries, and never for a cancelled requisition. */
export const showsHistory = (row: PurchaseRequisition): boolean =>
  (row.purchaseRequisitionHistories?.length ?? 0) > 0 && row.status?.toLowerCase() !== 'canceled';

/**
 * The title serves twice, as the visible heading and as the section's accessible name, so renaming
 * a block also changes what screen readers and label lookups find.
 */
function Block({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2 }}>
      <Typography sx={{ color: Colors.text, fontSize: TextSizes.title, fontWeight: 700, mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

const Grey = ({ children }: { readonly children: ReactNode }) => (
  <Typography sx={{ color: GREY }}>{children}</Typography>
);

/**
 * A missing position still draws the box, with a dash in it, so the line keeps its shape.
 */
function PositionBox({ position }: { readonly position: string | undefined }) {
  return (
    <Box
      component="span"
      sx={{ border: '0.5px solid #000', px: 1, py: 0.25, fontSize: TextSizes.caption, whiteSpace: 'nowrap' }}
    >
      {position ?? '-'}
    </Box>
  );
}

/**
 * Renders an li, so it has to sit directly inside a ul, as both lists in History arrange.
 */
function HistoryLine({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, listStyle: 'none' }}>
      {children}
    </Box>
  );
}

/**
 * Goes through the same entries twice, first for who acted and with what status, then for the
 * notes, so line n of one list belongs to line n of the other. The index can serve as key because
 * the entries are only displayed, never reordered or edited here.
 */
function History({ entries }: { readonly entries: readonly PurchaseStatusHistory[] }) {
  return (
    <>
      <Block title="Progress Status">
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {entries.map((entry, index) => (
            <HistoryLine key={index}>
              <Typography
                sx={{
                  flex: 1,
                  color: GREY,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {entry.changedBy ?? '-'}
              </Typography>
              <PositionBox position={entry.position} />
              <StatusChip status={entry.status} width={88} />
            </HistoryLine>
          ))}
        </Box>
      </Block>
      <Block title="Progress Message">
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {entries.map((entry, index) => (
            <HistoryLine key={index}>
              <Typography sx={{ flex: 1, color: GREY }}>{entry.note ?? '-'}</Typography>
              <PositionBox position={entry.position} />
            </HistoryLine>
          ))}
        </Box>
      </Block>
    </>
  );
}

export function FormPurchaseRequisitionDetailPage() {
  // The row is the object passed along with the navigation and is not loaded again here. Its
  // status therefore stays as it was when the page opened, and an accepted cancel leaves the page
  // instead of redrawing it.
  const row = useRouteArgument(Routes.formPurchaseRequisitionDetail);
  return <Detail row={row} />;
}

/**
 * The requisition comes in as a prop and the store is used for the cancel alone. Its path runs
 * from the button through the reason dialog to the store, and back through the reactions to
 * cancelRequestState.
 */
const Detail = observer(function Detail({ row }: { readonly row: PurchaseRequisition }) {
  const store = useStore(PurchaseRequisitionDetailStore);
  const context = useProviderContext();
  const loading = useLoadingDialog();
  const [prefs] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '',
    currency: locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '',
  }));
  // Absent until the employee first types; the last text typed is kept while the page is open.
  const reason = useRef<string | undefined>(undefined);

  // Two of these reactions watch the same state: one only logs it, the other runs the loading
  // dialog and the success step. The error message has a reaction of its own, so the hide step
  // below need not show any text.
  usePageReactions(() => [
    errorMessageReaction(store),
    reaction(
      () => store.cancelRequestState,
      (state) => log(`>>>>>>>>>>>>>>>>>>>>>>>>>>>>>>> PurchaseRequisitionDetailState.${state}`, Level.FINE),
    ),
    commandStateReaction(
      () => store.cancelRequestState,
      REQUISITION_CANCEL_STATES,
      {
        show: () => loading.show(),
        // Called once the cancel has ended, and reads the store again to learn how. A success
        // closes the loading dialog at once; a failure first waits 500 ms.
        hide: async () => {
          if (store.cancelRequestState !== PurchaseRequisitionDetailState.failedPurchaseRequisitionCancel)
            return loading.hide();
          // Awaited before hide is called, so the pause is added to the dialog's own closing delay
          // and does not overlap with it.
          await new Promise((resolve) => setTimeout(resolve, FAILED_CANCEL_PAUSE_MS));
          await loading.hide();
        },
      },
      // However the success dialog is dismissed, the detail and the list close and the menu shows.
      () =>
        void showResultDialog({ text: CANCELLED_TEXT }).then(() =>
          pageStack.popUntil(Routes.formPurchaseRequisition),
        ),
    ),
  ]);

  // Asks for the reason first and sends only after a confirmed dialog. Leaving the dialog ends
  // here without a request, yet the typed text stays in the ref and is offered as the initial text
  // next time.
  const cancel = async () => {
    const submitted = await askReasonForCancel({
      initial: reason.current,
      // Written to a ref and not to state, so typing does not render the page again, and the value
      // read after the await is the latest one and not a copy from an older render.
      onChange: (text) => (reason.current = text),
    });
    // The button is shown only for a row with an id, so the second test mainly narrows the type
    // for the call below.
    if (!submitted || row.uuid === undefined) return;
    // The dash replaces only an undefined reason, meaning that nothing was ever typed. Text that
    // was typed, then left unsent and confirmed in a later dialog, is sent as it stands.
    void store.postCancelPurchaseRequisition(context, row.uuid, reason.current ?? '-', prefs.token);
  };

  // The history and the button are decided from the row alone. With status "Requested", an id and
  // no position the button shows, because the status is compared in lower case; with status
  // "Canceled" both are hidden, even if the row has history entries.
  return (
    <Box
      component="main"
      data-route={Routes.formPurchaseRequisitionDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], REQUISITION_DETAIL_TITLE)}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Block title="Item Name">
          <Grey>{row.name ?? '-'}</Grey>
        </Block>
        <Block title="Status">
          <StatusChip status={row.status} width={95} />
        </Block>
        <Block title="Estimated Price">
          <Grey>{priceLine(prefs.currency, row.price)}</Grey>
        </Block>
        <Block title="Request Date">
          <Grey>{requestDateText(row.createdAt)}</Grey>
        </Block>
        <Block title="Purchase Note">
          <Grey>{row.note ?? '-'}</Grey>
        </Block>
        {showsHistory(row) && <History entries={row.purchaseRequisitionHistories ?? []} />}
        {cancellable(row) && (
          <Button
            fullWidth
            variant="outlined"
            color="error"
            onClick={() => void cancel()}
            sx={{
              height: BoxSizes.control,
              borderRadius: BoxSizes.rounding,
              borderWidth: 2,
              '&:hover': { borderWidth: 2 },
            }}
          >
            Cancel Request
          </Button>
        )}
      </Box>
    </Box>
  );
});
