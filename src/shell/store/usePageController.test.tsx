/*
 * Checks, under React's strict mode, that a controller ended right after it was made is never
 * started and that its replacement is started once and disposed on unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageController } from './usePageController';

class Controller {
  disposed = false;
  starts = 0;
  dispose(): void {
    this.disposed = true;
  }
}

describe('usePageController', () => {
  it('starts only the controller that stays, once, even when strict mode ends the first one at once', async () => {
    const made: Controller[] = [];
    const { result, unmount } = renderHook(
      () =>
        usePageController(
          () => {
            const controller = new Controller();
            made.push(controller);
            return controller;
          },
          (controller) => {
            // A start on an ended controller would send a load nobody waits for.
            expect(controller.disposed).toBe(false);
            controller.starts += 1;
          },
        ),
      { wrapper: StrictMode },
    );
    // The hook queues `start` as a microtask; awaiting here lets it run, and its state update
    // settle, before the counts are read.
    await act(async () => undefined);
    // Strict mode runs the effect, its cleanup and the effect again, so two controllers exist: the
    // first disposed with no start, the second live with one.
    expect(made.map((c) => [c.disposed, c.starts])).toEqual([
      [true, 0],
      [false, 1],
    ]);
    expect(result.current).toBe(made[1]);
    unmount();
    expect(made[1].disposed).toBe(true);
  });
});
