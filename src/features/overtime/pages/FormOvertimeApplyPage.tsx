// The overtime form: type, start and end, note, photo and the position where the employee is. The form shows
// only once this opening has its own position; a sent request puts the status list in the form's place.
import { Box, Button, ButtonBase, Collapse, Link, MenuItem, TextField, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { FailureView, LOCATION_FAILED_TEXT } from '@/shell/ui/FailureView';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showPageSnackbar } from '@/shell/ui/messages';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { pickDateTime } from '@/shell/ui/pickerDialogs';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { buildLoadingLocation } from '@/shell/ui/spinners';
import {
  OVERTIME_POST_STATES,
  OvertimeApplyStore,
  OvertimeApplyStoreState,
} from '../stores/OvertimeApplyStore';
import { EARLIEST_START, OvertimeApplyForm } from './OvertimeApplyForm';

export const TYPE_FAILED_TEXT = 'Failed. Click here to try again.';

function TimeRow(props: { label: string; value: string | undefined; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        height: 50,
        borderRadius: '10px',
        border: '1px solid',
        borderColor: 'grey.400',
      }}
    >
      <CalendarMonth sx={{ color: cssColor(Constants.colorPrimary) }} />
      <Typography sx={{ color: props.value ? 'text.primary' : 'text.secondary' }}>
        {props.value ?? props.label}
      </Typography>
    </ButtonBase>
  );
}

function PhotoShown({ path, onRetake }: { path: string; onRetake: () => void }) {
  const photo = useLocalPhoto(path);
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
      {photo.url && (
        <Box component="img" src={photo.url} alt="Overtime photo" sx={{ maxWidth: '100%', maxHeight: 240 }} />
      )}
      <Link component="button" onClick={onRetake}>
        Try Again
      </Link>
    </Box>
  );
}

const OvertimeFields = observer(function OvertimeFields({ form }: { form: OvertimeApplyForm }) {
  const store = useStore(OvertimeApplyStore);
  const types = store.overtimeTypes;
  const selectedIndex = types.findIndex(
    (t) => form.chosenTypeName !== undefined && t.name === form.chosenTypeName,
  );
  const pickStart = async () => {
    const date = await pickDateTime({
      initial: new Date(),
      earliest: EARLIEST_START,
      latest: form.latestMoment(),
    });
    if (date) form.pickStart(date);
  };
  const pickEnd = async () => {
    if (!form.start) return;
    const date = await pickDateTime({
      initial: new Date(),
      earliest: form.start,
      latest: form.latestMoment(),
    });
    if (date) form.pickEnd(date);
  };
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
      {store.typeState === OvertimeApplyStoreState.successType ? (
        <TextField
          select
          label="Select type"
          value={selectedIndex < 0 ? '' : String(selectedIndex)}
          onChange={(event) => form.chooseType(types[Number(event.target.value)]?.name ?? '')}
        >
          {types.map((type, index) => (
            <MenuItem key={`${index}-${type.uuid ?? ''}`} value={String(index)} sx={{ minHeight: 36 }}>
              {type.name ?? ''}
            </MenuItem>
          ))}
        </TextField>
      ) : store.typeState === OvertimeApplyStoreState.failedType ? (
        <Button onClick={() => form.reloadTypes()} sx={{ textTransform: 'none' }}>
          {TYPE_FAILED_TEXT}
        </Button>
      ) : (
        <Typography>Loading...</Typography>
      )}
      <TimeRow label="Select start time" value={form.startShown} onClick={() => void pickStart()} />
      <Collapse in={form.start !== undefined} timeout={500} unmountOnExit>
        <TimeRow label="Select end time" value={form.endShown} onClick={() => void pickEnd()} />
      </Collapse>
      <Collapse in={form.durationLine !== undefined} timeout={500} unmountOnExit>
        <Typography sx={{ whiteSpace: 'pre' }}>{form.durationLine}</Typography>
      </Collapse>
      <TextField
        label="Note"
        multiline
        value={form.note}
        onChange={(event) => form.setNote(event.target.value)}
      />
      {form.photos.length === 0 ? (
        <Box sx={{ width: 150, height: 150, justifySelf: 'center' }}>
          {buildCameraWidget('Take Photo', { onClick: () => void form.takePhoto() })}
        </Box>
      ) : (
        <PhotoShown path={form.photos[0]} onRetake={() => form.retakePhoto()} />
      )}
      <Button
        variant="contained"
        onClick={() => form.submit()}
        sx={{ height: 50, borderRadius: '10px', color: '#fff', textTransform: 'none', fontSize: 18 }}
      >
        Submit
      </Button>
    </Box>
  );
});

export const FormOvertimeApplyPage = observer(function FormOvertimeApplyPage() {
  const store = useStore(OvertimeApplyStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const argument = useRouteArgument(Routes.formOvertimeApply);
  const loading = useLoadingDialog();
  const [form] = useState(
    () =>
      new OvertimeApplyForm(
        {
          store,
          context,
          storage: locator.storage,
          handlePermission: () => ClassHelper.handlePermission(),
          takePhoto: async () => (await new ImagePickerHelper().getImage('camera')).path,
          route: Routes.formOvertimeApply,
          showSnackbar: showPageSnackbar,
        },
        argument,
      ),
  );

  usePageReactions(() => [
    errorMessageReaction(store),
    // The loading dialog closes at once; then the success dialog, and however it is dismissed the status list
    // takes the form's place, once.
    commandStateReaction(
      () => store.postState,
      OVERTIME_POST_STATES,
      { show: () => loading.show(), hide: async () => loading.hideNow() },
      () =>
        void showResultDialog().then(() => {
          if (entry && !entry.leaving && pageStack.top === entry)
            void pageStack.pushReplacementNamed(Routes.formOvertimeStatus);
        }),
    ),
  ]);

  // Each opening takes its own position and loads the type list once.
  useFirstLoad(() => form.open());
  // However the form closes, the camera-crash keys go.
  useEffect(() => {
    if (!entry) return () => form.close();
    return when(
      () => entry.leaving,
      () => form.close(),
    );
  }, [entry, form]);

  const body = () => {
    switch (form.view) {
      case 'permissionFailed':
        return <FailureView text={LOCATION_FAILED_TEXT} onRetry={() => void form.checkPermission()} />;
      case 'positionFailed':
        return <FailureView text={LOCATION_FAILED_TEXT} onRetry={() => form.retryPosition()} />;
      case 'form':
        return <OvertimeFields form={form} />;
      default:
        return buildLoadingLocation();
    }
  };

  return (
    <Box
      component="main"
      data-route={Routes.formOvertimeApply}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}
    >
      {initBasicAppBar([], 'Apply for Overtime')}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body()}</Box>
    </Box>
  );
});
