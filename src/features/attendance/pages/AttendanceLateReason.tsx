// The late-reason form: an evidence photo and the reason, sent to the day's late path. A failed send keeps
// both, so the employee can send again.
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { platform } from '@/platform';
import { ImagePickerHelper } from '@/patrol-module/core/ImagePickerHelper';
import { useProviderContext } from '@/shell/app/providers';
import { usePageClose } from '@/shell/navigation/pageEntry';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { ImagePickerCustom } from '@/shell/ui/ImagePickerCustom';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import { QtextFormField } from '@/shell/ui/QtextFormField';
import type { Attendance } from '../records/Attendance';
import { AttendanceHistoryRequestBase } from '../requests/AttendanceHistoryRequestBase';
import { Colors } from '@/shell/app/colors';

export interface AttendanceLateReasonProps {
  /** The day's id; never empty, since a day without one is not offered the form. */
  readonly attendanceId: string;
  /** The day as the server answered, or nothing when its answer could not be read; and the note sent. */
  readonly onSuccess: (attendance: Attendance | undefined, lateNote: string) => void;
}

export const LATE_REASON_FORM_TEXTS = {
  noPhoto: 'please add evidence picture',
  noReason: 'plaese add late reason',
  sending: 'Sending request...',
  sent: 'request is sent',
} as const;

export function AttendanceLateReason({ attendanceId, onSuccess }: AttendanceLateReasonProps) {
  const context = useProviderContext();
  // The request object and the camera helper are built by initialisers, so one of each serves the
  // form for as long as it is mounted, instead of new ones at each keystroke in the reason field.
  const [requests] = useState(() => new AttendanceHistoryRequestBase());
  const [camera] = useState(() => new ImagePickerHelper());
  const [reason, setReason] = useState('');
  const [path, setPath] = useState<string | undefined>(undefined);
  const close = usePageClose();

  const getImage = async () => {
    const result = await camera.getImage();
    // A left result clears the path, even when a picture was chosen before; submitting then asks
    // for a picture again.
    setPath(result.isRight() ? result.value : undefined);
  };

  const deleteImage = async () => {
    if (!path) return;
    const { photos } = platform();
    // The file may already be gone, so it is deleted only if it exists, and the path is cleared in
    // both cases. If the deletion rejects, the line below is not reached and the form keeps
    // showing the picture.
    if (await photos.exists(path)) await photos.delete(path);
    setPath(undefined);
  };

  const submitLateReason = async () => {
    // The checks run in order and stop at the first failure, so an empty form reports just the
    // missing picture. Both come before the overlay is shown, which is why these early returns
    // have nothing to dismiss.
    if (!path) return snackbarToast(LATE_REASON_FORM_TEXTS.noPhoto);
    if (reason === '') return snackbarToast(LATE_REASON_FORM_TEXTS.noReason);
    loadingOverlay.show(LATE_REASON_FORM_TEXTS.sending);
    const result = await requests.putLateReason(context, attendanceId, reason, path);
    // Each branch takes the overlay down before its message. The error branch touches neither
    // `reason` nor `path` and leaves the page open, which is what makes sending again possible.
    await result.fold(
      (error) => {
        loadingOverlay.dismiss();
        snackbarToast(error.message);
      },
      (attendance) => {
        loadingOverlay.dismiss();
        snackbarToast(LATE_REASON_FORM_TEXTS.sent);
        // Called before `close()`, so the page underneath already has the new day when the form
        // goes away. The note is passed along because `attendance` may be undefined, and the
        // caller then has only the note to show.
        onSuccess(attendance, reason);
        close();
      },
    );
  };

  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Late Reason')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <ImagePickerCustom
          title="Late Evidence"
          path={path}
          onTakePhoto={() => void getImage()}
          onDelete={() => void deleteImage()}
        />
        <QtextFormField label="Late Reason" value={reason} onChange={setReason} minLines={4} maxLines={4} />
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void submitLateReason()}
          sx={{ borderRadius: '50px', color: Colors.onPrimary }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
}
