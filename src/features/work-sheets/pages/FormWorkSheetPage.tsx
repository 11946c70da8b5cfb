// The work sheets the employee created, page by page. A row opens its detail, after which the list reloads
// whatever the detail returns; the add button opens the creation form, after which it reloads only when a work
// sheet was created.
import { Box } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { FloatingButtonArea } from '@/shell/ui/FloatingButtonArea';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { StatusRow } from '@/shell/ui/StatusRow';
import type { WorkSheet } from '../records/WorkSheet';
import { WorkSheetStore } from '../stores/WorkSheetStore';

export const WORK_SHEET_EMPTY_TEXT = 'You have no worksheet';
/** What a row shows for a start that is absent or unreadable. */
export const NO_START_TEXT = '-- --  ----';
export const SUCCESS_CREATE = 'successCreate';

export const FormWorkSheetPage = observer(function FormWorkSheetPage() {
  const store = useStore(WorkSheetStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    employeeId: locator.storage.getStringFromPref(PrefKeys.meUuid),
  }));
  usePageReactions(() => [errorMessageReaction(store)]);
  const load = (reset: boolean) => store.getWorkSheet(context, reset, who.employeeId, who.token);
  const reloadIfShown = () => {
    if (!entry?.leaving) void load(true);
  };
  const openCreate = async () => {
    if ((await pageStack.pushNamed(Routes.formWorkSheetCreate)) === SUCCESS_CREATE) reloadIfShown();
  };
  return (
    <Box
      component="main"
      data-route={Routes.formWorkSheet}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Worksheet')}
      <FloatingButtonArea label="Create Worksheet" icon={<Add />} onClick={() => void openCreate()}>
        <PagedListView
          list={store.list}
          load={load}
          label="Worksheet"
          whilePending="wait"
          emptyText={WORK_SHEET_EMPTY_TEXT}
          failureText={LIST_FAILURE_TEXT}
          renderRow={(sheet, index) => (
            <WorkSheetRow
              key={`${index}-${sheet.uuid ?? ''}`}
              sheet={sheet}
              onTap={() => void pageStack.pushNamed(Routes.formWorkSheetDetail, sheet).then(reloadIfShown)}
            />
          )}
        />
      </FloatingButtonArea>
    </Box>
  );
});

/** One sheet: its customer and type on the left, how long ago it started and its status chip on the right. */
export function WorkSheetRow({ sheet, onTap }: { readonly sheet: WorkSheet; readonly onTap: () => void }) {
  return (
    <StatusRow
      title={sheet.customer?.name ?? '-'}
      titleLines={1}
      detail={sheet.worksheetType?.name ?? '-'}
      detailIcon={false}
      createdAt={sheet.worksheetStartDate}
      noTimeText={NO_START_TEXT}
      status={sheet.status}
      onTap={onTap}
    />
  );
}
