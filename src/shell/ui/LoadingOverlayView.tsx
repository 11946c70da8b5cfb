/*
 * Draws two independent layers over the pages from the shared `loadingOverlay` state: a
 * full-screen indicator and a toast. As an observer it renders again when the observable state it
 * read changes, so callers change that state instead of passing props. The pages stay mounted
 * underneath whichever layers show.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { loadingOverlay, loadingOverlayStyle } from './loadingOverlay';

/** Wraps the pages: the modal indicator over everything while shown, and the toast at the bottom. */
export const LoadingOverlayView = observer(function LoadingOverlayView({
  children,
}: {
  children: ReactNode;
}) {
  // The fallback applies as a whole, only when no style is set; a style that is set is not merged
  // with it.
  const look = loadingOverlayStyle() ?? { maskColor: 'rgba(0, 0, 0, 0.2)', radius: 25, indicator: 'ring' };
  // An empty `status` still shows the indicator, without text and labelled "Loading"; only
  // undefined hides it.
  const { status, toast } = loadingOverlay;
  // The toast's z-index of 2001 puts it above the mask's 2000, so both can be seen together, and
  // it lets taps through to what lies below.
  return (
    <>
      {children}
      {status !== undefined && (
        <Box
          role="progressbar"
          aria-label={status || 'Loading'}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 2000,
            bgcolor: look.maskColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              bgcolor: 'rgba(0, 0, 0, 0.8)',
              borderRadius: `${look.radius}px`,
              p: 3,
              textAlign: 'center',
            }}
          >
            <CircularProgress sx={{ color: '#fff' }} />
            {status && <Typography sx={{ color: '#fff', mt: 1 }}>{status}</Typography>}
          </Box>
        </Box>
      )}
      {toast && (
        <Box
          role="status"
          sx={{
            position: 'fixed',
            left: '50%',
            bottom: 48,
            transform: 'translateX(-50%)',
            zIndex: 2001,
            bgcolor: 'rgba(0, 0, 0, 0.8)',
            color: '#fff',
            borderRadius: `${look.radius}px`,
            px: 2,
            py: 1,
            maxWidth: '80%',
            pointerEvents: 'none',
          }}
        >
          <Typography variant="body2">{toast.text}</Typography>
        </Box>
      )}
    </>
  );
});
