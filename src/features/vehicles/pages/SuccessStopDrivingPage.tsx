// The end of a drive: the success message; the round button and the back key leave only the dashboard.
import { Typography } from '@mui/material';
import { useBackAction } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { SUCCESS_SENT_TEXT, SUCCESS_TITLE } from '@/shell/ui/ResultDialog';
import { SuccessLayout, toDashboard } from './SuccessLayout';

export function SuccessStopDrivingPage() {
  useBackAction(toDashboard);
  return (
    <SuccessLayout route={Routes.successStopDriving} title={SUCCESS_TITLE}>
      <Typography>{SUCCESS_SENT_TEXT}</Typography>
    </SuccessLayout>
  );
}
