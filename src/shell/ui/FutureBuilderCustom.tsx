// A view that follows one future: the waiting view, the builder's view of the value, or the failure view.
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { failureKind } from '@/shell/records/failures';
import { observableFuture } from '@/shell/store/observableFuture';
import { SizeConfig } from './SizeConfig';

/**
 * The keys must match what `failureKind` returns besides 'other', because `errorStateText` indexes
 * this table with that result.
 */
export const ERROR_TEXTS = {
  timeout: 'Connection timed out. Please check your internet connection and try again.',
  connection: 'Unable to establish a connection with the server. Please try again later.',
  decoding: 'Failed to parse data',
} as const;

/** The failure view's message for an error. */
export function errorStateText(error: unknown): string {
  const kind = failureKind(error);
  if (kind !== 'other') return ERROR_TEXTS[kind];
  if (error instanceof Error) return error.name;
  // This has to come before the property read below: `typeof null` is 'object', so a null would
  // pass the next check and throw at `.name`.
  if (error === null || error === undefined) return 'Null';
  if (typeof error !== 'object') return typeof error;
  const name = (error as { name?: unknown }).name;
  // An object without a usable name gives its built-in tag: a plain `{}` reads "[object Object]",
  // and `slice(8, -1)` leaves "Object".
  return typeof name === 'string' && name !== '' ? name : Object.prototype.toString.call(error).slice(8, -1);
}

/**
 * Without `onRetry` the button stays visible but disabled.
 */
export function FutureErrorState({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <Box sx={{ mt: `${SizeConfig.quarterOfScreenHeight}px`, textAlign: 'center', px: 2 }}>
      <Typography>{errorStateText(error)}</Typography>
      <Button variant="contained" sx={{ mt: 2 }} disabled={!onRetry} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

export interface FutureBuilderCustomProps<T> {
  readonly future: Promise<T>;
  readonly builder: (value: T) => ReactNode;
  readonly waiting: ReactNode;
  readonly onRetry?: () => void;
}

function FutureBuilderInner<T>({ future, builder, waiting, onRetry }: FutureBuilderCustomProps<T>) {
  // Tracking is tied to the promise's identity: a caller must pass the same promise across
  // renders, since one created in each render would be tracked afresh each time. A retry shows new
  // data only when the parent passes a new promise.
  const tracked = useMemo(() => observableFuture(future), [future]);
  if (tracked.state === 'pending') return <>{waiting}</>;
  if (tracked.state === 'rejected') return <FutureErrorState error={tracked.value} onRetry={onRetry} />;
  return <>{builder(tracked.value)}</>;
}

/**
 * `observer` re-renders the view when the tracked state changes; the cast restores the type
 * parameter its wrapper loses, so `builder` still gets the future's own type.
 */
export const FutureBuilderCustom = observer(FutureBuilderInner) as <T>(
  props: FutureBuilderCustomProps<T>,
) => ReactNode;
