// What the open list and the history share: the rows of delivery orders, a tap that opens the detail and
// reloads the list when it closes, and the list's states.
import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PagedListView } from '@/shell/ui/PagedListView';
import type { Receipt } from '../records/Receipt';
import type { ReceiptListStore } from '../stores/ReceiptListStore';
import { ReceiptStatusChip } from './ReceiptStatusChip';
import { TextSizes } from '@/shell/app/sizes';

export const RECEIPTS_EMPTY_TEXT = 'You have no delivery order';
const FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';

/** The time since the order was made; "-" when it has no readable creation time. */
function createdAgo(receipt: Receipt): string {
  // Catches an empty string as well as a missing value.
  if (!receipt.createdAt) return '-';
  // An unreadable date that makes the helper throw is caught here, so one bad row does not break
  // the rendering of the whole list.
  try {
    return ClassHelper.timeAgoDate(receipt.createdAt);
  } catch {
    return '-';
  }
}

/**
 * Shows one order and leaves navigation to the caller through onOpen. A missing customer name or
 * number becomes "-", while a missing status is passed on as it is, because the chip has its own
 * text for that.
 */
function ReceiptRow({ receipt, onOpen }: { receipt: Receipt; onOpen: () => void }) {
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onOpen} sx={{ alignItems: 'flex-start', py: 1.5, px: 2, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {receipt.customer?.name ?? '-'}
          </Typography>
          <Typography noWrap sx={{ fontSize: TextSizes.row }}>
            {receipt.number ?? '-'}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography sx={{ fontSize: TextSizes.caption, color: 'grey.600' }}>
            {createdAgo(receipt)}
          </Typography>
          <ReceiptStatusChip status={receipt.status} width={80} />
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

export interface ReceiptListViewProps {
  readonly store: ReceiptListStore;
  /**
   * Called with true after a detail page closes, to start the list again; the paged list gets the
   * same function for its own loads.
   */
  readonly load: (reset: boolean) => Promise<void>;
  readonly label: string;
}

/**
 * Being an observer, it renders again when an observable it reads, such as the store's list,
 * changes. The store and the load function come from the page, so the same view serves different
 * lists.
 */
export const ReceiptListView = observer(function ReceiptListView({
  store,
  load,
  label,
}: ReceiptListViewProps) {
  // Hands the whole order to the detail page as its argument, which is the form openingOf there
  // takes as an order to show. The reload waits for the detail to close and runs whatever result
  // it gives, as the order may have changed meanwhile.
  const open = async (receipt: Receipt) => {
    await pageStack.pushNamed(Routes.formReceiptDetail, receipt);
    await load(true);
  };
  return (
    <PagedListView
      list={store.list}
      load={load}
      whilePending="wait"
      label={label}
      emptyText={RECEIPTS_EMPTY_TEXT}
      failureText={FAILURE_TEXT}
      renderRow={(receipt, index) => (
        <ReceiptRow key={receipt.uuid ?? index} receipt={receipt} onOpen={() => void open(receipt)} />
      )}
    />
  );
});
