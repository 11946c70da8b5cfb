import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { cssColor } from '@/shell/constants';
import { pageStack } from '@/shell/navigation/PageStack';
import { rem } from './SizeConfig';

export interface BasicAppBarOptions {
  /** ARGB background; white at about 52 % by default. */
  readonly color?: number;
  /** What the back arrow does; by default what the back key does (the page's back result included). */
  readonly onBack?: () => void;
}

/** The page app bar: back arrow, centred title, the actions at the end. */
export function initBasicAppBar(
  actions: readonly ReactNode[],
  title: string,
  { color = 0x85ffffff, onBack = () => pageStack.back() }: BasicAppBarOptions = {},
) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: cssColor(color), color: '#000' }}>
      <Toolbar
        disableGutters
        sx={{ minHeight: '50px !important', height: 50, px: 0.5, containerType: 'inline-size' }}
      >
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'secondary.main' }}>
          <ArrowBack />
        </IconButton>
        {/* A long title shrinks with a narrow screen, then wraps to a second line rather than being cut. */}
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: `clamp(${rem(18)}, 6.4cqi, ${rem(25)})`,
            fontWeight: 700,
            lineHeight: 1.2,
            color: '#000',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', minWidth: 40, justifyContent: 'flex-end', color: 'secondary.main' }}>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
