import { Box, Typography } from '@mui/material';
import { DateFormatExt } from '../conveniences';

export const CACHE_BANNER_TEXT = 'Last Update : ';

/** The strip that says the rows shown are a cached copy, and of when; without a time it takes no space. */
export function CacheStickBanner({ time }: { readonly time: Date | undefined }) {
  const shown = time !== undefined;
  return (
    <Box
      role={shown ? 'status' : undefined}
      aria-hidden={!shown}
      sx={{
        width: '100%',
        height: shown ? 30 : 0,
        overflow: 'hidden',
        transition: 'height 200ms',
        bgcolor: 'grey.800',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown && (
        <Typography sx={{ fontSize: 13, color: 'common.white', opacity: 0.54 }}>
          {CACHE_BANNER_TEXT}
          {DateFormatExt.toDateFormat(time.toISOString())}
        </Typography>
      )}
    </Box>
  );
}
