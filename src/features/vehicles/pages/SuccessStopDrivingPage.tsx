// The end of a drive: the success message and the round button (and the back key) that leave only the dashboard.
import { Box, IconButton, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Colors } from '@/shell/app/colors';
import { useBackAction } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { SUCCESS_SENT_TEXT, SUCCESS_TITLE } from '@/shell/ui/ResultDialog';
import illustration from '../assets/illust_booking_success.svg';

export function SuccessStopDrivingPage() {
  const toDashboard = () => void pageStack.offAllNamed(Routes.dashboard);
  useBackAction(toDashboard);
  return (
    <Box
      component="main"
      data-route={Routes.successStopDriving}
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
        {SUCCESS_TITLE}
      </Typography>
      <Typography>{SUCCESS_SENT_TEXT}</Typography>
      <IconButton
        aria-label="Continue"
        onClick={toDashboard}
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
