// A dialog's card over the page stack's dimmed screen: a tap outside the card closes the dialog, a tap on the
// card stays with it (a tap while the dialog is still opening is the one that opened it, and is ignored).
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useBackdropTap, usePageClose } from '@/shell/navigation/pageEntry';

export interface DialogCardProps {
  /** The dialog's accessible name. */
  readonly label: string;
  readonly sx?: SxProps<Theme>;
  /** Whether a tap outside closes it (the default); a confirmation that must be answered sets false. */
  readonly dismissible?: boolean;
  readonly children: ReactNode;
}

export function DialogCard({ label, sx, dismissible = true, children }: DialogCardProps) {
  const close = usePageClose();
  const onBackdrop = useBackdropTap(() => {
    if (dismissible) close();
  });
  return (
    <Box
      onClick={onBackdrop}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box role="dialog" aria-label={label} onClick={(event) => event.stopPropagation()} sx={sx}>
        {children}
      </Box>
    </Box>
  );
}
