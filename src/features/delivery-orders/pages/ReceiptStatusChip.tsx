import { Box } from '@mui/material';
import { cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { TextSizes } from '@/shell/app/sizes';

/** A delivery order's status as the server spells it ("unknown" when it sent none), in its status colours. */
export function ReceiptStatusChip({ status, width }: { status: string | undefined; width: number }) {
  const text = status ?? 'unknown';
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        width,
        py: '3px',
        borderRadius: '8px',
        textAlign: 'center',
        fontSize: TextSizes.caption,
        fontWeight: 700,
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: cssColor(ClassHelper.getStatusTextColor(text)),
        bgcolor: cssColor(ClassHelper.getStatusBackgroundColor(text)),
      }}
    >
      {text}
    </Box>
  );
}
