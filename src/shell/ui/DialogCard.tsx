// A dialog's card over the page stack's dimmed screen: a tap outside the card closes the dialog, a tap on the
// card stays with it.
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { pageStack } from '@/shell/navigation/PageStack';

export interface DialogCardProps {
  /** The dialog's accessible name. */
  readonly label: string;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

export function DialogCard({ label, sx, children }: DialogCardProps) {
  return (
    <Box
      onClick={() => pageStack.pop()}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box role="dialog" aria-label={label} onClick={(event) => event.stopPropagation()} sx={sx}>
        {children}
      </Box>
    </Box>
  );
}
