/*
 * Shows a centred illustration with a message under it, all inside a pull-to-refresh area. The
 * message also serves as that area's label, and a pull runs the caller's `onRefresh`.
 */
import { Box, Typography } from '@mui/material';
import emptyIllustration from '@/shell/assets/illust_empty_grey.svg';
import { PullToRefresh } from './PullToRefresh';

/** The empty-list view: an illustration and the message, which can always be pulled to refresh. */
export function EmptyItemIllustration({ message, onRefresh }: { message: string; onRefresh: () => unknown }) {
  // The column's 100% minimum height centres the content in the area; the picture's empty alt text
  // leaves the message as the only thing read out.
  return (
    <PullToRefresh onRefresh={onRefresh} label={message}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <Box component="img" src={emptyIllustration} alt="" sx={{ width: 250, height: 250 }} />
        <Typography noWrap sx={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 18, maxWidth: '100%' }}>
          {message}
        </Typography>
      </Box>
    </PullToRefresh>
  );
}
