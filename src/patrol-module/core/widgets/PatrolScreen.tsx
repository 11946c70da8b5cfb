// The frame of a patrol screen (its route's main area and the title bar) and its loader: the spinner until the
// first load completes, after which a new load keeps the content on screen under its pull indicator.
import { Box, CircularProgress, Divider, ListItemButton, type SxProps, type Theme } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { ReactNode } from 'react';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { FutureBuilderCustom } from './FutureBuilderCustom';

export function PatrolScreen({
  route,
  title,
  actions = [],
  sx,
  children,
}: {
  readonly route: string;
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-route={route}
      aria-label={title}
      sx={[
        { display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {initBasicAppBar(actions, title)}
      {children}
    </Box>
  );
}

export function PatrolLoader({
  future,
  loaded,
  onRetry,
  children,
}: {
  readonly future: Promise<void>;
  /** Whether a load has completed. */
  readonly loaded: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FutureBuilderCustom
        future={future}
        onRetry={onRetry}
        waiting={
          loaded ? (
            children
          ) : (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          )
        }
        builder={() => children}
      />
    </Box>
  );
}

/** A row of a patrol list: its content, a right-pointing arrow and a thin divider under it. */
export function PatrolRow({
  onTap,
  py,
  children,
}: {
  readonly onTap: () => void;
  readonly py: number;
  readonly children: ReactNode;
}) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton onClick={onTap} sx={{ py }}>
        <Box sx={{ flex: 1 }}>{children}</Box>
        <ChevronRight />
      </ListItemButton>
      <Divider />
    </Box>
  );
}
