// The running job: how long it has run, its subject and description, and its finish with a note and one photo.
// A finished job leaves no running job behind, and the screen closes with "FinishOnJob".
import { Box, Divider, IconButton, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { Routes } from '@/shell/navigation/Routes';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { FailureView } from '@/shell/ui/FailureView';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import { buildLoading } from '@/shell/ui/spinners';
import { pickImage } from '@/shell/ui/useFormPhotos';
import { FINISH_STATES, MyJobInProgressStore } from '../stores/MyJobInProgressStore';
import { JobButton, JobCard, JobScreen, LabelledField, PositionGateBody, useJobScreen } from './jobParts';
import { MyJobInProgressForm, elapsedText } from './MyJobInProgressForm';
import { TextSizes } from '@/shell/app/sizes';

/**
 * The result the page closes with, after "Continue" and the clearing of the running job.
 */
export const FINISH_ON_JOB = 'FinishOnJob';
/**
 * Shown for a failed request and also when no running job's key is stored, since the form reports
 * "failed" for both.
 */
export const DETAIL_FAILED_TEXT =
  'Failed retrieving data from server. Please check your connection and try again';

/**
 * A label over a value cut to `lines` lines with an ellipsis; the box display and vertical
 * orientation are what make the line clamp work. A missing value shows "-".
 */
function JobLine({
  label,
  value,
  lines,
}: {
  readonly label: string;
  readonly value?: string;
  readonly lines: number;
}) {
  return (
    <Box>
      <Typography sx={{ color: Colors.textSecondary, fontSize: TextSizes.small }}>{label}</Typography>
      <Typography
        sx={{
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value ?? '-'}
      </Typography>
    </Box>
  );
}

/**
 * The picture appears once its local URL is available, but the button is drawn regardless, so a
 * photo without a URL can still be removed. Removing it brings the camera tile back.
 */
function FinishPhoto({ path, onRemove }: { readonly path: string; readonly onRemove: () => void }) {
  const photo = useLocalPhoto(path);
  return (
    <Box sx={{ position: 'relative', justifySelf: 'center' }}>
      {photo.url && (
        <Box
          component="img"
          src={photo.url}
          alt="Job photo"
          sx={{ maxWidth: '100%', maxHeight: 240, borderRadius: '10px' }}
        />
      )}
      <IconButton
        aria-label="Remove photo"
        onClick={onRemove}
        sx={{ position: 'absolute', top: 4, right: 4, bgcolor: Colors.surface }}
      >
        <Refresh />
      </IconButton>
    </Box>
  );
}

/**
 * The elapsed time is worked out during render and no timer runs here, so it moves on when
 * something else redraws the form, such as a keystroke in the note. The store read here must be
 * the one the form was made with, or the job shown and the job finished could differ.
 */
const FinishForm = observer(function FinishForm({ form }: { form: MyJobInProgressForm }) {
  const store = useStore(MyJobInProgressStore);
  const job = store.jobResponse;
  return (
    <JobCard>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>In Progress</Typography>
        <Typography aria-label="Elapsed time">{elapsedText(job?.createdAt, new Date())}</Typography>
      </Box>
      <Divider />
      <JobLine label="Subject" value={job?.subject} lines={1} />
      <JobLine label="Description" value={job?.desc} lines={3} />
      <Divider />
      <LabelledField
        label="What did you accomplished ?"
        hint="Type here"
        rows={4}
        value={form.note}
        onChange={(text) => form.setNote(text)}
      />
      {form.photos.length > 0 ? (
        <FinishPhoto path={form.photos[0]} onRemove={() => form.removePhoto()} />
      ) : (
        <Box sx={{ width: 150, height: 150, justifySelf: 'center' }}>
          {buildCameraWidget('Take Photo', {
            onClick: () => {
              // Takes the focus off the note field before the camera opens, which also closes an
              // on-screen keyboard. The check is needed because activeElement can be null or an
              // element that is not an HTMLElement.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              void form.takePhoto();
            },
          })}
        </Box>
      )}
      <JobButton label="Finish" onClick={() => form.submit()} />
    </JobCard>
  );
});

/**
 * Mounted only once the gate shows its form. The detail request has been running since open, so it
 * may already be settled by then, and a failed detail stays unseen until the position is taken.
 */
const DetailBody = observer(function DetailBody({ form }: { form: MyJobInProgressForm }) {
  switch (form.detailView) {
    case 'form':
      return <FinishForm form={form} />;
    case 'failed':
      return <FailureView text={DETAIL_FAILED_TEXT} onRetry={() => form.retryDetail()} />;
    default:
      return buildLoading();
  }
});

export const MyJobInProgressPage = observer(function MyJobInProgressPage() {
  const store = useStore(MyJobInProgressStore);
  // Each opening takes its own position; the job loads unless the store holds the running one.
  const form = useJobScreen({
    store,
    states: FINISH_STATES,
    // Runs once per mounted page, so the note and photo survive redraws. The camera is added here
    // because the shared services do not include it.
    make: (services) => new MyJobInProgressForm({ ...services, store, takePhoto: () => pickImage('camera') }),
    // Awaited before the page is removed, so whoever receives the result finds the stored job keys
    // already dealt with.
    ending: (finished) => finished.clearRunningJob(),
    result: FINISH_ON_JOB,
  });

  return (
    <JobScreen route={Routes.myJobInProgress}>
      <PositionGateBody gate={form.gate} form={() => <DetailBody form={form} />} />
    </JobScreen>
  );
});
