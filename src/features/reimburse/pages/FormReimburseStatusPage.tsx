// The employee's reimbursement claims, page by page. The add button opens the claim form in every state and
// reloads the list when a claim was sent; a row opens the claim's detail, which hands back true after a
// cancellation.
import { Box, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { locator } from '@/shell/locator';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { FloatingButtonArea } from '@/shell/ui/FloatingButtonArea';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { PagedListView } from '@/shell/ui/PagedListView';
import { StatusRow } from '@/shell/ui/StatusRow';
import type { Reimburse } from '../records/Reimburse';
import { ReimburseStatusStore } from '../stores/ReimburseStatusStore';
import { CategoryIcon } from './CategoryIcon';
import { listAmountText } from './reimburseTexts';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export const REIMBURSE_EMPTY_TEXT = 'You have no reimburse status';
const FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';
const AMOUNT_GREEN = Colors.success;

/** The category's name, the empty text for a category without one, "-" for a claim without a category. */
const categoryName = (claim: Reimburse) =>
  claim.reimburseCategory ? (claim.reimburseCategory.categoryName ?? '') : '-';

/**
 * The observer wrapper draws the page again when an observable it reads while rendering changes.
 * One load function serves both the paged list and the reload after a child page closes.
 */
export const FormReimburseStatusPage = observer(function FormReimburseStatusPage() {
  const store = useStore(ReimburseStatusStore);
  const context = useProviderContext();
  // Kept so that a result that arrives late can be checked against whether this page is already on
  // its way out.
  const entry = usePageEntry();
  // The initializer runs once per mount, so the token, the employee id and the currency stay the
  // same until the page is mounted again, whatever is stored meanwhile. A missing currency becomes
  // the empty text, which leaves the amount to stand alone in the row.
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    employeeId: locator.storage.getStringFromPref(PrefKeys.meUuid),
    currency: locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '',
  }));
  usePageReactions(() => [
    errorMessageReaction(store, (text) => showPageSnackbar(text, DEFAULT_SNACKBAR_MS)),
  ]);
  // Decides how a row's amount is read. "150.00" shows as 150 on the legacy backend, but as "-" on
  // the new one, which expects plain digits such as "150".
  const laravel = isLaravel();
  // Passing true starts the list over. Both callers go through here, so they ask with the same
  // employee and token.
  const load = (reset: boolean) => store.getReimburseStatus(context, reset, who.employeeId, who.token);
  /** Reloads from page 1 when the opened page closes with true while this list is still shown. */
  const openAndReload = async (route: string, argument?: unknown) => {
    // Settles only when the opened page closes, with the value that page hands back.
    const result = await pageStack.pushNamed(route, argument);
    // The comparison is strict, so a page closed without a value leaves the list as it is. Without
    // a stack entry, leaving reads as undefined and the reload goes ahead.
    if (result === true && !entry?.leaving) void load(true);
  };
  // The row key joins the index to the uuid, because a claim may lack a uuid and two such rows
  // would otherwise share the key "". The whole claim travels as the argument of the detail route.
  return (
    <Box
      component="main"
      data-route={Routes.formReimburseStatus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Reimburse Status')}
      <FloatingButtonArea
        label="Add reimburse"
        icon={<Add />}
        onClick={() => void openAndReload(Routes.formReimburseApply)}
      >
        <PagedListView
          list={store.list}
          load={load}
          label="Reimburse Status"
          refreshWaits
          emptyText={REIMBURSE_EMPTY_TEXT}
          failureText={FAILURE_TEXT}
          renderRow={(claim, index) => (
            <StatusRow
              key={`${index}-${claim.uuid ?? ''}`}
              leading={<CategoryIcon icon={claim.reimburseCategory?.categoryIcon} />}
              title={categoryName(claim)}
              titleLines={1}
              detail={
                <Typography
                  noWrap
                  sx={{ fontSize: TextSizes.small, mt: 0.5, color: AMOUNT_GREEN, fontWeight: 600 }}
                >
                  {who.currency}
                  {listAmountText(claim.amount, laravel)}
                </Typography>
              }
              createdAt={claim.createdAt}
              status={claim.status}
              onTap={() => void openAndReload(Routes.formReimburseDetail, claim)}
            />
          )}
        />
      </FloatingButtonArea>
    </Box>
  );
});
