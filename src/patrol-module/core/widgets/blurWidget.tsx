import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export const BlurExtensions = {
  /** The screen behind a backdrop blur of 2 px, the blur in a layer of its own. */
  blurWidget(child: ReactNode) {
    return (
      <Box sx={{ position: 'relative', isolation: 'isolate' }}>
        {child}
        {BlurExtensions.blurLayer()}
      </Box>
    );
  },

  /**
   * The 2 px backdrop blur alone, over everything its positioned parent draws (floating buttons included); taps
   * go through it.
   */
  blurLayer() {
    return (
      <Box
        data-blur="2"
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(2px)',
          pointerEvents: 'none',
          zIndex: (theme) => theme.zIndex.fab + 1,
        }}
      />
    );
  },
};
