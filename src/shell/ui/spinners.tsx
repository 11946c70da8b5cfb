/*
 * Progress rings for different waits: one fills a flex parent and centres itself, the others sit
 * in the page flow with pixel margins. None keeps state or a timer, so a ring stays until its
 * caller stops rendering it.
 */
import { Box, CircularProgress, Typography } from '@mui/material';

/** A screen's loading view: a progress ring centred in the space the screen gives it. */
export function LoadingView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * The margins are strings with a unit because `sx` multiplies a bare number by the theme's
 * spacing: 30 would become 240px at the default 8px.
 */
export function buildCustomLoading(top: number, bottom: number) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: `${top}px`, mb: `${bottom}px` }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export function buildLoading() {
  return buildCustomLoading(30, 30);
}

export function buildLoadingLocation() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography role="status" sx={{ mt: '40px', mb: '20px', textAlign: 'center' }}>
        Retrieving your location information...
      </Typography>
      <Box sx={{ mt: '10px', mb: '30px' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    </Box>
  );
}
