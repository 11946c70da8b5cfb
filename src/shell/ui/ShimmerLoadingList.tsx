/*
 * Draws a fixed loading placeholder with no props or state, so it shows for as long as the caller
 * renders it.
 */
import { Box, Divider, Skeleton } from '@mui/material';

/** Ten shimmering placeholder rows. */
export function ShimmerLoadingList() {
  // The bars carry no text, so the label and busy flag on the outer box are what tell assistive
  // technology about the loading.
  return (
    <Box aria-busy="true" aria-label="Loading" sx={{ mt: '20px', overflow: 'hidden' }}>
      {Array.from({ length: 10 }, (_, index) => (
        <Box key={index} sx={{ px: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1.5 }}>
            <Box>
              <Skeleton variant="rounded" animation="wave" width={100} height={15} />
              <Skeleton variant="rounded" animation="wave" width={200} height={15} sx={{ mt: '5px' }} />
            </Box>
            <Skeleton variant="rounded" animation="wave" width={30} height={15} />
          </Box>
          <Divider sx={{ borderBottomWidth: 0.5 }} />
        </Box>
      ))}
    </Box>
  );
}
