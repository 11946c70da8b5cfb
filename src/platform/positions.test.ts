/*
 * Exercises distance, browser geolocation, background positions and battery level without a
 * device. Each test pushes fixes or errors in by hand, then checks what came out and how often the
 * browser was called. The geolocation tests run on a stub navigator, the background ones on a fake
 * geolocation. The age of a fix is measured on an injected clock, while time-outs and intervals
 * run on fake timers that must be switched back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackgroundPosition } from './backgroundPosition';
import { BrowserBattery } from './battery';
import {
  BrowserGeolocation,
  distanceBetween,
  FakeGeolocation,
  READ_TIMEOUT_MS,
  RECENT_FIX_MS,
  type Position,
} from './geolocation';

describe('distanceBetween', () => {
  // At 60° the squared sine is 0.75 and the squared cosine 0.25, which gives the factors in the
  // second row. The same point and half the globe are the two ends of the range, where rounding
  // can push an inverse sine or cosine out of its domain and give NaN.
  it.each([
    ['one degree of latitude', [0, 0, 1, 0], (6378137 * Math.PI) / 180],
    // The spherical law of cosines gives the same distance another way.
    [
      'one degree of longitude at 60°',
      [60, 10, 60, 11],
      6378137 * Math.acos(0.75 + 0.25 * Math.cos(Math.PI / 180)),
    ],
    ['the same point', [-6.2, 106.8, -6.2, 106.8], 0],
    ['half the globe', [0, 0, 0, 180], 6378137 * Math.PI],
  ])('measures %s on a sphere of 6378137 m', (_, [a, b, c, d], metres) => {
    // Precision 0 accepts a difference below half a metre, so one degree of latitude has to come
    // out within 0.5 of about 111319.5 m.
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, 0);
  });
});

/** A browser's geolocation whose reads the test answers. */
function browserNavigator() {
  // The null altitude and NaN heading are what a browser reports when it does not know them; the
  // wrapper has to turn both into undefined.
  const ok = (latitude: number): GeolocationPosition =>
    ({
      coords: { latitude, longitude: 2, altitude: null, heading: Number.NaN, accuracy: 8, speed: null },
      timestamp: 0,
    }) as unknown as GeolocationPosition;
  // The error carries its own constants, as a real one does, so code may compare `code` with
  // either the number 2 or POSITION_UNAVAILABLE.
  const unavailable = { code: 2, message: 'off', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  // Holds the callbacks of the newest watch only: a restart replaces them, and clearing a watch
  // leaves them in place.
  let watcher: { ok: PositionCallback; fail?: PositionErrorCallback | null } | undefined;
  const geolocation = {
    getCurrentPosition: vi.fn(
      (success: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
        success(ok(1)),
    ),
    watchPosition: vi.fn((success: PositionCallback, fail?: PositionErrorCallback | null) => {
      watcher = { ok: success, fail };
      // Each watch gets the same id, so tests tell a restart by counting calls and not by
      // comparing ids.
      return 7;
    }),
    clearWatch: vi.fn(),
  };
  const nav = {
    geolocation,
    permissions: { query: async () => ({ state: 'granted', addEventListener: () => undefined }) },
  } as unknown as Navigator;
  return {
    nav,
    geolocation,
    fix: (latitude: number) => watcher?.ok(ok(latitude)),
    fail: () => watcher?.fail?.(unavailable as unknown as GeolocationPositionError),
  };
}

describe('BrowserGeolocation', () => {
  it('gives watched positions without a mock flag, and derives the service state from position errors', async () => {
    const browser = browserNavigator();
    const geo = new BrowserGeolocation(browser.nav);
    const states: boolean[] = [];
    geo.onServiceStatusChange((on) => states.push(on));
    const positions: Position[] = [];
    const unwatch = geo.watchPositions((p) => positions.push(p));
    browser.fix(1);
    browser.fail();
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    // A second failure in a row changes nothing, and neither did the first fix, so the four events
    // leave just [false, true] in `states`.
    browser.fail();
    browser.fix(3);
    expect(await geo.isLocationServiceEnabled()).toBe(true);
    expect(states).toEqual([false, true]);
    // toEqual treats an undefined property as absent, but a null altitude or NaN bearing slipping
    // through would still fail here.
    expect(positions).toEqual([
      { latitude: 1, longitude: 2, altitude: undefined, bearing: undefined, accuracy: 8, isMock: false },
      expect.objectContaining({ latitude: 3 }),
    ]);
    unwatch();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('reads the current position at the best accuracy', async () => {
    const browser = browserNavigator();
    expect(await new BrowserGeolocation(browser.nav).getCurrentPosition()).toMatchObject({ latitude: 1 });
    // Index 2 is the options argument. With no watch running the read goes to the browser itself,
    // and a maximum age of 0 forbids a cached fix.
    expect(browser.geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });
});

describe('BrowserGeolocation with a running watch', () => {
  /** A browser that holds one-off reads back while a watch runs, as Chromium does for a device that stands still. */
  function heldBack() {
    const browser = browserNavigator();
    // The browser never answers a one-off read from here on, so a read that settles with a
    // position must have got it from the watch.
    browser.geolocation.getCurrentPosition.mockImplementation(() => undefined);
    let clock = 0;
    const geo = new BrowserGeolocation(browser.nav, () => clock);
    return { browser, geo, wait: (ms: number) => (clock += ms) };
  }

  it('answers a read with the watch’s recent fix, asking the browser nothing', async () => {
    const { browser, geo, wait } = heldBack();
    geo.watchPositions(() => undefined);
    browser.fix(5);
    // The limit is inclusive: a fix aged exactly RECENT_FIX_MS still answers, and the next test
    // goes one millisecond past it.
    wait(RECENT_FIX_MS);
    expect(await geo.getCurrentPosition()).toMatchObject({ latitude: 5 });
    expect(browser.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(browser.geolocation.watchPosition).toHaveBeenCalledTimes(1);
  });

  it('with an older fix, restarts the one shared watch and answers every read and watcher with its first fix', async () => {
    const { browser, geo, wait } = heldBack();
    const seen: (number | undefined)[][] = [[], []];
    const unwatch = [0, 1].map((i) => geo.watchPositions((p) => seen[i].push(p.latitude)));
    expect(browser.geolocation.watchPosition).toHaveBeenCalledTimes(1);
    browser.fix(5);
    wait(RECENT_FIX_MS + 1);
    // Two reads waiting together must cause one restart, not two: one clear, and a second watch
    // after the first.
    const reads = [geo.getCurrentPosition(), geo.getCurrentPosition()];
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(browser.geolocation.watchPosition).toHaveBeenCalledTimes(2);
    browser.fix(6);
    expect((await Promise.all(reads)).map((p) => p.latitude)).toEqual([6, 6]);
    expect(seen).toEqual([
      [5, 6],
      [5, 6],
    ]);
    expect(browser.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    // The shared watch ends only with its last watcher, so the count of clears stays at 1 here and
    // reaches 2 after the other one leaves.
    unwatch[0]();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(1);
    unwatch[1]();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(2);
  });

  it('a one-off read that a watch starts under takes the watch’s first fix', async () => {
    const { browser, geo } = heldBack();
    // No watch runs yet, so this read goes to the browser, which holds it back until the watch
    // below gets a fix.
    const read = geo.getCurrentPosition();
    const unwatch = geo.watchPositions(() => undefined);
    browser.fix(7);
    expect(await read).toMatchObject({ latitude: 7 });
    unwatch();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(1);
  });

  it('fails a read when the watch fails, and after the read time-out without a fix', async () => {
    const { browser, geo } = heldBack();
    geo.watchPositions(() => undefined);
    const failed = geo.getCurrentPosition();
    browser.fail();
    await expect(failed).rejects.toThrow('off');
    // Fake timers go in before the second read starts; a time-out set on the real clock would not
    // move with advanceTimersByTime.
    vi.useFakeTimers();
    try {
      const late = geo.getCurrentPosition();
      // The expectation is attached before time moves, so the rejection already has a handler when
      // it happens.
      const outcome = expect(late).rejects.toThrow('Timeout expired');
      vi.advanceTimersByTime(READ_TIMEOUT_MS);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the browser for the permission status once and reads its later changes', async () => {
    // One mutable object stands for the browser's live permission status. The test changes its
    // state in place, so a later answer is right only if the state is read afresh on each check.
    const status = { state: 'prompt', addEventListener: vi.fn() };
    const query = vi.fn(async () => status);
    const browser = browserNavigator();
    const nav = { geolocation: browser.geolocation, permissions: { query } } as unknown as Navigator;
    const geo = new BrowserGeolocation(nav);
    geo.onServiceStatusChange(() => undefined);
    expect(await geo.checkPermission()).toBe('undetermined');
    status.state = 'granted';
    expect(await geo.checkPermission()).toBe('whileInUse');
    status.state = 'denied';
    expect(await geo.checkPermission()).toBe('deniedForever');
    expect(query).toHaveBeenCalledTimes(1);
    expect(status.addEventListener).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserBackgroundPosition', () => {
  let geo: FakeGeolocation;
  let service: BrowserBackgroundPosition;
  let received: (number | undefined)[];
  const at = (latitude: number): Position => ({ latitude, longitude: 0, isMock: false });

  // Fake timers come first, so that whatever the service schedules lands on the clock the tests
  // advance.
  beforeEach(async () => {
    vi.useFakeTimers();
    geo = new FakeGeolocation();
    service = new BrowserBackgroundPosition(geo);
    received = [];
    service.subscribe((p) => received.push(p.latitude));
    await service.configure({ interval: '10000' });
  });

  afterEach(() => vi.useRealTimers());

  // With a 10 s interval, fix 1 goes out at once, and 2 and 3 arrive at 3 s and wait. At 10 s only
  // 3 is handed over, at 20 s it is repeated, and after the stop neither a new fix nor 30 s more
  // adds anything.
  it('hands over at most one position per interval, the newest, and repeats it while nothing moves', async () => {
    await service.start();
    geo.emit(at(1));
    vi.advanceTimersByTime(3000);
    geo.emit(at(2));
    geo.emit(at(3));
    expect(received).toEqual([1]);
    vi.advanceTimersByTime(7000);
    expect(received).toEqual([1, 3]);
    vi.advanceTimersByTime(10000);
    expect(received).toEqual([1, 3, 3]);
    await service.stop();
    geo.emit(at(4));
    vi.advanceTimersByTime(30000);
    expect([received, await service.isRunning()]).toEqual([[1, 3, 3], false]);
  });

  // 'soon' holds no number, so the 5000 set just before stays in force.
  it('takes the interval from its text, keeping the last good one', async () => {
    await service.configure({ interval: '5000' });
    await service.configure({ interval: 'soon' });
    expect(service.intervalMs).toBe(5000);
  });

  // Subscribing again replaces the receiver set up in beforeEach. A second start must not listen
  // twice, or `later` would hold [1, 1].
  it('gives positions to the latest receiver only, and starts once', async () => {
    const later: (number | undefined)[] = [];
    service.subscribe((p) => later.push(p.latitude));
    await service.start();
    await service.start();
    geo.emit(at(1));
    expect([received, later, await service.isRunning()]).toEqual([[], [1], true]);
  });
});

describe('BrowserBattery', () => {
  // A level of 0.576 is 57.6 percent and rounds to 58. Both a missing API and a rejected call give
  // null, so callers need no error handling for either.
  it.each([
    ['a whole percentage', { getBattery: async () => ({ level: 0.576 }) }, 58],
    ['null without the Battery API', {}, null],
    ['null when the API fails', { getBattery: () => Promise.reject(new Error('blocked')) }, null],
  ])('gives %s', async (_, nav, level) => {
    expect(await new BrowserBattery(nav as unknown as Navigator).level()).toBe(level);
  });
});
