// The employee's overtime requests, page by page; a row opens its detail, which hands back true after a
// cancellation.
import { Box } from '@mui/material';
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
import type { Overtime } from '../records/Overtime';
import { OvertimeStatusStore } from '../stores/OvertimeStatusStore';
import { overtimeDurationText } from './overtimeTexts';
import { Colors } from '@/shell/app/colors';

export const OVERTIME_EMPTY_TEXT = 'You have no Overtime Request';

/**
 * The store holds the list and its error message; the component itself keeps just the token and
 * the employee id, and passes both along with each load.
 */
export const FormOvertimeStatusPage = observer(function FormOvertimeStatusPage() {
  const store = useStore(OvertimeStatusStore);
  const context = useProviderContext();
  // The lazy initialiser reads both preferences at mount, so later renders and page loads keep
  // using the same pair even if storage changes meanwhile.
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    employeeId: locator.storage.getStringFromPref(PrefKeys.meUuid),
  }));
  usePageReactions(() => [errorMessageReaction(store)]);
  const load = (reset: boolean) => store.getOvertimeStatus(context, reset, who.employeeId, who.token);
  const openDetail = async (overtime: Overtime) => {
    // Only a literal true reloads the list from the start; a detail page closed with undefined or
    // some other value leaves the rows as they are. The reload is not awaited, since nothing
    // follows it here.
    if ((await pageStack.pushNamed(Routes.formOvertimeDetail, overtime)) === true) void load(true);
  };
  // The row key puts the index before the uuid, so rows without a uuid stay distinct: the third
  // row then gets "2-" instead of sharing an empty key with the others. A request without a type
  // name is titled "-".
  return (
    <Box
      component="main"
      data-route={Routes.formOvertimeStatus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Overtime Status')}
      <PagedListView
        list={store.list}
        load={load}
        label="Overtime Status"
        emptyText={OVERTIME_EMPTY_TEXT}
        failureText={LIST_FAILURE_TEXT}
        renderRow={(overtime, index) => (
          <StatusRow
            key={`${index}-${overtime.uuid ?? ''}`}
            title={overtime.overtimeType?.name ?? '-'}
            detail={overtimeDurationText(overtime)}
            createdAt={overtime.createdAt}
            status={overtime.status}
            onTap={() => void openDetail(overtime)}
          />
        )}
      />
    </Box>
  );
});
