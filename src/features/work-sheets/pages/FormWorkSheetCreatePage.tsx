// The form that opens a new work sheet: a customer, a type of work, a project (required on the new backend only,
// never sent to the legacy one) and an optional note. A success closes it with "successCreate".
import { Box, Button, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Customer } from '@/features/customers/records/Customer';
import type { Project } from '@/features/projects/records/Project';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { RequestFormPage } from '@/shell/ui/requestFormRows';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import type { WorkSheetType } from '../records/WorkSheet';
import {
  POST_STATES,
  WorkSheetCreateState as S,
  WorkSheetCreateStore,
  WorkSheetProjectState,
} from '../stores/WorkSheetCreateStore';
import { SUCCESS_CREATE } from './FormWorkSheetPage';
import { PickBox, type BoxState } from './PickBox';

export const INCOMPLETE_TEXT = 'Please Select all the forms before submitting.';

/**
 * What the user has picked so far. A missing field means not chosen yet, which is also what each
 * `PickBox` gets as `chosen`.
 */
interface Choices {
  readonly customer?: Customer;
  readonly type?: WorkSheetType;
  readonly project?: Project;
  /** "-" until the field is touched. */
  readonly note: string;
}

/**
 * Turns a store's own enum into the three states a `PickBox` knows. Whatever is neither `ready`
 * nor `failed` reads as loading, so a list whose load has not begun shows as loading too. The
 * comma in `<St,>` keeps the parser from taking the type parameter for a JSX tag.
 */
const boxState = <St,>(state: St, ready: St, failed: St): BoxState =>
  state === ready ? 'ready' : state === failed ? 'failed' : 'loading';

/** Whether the choices can be sent: a named customer and type and, on the new backend, a project with a uuid. */
export function isComplete(choices: Choices, laravel: boolean): boolean {
  // An empty name counts as no choice, since the test is for a truthy value.
  if (!choices.customer?.name || !choices.type?.name) return false;
  // With customer and type chosen but no project, this gives true for the legacy backend and false
  // for the new one.
  return !laravel || Boolean(choices.project?.uuid);
}

export const FormWorkSheetCreatePage = observer(function FormWorkSheetCreatePage() {
  const store = useStore(WorkSheetCreateStore);
  const context = useProviderContext();
  // Read once, when the page mounts, and kept for the visit; the loads and the submission all use
  // this value, or an empty string if none is stored.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '');
  const [choices, setChoices] = useState<Choices>({ note: '-' });
  // Merges into the latest choices through the updater form, so picking a type keeps the customer
  // picked before it, even when two changes fall into one render.
  const choose = (changes: Partial<Choices>) => setChoices((before) => ({ ...before, ...changes }));
  const loadCustomers = () => void store.getCustomer(context, token);
  const loadTypes = () => void store.getWorkSheetType(context, token);
  const loadProjects = () => void store.getProjects(context, token);

  // `state` is passed as a function, so the hook can read the store's current value itself instead
  // of one fixed at render time. The success dialog closes by its button, not by a tap outside.
  useSubmitReaction({
    store,
    state: () => store.postWorkSheetState,
    states: POST_STATES,
    onSuccess: (page) =>
      void showResultThenClose(page, SUCCESS_CREATE, { button: 'Continue', dismissOnTapOutside: false }),
  });
  // Each list loads once per visit, after a load of it that an earlier visit left running has ended.
  useFirstLoad(loadCustomers, {
    waitWhile: () => store.workSheetCreateCustomerState === S.loadingCustomer,
  });
  // Types and projects start side by side, neither waiting for the other. Each box has its own
  // `onRetry`, so a failed list can be loaded again alone.
  useFirstLoad(
    () => {
      loadTypes();
      loadProjects();
    },
    { waitWhile: () => store.workSheetCreateTypeState === S.loadingWorkSheetType },
  );

  const submit = () => {
    // The backend is asked at the moment of the press, and that one answer decides whether a
    // project is required.
    const laravel = isLaravel();
    // Stops here with a message, so nothing reaches the store until the required choices are made.
    if (!isComplete(choices, laravel)) return showPageSnackbar(INCOMPLETE_TEXT, DEFAULT_SNACKBAR_MS);
    // `isComplete` checks the names of customer and type, not their uuids, so a missing uuid goes
    // out as an empty string. The same holds for a project left open on the legacy backend. An
    // untouched note is sent as `-`, one typed and then cleared as an empty string.
    void store.postWorkSheet(
      context,
      {
        customerUuid: choices.customer?.uuid ?? '',
        worksheetTypeUuid: choices.type?.uuid ?? '',
        note: choices.note,
        projectUuid: choices.project?.uuid ?? '',
      },
      token,
    );
  };

  // The project box appears on both backends, although only one requires it. The note field gets
  // no `value`, so it keeps its own text and shows the placeholder at first, while `choices.note`
  // already holds `-`.
  return (
    <RequestFormPage route={Routes.formWorkSheetCreate} title="Create Worksheet">
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <PickBox
          state={boxState(store.workSheetCreateCustomerState, S.loadedCustomer, S.failedCustomer)}
          items={store.customers}
          nameOf={(customer) => customer.name}
          chosen={choices.customer}
          hint="Select Customer"
          emptyHint="*Empty Customer Selection"
          onPick={(customer) => choose({ customer })}
          onRetry={loadCustomers}
        />
        <PickBox
          state={boxState(store.workSheetCreateTypeState, S.loadedWorkSheetType, S.failedWorkSheetType)}
          items={store.workSheetTypes}
          nameOf={(type) => type.name}
          chosen={choices.type}
          hint="Select Worksheet Type"
          emptyHint="*Empty Worksheet Type Selection"
          onPick={(type) => choose({ type })}
          onRetry={loadTypes}
        />
        <PickBox
          state={boxState(
            store.reimburseProjectState,
            WorkSheetProjectState.successType,
            WorkSheetProjectState.failedType,
          )}
          items={store.projects}
          nameOf={(project) => project.name}
          chosen={choices.project}
          hint="Select Project"
          emptyHint="*Empty Project Selection"
          onPick={(project) => choose({ project })}
          onRetry={loadProjects}
        />
        <TextField
          multiline
          rows={5}
          placeholder="Note (Optional)"
          onChange={(event) => choose({ note: event.target.value })}
          slotProps={{ htmlInput: { 'aria-label': 'Note (Optional)' } }}
        />
        <Button variant="contained" onClick={submit} sx={{ height: 50, color: Colors.onPrimary }}>
          Submit
        </Button>
      </Box>
    </RequestFormPage>
  );
});
