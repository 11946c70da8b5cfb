/*
 * Checks the patrol series screens from their text helpers up to a rendered page. The helpers are
 * called directly, the widgets are rendered alone, and the binding's life cycle is followed with a
 * recording controller on a real page stack. The controller tests put fake repositories in place
 * of the server, so each test decides when and how a load is answered. The time zone is set for
 * the whole file because the banner prints local time.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PageStack } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right } from '@/shell/records/Either';
import { CacheStickBanner } from '../../core/widgets/CacheStickBanner';
import { BlurExtensions } from '../../core/widgets/blurWidget';
import type { PatrolSeriesData } from '../../data/records';
import type { PatrolSeriesRepositoryImpl } from '../../repository/PatrolSeriesRepositoryImpl';
import {
  ControllerRegistry,
  boundScreen,
  useController,
  type PatrolScreenController,
} from '../../core/PatrolBinding';
import { PatrolController } from './PatrolController';
import { PatrolView } from './PatrolView';
import { PatrolDetailController, scheduleRow } from './PatrolDetailController';
import { cycleTimeString } from './PatrolDetailView';

const deviceZone = process.env.TZ;
// Jakarta is seven hours ahead of UTC, which gives the banner test a fixed local time on every
// machine.
process.env.TZ = 'Asia/Jakarta';
afterAll(() => {
  process.env.TZ = deviceZone;
});

/**
 * The smallest valid series. The id matters: the detail controller sends no request without one.
 */
const series = (fields: Partial<PatrolSeriesData> = {}): PatrolSeriesData => ({ id: 'S1', ...fields });

describe('series texts', () => {
  it.each([
    [1, '1 minute'],
    [2, '2 minutes'],
    [0, '0 minute'],
    [undefined, '-'],
  ])('cycle time %s reads "%s"', (cycleTime, text) => {
    expect(cycleTimeString(series({ cycleTime }))).toBe(text);
  });

  it.each([
    [{ dayOfWeek: 'MONDAY', startTime: '08:00', endTime: '09:00' }, 'Monday 08:00'],
    [{ dayOfWeek: 'friday' }, 'Friday -'],
    [{}, '- -'],
  ])('schedule row of %o', (schedule, text) => {
    // The first case also carries an end time, which must not appear in the text.
    expect(scheduleRow(schedule)).toBe(text);
  });
});

describe('cache banner and blur', () => {
  it('takes no space without a time; with time 0 shows the first instant of 1970 in local time', () => {
    const { rerender, container } = render(<CacheStickBanner time={undefined} />);
    expect(screen.queryByRole('status')).toBeNull();
    // An element must exist and be empty; had nothing been rendered, the value would be undefined
    // and the check would fail.
    expect(container.firstElementChild?.textContent).toBe('');
    // Time 0 is a real time and must not be taken for a missing one: midnight UTC on January 1,
    // 1970 is 07:00 in the zone set above.
    rerender(<CacheStickBanner time={new Date(0)} />);
    expect(screen.getByRole('status').textContent).toBe('Last Update : January 1, 1970 07:00');
  });

  it('draws the child under a 2 px backdrop blur', () => {
    const { container } = render(<>{BlurExtensions.blurWidget(<p>Patrol ended</p>)}</>);
    const layer = container.querySelector('[data-blur="2"]') as HTMLElement;
    // The comparison gives a bit mask, and the masked bit is set when the layer comes after the
    // text in the document. The order matters because a backdrop filter blurs only what is painted
    // behind it.
    expect(
      screen.getByText('Patrol ended').compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(getComputedStyle(layer).backdropFilter).toBe('blur(2px)');
  });
});

/**
 * A controller that records its life cycle calls in order. The static list keeps every instance,
 * so the test can tell a reused controller from a new one.
 */
class Probe implements PatrolScreenController {
  static made: Probe[] = [];
  readonly events: string[] = [];
  constructor(readonly argument: unknown) {
    Probe.made.push(this);
  }
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

describe('route bindings', () => {
  it('make the controller at its first lookup, close it when the route leaves, and a new one per opening', async () => {
    // Prints the controller's argument, so finding "first" on screen proves that the route
    // argument reached the controller through the registry.
    const Screen = () => <p>{String(useController(Probe).argument)}</p>;
    const Page = boundScreen((registry: ControllerRegistry) => {
      registry.lazyPut(Probe, () => new Probe(registry.argument));
    }, Screen);
    const stack = new PageStack();
    // The root page lies under the probe, so going back has a page to return to.
    stack.start({ '/root': () => <p>root</p>, '/probe': () => <Page /> }, '/root');
    render(<PageStackView stack={stack} />);
    await act(async () => void stack.pushNamed('/probe' as never, 'first' as never));
    await screen.findByText('first');
    expect(Probe.made.map((p) => p.events)).toEqual([['init']]);
    await act(async () => stack.back());
    expect(Probe.made[0].events).toEqual(['init', 'close']);
    await act(async () => void stack.pushNamed('/probe' as never, 'second' as never));
    await screen.findByText('second');
    // The second opening made its own instance with its own init, and the closed one received no
    // further calls.
    expect(Probe.made.map((p) => p.events)).toEqual([['init', 'close'], ['init']]);
  });
});

/**
 * Just the two methods the controllers under test call, so a fake needs nothing else; the casts
 * below let it stand in for the full repository.
 */
type SeriesRepository = Pick<PatrolSeriesRepositoryImpl, 'getPatrolSeries' | 'getPatrolSeriesDetail'>;

describe('series controllers', () => {
  it('the newest list load wins; an overtaken answer and its cached copy are dropped', async () => {
    // Holds the resolver of each pending request, in the order of the calls, so the test chooses
    // which is answered first.
    const answers: ((rows: PatrolSeriesData[]) => void)[] = [];
    const repository: SeriesRepository = {
      getPatrolSeries: () => new Promise((resolve) => answers.push((rows) => resolve(new Right(rows)))),
      getPatrolSeriesDetail: vi.fn(),
    };
    const controller = new PatrolController(repository as PatrolSeriesRepositoryImpl, vi.fn());
    const first = controller.onRefresh();
    const second = controller.onRefresh();
    // Answered in reverse: load 2 is the newest and stores "New"; load 1 then finds that its
    // number is no longer current and returns before touching the list.
    answers[1]([series({ name: 'New' })]);
    answers[0]([series({ name: 'Old' })]);
    // Both promises must settle: an overtaken load ends quietly and doesn't reject.
    await Promise.all([first, second]);
    expect(controller.seriesList.map((s) => s.name)).toEqual(['New']);
  });

  it('a failed detail keeps the rows of the last one and toasts; no series id toasts and asks nothing', async () => {
    const toast = vi.fn();
    // The first answer has one named and one nameless checkpoint; the second is a failure returned
    // as a value, not thrown.
    const detail = vi
      .fn()
      .mockResolvedValueOnce(new Right(series({ locations: [{ id: 'L1', name: 'Gate' }, { id: 'L2' }] })))
      .mockResolvedValueOnce(new Left(new ApiError('boom')));
    const repository = { getPatrolSeries: vi.fn(), getPatrolSeriesDetail: detail } as SeriesRepository;
    const controller = new PatrolDetailController(series(), repository as PatrolSeriesRepositoryImpl, toast);
    await controller.onRefresh();
    await controller.onRefresh();
    // The nameless checkpoint reads "-", the failed second load left both rows in place, and the
    // loading flag was cleared after the failure too.
    expect([controller.locationRows, controller.isLoading, toast.mock.calls]).toEqual([
      ['Gate', '-'],
      false,
      [['boom']],
    ]);

    const bare = new PatrolDetailController(undefined, repository as PatrolSeriesRepositoryImpl, toast);
    await bare.onRefresh();
    expect(toast).toHaveBeenLastCalledWith("couldn't find patrol series id");
    // Still the two requests of the first controller: the one without a series stopped before
    // asking the repository.
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('the list: a pending load shows the spinner, a failed one the failure view whose "Retry" loads again', async () => {
    // One answer per step: the first never settles and holds the spinner, the second rejects, and
    // later ones bring a row.
    const load = vi
      .fn()
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockRejectedValueOnce(new TypeError('unexpected'))
      .mockResolvedValue(new Right([series({ name: 'Night Round' })]));
    const repository = { getPatrolSeries: load, getPatrolSeriesDetail: vi.fn() } as SeriesRepository;
    const controller = new PatrolController(repository as PatrolSeriesRepositoryImpl, vi.fn());
    // The binding returns a controller made beforehand, so the test can call it directly; opening
    // the page still runs its onInit, which uses up the pending first answer.
    const Page = boundScreen((registry) => registry.lazyPut(PatrolController, () => controller), PatrolView);
    render(<Page />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The catch covers only the promise returned to the test; the controller's future still
    // rejects, and that brings up the failure view.
    await act(async () => void controller.onRefresh().catch(() => undefined));
    // The view shows the error's type, not its message "unexpected".
    expect(await screen.findByText('TypeError')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('Night Round')).toBeTruthy();
    // One load from the opening, one from the direct call and one from "Retry".
    expect(load).toHaveBeenCalledTimes(3);
  });
});
