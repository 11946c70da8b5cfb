// The frame of a titled dialog on the page stack: a padded card centred over the dimmed screen, its title as its
// accessible name. A tap on the card stays with it; a tap outside runs `onTapOutside` where there is one (a tap
// while the dialog is still opening is the one that opened it, and is ignored).
import { Box, Paper, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useBackdropTap } from '@/shell/navigation/pageEntry';

export interface DialogFrameProps {
  readonly role: 'dialog' | 'alertdialog';
  readonly title: string;
  readonly minWidth: number;
  /** What a tap outside does; without it such a tap does nothing. */
  readonly onTapOutside?: () => void;
  /** The id of the element that describes the dialog. */
  readonly describedBy?: string;
  /** The test id of the dimmed area around the card. */
  readonly outsideTestId?: string;
  readonly children: ReactNode;
}

export function DialogFrame({
  role,
  title,
  minWidth,
  onTapOutside,
  describedBy,
  outsideTestId,
  children,
}: DialogFrameProps) {
  const titleId = useId();
  const onBackdrop = useBackdropTap(() => onTapOutside?.());
  return (
    <Box
      data-testid={outsideTestId}
      onClick={onTapOutside === undefined ? undefined : onBackdrop}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Paper
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={describedBy}
        onClick={(event) => event.stopPropagation()}
        sx={{ p: 3, minWidth, maxWidth: '100%' }}
      >
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          {title}
        </Typography>
        {children}
      </Paper>
    </Box>
  );
}
