/*
 * Pins down when the listener reports a position, what the report contains and how switching,
 * pausing and restarting affect it. A stub HTTP client records each request in sent and answers
 * from the answers queue, while the clock moves only through at(). Each test begins with cleared
 * preferences, a saved branch position and an enabled listener that has not been started, so a
 * test must call start() itself before it expects regular reporting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestShell } from '../../../test/shellForTests';
import { installPlatform, type Platform } from '@/platform';
import type { AppInfo } from '@/platform/appInfo';
import { FakeBackgroundPosition } from '@/platform/backgroundPosition';
import { FakeBattery } from '@/platform/battery';
import { EARTH_RADIUS_M, FakeGeolocation, type Position } from '@/platform/geolocation';
import { initIsLaravel } from '../backend/isLaravel';
import { ApiAccessor } from '../endpoints/ApiAccessor';
import type { LocalStorageService } from '../storage/LocalStorageService';
import { PrefKeys } from '../storage/preferenceKeys';
import { setDefaultHttpClient, type HttpAnswer, type HttpInit } from '../transport/http';
import { LocationListener, NOT_ENABLED_TEXT, TRACKING_NOTIFICATION } from './LocationListener';

const T0 = new Date('2025-03-03T08:00:00Z').getTime();
const BRANCH = { latitude: -6.2, longitude: 106.8 };
/** A point `metres` north of the branch. */
const north = (metres: number): Position => ({
  latitude: BRANCH.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: BRANCH.longitude,
  isMock: false,
});
const AT_BRANCH: Position = { ...BRANCH, accuracy: 4.5, isMock: false };
/**
 * Ten times the 50 m fence radius, so moving between AT_BRANCH and AWAY always counts as a
 * crossing.
 */
const AWAY = north(500);

/**
 * One attempted request, recorded before its answer is known; failed attempts are therefore in the
 * list too.
 */
interface Sent {
  readonly url: string;
  readonly init: HttpInit;
  readonly body: Record<string, unknown>;
}

let storage: LocalStorageService;
let background: FakeBackgroundPosition;
let battery: FakeBattery;
let info: () => Promise<AppInfo>;
let sent: Sent[];
/** How the next requests are answered, in order; 200 once the list is used up. */
let answers: (number | Error | Promise<number>)[];
let listener: LocationListener;
let log: ReturnType<typeof vi.spyOn>;

function answerOf(status: number): HttpAnswer {
  const bytes = new TextEncoder().encode('{}');
  return {
    status,
    statusText: '',
    headers: { forEach: () => undefined },
    arrayBuffer: async () => bytes.buffer,
  };
}

/**
 * Lets a test hold an answer back and release it later. The promise executor runs at once, so
 * resolve is set before the function returns, which is what the definite assignment mark relies
 * on.
 */
function deferred(): { promise: Promise<number>; resolve: (status: number) => void } {
  let resolve!: (status: number) => void;
  const promise = new Promise<number>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Sets the clock to an offset from T0, not from the previous call: at(10) then at(20) leaves it at
 * 20 s.
 */
const at = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000);
const latitudesSent = () => sent.map((s) => s.body.latitude);

beforeAll(async () => {
  storage = await installTestShell('localhost:8443');
  // Installed once for all tests. It reads sent and answers at call time, so the fresh arrays
  // assigned before each test are picked up.
  setDefaultHttpClient(async (url, init) => {
    const text = new TextDecoder().decode(init.body);
    // Recording comes before waiting for the answer, so a test can see that a request is out while
    // its answer is still held back.
    sent.push({ url, init, body: JSON.parse(text) as Record<string, unknown> });
    const next = answers.shift() ?? 200;
    // A thrown error stands for a failed connection; a number such as 500 is an answer that did
    // arrive.
    if (next instanceof Error) throw next;
    return answerOf(await next);
  });
});

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so the polling in vi.waitFor works while the
  // listener's clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The storage is shared by all tests, so values left by the previous one must go first.
  storage.clearPref();
  await storage.saveString(PrefKeys.keyApiBaseUrl, 'demo');
  await storage.saveBool(PrefKeys.isLaravel, true);
  await storage.saveString(PrefKeys.accessToken, 'T');
  await storage.saveDouble(PrefKeys.meBranchLatitude, BRANCH.latitude);
  await storage.saveDouble(PrefKeys.meBranchLongitude, BRANCH.longitude);
  initIsLaravel();
  background = new FakeBackgroundPosition();
  battery = new FakeBattery(80);
  // Kept in a variable that the platform stub calls through a closure, so a test can replace it
  // after the platform is installed.
  info = async () => ({
    appName: 'MIVORA.IN',
    packageName: 'in.mivora.app',
    version: '1.2.0',
    buildNumber: '7',
  });
  installPlatform({
    backgroundPosition: background,
    geolocation: new FakeGeolocation(),
    battery,
    appInfo: { get: () => info() },
  } as Partial<Platform> as Platform);
  sent = [];
  answers = [];
  listener = new LocationListener();
  await listener.enable();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('switching and starting', () => {
  it('configures the service with the interval as a text', async () => {
    await LocationListener.init();
    expect(background.calls).toEqual(['configure 10000']);
  });

  it('prints a line and leaves the service alone when started while switched off', async () => {
    await listener.disable();
    // Empties the record in place, so that only calls made after this point are compared.
    background.calls.length = 0;
    listener.start();
    expect(log).toHaveBeenCalledWith(NOT_ENABLED_TEXT);
    expect(background.calls).toEqual([]);
    expect(storage.getBoolFromPref(PrefKeys.locationListenerEnableStatus)).toBe(false);
  });

  it('disposes first, shows the notification, starts the service and subscribes', () => {
    listener.start();
    // The stop comes first even on a first start, because start() always disposes before it
    // subscribes.
    expect(background.calls).toEqual(['stop', 'setNotification', 'start', 'subscribe']);
    expect(background.notification).toEqual(TRACKING_NOTIFICATION);
  });

  it('reloads the branch coordinates at each start', async () => {
    listener.start();
    expect(listener.isOutsideFence(AWAY.latitude, AWAY.longitude)).toBe(true);
    await storage.saveDouble(PrefKeys.meBranchLatitude, AWAY.latitude);
    // Still outside: the new latitude is saved, but the listener keeps the branch it loaded at its
    // last start.
    expect(listener.isOutsideFence(AWAY.latitude, AWAY.longitude)).toBe(true);
    listener.start();
    expect(listener.isOutsideFence(AWAY.latitude, AWAY.longitude)).toBe(false);
  });

  it('starts only when the service is not running', async () => {
    listener.start();
    background.calls.length = 0;
    await listener.startIfNotStarted();
    expect(background.calls).toEqual(['isRunning']);
    // After a pause the service is not running, so startIfNotStarted goes through a full start,
    // while resume() would only start the service again.
    listener.pause();
    background.calls.length = 0;
    await listener.startIfNotStarted();
    expect(background.calls).toEqual(['isRunning', 'stop', 'setNotification', 'start', 'subscribe']);
  });

  const FRESH_START = ['stop', 'setNotification', 'start', 'subscribe'];
  // Each row gives a setup step and the service calls that resume() must then make. disable() is
  // not awaited in its row, so the switch-off has to take effect before its first wait for
  // resume() to see it.
  it.each([
    ['after a pause: the service only', (l: LocationListener) => (l.start(), l.pause()), ['start']],
    ['after a switch-off: nothing', (l: LocationListener) => (l.start(), void l.disable()), []],
    ['after a dispose: a fresh start', (l: LocationListener) => (l.start(), l.dispose()), FRESH_START],
    ['when never started in this process: a fresh start', () => undefined, FRESH_START],
    ['after a pause without a start: a fresh start', (l: LocationListener) => l.pause(), FRESH_START],
  ])('resumes %s', (_, before, calls) => {
    before(listener);
    background.calls.length = 0;
    listener.resume();
    expect(background.calls).toEqual(calls);
  });

  it('reports again at break-out after a restart during the break', async () => {
    // The previous process started reporting; this one finds the switch on and the day on a break.
    const restarted = new LocationListener();
    restarted.pause();
    // False means that nobody is subscribed: pausing a listener that was never started does not
    // subscribe it.
    expect(background.emit(AT_BRANCH)).toBe(false);
    restarted.resume();
    expect(background.emit(AT_BRANCH)).toBe(true);
    // emit() does not wait for the report, so the test polls until the request shows up.
    await vi.waitFor(() => expect(latitudesSent()).toEqual([BRANCH.latitude]));
  });

  it('sends nothing after a switch-off and a resume', async () => {
    listener.start();
    await listener.disable();
    listener.resume();
    expect(background.emit(AT_BRANCH)).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('the fence', () => {
  it.each([
    [50.0, false],
    [50.01, true],
    [49.99, false],
  ])('counts a position %f m from the branch as outside: %s', (metres, outside) => {
    listener.start();
    // The same distance is measured from the equator and from both hemispheres, so the limit must
    // hold despite rounding. Exactly 50 m is still inside; 50.01 m is outside.
    for (const latitude of [-6.2, 0, 10, 45, -33.5]) {
      const p = {
        latitude: latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
        longitude: BRANCH.longitude,
      };
      // Replaces the private branch directly, after start(), because a start would load the saved
      // one again.
      listener['branch'] = { latitude, longitude: BRANCH.longitude };
      expect(listener.isOutsideFence(p.latitude, p.longitude)).toBe(outside);
    }
  });

  it('counts every position as inside without branch coordinates or position coordinates', () => {
    // Removing the longitude alone is enough: half a branch position counts as none, so even a
    // point 500 m away is inside.
    storage.removeFromPref(PrefKeys.meBranchLongitude);
    listener.start();
    expect(listener.isOutsideFence(AWAY.latitude, AWAY.longitude)).toBe(false);
    storage.saveDouble(PrefKeys.meBranchLongitude, BRANCH.longitude);
    listener.start();
    expect(listener.isOutsideFence(undefined, AWAY.longitude)).toBe(false);
  });
});

describe('when a position is reported', () => {
  // The elapsed time counts in whole seconds and must exceed 1800: 1800.999 s is still skipped,
  // 1801 s is sent. That report starts a new period, so 3601 s is skipped and 3602 s is sent.
  it('sends the first position, skips one 1800 s later and sends one 1801 s later', async () => {
    listener.start();
    const steps: [number, boolean][] = [
      [0, true],
      [600, false],
      [1800, false],
      [1800.999, false],
      [1801, true],
      [1801 + 1800, false],
      [1801 + 1801, true],
    ];
    for (const [seconds, reported] of steps) {
      const before = sent.length;
      at(seconds);
      await listener.onChangedPosition(AT_BRANCH);
      // The time is compared along with the count so that a failure names the step it belongs to.
      expect([seconds, sent.length - before]).toEqual([seconds, reported ? 1 : 0]);
    }
  });

  // A crossing is sent inside the period but leaves its start alone. Had the report at 100 s
  // restarted it, only 1701 s would have passed at 1801 s and that position would be skipped.
  it('reports a fence crossing at once without restarting the period', async () => {
    listener.start();
    const steps: [number, Position, boolean][] = [
      [0, AT_BRANCH, true],
      [100, AWAY, true], // crossed out: sent, the period still runs from 0
      [1000, AWAY, false],
      [1801, AWAY, true], // 1801 s after the last unchanged-state report
      [1900, AT_BRANCH, true], // crossed back in
    ];
    for (const [seconds, position, reported] of steps) {
      const before = sent.length;
      at(seconds);
      await listener.onChangedPosition(position);
      expect([seconds, sent.length - before]).toEqual([seconds, reported ? 1 : 0]);
    }
  });

  it.each([
    ['a 500 answer', 500],
    ['a transport failure', new Error('connection reset')],
  ])('swallows %s and judges the next position again', async (_, failure) => {
    listener.start();
    // The first attempt fails, the second succeeds and starts the period, and the third, a
    // crossing, fails again. A failed report must change neither the report time nor the fence
    // state, or a later position would be judged against something the backend never received.
    answers = [failure, 200, failure];
    await expect(listener.onChangedPosition(AT_BRANCH)).resolves.toBeUndefined();
    at(10);
    await listener.onChangedPosition(AT_BRANCH); // no report time was set: sent
    at(20);
    await listener.onChangedPosition(AWAY); // fails: the fence state stays inside
    at(30);
    await listener.onChangedPosition(AT_BRANCH); // no crossing, in the period: skipped
    expect(latitudesSent()).toEqual([AT_BRANCH.latitude, AT_BRANCH.latitude, AWAY.latitude]);
  });

  it('sends the first position after a dispose and a new start', async () => {
    listener.start();
    await listener.onChangedPosition(AT_BRANCH);
    at(60);
    // A second start disposes the first run and forgets its period; otherwise a position only 60 s
    // later would be skipped.
    listener.start();
    await listener.onChangedPosition(AT_BRANCH);
    expect(sent).toHaveLength(2);
  });

  // The first report is still out when the listener restarts. If its late answer recorded a report
  // time, the position at 5 s would fall inside that period and sent would stay at 1.
  it('does not let an answer that arrives after a dispose bring the old period back', async () => {
    listener.start();
    const slow = deferred();
    answers = [slow.promise];
    const first = listener.onChangedPosition(AT_BRANCH);
    // Waits until the request is really out; awaiting first here would hang, as its answer is held
    // back.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    listener.start();
    slow.resolve(200);
    await first;
    at(5);
    await listener.onChangedPosition(AT_BRANCH);
    expect(sent).toHaveLength(2);
  });

  // AWAY arrives first and is then replaced by the point 300 m out. That point is outside the
  // fence, so it is judged a crossing and sent although the period has just begun.
  it('keeps only the newest position while a report is out and judges it when the report ends', async () => {
    listener.start();
    const slow = deferred();
    answers = [slow.promise];
    const first = listener.onChangedPosition(AT_BRANCH);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const second = north(300);
    void listener.onChangedPosition(AWAY);
    void listener.onChangedPosition(second);
    slow.resolve(200);
    // The first call also covers the waiting position, so the second request is already recorded
    // when it resolves.
    await first;
    expect(latitudesSent()).toEqual([AT_BRANCH.latitude, second.latitude]);
  });

  it('drops the waiting position on a pause', async () => {
    listener.start();
    const slow = deferred();
    answers = [slow.promise];
    const first = listener.onChangedPosition(AT_BRANCH);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // This position would be sent as a crossing once the first report ends, so a single request at
    // the end shows that the pause dropped it.
    void listener.onChangedPosition(AWAY);
    listener.pause();
    slow.resolve(200);
    await first;
    expect(sent).toHaveLength(1);
  });

  it('receives the positions the service delivers', async () => {
    listener.start();
    expect(background.emit(AT_BRANCH)).toBe(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  });
});

describe('the report', () => {
  it('posts the body keys in order to the tenant with the bearer token', async () => {
    battery.percent = 64;
    listener.start();
    await listener.onChangedPosition({ ...AT_BRANCH, altitude: 12.5, bearing: 90, isMock: true });
    const [{ url, init, body }] = sent;
    // The saved base URL value, demo, becomes the subdomain in front of the main domain.
    expect([init.method, url]).toEqual(['POST', 'https://demo.localhost:8443/api/employee/check-location']);
    expect(init.headers).toMatchObject({ Authorization: 'Bearer T' });
    // The order is checked separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'latitude',
      'longitude',
      'accuracy',
      'altitude',
      'bearing',
      'isMock',
      'batteryLevel',
      'deviceInfo',
      'isLocationServiceEnabled',
    ]);
    expect(body).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 4.5,
      altitude: 12.5,
      bearing: 90,
      isMock: true,
      batteryLevel: 64,
      deviceInfo: '{"appName":"MIVORA.IN","buildNumber":"7","packageName":"in.mivora.app","version":"1.2.0"}',
      isLocationServiceEnabled: true,
    });
  });

  it.each([
    [
      'leaves empty optional package fields out',
      { buildSignature: '', installerStore: 'store.example' },
      '{"appName":"MIVORA.IN","buildNumber":"7","packageName":"in.mivora.app","version":"1.2.0","installerStore":"store.example"}',
    ],
    ['sends "null" when the package information is unavailable', undefined, 'null'],
  ])('%s', async (_, extra, deviceInfo) => {
    // Read before info is replaced, so the new function builds on the original fields and does not
    // call itself.
    const base = await info();
    // A rejected lookup must not stop the report: deviceInfo is then the text "null", not a JSON
    // null.
    info = extra ? async () => ({ ...base, ...extra }) : () => Promise.reject(new Error('none'));
    battery.percent = null;
    listener.start();
    await listener.onChangedPosition({ latitude: 1, longitude: 2, isMock: false });
    // Values the device cannot give are sent as null, so their keys stay in the body.
    expect(sent[0].body).toMatchObject({
      accuracy: null,
      altitude: null,
      bearing: null,
      batteryLevel: null,
      deviceInfo,
    });
  });

  it('goes through one REST service of its own, made again after a dispose', async () => {
    // The spy still calls the real create; it only counts the calls.
    const create = vi.spyOn(ApiAccessor, 'create');
    listener.start();
    await listener.onChangedPosition(AT_BRANCH);
    // Past the 1800 s period, so the second position is sent and shows that the service is reused.
    at(2000);
    await listener.onChangedPosition(AT_BRANCH);
    expect(create).toHaveBeenCalledTimes(1);
    listener.start();
    await listener.onChangedPosition(AT_BRANCH);
    // Three reports but two services: the first two share one, and the restart makes the other.
    expect([sent.length, create.mock.calls.length]).toEqual([3, 2]);
  });
});
