// One multi-item purchase requisition as the list handed it over: status banner, the people involved, the
// requested items, and a cancel while it is still requested.
import { Box, Button, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import { cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { Qtext } from '@/shell/ui/Qtext';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import type { PurchaseRequisitionLaravel } from '../../laravel/PurchaseRequisitionLaravel';
import { askReasonForCancel } from '../ReasonForCancel';
import { FormPurchaseRequisitionDetailPageNewController } from './FormPurchaseRequisitionDetailPageNewController';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export const REQUISITION_DETAIL_TITLE = 'Purchase Detail';
export const CANCELLED_TEXT = 'Your request is successfully cancelled !';

const GREY = Colors.textMuted;

/**
 * A missing value shows as "-" and also greys the title. Only undefined or null gives the "-", so
 * an empty name from the record would leave a blank line under the title.
 */
function Tile({ title, value }: { readonly title: string; readonly value: string | undefined }) {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 600, color: value === undefined ? GREY : Colors.text }}>
        {title}
      </Typography>
      <Typography sx={{ color: GREY }}>{value ?? '-'}</Typography>
    </Box>
  );
}

/**
 * Everything drawn comes from the `data` prop, with no load of its own. After a cancel the shown
 * status is therefore still the old one, and the new one appears once this page has closed with
 * `true` and the list behind it has reloaded.
 */
export function FormPurchaseRequisitionDetailPageNew({
  data,
}: {
  readonly data: PurchaseRequisitionLaravel;
}) {
  // The initializer runs on the first render only, so one controller serves the page for as long
  // as it is mounted. It keeps the record from that first render, and that record's id is the one
  // cancelled.
  const [controller] = useState(() => new FormPurchaseRequisitionDetailPageNewController(data));
  // The page's own entry on the stack, needed by `cancel` to close this page with a result for the
  // list that awaits it.
  const entry = usePageEntry();
  // May be undefined: the banner then reads "-", the colour helpers are given "-", and the Cancel
  // button is left out.
  const status = data.status;
  // Three steps in order: the reason dialog, the request, then the result dialog. A falsy answer
  // from the first ends it before anything is sent, and a refused request ends in the controller's
  // toast with this page still open.
  const cancel = async () => {
    // What is typed in the reason dialog is not sent; "Submit" goes on to the cancel.
    if (!(await askReasonForCancel())) return;
    // However the dialog is closed, it counts as its "OK": the detail closes and the list reloads.
    await controller.cancel(() => showResultThenClose(entry, true, { text: CANCELLED_TEXT }));
  };
  // The status is compared in lower case, so "Requested" and "requested" both offer Cancel, while
  // "canceled" does not. Without `items` the section shows its heading alone, and an item without
  // an id is keyed by its position, the first as "item-0".
  return (
    <Box
      component="main"
      aria-label={REQUISITION_DETAIL_TITLE}
      data-page="purchaseRequisitionDetailNew"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], REQUISITION_DETAIL_TITLE)}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          data-testid="status-banner"
          sx={{ py: 1.5, bgcolor: cssColor(ClassHelper.getStatusBackgroundColor(status ?? '-')) }}
        >
          {Qtext.heading3(status === undefined ? '-' : status.toUpperCase(), {
            color: cssColor(ClassHelper.getStatusTextColor(status ?? '-')),
          })}
        </Box>
        <Tile title="Project" value={data.project?.name} />
        <Tile title="Requested By" value={data.requestedBy?.fullName} />
        <Tile title="Approved By" value={data.approvedBy?.fullName} />
        <Tile title="Canceled By" value={data.canceledBy?.fullName} />
        <Tile title="Rejected By" value={data.rejectedBy?.fullName} />
        <Box component="section" aria-label="Requested Item" sx={{ bgcolor: Colors.itemBox, p: 2, mt: 1 }}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Requested Item</Typography>
          {(data.items ?? []).map((item, index) => (
            <Paper
              key={item.id ?? `item-${index}`}
              role="listitem"
              sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5, mb: 1 }}
            >
              <Box sx={{ textAlign: 'center', minWidth: 40 }}>
                <Typography sx={{ fontSize: TextSizes.caption, color: GREY }}>Qty</Typography>
                <Typography sx={{ fontWeight: 600 }}>{item.quantity ?? '-'}</Typography>
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{item.customItem ?? '-'}</Typography>
                <Typography sx={{ color: GREY }}>{item.customPrice ?? '-'}</Typography>
              </Box>
            </Paper>
          ))}
        </Box>
        {status?.toLowerCase() === 'requested' && (
          <Box sx={{ p: 2 }}>
            <Button fullWidth variant="outlined" color="error" onClick={() => void cancel()}>
              Cancel
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
