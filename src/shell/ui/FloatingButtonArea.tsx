// An area whose content sits under a floating button at its bottom right: every list inside keeps room at its
// end, so its last row can scroll clear of the button.
import { Box, Fab } from '@mui/material';
import type { ReactNode } from 'react';

/** The room a list keeps at its end; 0 outside a floating button's area. */
export const LIST_END_ROOM = 'var(--list-end-room, 0px)';
/** The button (56) and its margin (16) with a gap of 16 above the last row's end. */
const ROOM_PX = 56 + 16 + 16;

export interface FloatingButtonAreaProps {
  /** The button's accessible name. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

export function FloatingButtonArea({ label, icon, onClick, children }: FloatingButtonAreaProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        '--list-end-room': `${ROOM_PX}px`,
      }}
    >
      {children}
      <Fab
        color="primary"
        aria-label={label}
        onClick={onClick}
        sx={{ position: 'absolute', right: 16, bottom: 16, color: '#fff' }}
      >
        {icon}
      </Fab>
    </Box>
  );
}
