// The leave form: type, start date, duration in whole or half days, note and, for the types that ask for it,
// a photo of the medical check-up result. A sent request closes the form and opens the status list.
import { Collapse } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { startOfToday } from 'date-fns/startOfToday';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackResult } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { pickDate } from '@/shell/ui/datePicker';
import { showDaysPicker } from '@/shell/ui/pickerDialogs';
import * as Kit from '@/shell/ui/requestFormRows';
import { showResultThenReplace } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { useRequestForm } from '@/shell/ui/useRequestForm';
import { LEAVE_POST_STATES, LeaveApplyStore, LeaveApplyStoreState as S } from '../stores/LeaveApplyStore';
import { LeaveApplyForm } from './LeaveApplyForm';

const LATEST_START = new Date(2100, 0, 1);

const iconSx = { color: cssColor(Constants.colorPrimary) };

export const FormLeaveApplyPage = observer(function FormLeaveApplyPage() {
  const store = useStore(LeaveApplyStore);
  const form = useRequestForm(
    store,
    Routes.formLeaveApply,
    (services, argument) => new LeaveApplyForm(services, argument),
  );
  // The loading dialog closes at once; then the success dialog, and however it is dismissed the status list
  // takes the form's place.
  useSubmitReaction({
    store,
    state: () => store.postState,
    states: LEAVE_POST_STATES,
    onSuccess: (page) => void showResultThenReplace(page, Routes.formLeaveStatus),
  });
  // The back key hands the opener true; the arrow closes the form without a result.
  useBackResult(() => true);

  // One type-list load per opening, whatever a load begun earlier still brings.
  useFirstLoad(() => form.loadTypes());
  useEffect(() => {
    if (store.typeState === S.successType) form.applyPendingType();
  }, [store.typeState, form]);

  const pickStart = async () => {
    const date = await pickDate({ initial: new Date(), earliest: startOfToday(), latest: LATEST_START });
    if (date) form.pickStartDate(date);
  };
  const pickDays = async () => {
    const days = await showDaysPicker();
    if (days) form.pickDays(days);
  };

  return (
    <Kit.RequestFormPage route={Routes.formLeaveApply} title="Apply for Leave" onBack={() => pageStack.pop()}>
      <Kit.FormRows>
        <Kit.TypeSelectRow
          list={store}
          chosenName={form.selectedTypeName}
          onChoose={(name) => form.chooseType(name)}
          onRetry={() => void form.loadTypes()}
        />
        <Kit.PickerRow
          icon={<CalendarMonth sx={iconSx} />}
          label="Select start date"
          value={form.startDateShown}
          onClick={() => void pickStart()}
        />
        <Collapse in={form.startDate !== undefined} timeout={500} unmountOnExit>
          <Kit.PickerRow
            icon={<AccessTime sx={iconSx} />}
            label="Select leave duration (day)"
            value={form.daysShown}
            onClick={() => void pickDays()}
          />
        </Collapse>
        <Kit.NoteField value={form.note} onChange={(text) => form.setNote(text)} />
        {form.photoRequired && (
          <Kit.PhotoTile
            photos={form.photos}
            alt="Medical checkup result photo"
            hint="Take medical checkup result photo"
            onTake={() => void form.takePhoto()}
            onRetake={() => form.retakePhoto()}
          />
        )}
        <Kit.SubmitButton onClick={() => form.submit()} />
      </Kit.FormRows>
    </Kit.RequestFormPage>
  );
});
