import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ReceiptItem } from '../records/Receipt';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

/** One line of the edit and return pages: the item's name and type, the page's middle part, the unit. */
export function ReceiptLineRow({ line, children }: { line: ReceiptItem; children: ReactNode }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1,
        borderBottom: '0.5px solid',
        borderColor: 'grey.300',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: Colors.text }}>
          {line.itemList?.name ?? 'Unknown Item'}
        </Typography>
        <Typography noWrap sx={{ color: 'grey.600', fontSize: TextSizes.small }}>
          {line.itemList?.productType ?? ''}
        </Typography>
      </Box>
      {children}
      <Typography noWrap sx={{ color: 'grey.600', maxWidth: 65 }}>
        {line.itemList?.unit ?? 'pcs'}
      </Typography>
    </Box>
  );
}

/** A sub-page opened without its order: a failure view with a back action, and nothing sent. */
