// One traffic fine as the history listed it: number, status, amount, vehicle, due date, note and its photo. It
// loads nothing and offers no action.
import { Box, Typography } from '@mui/material';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { IconSizes, TextSizes } from '@/shell/app/sizes';
import { locator } from '@/shell/locator';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { writeDecimal } from '@/shell/records/record';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { PenaltyDetailStore } from '../stores/PenaltyDetailStore';
import { dashedName, dueDateText, PenaltyStatusChip } from './penaltyParts';

/** The grey stand-in of a bill photo without address, or whose picture fails. */
const PHOTO_STAND_IN = <PhotoCamera sx={{ fontSize: IconSizes.photoStandIn, color: 'grey.500' }} />;

/**
 * Text gets the grey paragraph style, and `anywhere` lets a long unbroken bill number wrap. Other
 * children are rendered as they come, which keeps block elements such as the status chip's box out
 * of a paragraph. A bare number would miss the text style, so callers pass a string.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: TextSizes.title, mb: 0.5 }}>
        {title}
      </Typography>
      {typeof children === 'string' ? (
        <Typography sx={{ fontSize: TextSizes.row, color: Colors.textSecondary, overflowWrap: 'anywhere' }}>
          {children}
        </Typography>
      ) : (
        children
      )}
    </Box>
  );
}

export const PenaltyDetailPage = observer(function PenaltyDetailPage() {
  // The fine arrives whole as the route's argument, so the page shows it as it was when the
  // history opened it.
  const bill = useRouteArgument(Routes.penaltyDetailPage);
  // The store supplies none of the values shown; it is used only for the error message reaction
  // below.
  const store = useStore(PenaltyDetailStore);
  const [currency] = useState(() => locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '');
  usePageReactions(() => [errorMessageReaction(store)]);
  const { vehicle } = bill;
  // Only the first photo is shown. A missing list and an empty one both give undefined here, and
  // then the whole picture section is left out.
  const photo = bill.vehicleBillPhoto?.[0];

  // The bill number uses `||`, so an empty text also turns into '-'. Plate and note use `??`,
  // which replaces only a missing value and leaves an empty text empty. A missing amount is
  // written as zero, and without a vehicle both its name and its plate show '-'.
  return (
    <Box
      component="main"
      data-route={Routes.penaltyDetailPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Penalty Detail')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <Section title="Bill number">{bill.billNumber || '-'}</Section>
        <Section title="Status">
          <Box>
            <PenaltyStatusChip status={bill.status} />
          </Box>
        </Section>
        <Section title="Amount">{`${currency} ${writeDecimal(bill.amount ?? 0)}`}</Section>
        <Section title="Vehicle name">{vehicle ? dashedName(vehicle) : '-'}</Section>
        <Section title="Vehicle plate">{vehicle?.plate ?? '-'}</Section>
        <Section title="Due Date">{dueDateText(bill.dueDate)}</Section>
        <Section title="Penalty note">{bill.note ?? '-'}</Section>
        {photo && (
          <Section title="Picture">
            <NetworkImageView
              url={photo.url}
              alt="Penalty picture"
              width="100%"
              fit="contain"
              standIn={PHOTO_STAND_IN}
            />
          </Section>
        )}
      </Box>
    </Box>
  );
});
