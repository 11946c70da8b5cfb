/*
 * Checks the row rules of runningRows as a pure function over a table of cases, then runs the
 * closing countdown of PatrolRunningController under fake timers. Dialog, page stack and loading
 * overlay are mocked; the first two write to one shared record that the countdown test reads at
 * the end. That record is reset before the countdown test, so its counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityLocation, Location, PatrolActivityData, PatrolSeriesData } from '../../data/records';
import { runningRows } from './rowStates';

/**
 * Calls to vi.mock are moved to the top of the file, so the record their factories refer to has to
 * be hoisted with them.
 */
const stack = vi.hoisted(() => ({ dialogs: 0, offAll: [] as string[] }));
vi.mock('@/shell/ui/AlertDialog', () => ({
  showAlertDialog: () => {
    stack.dialogs += 1;
    // The dialog never settles, as if nobody answered it, so the way back to the dashboard must
    // come from the countdown.
    return new Promise(() => undefined);
  },
}));
vi.mock('@/shell/navigation/PageStack', () => ({
  pageStack: { offAllNamed: async (name: string) => void stack.offAll.push(name) },
}));
vi.mock('@/shell/ui/loadingOverlay', () => ({
  loadingOverlay: { show: () => undefined, dismiss: () => undefined },
}));

const { PatrolRunningController } = await import('./PatrolRunningController');

/**
 * The code follows from the id, so a place with the code C-c belongs to cp('c') even when its id
 * differs. Leaving out the order gives a checkpoint that sorts last.
 */
const cp = (id: string, order?: number, code = `C-${id}`): Location => ({ id, name: id, code, order });
const visit = (id: string, place?: { id: string; code?: string }, photo?: string): ActivityLocation =>
  ({ id, photo, location: place }) as ActivityLocation;
const series = (...locations: Location[]): PatrolSeriesData => ({ id: 'S1', name: 'Night Round', locations });
const activity = (...locations: ActivityLocation[]): PatrolActivityData => ({ id: 'A1', locations });
/**
 * Puts a row into one string: "a:v3" is row a with visit v3, "b:-" has no visit, and a trailing
 * "*" marks the next row.
 */
const summary = (s: PatrolSeriesData, a: PatrolActivityData) => {
  const { rows, canComplete } = runningRows(s, a);
  return { rows: rows.map((r) => `${r.location.id}:${r.visit?.id ?? '-'}${r.next ? '*' : ''}`), canComplete };
};

describe('running patrol rows', () => {
  // In the second case v1 has an unknown id but the code of c, so it goes there. v2 has no place
  // and has to wait, v3 takes a by id, and v2 then fills b, the one row left open.
  it.each([
    [
      'orders 3, 1, 2 show as 1, 2, 3',
      series(cp('c', 3), cp('a', 1), cp('b', 2)),
      activity(),
      ['a:-*', 'b:-', 'c:-'],
      false,
    ],
    [
      'visits by place id, by code, and without a place in the open rows',
      series(cp('a', 1), cp('b', 2), cp('c', 3)),
      activity(visit('v1', { id: 'x', code: 'C-c' }), visit('v2'), visit('v3', { id: 'a' })),
      ['a:v3', 'b:v2', 'c:v1'],
      true,
    ],
    [
      'a second scan of row 1 shows on row 1 only',
      series(cp('a', 1), cp('b', 2)),
      activity(visit('v1', { id: 'a' }, 'p'), visit('v2', { id: 'a' })),
      ['a:v2', 'b:-*'],
      false,
    ],
    [
      'a checkpoint without order blocks nothing',
      series(cp('a', 1), cp('z')),
      activity(visit('v1', { id: 'a' })),
      ['a:v1', 'z:-*'],
      true,
    ],
    ['no checkpoints and no visits', series(), activity(), [], true],
  ])('%s', (_, s, a, rows, canComplete) => {
    expect(summary(s, a)).toEqual({ rows, canComplete });
  });
});

describe('the end of a patrol', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fills the existing object instead of replacing it, because the mocks hold a reference to
    // that same object.
    Object.assign(stack, { dialogs: 0, offAll: [] });
  });
  afterEach(() => vi.useRealTimers());

  it('a second closed value opens no second dialog; the countdown toasts 9 to 1 and clears once', async () => {
    const cleared: string[] = [];
    const storage = {
      series: {
        get: () => undefined,
        save: async () => undefined,
        clear: async () => void cleared.push('series'),
      },
      activity: {
        get: () => undefined,
        save: async () => undefined,
        clear: async () => void cleared.push('activity'),
      },
      isExist: () => false,
    };
    const toasts: string[] = [];
    const controller = new PatrolRunningController(
      undefined,
      storage as never,
      undefined,
      undefined,
      (text) => toasts.push(text),
    );
    // Neither call is awaited, so the second arrives while the first dialog is still open.
    void controller.showClosedActivityDialogAlert({ id: 'A1', status: 'close' });
    void controller.showClosedActivityDialogAlert({ id: 'A1', status: 'close', reason: 'rain' });
    // Twelve seconds cover the whole countdown and leave time over in which a second run would
    // show up as extra toasts or clears. The async variant also lets promise callbacks run between
    // the timers.
    await vi.advanceTimersByTimeAsync(12000);
    expect(stack.dialogs).toBe(1);
    expect(toasts).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `going back to dashboard in ${n}`));
    // Sorted because the order in which the two slots are cleared does not matter; a slot cleared
    // twice would still show.
    expect([cleared.sort(), stack.offAll]).toEqual([['activity', 'series'], ['/dashboard']]);
  });
});
