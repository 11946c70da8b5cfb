/*
 * Runs the listener against the fake tenant backend over real HTTP and reads the backend's journal
 * to see what arrived. Every test starts from a reset backend, a fresh token and a listener that
 * is already enabled and started. The device side, such as position and battery, stays faked.
 * Timing rules are left to the tests with a controlled clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testBackend } from '../../../e2e/harness/backend';
import { backendControl } from '../../../e2e/harness/control';
import { testHttpClient } from '../../../test/httpForTests';
import { installTestShell } from '../../../test/shellForTests';
import type { JournalEntry } from '../../../fake-backend/journal';
import { installPlatform, type Platform } from '@/platform';
import { BuildAppInfo } from '@/platform/appInfo';
import { FakeBackgroundPosition } from '@/platform/backgroundPosition';
import { FakeBattery } from '@/platform/battery';
import { FakeGeolocation, type Position } from '@/platform/geolocation';
import { initIsLaravel } from '../backend/isLaravel';
import type { LocalStorageService } from '../storage/LocalStorageService';
import { PrefKeys } from '../storage/preferenceKeys';
import { setDefaultHttpClient } from '../transport/http';
import { LocationListener } from './LocationListener';

/**
 * Has no altitude on purpose: the expected body below shows it arriving as null, not left out.
 */
const POSITION: Position = { latitude: -6.2, longitude: 106.8, accuracy: 5, bearing: 180.5, isMock: false };

let storage: LocalStorageService;
let background: FakeBackgroundPosition;
let listener: LocationListener;
let token: string;

/**
 * Returns the position reports that arrive while run executes. It notes the last journal number
 * first, 0 for an empty journal, and then asks for what follows it, so earlier requests do not
 * count. The path filter drops unrelated calls.
 */
async function reportsDuring(run: () => Promise<unknown>): Promise<JournalEntry[]> {
  const before = (await backendControl.journal()).at(-1)?.seq ?? 0;
  await run();
  return (await backendControl.journal(before)).filter((e) => e.path === '/api/employee/check-location');
}

beforeAll(async () => {
  storage = await installTestShell(`localhost:${testBackend().port}`);
  setDefaultHttpClient(testHttpClient());
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await backendControl.reset();
  token = (await backendControl.token('demo')).token;
  await storage.saveString(PrefKeys.keyApiBaseUrl, 'demo');
  await storage.saveBool(PrefKeys.isLaravel, true);
  await storage.saveString(PrefKeys.accessToken, token);
  initIsLaravel();
  background = new FakeBackgroundPosition();
  installPlatform({
    backgroundPosition: background,
    geolocation: new FakeGeolocation(),
    battery: new FakeBattery(73),
    appInfo: new BuildAppInfo(),
  } as Partial<Platform> as Platform);
  listener = new LocationListener();
  // Enabling comes first, since a start while switched off leaves the service alone.
  await listener.enable();
  listener.start();
});

afterEach(() => vi.restoreAllMocks());

describe('position reports to the new backend', () => {
  it('posts the report as JSON with the bearer token, keys in order', async () => {
    const info = await new BuildAppInfo().get();
    // The rest element must be empty, which proves that one position makes exactly one report.
    const [entry, ...more] = await reportsDuring(() => listener.onChangedPosition(POSITION));
    expect(more).toEqual([]);
    expect([entry.method, entry.tenant, entry.headers.authorization]).toEqual([
      'POST',
      'demo',
      `Bearer ${token}`,
    ]);
    expect(entry.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw text, not a parsed object, so key order counts. deviceInfo is JSON inside a
    // string and is therefore encoded twice.
    expect(entry.body).toBe(
      JSON.stringify({
        latitude: -6.2,
        longitude: 106.8,
        accuracy: 5,
        altitude: null,
        bearing: 180.5,
        isMock: false,
        batteryLevel: 73,
        deviceInfo: JSON.stringify({
          appName: info.appName,
          buildNumber: info.buildNumber,
          packageName: info.packageName,
          version: info.version,
        }),
        isLocationServiceEnabled: true,
      }),
    );
  });

  it('swallows a 500 answer and sends the next position again', async () => {
    // Applies once: the first report gets the 500, the second succeeds and starts the period, and
    // the third falls inside it.
    await backendControl.override({
      method: 'POST',
      path: '/api/employee/check-location',
      tenant: 'demo',
      status: 500,
      body: { message: 'Server Error' },
      times: 1,
    });
    const entries = await reportsDuring(async () => {
      await listener.onChangedPosition(POSITION);
      await listener.onChangedPosition(POSITION);
      await listener.onChangedPosition(POSITION);
    });
    // The failed one, the retry, and nothing more within the period.
    expect(entries).toHaveLength(2);
  });
});
