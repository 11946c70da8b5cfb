// Work that may wait for the main thread to be idle: it runs after the frames under way, within a second at most.

/**
 * Runs `run` once the main thread is idle (next turn where the platform cannot tell), with the idle period's
 * deadline where the platform gives one; the result cancels it.
 */
export function onIdle(run: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(() => run(), 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: 1000 });
  return () => cancelIdleCallback(handle);
}

/** How long a page that draws no frames (a hidden one) keeps `afterNextPaint` waiting. */
const NO_FRAME_MS = 100;

/**
 * Settles once the browser has drawn its next frame, so that what the caller changed is on screen before its next
 * step; on a page that draws no frames (one in the background), after a short while instead.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
