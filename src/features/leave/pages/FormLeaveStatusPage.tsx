// The employee's leave requests, page by page; a row opens its detail, which hands back true after a cancellation.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackResult } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { StatusRow } from '@/shell/ui/StatusRow';
import type { LeaveModel } from '../records/LeaveModel';
import { FormLeaveStatusStore } from '../stores/FormLeaveStatusStore';
import { leaveDaysText } from './leaveTexts';
import { Colors } from '@/shell/app/colors';

export const LEAVE_EMPTY_TEXT = 'You have no leave request';

/**
 * Both ways of loading go through the local load function: PagedListView receives it for its own
 * requests, and openDetail calls it after a cancellation. That keeps the same context, employee
 * and token behind every request of one opening.
 */
export const FormLeaveStatusPage = observer(function FormLeaveStatusPage() {
  const store = useStore(FormLeaveStatusStore);
  const context = useProviderContext();
  // The initializer runs once per mount, so a later change in preferences does not mix two
  // identities within one list. Either value may be undefined and is passed on as such.
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    employeeId: locator.storage.getStringFromPref(PrefKeys.meUuid),
  }));
  usePageReactions(() => [errorMessageReaction(store)]);
  // The back key hands the opener true; the app bar's arrow closes the list without a result.
  useBackResult(() => true);
  const load = (reset: boolean) => store.getLeaveStatus(context, reset, who.employeeId, who.token);
  // Waits until the detail page closes. The strict comparison matters: a close without a result
  // leaves the list as it is, and just a result of true reloads it with reset set.
  const openDetail = async (leave: LeaveModel) => {
    if ((await pageStack.pushNamed(Routes.formLeaveDetail, leave)) === true) void load(true);
  };
  // The row key joins index and uuid, so rows without a uuid still differ ("0-" and "1-"), and
  // another request arriving at the same index gets a new key. A missing type name shows "-",
  // while missing days read "0 day".
  return (
    <Box
      component="main"
      data-route={Routes.formLeaveStatus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Leave Status', { onBack: () => pageStack.pop() })}
      <PagedListView
        list={store.list}
        load={load}
        label="Leave Status"
        emptyText={LEAVE_EMPTY_TEXT}
        failureText={LIST_FAILURE_TEXT}
        renderRow={(leave, index) => (
          <StatusRow
            key={`${index}-${leave.uuid ?? ''}`}
            title={leave.leaveType?.name ?? '-'}
            detail={leaveDaysText(leave.days)}
            createdAt={leave.createdAt}
            status={leave.status}
            onTap={() => void openDetail(leave)}
          />
        )}
      />
    </Box>
  );
});
