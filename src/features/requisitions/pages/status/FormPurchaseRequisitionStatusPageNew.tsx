// The employee's multi-item purchase requisitions on the new backend: the whole list in one load, pulled to
// refresh; a row opens its detail, and a detail closed after a cancel reloads the list with the app-bar spinner.
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageController } from '@/shell/store/usePageController';
import { EmptyItemIllustration } from '@/shell/ui/EmptyItemIllustration';
import { FutureBuilderCustom } from '@/shell/ui/FutureBuilderCustom';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { buildLoading } from '@/shell/ui/spinners';
import { StatusRow } from '@/shell/ui/StatusRow';
import type { PurchaseRequisitionLaravel } from '../../laravel/PurchaseRequisitionLaravel';
import { FormPurchaseRequisitionDetailPageNew } from '../detail/FormPurchaseRequisitionDetailPageNew';
import { FormPurchaseRequisitionStatusPageNewController } from './FormPurchaseRequisitionStatusPageNewController';
import { Colors } from '@/shell/app/colors';

export const REQUISITION_LIST_TITLE = 'Purchase Status';
export const REQUISITION_EMPTY_TEXT = 'You have no purchase requisition';

/** "2 requested item" for any number of items above none, else "no requested item". */
export function requestedItemsText(row: PurchaseRequisitionLaravel): string {
  // A row without `items` counts as 0 and reads the same as one with an empty list.
  const count = row.items?.length ?? 0;
  return count > 0 ? `${count} requested item` : 'no requested item';
}

/** Opens the list, pushed without a route name. */
export function openRequisitionListNew(): Promise<unknown> {
  // The returned promise settles when the list page itself is closed, not when it has loaded.
  return pageStack.push(() => <FormPurchaseRequisitionStatusPageNew />).result;
}

/**
 * As an observer, the component renders again when `isLoading` or `future` changes, since both are
 * read directly during its render.
 */
export const FormPurchaseRequisitionStatusPageNew = observer(function FormPurchaseRequisitionStatusPageNew() {
  // The second function starts the first load on the controller that the first one made.
  const controller = usePageController(
    () => new FormPurchaseRequisitionStatusPageNewController(),
    (made) => made.onInit(),
  );
  // There may be no controller yet on a render, so nothing is drawn until there is. The check has
  // to stay below the hook, which must run on every render.
  if (!controller) return null;

  // Waits for as long as the detail is open. The record is handed over as the list holds it, so
  // opening a row sends no request.
  const openDetail = async (row: PurchaseRequisitionLaravel) => {
    const result = await pageStack.push(() => <FormPurchaseRequisitionDetailPageNew data={row} />).result;
    // Only a detail closed with exactly `true`, as after a successful cancel, causes a reload; any
    // other way back keeps the rows as they are. The argument turns on the app-bar spinner, which
    // the pull and retry reloads leave off.
    if (result === true) void controller.onRefresh(true);
  };

  // The key is there because the spinner is passed inside an array; null keeps its place while
  // nothing loads.
  const spinner = controller.isLoading ? (
    <CircularProgress key="loading" size={20} aria-label="Loading" sx={{ mr: 1 }} />
  ) : null;
  // Each refresh puts a new promise in `controller.future`, and that is what the builder follows.
  // The empty view and the list both return the refresh promise to their pull gesture, while retry
  // discards it. A row without a project name shows a muted "Unknown Project", and a row without
  // an id is keyed by its position.
  return (
    <Box
      component="main"
      aria-label={REQUISITION_LIST_TITLE}
      data-page="purchaseRequisitionStatusNew"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([spinner], REQUISITION_LIST_TITLE)}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FutureBuilderCustom
          future={controller.future}
          waiting={buildLoading()}
          onRetry={() => void controller.onRefresh()}
          builder={() =>
            controller.requisitions.length === 0 ? (
              <EmptyItemIllustration
                message={REQUISITION_EMPTY_TEXT}
                onRefresh={() => controller.onRefresh()}
              />
            ) : (
              <PullToRefresh onRefresh={() => controller.onRefresh()} label={REQUISITION_LIST_TITLE}>
                <Box component="ul" sx={{ m: 0, p: 0 }}>
                  {controller.requisitions.map((row, index) => (
                    <StatusRow
                      key={row.id ?? `row-${index}`}
                      title={row.project?.name ?? 'Unknown Project'}
                      titleMuted={row.project?.name === undefined}
                      detail={requestedItemsText(row)}
                      createdAt={row.createdAt}
                      status={row.status}
                      noTimeText="-"
                      detailIcon={false}
                      onTap={() => void openDetail(row)}
                    />
                  ))}
                </Box>
              </PullToRefresh>
            )
          }
        />
      </Box>
    </Box>
  );
});
