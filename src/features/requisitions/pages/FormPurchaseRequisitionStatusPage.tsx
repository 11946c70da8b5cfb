// The employee's single-item requisitions, page by page; a row opens its detail.
import { Box, Typography } from '@mui/material';
import Payments from '@mui/icons-material/Payments';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { StatusRow } from '@/shell/ui/StatusRow';
import type { PurchaseRequisition } from '../records/PurchaseRequisition';
import { PurchaseRequisitionStatusStore } from '../stores/PurchaseRequisitionStatusStore';
import {
  REQUISITION_EMPTY_TEXT,
  REQUISITION_LIST_TITLE,
} from './status/FormPurchaseRequisitionStatusPageNew';
import { Colors } from '@/shell/app/colors';
import { IconSizes, TextSizes } from '@/shell/app/sizes';

/** "<currency> <price>", with "-" for a row without a price. */
export const priceLine = (currency: string, price: string | undefined) => `${currency} ${price ?? '-'}`;

/**
 * Control runs from PagedListView to load, from there into the store, and back through store.list,
 * which the list view draws. The page itself keeps no rows; its only own state is the stored
 * identity read at mount.
 */
export const FormPurchaseRequisitionStatusPage = observer(function FormPurchaseRequisitionStatusPage() {
  const store = useStore(PurchaseRequisitionStatusStore);
  const context = useProviderContext();
  // Read once at mount, so each page of the list is asked for with the same token and employee,
  // even if the preferences change meanwhile. The token and the employee id may be undefined and
  // are passed on as they are. Only the currency gets a fallback, an empty text, because priceLine
  // needs a string: with "USD" a price of "50" reads "USD 50", and a missing price "USD -".
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    employeeId: locator.storage.getStringFromPref(PrefKeys.meUuid),
    currency: locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '',
  }));
  usePageReactions(() => [errorMessageReaction(store)]);
  // PagedListView decides when to load and whether to start over; this wrapper only adds the
  // identity. The reset flag goes to the store unchanged, since the store holds the list that is
  // being continued or restarted.
  const load = (reset: boolean) =>
    store.getPurchaseRequisitionStatus(context, reset, who.employeeId, who.token);
  // The whole row travels as the route's argument, not just its uuid, which may be missing. The
  // void drops the promise, so nothing here waits for the detail to close.
  const openDetail = (row: PurchaseRequisition) =>
    void pageStack.pushNamed(Routes.formPurchaseRequisitionDetail, row);
  return (
    <Box
      component="main"
      data-route={Routes.formPurchaseRequisitionStatus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], REQUISITION_LIST_TITLE)}
      <PagedListView
        list={store.list}
        load={load}
        label={REQUISITION_LIST_TITLE}
        emptyText={REQUISITION_EMPTY_TEXT}
        failureText={LIST_FAILURE_TEXT}
        renderRow={(row, index) => (
          <StatusRow
            key={`${index}-${row.uuid ?? ''}`}
            title={row.name ?? '-'}
            detail={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
                <Payments aria-hidden sx={{ fontSize: IconSizes.inline, color: 'primary.main' }} />
                <Typography noWrap sx={{ fontSize: TextSizes.caption, color: Colors.text }}>
                  {priceLine(who.currency, row.price)}
                </Typography>
              </Box>
            }
            createdAt={row.createdAt}
            noTimeText="-"
            status={row.status}
            onTap={() => openDetail(row)}
          />
        )}
      />
    </Box>
  );
});
