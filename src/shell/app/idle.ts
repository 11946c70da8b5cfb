// Work that may wait for the main thread to be idle: it runs after the frames under way, within a second at most.

/** Runs `run` once the main thread is idle (next turn where the platform cannot tell); the result cancels it. */
export function onIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: 1000 });
  return () => cancelIdleCallback(handle);
}
