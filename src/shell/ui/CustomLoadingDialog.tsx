// The modal "Now Loading..." dialog of a page. One instance per page: it closes only the dialog it opened.
import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import { pageStack, type PageStack, type StackEntry } from '@/shell/navigation/PageStack';
import { loadingOverlay } from './loadingOverlay';
import { log, Level } from '../logging/logger';

export const HIDE_DELAY_MS = 1500;

function LoadingDialogContent() {
  return (
    <Paper role="dialog" aria-modal="true" aria-label="Now Loading..." sx={{ p: 3 }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '15px',
        }}
      >
        <CircularProgress thickness={4} size={36} aria-label="Loading" />
        <Typography role="status">Now Loading...</Typography>
      </Box>
    </Paper>
  );
}

export class CustomLoadingDialog {
  private showing = false;
  private entry: StackEntry | undefined;

  constructor(private readonly stack: PageStack = pageStack) {
    log('CustomLoadingDialog re initialized', Level.FINE);
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens the dialog at once unless it is showing; the future completes when it closes. */
  show(): Promise<void> {
    if (this.showing) {
      log('CANNOT SHOW DIALOG', Level.FINE);
      return Promise.resolve();
    }
    this.showing = true;
    // Neither a tap outside nor the back button closes it: only `hide` does.
    const opened = this.stack.push(() => <LoadingDialogContent />, { kind: 'dialog', closesOnBack: false });
    const entry = opened.entry;
    this.entry = entry;
    loadingOverlay.dialogShown(entry, true);
    return opened.result.then(() => {
      // Closed once its fade-out has ended: a message waiting for it shows then.
      setTimeout(() => loadingOverlay.dialogShown(entry, false), entry.options.transitionMs);
      // Closed by something else (the stack was replaced): a later hide finds nothing to close.
      if (this.entry === entry) {
        this.entry = undefined;
        this.showing = false;
      }
    });
  }

  /** After 1500 ms closes the dialog this instance opened, if it is still showing. */
  async hide(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, HIDE_DELAY_MS));
    this.hideNow();
  }

  /** Closes the dialog this instance opened at once, if it is still showing. */
  hideNow(): void {
    if (!this.showing) {
      log('CANNOT DISMISS DIALOG', Level.FINE);
      return;
    }
    this.showing = false;
    const entry = this.entry;
    this.entry = undefined;
    if (entry) this.stack.remove(entry);
  }
}

/** The page's one loading dialog, the same instance on every render. */
export function useLoadingDialog(): CustomLoadingDialog {
  const [dialog] = useState(() => new CustomLoadingDialog());
  return dialog;
}
