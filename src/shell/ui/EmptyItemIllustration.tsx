import { Box, Typography } from '@mui/material';
import Inbox from '@mui/icons-material/Inbox';
import { PullToRefresh } from './PullToRefresh';

/** The empty-list view: an illustration and the message, which can always be pulled to refresh. */
export function EmptyItemIllustration({ message, onRefresh }: { message: string; onRefresh: () => unknown }) {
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
        <Inbox aria-hidden sx={{ width: 250, height: 250, color: 'grey.400' }} />
        <Typography noWrap sx={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 18, maxWidth: '100%' }}>
          {message}
        </Typography>
      </Box>
    </PullToRefresh>
  );
}
