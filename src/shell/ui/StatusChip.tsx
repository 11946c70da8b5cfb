// The status chip of request lists and details: the status as received, in the colours of its status word.
import { Box } from '@mui/material';
import { cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { rem } from './SizeConfig';

export interface StatusChipProps {
  /** Shown as received; an absent status shows "-" in the colours of an unknown one. */
  readonly status: string | undefined;
  /** A fixed width for the list rows; the details size the chip to its text. */
  readonly width?: number;
}

export function StatusChip({ status, width }: StatusChipProps) {
  const shown = status ?? '-';
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{
        display: 'inline-block',
        width,
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        fontSize: rem(12),
        fontWeight: 700,
        textAlign: 'center',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: cssColor(ClassHelper.getStatusTextColor(shown)),
        bgcolor: cssColor(ClassHelper.getStatusBackgroundColor(shown)),
      }}
    >
      {shown}
    </Box>
  );
}
