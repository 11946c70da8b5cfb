/*
 * Renders the real running screen over a controller with fake storage and repository, and reads
 * the rows back from the accessible roles and labels a user would meet. controllerFor builds the
 * controller, renderRows puts it on screen and turns each row into a short string, and the cases
 * compare those strings. Navigation and dialogs are mocked and leave their traces in one shared
 * record, reset before each test. The last two groups call the controller directly, without a
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Right } from '@/shell/records/Either';
import type { ActivityLocation, Location, PatrolActivityData, PatrolSeriesData } from '../../data/records';
import type { PatrolRepositoryImpl } from '../../repository/PatrolRepositoryImpl';

/**
 * Both ways of pushing a page write their route name to pushed, so a test need not know which one
 * the controller uses.
 */
const stack = vi.hoisted(() => ({
  dialogs: 0,
  offAll: [] as string[],
  pushed: [] as string[],
}));
vi.mock('@/shell/ui/AlertDialog', () => ({
  showAlertDialog: () => {
    stack.dialogs += 1;
    return new Promise(() => undefined);
  },
}));
vi.mock('@/shell/navigation/PageStack', () => ({
  pageStack: {
    offAllNamed: async (name: string) => void stack.offAll.push(name),
    pushNamed: (name: string) => {
      stack.pushed.push(name);
      // The pushed page never returns a result, so whatever the controller does after a scan stays
      // out of these tests.
      return new Promise(() => undefined);
    },
    push: (_: unknown, options: { name: string }) => {
      stack.pushed.push(options.name);
      // Unlike pushNamed, which returns the promise itself, push returns an object that carries it
      // as result.
      return { result: new Promise(() => undefined) };
    },
    back: () => false,
  },
}));
vi.mock('@/shell/ui/loadingOverlay', () => ({
  loadingOverlay: { show: () => undefined, dismiss: () => undefined },
}));

/**
 * The expected toasts are taken from the controller's own texts, so a change of wording does not
 * break the tests.
 */
const { PatrolRunningController, RUNNING_TEXTS } = await import('./PatrolRunningController');
const { PatrolRunningView } = await import('./PatrolRunningView');
const { boundScreen } = await import('../../core/PatrolBinding');

const cp = (id: string, order?: number): Location => ({ id, name: id, code: `C-${id}`, order });
const visit = (id: string, place?: { id: string; code?: string }, photo?: string): ActivityLocation =>
  ({ id, photo, location: place }) as ActivityLocation;
const series = (...locations: Location[]): PatrolSeriesData => ({ id: 'S1', name: 'Night Round', locations });
const activity = (...locations: ActivityLocation[]): PatrolActivityData => ({ id: 'A1', locations });

/**
 * Gives a new storage on each call, so the cleared names of one test cannot leak into another.
 * Reads find nothing, which leaves the argument and the repository as the sources of data.
 */
const storage = () => {
  const cleared: string[] = [];
  const slot = (name: string) => ({
    get: () => undefined,
    save: async () => undefined,
    clear: async () => void cleared.push(name),
  });
  return { cleared, series: slot('series'), activity: slot('activity'), isExist: () => false };
};

/** A controller over fakes: the server answers with what it was given, and nothing is sent. */
function controllerFor(s: PatrolSeriesData | undefined, a: PatrolActivityData | undefined) {
  const toasts: string[] = [];
  const sent = { complete: vi.fn(), photo: vi.fn() };
  // Holds just the calls these tests need; the cast hides the rest from the type checker, and
  // calling any other method would throw.
  const repository = {
    series: { getPatrolSeriesDetail: async () => new Right(s) },
    activity: {
      getActivityDetail: async () => new Right(a),
      requestCompleteActivity: sent.complete,
      postPhotoActivityLocation: sent.photo,
    },
  } as unknown as PatrolRepositoryImpl;
  // The argument needs both records. Without an activity there is no argument at all, which is how
  // the test without an activity gets its starting point.
  const argument = s && a ? { PatrolSeriesData: s, PatrolActivityData: a } : undefined;
  const controller = new PatrolRunningController(argument, storage() as never, repository, undefined, (t) =>
    toasts.push(t),
  );
  return { controller, toasts, sent };
}

/** The real screen over the controller; gives each row as "NAME:trailing" once the rows show. */
async function renderRows(s: PatrolSeriesData, a: PatrolActivityData) {
  const made = controllerFor(s, a);
  // The binding hands over the controller already made, so the test and the screen work on the
  // same instance.
  const Screen = boundScreen(
    (registry) => registry.lazyPut(PatrolRunningController, () => made.controller),
    PatrolRunningView,
  );
  render(<Screen />);
  // The heading carries the series name only once the controller has a series. The load is awaited
  // after that and the list region looked up last, so that no rows are read from a screen still
  // loading.
  await screen.findByRole('heading', { name: 'Night Round' });
  await made.controller.initializeArgumentFuture;
  await screen.findByRole('region', { name: 'Checkpoints' });
  // The query variant returns an empty list for a patrol without checkpoints, where the getAll
  // variant would throw.
  const rows = screen.queryAllByRole('listitem').map((row) => {
    // The first paragraph in a row is the checkpoint's name, which the view shows in capitals: id
    // "a" reads as "A".
    const name = row.querySelector('p')?.textContent ?? '';
    const inRow = within(row);
    const camera = inRow.queryByRole('button', { name: /^Take the photo of/ }) ? 'camera ' : '';
    const scan = inRow.queryByRole('button', { name: /^Scan / });
    // No scan button means the row has its visit; of the rows with one, aria-disabled sets those
    // waiting apart from the next. The camera is a prefix of its own, so a visit without a photo
    // reads "camera done".
    const state = !scan ? 'done' : scan.getAttribute('aria-disabled') === 'true' ? 'scan' : 'next';
    return `${name}:${camera}${state}`;
  });
  // The check marks also say "Complete", but they are not buttons, so the role keeps this lookup
  // to a single match.
  const complete = screen.getByRole('button', { name: 'Complete' }) as HTMLButtonElement;
  return { ...made, rows, canComplete: !complete.disabled };
}

beforeEach(() => Object.assign(stack, { dialogs: 0, offAll: [], pushed: [] }));
// Unmounts the screen, as rows left over from one case would be counted in the next.
afterEach(cleanup);

describe('the running patrol rows', () => {
  // In the case of visits without a place, v1 takes b by id and v2 then the first open row, a,
  // which leaves c as next. In the second-scan case v2 replaces v1 on a, and since v2 has no photo
  // the camera comes back although v1 had one.
  it.each([
    [
      'orders 3, 1, 2 show as 1, 2, 3',
      series(cp('c', 3), cp('a', 1), cp('b', 2)),
      activity(),
      ['A:next', 'B:scan', 'C:scan'],
      false,
    ],
    [
      'a visit by place id fills its own row, and the first open row is next',
      series(cp('a', 1), cp('b', 2), cp('c', 3)),
      activity(visit('v1', { id: 'b' }, 'p')),
      ['A:next', 'B:done', 'C:scan'],
      false,
    ],
    [
      'a visit by code, its photo missing, shows the camera on its row',
      series(cp('a', 1), cp('b', 2), cp('c', 3)),
      activity(visit('v1', { id: 'x', code: 'C-c' })),
      ['A:next', 'B:scan', 'C:camera done'],
      false,
    ],
    [
      'visits without a place fill the open rows in order',
      series(cp('a', 1), cp('b', 2), cp('c', 3)),
      activity(visit('v1', { id: 'b' }, 'p'), visit('v2', undefined, 'p')),
      ['A:done', 'B:done', 'C:next'],
      false,
    ],
    [
      'a second scan of row 1 shows on row 1 only',
      series(cp('a', 1), cp('b', 2), cp('c', 3)),
      activity(visit('v1', { id: 'a' }, 'p'), visit('v2', { id: 'a' })),
      ['A:camera done', 'B:next', 'C:scan'],
      false,
    ],
    [
      'every visit in: "Complete"',
      series(cp('a', 1), cp('b', 2)),
      activity(visit('v1', { id: 'a' }, 'p'), visit('v2', { id: 'b' }, 'p')),
      ['A:done', 'B:done'],
      true,
    ],
    [
      'a checkpoint without order blocks nothing',
      series(cp('a', 1), cp('z')),
      activity(visit('v1', { id: 'a' }, 'p')),
      ['A:done', 'Z:next'],
      true,
    ],
    ['no checkpoints and no visits', series(), activity(), [], true],
  ])('%s', async (_, s, a, rows, canComplete) => {
    // A partial match, because renderRows also returns the controller, the toasts and the send
    // mocks.
    expect(await renderRows(s, a)).toMatchObject({ rows, canComplete });
  });

  it('a visit without photo holds the next row back; with its photo the next row opens the scanner', async () => {
    // Row a has its visit, so b counts as next and its button looks active; the missing photo is
    // only noticed by the controller at the click.
    const waiting = await renderRows(series(cp('a', 1), cp('b', 2)), activity(visit('v1', { id: 'a' })));
    // The async act lets promise work started by the click finish before the expectations run.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Scan b' })));
    expect([waiting.toasts, stack.pushed]).toEqual([[RUNNING_TEXTS.photoFirst], []]);
    // Without this the second render would put another "Scan b" on the page, and getByRole throws
    // on two matches.
    cleanup();

    await renderRows(series(cp('a', 1), cp('b', 2)), activity(visit('v1', { id: 'a' }, 'p')));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Scan b' })));
    // The record is not reset between the two renders, so a single entry also confirms that the
    // first click pushed nothing.
    expect(stack.pushed).toEqual(['/patrol-qr-scanner']);
  });
});

describe('the running patrol without an activity', () => {
  it('"Complete" and the close request each toast and send nothing', async () => {
    const { controller, toasts, sent } = controllerFor(series(cp('a', 1)), undefined);
    await controller.completeActivity();
    await controller.closeRequest();
    expect(toasts).toEqual([RUNNING_TEXTS.noActivity, RUNNING_TEXTS.noActivityForClose]);
    // pushed is checked as well, since the close request could leave a trace there without sending
    // anything.
    expect([sent.complete.mock.calls, stack.pushed]).toEqual([[], []]);
  });
});

describe('the end of a patrol', () => {
  // Fake timers are limited to this group, because the findBy lookups of the rendering tests wait
  // on real ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second closed value opens no second dialog; the countdown toasts 9 to 1 and clears once', async () => {
    const kept = storage();
    const toasts: string[] = [];
    const controller = new PatrolRunningController(undefined, kept as never, undefined, undefined, (text) =>
      toasts.push(text),
    );
    void controller.showClosedActivityDialogAlert({ id: 'A1', status: 'close' });
    // The reason makes this a different value from the first, so the single dialog does not rest
    // on both calls being equal.
    void controller.showClosedActivityDialogAlert({ id: 'A1', status: 'close', reason: 'rain' });
    await vi.advanceTimersByTimeAsync(12000);
    expect(stack.dialogs).toBe(1);
    expect(toasts).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `going back to dashboard in ${n}`));
    // One dashboard entry and one clear per slot show that the second call started no countdown of
    // its own.
    expect([kept.cleared.sort(), stack.offAll]).toEqual([['activity', 'series'], ['/dashboard']]);
  });
});
