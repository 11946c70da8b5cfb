import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Text that a screen reader speaks and the screen does not show: the words that give a control's visible text
 * its context ("Project" before the chosen project's name).
 */
export function SpokenOnly({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        width: 1,
        height: 1,
        overflow: 'hidden',
        clip: 'rect(0 0 0 0)',
        clipPath: 'inset(50%)',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}
