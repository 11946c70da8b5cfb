/*
 * Checks `afterNextPaint` on fake timers and a stubbed `requestAnimationFrame` that only collects
 * callbacks, so the test decides whether a frame is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the next paint', () => {
  it('settles after the frame is drawn, and on a page that draws none (in the background) soon all the same', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    let drawn = false;
    void afterNextPaint().then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(drawn).toBe(false);
    // The frame only queues a zero-delay timer; the promise settles when the timers next advance.
    frames.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    // This frame is never run, so the 100 ms fallback settles the promise: pending at 99, done at
    // 100.
    let hidden = false;
    void afterNextPaint().then(() => (hidden = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
  });
});
