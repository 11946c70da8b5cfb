// The one state view of list pages: spinner while initial or loading, the content (or the empty view, where
// the list has one) on success, the failure text with "Try again" on failure.
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { OperationStates } from '@/shell/store/derivedState';
import { EmptyItemIllustration } from './EmptyItemIllustration';
import { LoadingView } from './spinners';

/** The failure view's text of the request lists. */
export const LIST_FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';

export type Phase = 'initial' | 'loading' | 'success' | 'failed';
export const PHASES: OperationStates<Phase> = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failed: 'failed',
};

export interface ListStateViewProps {
  readonly phase: Phase;
  readonly isEmpty: boolean;
  /** The empty view's message under its illustration; without one an empty list is just the empty list. */
  readonly emptyText?: string;
  readonly failureText: string;
  /** Reloads from the start: pull-to-refresh and "Try again". */
  readonly onReload: () => unknown;
  /** The empty view's pull-to-refresh, where it differs from `onReload`. */
  readonly onPull?: () => unknown;
  readonly children: ReactNode;
}

export function ListStateView({
  phase,
  isEmpty,
  emptyText,
  failureText,
  onReload,
  onPull = onReload,
  children,
}: ListStateViewProps) {
  if (phase === 'initial' || phase === 'loading') return <LoadingView />;
  if (phase === 'failed') {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
        }}
      >
        <Typography sx={{ textAlign: 'center' }}>{failureText}</Typography>
        <Button variant="contained" sx={{ mt: 2, color: '#fff' }} onClick={() => void onReload()}>
          Try again
        </Button>
      </Box>
    );
  }
  if (isEmpty && emptyText !== undefined)
    return <EmptyItemIllustration message={emptyText} onRefresh={onPull} />;
  return <>{children}</>;
}
