// "/patrol-close-form": the photo and the reason of a request to close the running patrol early.
import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { QForm, QtextFormField } from '@/shell/ui/QtextFormField';
import { boundScreen, useController, type Binding } from '../../core/PatrolBinding';
import { ImagePickerWidget } from '../../core/widgets/ImagePickerWidget';
import { PatrolScreen } from '../../core/widgets/PatrolScreen';
import { PatrolCloseFormController } from './PatrolCloseFormController';

export const CLOSE_FORM_TITLE = 'Patrol Closing Request';

/**
 * The route's argument is the activity's id, turned into text here. A missing argument would
 * become the text "undefined", which is why the page checks for it before this binding is used.
 * Closing passes true on as the route's result.
 */
export const PatrolCloseFormBinding: Binding = (registry) =>
  registry.lazyPut(
    PatrolCloseFormController,
    () => new PatrolCloseFormController(String(registry.argument), (sent) => registry.closeRoute(sent)),
  );

/**
 * Observes the controller, so typing redraws the field with the new reason. The photo's box is
 * handed on whole and not read here.
 */
export const PatrolCloseFormView = observer(function PatrolCloseFormView() {
  const controller = useController(PatrolCloseFormController);
  return (
    <PatrolScreen route={Routes.patrolCloseForm} title={CLOSE_FORM_TITLE}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <ImagePickerWidget photo={controller.photoPath} />
        <Box sx={{ mt: 3 }}>
          <QForm
            handle={(handle) => {
              // Gives the controller the means to validate the form on submit. The handle is not
              // observable, so storing it causes no redraw.
              controller.formKey = handle;
            }}
          >
            <QtextFormField
              label="Reason"
              value={controller.reason}
              onChange={(text) => controller.setReason(text)}
              minLines={3}
            />
          </QForm>
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void controller.submitCloseRequest()}
          sx={{ py: 1.5, borderRadius: 2, fontWeight: 700 }}
        >
          Submit Close Request
        </Button>
      </Box>
    </PatrolScreen>
  );
});

/**
 * Made once, outside the page: a component created during drawing would be a new type each time,
 * and React would mount the screen afresh and drop its state.
 */
const BoundCloseForm = boundScreen(PatrolCloseFormBinding, PatrolCloseFormView);

/** The route's page: opened without the activity's id it shows the failure view and sends nothing. */
export function PatrolCloseFormPage() {
  // Called for its check alone, as its value is not used; the binding reads the argument itself.
  useRouteArgument(Routes.patrolCloseForm);
  return <BoundCloseForm />;
}
