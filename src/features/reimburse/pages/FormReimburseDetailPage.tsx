// One claim as the list hands it over: its number, project, status, category, amount, dates, details, reason,
// approval and payment notes and first receipt photo. A claim that still waits can be cancelled with a reason; a
// success closes the page with true, so the list reloads.
import { Box, Button } from '@mui/material';
import { format } from 'date-fns/format';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useStore } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { readIsoText } from '@/shell/helpers/dateTexts';
import { locator } from '@/shell/locator';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { CANCELLED_TEXT, openReasonDialog, Section, sectionValue } from '@/shell/ui/CancelDetail';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showPageSnackbar } from '@/shell/ui/messages';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { StatusChip } from '@/shell/ui/StatusChip';
import type { Reimburse } from '../records/Reimburse';
import { ReimburseDetailStore } from '../stores/ReimburseDetailStore';
import { CategoryIcon } from './CategoryIcon';
import { detailAmountText } from './reimburseTexts';
import { Colors } from '@/shell/app/colors';

/**
 * The record arrives as the route argument and is displayed without a request of its own; the
 * store serves only the cancellation. The status, compared in lower case, decides which optional
 * sections and whether the cancel button appear. Cancelling runs from the button through the
 * reason dialog to the store, whose success counter then triggers the closing message and the
 * return, while errors are reported by a separate reaction.
 */
export { CANCELLED_TEXT };
export const COMPLETE_FORM_TEXT = 'Please complete the form';

/**
 * Makes "Approved" and "approved" equal. A missing status becomes an empty text, which matches
 * none of the cases below, so neither the decision sections nor the cancel button appear.
 */
const lower = (status: string | undefined) => (status ?? '').toLowerCase();

/**
 * Missing and empty texts give "-", and so does one that makes reading or formatting throw, so a
 * bad date costs one section and not the whole page.
 */
function dateText(text: string | undefined, pattern: string): string {
  if (!text) return '-';
  try {
    return format(readIsoText(text).instant, pattern);
  } catch {
    return '-';
  }
}

/** A date-only text is its own calendar day; a date-time is shown in local time. */
function receiptDateText(text: string | undefined): string {
  // Only an exact year-month-day text takes this path; anything with a time goes to dateText.
  if (text && /^\d{4}-\d{2}-\d{2}$/.test(text)) {
    const [y, m, d] = text.split('-').map(Number);
    // "2024-03-05" splits into 2024, 3 and 5 and becomes new Date(2024, 2, 5), shown as "05 Mar
    // 2024". Parsing the text directly would mean midnight UTC, which is still 4 March in zones
    // west of it.
    return format(new Date(y, m - 1, d), 'dd MMM yyyy');
  }
  return dateText(text, 'dd MMM yyyy');
}

const value = sectionValue;

const DetailContent = observer(function DetailContent({ claim }: { claim: Reimburse }) {
  const store = useStore(ReimburseDetailStore);
  const entry = usePageEntry();
  // Read once when the content mounts, so the token and currency stay the same while the page is
  // open.
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '',
    currency: locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '',
  }));
  // Absent until the employee first types; kept while the page is open, also across openings of the dialog.
  const reason = useRef<string | undefined>(undefined);
  const laravel = isLaravel();

  // The reaction fires when the counter changes, not for the count it finds on opening, so an
  // earlier success cannot close a newly opened page. The page entry is passed along to say which
  // page is to close.
  usePageReactions(() => [
    errorMessageReaction(store),
    reaction(
      () => store.successCount,
      () => void showResultThenClose(entry, true, { text: CANCELLED_TEXT }),
    ),
  ]);

  // The dialog writes the text into the ref, and the callback reads it at the moment of
  // confirming. A ref suits this because typing need not redraw the page.
  const openReason = () =>
    openReasonDialog(reason, (close) => {
      // An undefined reason means nothing has been typed since the page opened. The return comes
      // before close, so the message appears without this callback closing the dialog.
      if (!claim.uuid || reason.current === undefined) return showPageSnackbar(COMPLETE_FORM_TEXT);
      close();
      // The result is not awaited; it arrives through the two reactions above.
      void store.postCancelReimburse(claim.uuid, reason.current, who.token);
    });

  const status = lower(claim.status);
  // Only these three statuses have a decision to show. For others the history is not searched and
  // both decision sections are left out.
  const decided = ['approved', 'rejected', 'paid'].includes(status);
  const approval = decided ? ClassHelper.getDecisionHistory(status, claim.reimburseHistory) : undefined;
  // Undefined here drops the Amount section altogether, unlike a missing project or note, whose
  // section stays.
  const amount = detailAmountText(claim.amount, laravel, who.currency);
  // A missing list, an empty list and a photo without an address all end as an empty text.
  const photo = claim.reimbursePhoto?.[0]?.url ?? '';
  // The two paid sections need both the paid status and a defined value, so a paid claim may show
  // one, both or neither. The cancel button is tied to the single status "requested".
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Section title="Request No.">{value(claim.noRequest)}</Section>
      <Section title="Project">{value(claim.project?.name)}</Section>
      <Section title="Status">
        <StatusChip status={claim.status} />
      </Section>
      <Section title="Reimburse Category">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CategoryIcon icon={claim.reimburseCategory?.categoryIcon} size={32} />
          {value(claim.reimburseCategory?.categoryName)}
        </Box>
      </Section>
      {amount === undefined ? null : <Section title="Amount">{value(amount)}</Section>}
      <Section title="Request Date">{value(dateText(claim.createdAt, 'dd MMM yyyy @ HH:mm'))}</Section>
      <Section title="Receipt Date">{value(receiptDateText(claim.receiptDate))}</Section>
      {(claim.options ?? []).map((option, index) => (
        <Section key={index} title={option.name || '-'}>
          {value(option.value)}
        </Section>
      ))}
      <Section title="Reason for Reimburse">{value(claim.note)}</Section>
      {!decided ? null : (
        <>
          <Section title={ClassHelper.getAdminNoteTitle(status)}>{value(approval?.note)}</Section>
          <Section title={ClassHelper.getChangedByTitle(status)}>{value(approval?.changedBy)}</Section>
        </>
      )}
      {status === 'paid' && claim.paidNote !== undefined ? (
        <Section title="Paid Message">{value(claim.paidNote)}</Section>
      ) : null}
      {status === 'paid' && claim.paidBy !== undefined ? (
        <Section title="Paid By">{value(claim.paidBy)}</Section>
      ) : null}
      <Section title="Picture">
        <NetworkImageView url={photo} alt="Picture" height={220} />
      </Section>
      {status === 'requested' ? (
        <Button fullWidth variant="outlined" color="error" onClick={openReason} sx={{ mt: 1 }}>
          Cancel Request
        </Button>
      ) : null}
    </Box>
  );
});

/**
 * The bar stays in place while the content below it scrolls, since only the content has overflow
 * and takes the remaining height.
 */
export function FormReimburseDetailPage() {
  const claim = useRouteArgument(Routes.formReimburseDetail);
  return (
    <Box
      component="main"
      data-route={Routes.formReimburseDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Reimburse Detail')}
      <DetailContent claim={claim} />
    </Box>
  );
}
