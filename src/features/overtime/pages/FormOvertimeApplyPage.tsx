// The overtime form: type, start and end, note, photo and the position where the employee is. The form shows
// only once this opening has its own position; a sent request puts the status list in the form's place.
import { Collapse, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { observer } from 'mobx-react-lite';
import { useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { Routes } from '@/shell/navigation/Routes';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { FailureView, LOCATION_FAILED_TEXT } from '@/shell/ui/FailureView';
import { pickDateTime } from '@/shell/ui/dateTimePicker';
import * as Kit from '@/shell/ui/requestFormRows';
import { showResultThenReplace } from '@/shell/ui/ResultDialog';
import { buildLoadingLocation } from '@/shell/ui/spinners';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { useRequestForm } from '@/shell/ui/useRequestForm';
import { OVERTIME_POST_STATES, OvertimeApplyStore } from '../stores/OvertimeApplyStore';
import { EARLIEST_START, OvertimeApplyForm } from './OvertimeApplyForm';

/**
 * One element shared by both picker rows; React elements are immutable, so it can be created once
 * for the module.
 */
const calendar = <CalendarMonth sx={{ color: cssColor(Constants.colorPrimary) }} />;

/**
 * Holds no input of its own: type, times, note and photos live in the form object, which the page
 * keeps. The values therefore outlast this component when the page switches to another view and
 * back.
 */
const OvertimeFields = observer(function OvertimeFields({ form }: { form: OvertimeApplyForm }) {
  const store = useStore(OvertimeApplyStore);
  const pickTime = async (earliest: Date | undefined, then: (date: Date) => void) => {
    // The end row passes the chosen start as its lower limit, and that is undefined until a start
    // exists; without it no picker opens.
    if (!earliest) return;
    // The limits are worked out at the click, not at the last render, so the latest moment is
    // current when the picker opens. The picker starts at the present time for both rows, even
    // when an end is being picked.
    const date = await pickDateTime({ initial: new Date(), earliest, latest: form.latestMoment() });
    // A picker closed without a choice leaves the earlier value as it was.
    if (date) then(date);
  };
  return (
    <Kit.FormRows>
      <Kit.TypeSelectRow
        list={store}
        chosenName={form.chosenTypeName}
        onChoose={(name) => form.chooseType(name)}
        onRetry={() => form.reloadTypes()}
      />
      <Kit.PickerRow
        icon={calendar}
        label="Select start time"
        value={form.startShown}
        onClick={() => void pickTime(EARLIEST_START, (date) => form.pickStart(date))}
      />
      <Collapse in={form.start !== undefined} timeout={500} unmountOnExit>
        <Kit.PickerRow
          icon={calendar}
          label="Select end time"
          value={form.endShown}
          onClick={() => void pickTime(form.start, (date) => form.pickEnd(date))}
        />
      </Collapse>
      <Collapse in={form.durationLine !== undefined} timeout={500} unmountOnExit>
        <Typography sx={{ whiteSpace: 'pre' }}>{form.durationLine}</Typography>
      </Collapse>
      <Kit.NoteField value={form.note} onChange={(text) => form.setNote(text)} />
      <Kit.PhotoTile
        photos={form.photos}
        alt="Overtime photo"
        onTake={() => void form.takePhoto()}
        onRetake={() => form.retakePhoto()}
      />
      <Kit.SubmitButton onClick={() => form.submit()} />
    </Kit.FormRows>
  );
});

export const FormOvertimeApplyPage = observer(function FormOvertimeApplyPage() {
  const store = useStore(OvertimeApplyStore);
  // The factory adds the permission check to the shared services, so the form object asks for
  // permission through what it is given and needs no import of the helper.
  const form = useRequestForm(
    store,
    Routes.formOvertimeApply,
    (services, argument) =>
      new OvertimeApplyForm(
        { ...services, handlePermission: () => ClassHelper.handlePermission() },
        argument,
      ),
  );
  // The loading dialog closes at once; then the success dialog, and however it is dismissed the status list
  // takes the form's place, once.
  useSubmitReaction({
    store,
    // Passed as a function so that the reaction reads postState itself and follows its changes; a
    // plain value would be fixed at render time.
    state: () => store.postState,
    states: OVERTIME_POST_STATES,
    onSuccess: (page) => void showResultThenReplace(page, Routes.formOvertimeStatus),
  });

  // Each opening takes its own position and loads the type list once.
  useFirstLoad(() => form.open());

  // Called during the page's render, so the read of form.view is tracked by the observer and a new
  // view redraws the page.
  const body = () => {
    switch (form.view) {
      // Both failures show the same text but retry different steps: this one repeats the
      // permission check, the next one repeats only the position request.
      case 'permissionFailed':
        return <FailureView text={LOCATION_FAILED_TEXT} onRetry={() => void form.checkPermission()} />;
      case 'positionFailed':
        return <FailureView text={LOCATION_FAILED_TEXT} onRetry={() => form.retryPosition()} />;
      case 'form':
        return <OvertimeFields form={form} />;
      // Any other view counts as still waiting for the position, so the fields cannot appear
      // before there is one.
      default:
        return buildLoadingLocation();
    }
  };

  return (
    <Kit.RequestFormPage route={Routes.formOvertimeApply} title="Apply for Overtime">
      {body()}
    </Kit.RequestFormPage>
  );
});
