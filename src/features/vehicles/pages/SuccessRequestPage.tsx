// The booking-success page: the illustration, the message, and the round button that leaves only the dashboard.
import { Box, IconButton, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Colors } from '@/shell/app/colors';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import illustration from '../assets/illust_booking_success.svg';

export function SuccessRequestPage() {
  return (
    <Box
      component="main"
      data-route={Routes.successRequest}
      sx={{
        height: '100%',
        bgcolor: Colors.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        gap: 1,
      }}
    >
      <Box component="img" src={illustration} alt="" sx={{ width: '60%', maxWidth: 240, mb: 2 }} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
        Booking successful!
      </Typography>
      <Typography>Please wait until your booking</Typography>
      <Typography>Being approved</Typography>
      <IconButton
        aria-label="Continue"
        onClick={() => void pageStack.offAllNamed(Routes.dashboard)}
        sx={{
          mt: 3,
          width: 56,
          height: 56,
          bgcolor: 'primary.main',
          color: Colors.onPrimary,
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        <ArrowForward />
      </IconButton>
    </Box>
  );
}
