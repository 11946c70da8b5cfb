// A screen's failure view: what went wrong and "Try again", with room for one more action.
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The location failure text of the screens that need a position. */
export const LOCATION_FAILED_TEXT =
  'Failed retrieving your current location. Please enable your location service and try again';

export function FailureView(props: { text: string; onRetry: () => void; extra?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, mt: 5 }}>
      <Typography sx={{ textAlign: 'center' }}>{props.text}</Typography>
      <Button variant="contained" sx={{ color: '#fff' }} onClick={props.onRetry}>
        Try again
      </Button>
      {props.extra}
    </Box>
  );
}
