/*
 * Checks that snack bars requested before a host is mounted are kept and appear in request order
 * once it mounts, and that a later request needs no new mount.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { showPageSnackbar, snackbarError, snackbarOnScreen } from './messages';
import { SnackbarHost } from './SnackbarHost';

describe('snack bar host', () => {
  it('shows what was asked for before it mounted, in order, then each new one at once', async () => {
    showPageSnackbar('Asked first', 60000);
    snackbarError('Asked second');
    // Already true with nothing rendered: a waiting request counts too.
    expect(snackbarOnScreen()).toBe(true);
    expect(screen.queryByText('Asked first')).toBeNull();
    const { unmount } = render(<SnackbarHost />);
    const [first, second] = await Promise.all([
      screen.findByText('Asked first'),
      screen.findByText('Asked second'),
    ]);
    // This bit is set when `second` follows `first` in the document, so the mask is non-zero only
    // if request order was kept.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    showPageSnackbar('Asked later', 60000);
    await screen.findByText('Asked later');
    for (const text of ['Asked first', 'Asked second', 'Asked later'])
      expect(screen.getAllByText(text)).toHaveLength(1);
    // The host's hide timers end with it, not after the test's page is gone.
    unmount();
  });
});
