// The white success page of vehicle use: the illustration, the lines of text, and the round forward button that
// leaves only the dashboard.
import { Box, IconButton, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { ReactNode } from 'react';
import { Colors } from '@/shell/app/colors';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import illustration from '../assets/illust_booking_success.svg';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Exported so that SuccessStopDrivingPage can give the same function to the back key; button and
 * key then cannot drift apart.
 */
export const toDashboard = () => void pageStack.offAllNamed(Routes.dashboard);

/**
 * Shared frame of the booking and end-of-drive pages, which supply only route, title and text.
 */
export function SuccessLayout({
  route,
  title,
  children,
}: {
  /**
   * Only marks the page's root element; it plays no part in where the button leads.
   */
  route: string;
  title: string;
  children: ReactNode;
}) {
  // The children stand between title and button, spaced by the column's gap. The hover colour is
  // set explicitly because the icon button's own hover style would otherwise replace the filled
  // background.
  return (
    <Box
      component="main"
      data-route={route}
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
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: TextSizes.dialogTitle }}>
        {title}
      </Typography>
      {children}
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
