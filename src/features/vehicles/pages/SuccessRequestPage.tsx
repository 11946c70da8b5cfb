// The booking-success page: the illustration, the message, and the round button that leaves only the dashboard.
import { Typography } from '@mui/material';
import { Routes } from '@/shell/navigation/Routes';
import { SuccessLayout } from './SuccessLayout';

export function SuccessRequestPage() {
  return (
    <SuccessLayout route={Routes.successRequest} title="Booking successful!">
      <Typography>Please wait until your booking</Typography>
      <Typography>Being approved</Typography>
    </SuccessLayout>
  );
}
