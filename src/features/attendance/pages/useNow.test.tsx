/*
 * Drives the hook with fake timers through one ticking, covered and uncovered cycle, comparing the
 * shown time and the render count.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './useNow';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useNow', () => {
  it('ticks while it may, stands still while covered, and catches up at once when uncovered', () => {
    const renders = { count: 0 };
    const { result, rerender } = renderHook(
      ({ ticking }) => {
        renders.count += 1;
        return useNow(1000, ticking);
      },
      { initialProps: { ticking: true } },
    );
    act(() => void vi.advanceTimersByTime(2000));
    expect(result.current.toISOString()).toBe('2026-12-27T08:00:02.000Z');

    rerender({ ticking: false });
    // Read after the rerender, which itself adds one render; from here the count must stand still.
    const coveredAt = renders.count;
    act(() => void vi.advanceTimersByTime(60000));
    expect(renders.count).toBe(coveredAt);
    expect(result.current.toISOString()).toBe('2026-12-27T08:00:02.000Z');

    rerender({ ticking: true });
    // 2 s ticked plus 60 s covered gives 08:01:02, with no timer advanced since: the effect's
    // immediate setNow supplies it.
    expect(result.current.toISOString()).toBe('2026-12-27T08:01:02.000Z');
  });
});
