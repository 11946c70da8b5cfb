// The host of the snack bars, loaded next to the first screen: once it has mounted, the snack bars asked for so
// far show.
import { SnackbarProvider } from 'notistack';
import { useEffect } from 'react';
import { flushSnackbars } from './messages';

export function SnackbarHost() {
  useEffect(() => flushSnackbars(), []);
  return <SnackbarProvider maxSnack={3} />;
}
