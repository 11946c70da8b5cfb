// The leave form: type, start date, duration in whole or half days, note and, for the types that ask for it,
// a photo of the medical check-up result. A sent request closes the form and opens the status list.
import { Box, Button, ButtonBase, Collapse, Link, MenuItem, TextField, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { startOfToday } from 'date-fns/startOfToday';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackResult, usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showPageSnackbar } from '@/shell/ui/messages';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { pickDate, showDaysPicker } from '@/shell/ui/pickerDialogs';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { LEAVE_POST_STATES, LeaveApplyStore, LeaveApplyStoreState } from '../stores/LeaveApplyStore';
import { LeaveApplyForm } from './LeaveApplyForm';

const LATEST_START = new Date(2100, 0, 1);
export const TYPE_FAILED_TEXT = 'Failed. Click here to try again.';

/** A tappable row of the form: an icon, the chosen value or its hint. */
function PickerRow(props: {
  icon: ReactNode;
  label: string;
  value: string | undefined;
  onClick: () => void;
}) {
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
      {props.icon}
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
        <Box
          component="img"
          src={photo.url}
          alt="Medical checkup result photo"
          sx={{ maxWidth: '100%', maxHeight: 240 }}
        />
      )}
      <Link component="button" onClick={onRetake}>
        Try Again
      </Link>
    </Box>
  );
}

export const FormLeaveApplyPage = observer(function FormLeaveApplyPage() {
  const store = useStore(LeaveApplyStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const argument = useRouteArgument(Routes.formLeaveApply);
  const loading = useLoadingDialog();
  const [form] = useState(
    () =>
      new LeaveApplyForm(
        {
          store,
          context,
          storage: locator.storage,
          takePhoto: async () => (await new ImagePickerHelper().getImage('camera')).path,
          route: Routes.formLeaveApply,
          showSnackbar: showPageSnackbar,
        },
        argument,
      ),
  );

  usePageReactions(() => [
    errorMessageReaction(store),
    // The loading dialog closes at once; then the success dialog, and however it is dismissed the form
    // closes and the status list opens in its place.
    commandStateReaction(
      () => store.postState,
      LEAVE_POST_STATES,
      { show: () => loading.show(), hide: async () => loading.hideNow() },
      () =>
        void showResultDialog().then(() => {
          if (entry) pageStack.remove(entry);
          void pageStack.pushNamed(Routes.formLeaveStatus);
        }),
    ),
  ]);
  // The back key hands the opener true; the arrow closes the form without a result.
  useBackResult(() => true);

  // One type-list load per opening, whatever a load begun earlier still brings.
  useFirstLoad(() => form.loadTypes());
  useEffect(() => {
    if (store.typeState === LeaveApplyStoreState.successType) form.applyPendingType();
  }, [store.typeState, form]);
  // However the form closes, the camera-crash keys go.
  useEffect(() => {
    if (!entry) return () => form.close();
    return when(
      () => entry.leaving,
      () => form.close(),
    );
  }, [entry, form]);

  const types = store.leaveTypes;
  const selectedIndex = types.findIndex(
    (t) => t.name === form.selectedTypeName && form.selectedTypeName !== undefined,
  );

  const pickStart = async () => {
    const date = await pickDate({ initial: new Date(), earliest: startOfToday(), latest: LATEST_START });
    if (date) form.pickStartDate(date);
  };
  const pickDays = async () => {
    const days = await showDaysPicker();
    if (days) form.pickDays(days);
  };

  return (
    <Box
      component="main"
      data-route={Routes.formLeaveApply}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}
    >
      {initBasicAppBar([], 'Apply for Leave', { onBack: () => pageStack.pop() })}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        {store.typeState === LeaveApplyStoreState.successType ? (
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
        ) : store.typeState === LeaveApplyStoreState.failedType ? (
          <Button onClick={() => void form.loadTypes()} sx={{ textTransform: 'none' }}>
            {TYPE_FAILED_TEXT}
          </Button>
        ) : (
          <Typography>Loading...</Typography>
        )}
        <PickerRow
          icon={<CalendarMonth sx={{ color: cssColor(Constants.colorPrimary) }} />}
          label="Select start date"
          value={form.startDateShown}
          onClick={() => void pickStart()}
        />
        <Collapse in={form.startDate !== undefined} timeout={500} unmountOnExit>
          <PickerRow
            icon={<AccessTime sx={{ color: cssColor(Constants.colorPrimary) }} />}
            label="Select leave duration (day)"
            value={form.daysShown}
            onClick={() => void pickDays()}
          />
        </Collapse>
        <TextField
          label="Note"
          multiline
          value={form.note ?? ''}
          onChange={(event) => form.setNote(event.target.value)}
        />
        {form.photoRequired &&
          (form.photos.length === 0 ? (
            <Box sx={{ display: 'grid', gap: 1, justifyItems: 'center' }}>
              <Box sx={{ width: 150, height: 150 }}>
                {buildCameraWidget('Take Photo', { onClick: () => void form.takePhoto() })}
              </Box>
              <Typography>Take medical checkup result photo</Typography>
            </Box>
          ) : (
            <PhotoShown path={form.photos[0]} onRetake={() => form.retakePhoto()} />
          ))}
        <Button
          variant="contained"
          onClick={() => form.submit()}
          sx={{ height: 50, borderRadius: '10px', color: '#fff', textTransform: 'none', fontSize: 18 }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
});
