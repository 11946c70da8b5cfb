/*
 * Exercises DashboardStore against the fake backend over real requests, checking what each load or
 * submission leaves in the store and which position reporting operations it triggers. Tests sign
 * in for an account, bend the backend's answers through `backendControl`, call the store and then
 * compare its fields, states and the recorded calls. The account "legacy" speaks to the old
 * endpoints and "demo" to the new backend, which decides whether a profile load may align
 * reporting. Storage and provider context are shared by the whole run, while stores are built
 * inside the tests, so a fresh store starts with nothing loaded and its alignment pending.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testBackend } from '../../../../e2e/harness/backend';
import { backendControl } from '../../../../e2e/harness/control';
import { installStoreTestShell, journalOf, signInForTests } from '../../../../test/storeShellForTests';
import { FACE_RECORD_UUID, FACE_TOKEN } from '../../../../fake-backend/fixtures/profiles';
import type { SwitchValue } from '../../../../fake-backend/switches';
import { installPlatform, type Platform } from '@/platform';
import { BuildAppInfo } from '@/platform/appInfo';
import { FakeBackgroundPosition } from '@/platform/backgroundPosition';
import { FakeBattery } from '@/platform/battery';
import { FakeGeolocation } from '@/platform/geolocation';
import type { ProviderRegistry } from '@/shell/app/providers';
import { LocationListener } from '@/shell/helpers/LocationListener';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { DashboardRequestsBase } from '../requests/DashboardRequestsBase';
import { DashboardStore, DashboardStoreState as S } from './DashboardStore';
import type { PositionReporting } from './PositionReporting';

let storage: LocalStorageService;
let context: ProviderRegistry;

/** A position reporting that only records which operations were called. */
function fakePositions() {
  const calls: string[] = [];
  // `void` discards the new length that `push` returns, so the recorded operation resolves to
  // undefined as the reporting type demands.
  const record = (name: string) => async () => void calls.push(name);
  const positions: PositionReporting = {
    startIfNotStarted: record('startIfNotStarted'),
    pause: record('pause'),
    dispose: record('dispose'),
    enable: record('enable'),
    disable: record('disable'),
    // The switch counts as known from the start, so the store aligns during the profile load
    // itself instead of waiting for the access-control list.
    isSwitchSet: () => true,
  };
  return { calls, positions };
}

/**
 * Returns the call list beside the store, because the store keeps its reporting private. The
 * supplier gives the same fake at each lookup, so calls from several loads collect in one list in
 * the order they happened.
 */
function newStore() {
  const fake = fakePositions();
  return { ...fake, store: new DashboardStore(new DashboardRequestsBase(), () => fake.positions) };
}

const signIn = (account: string, token?: string) => signInForTests(storage, account, token);

beforeAll(async () => {
  // The outer parentheses are required: without them the line would start a block instead of
  // assigning to the two existing variables.
  ({ storage, context } = await installStoreTestShell());
});

afterEach(() => backendControl.reset());

describe('profile load', () => {
  it('signals an expired sign-in without error text, again after a reset', async () => {
    const { store } = newStore();
    await signIn('legacy', 'not-a-token');
    // The second round shows that the reset really cleared the signal and that a new refusal
    // raises it again, not that an old value lingered.
    for (let round = 0; round < 2; round++) {
      await store.getMe(context, 'not-a-token');
      expect(store.tokenExpired).toBe(true);
      expect(store.errorMessage).toBeUndefined();
      // The store accepts the expired marker as an answer, hence no error text, but no profile is
      // stored, so the derived state still reads as failed.
      expect(store.stateMe).toBe(S.failedMe);
      store.reset();
      expect([store.tokenExpired, store.stateMe, store.stateAccessControl]).toEqual([
        undefined,
        S.initialMe,
        S.initialAccessControl,
      ]);
    }
  });

  it.each(['legacy', 'demo'])('keeps the earlier profile when a reload fails (%s)', async (account) => {
    const { store } = newStore();
    const token = await signIn(account);
    await store.getMe(context, token);
    // Held by reference: the later `toBe` checks demand this very object, so a reload that stored
    // an equal copy would fail them.
    const first = store.me;
    expect(first?.email).toBe(account === 'demo' ? 'demo@mivora.test' : 'legacy@mivora.test');
    expect(store.stateMe).toBe(S.successMe);

    // The override has to name the path that the account's backend is asked for; with the other
    // path the reload would get its normal answer and nothing would fail.
    const path = account === 'demo' ? '/api/user/me' : '/api/me';
    await backendControl.override({
      method: 'GET',
      path,
      status: 500,
      body: { detail: 'Server down' },
      times: 1,
    });
    await store.getMe(context, token);
    expect(store.errorMessage).toBe('Server down');
    expect(store.me).toBe(first);
    // The state is derived from the kept profile as well as from the last call, so a failed reload
    // shows its error text while the state stays successful.
    expect(store.stateMe).toBe(S.successMe);

    // This answer has a good status but numbers where the ids belong, so the load fails on its
    // content. With no `detail` to show, the generic text appears.
    await backendControl.override({
      method: 'GET',
      path,
      status: 200,
      body: { uuid: 7, data: { id: 7 } },
      times: 1,
    });
    await store.getMe(context, token);
    expect(store.errorMessage).toBe(GENERIC_ERROR_TEXT);
    expect(store.me).toBe(first);
  });

  it('reads the profile of a fresh store as failed when the first load fails', async () => {
    const { store } = newStore();
    const token = await signIn('legacy');
    // With no earlier profile to fall back on, the same kind of failure that a reload survives now
    // gives the failed state.
    await backendControl.override({ method: 'GET', path: '/api/me', drop: true, times: 1 });
    await store.getMe(context, token);
    expect([store.stateMe, store.errorMessage]).toEqual([S.failedMe, GENERIC_ERROR_TEXT]);
  });
});

describe('position reporting alignment', () => {
  // Each row pairs the day's attendance with the single operation it should cause. A day of "none"
  // leaves the status undefined, which causes no operation but still completes the alignment.
  it.each<[SwitchValue<'attendanceDay'>, string[]]>([
    ['clockIn', ['startIfNotStarted']],
    ['outstationRequested', ['startIfNotStarted']],
    ['break', ['pause']],
    ['noStatus', ['pause']],
    ['clockOut', ['dispose']],
    ['none', []],
  ])('follows a first new-backend profile whose day is %s, once per run', async (day, expected) => {
    const { store, calls } = newStore();
    await backendControl.setSwitch('attendanceDay', day, 'demo');
    const token = await signIn('demo');
    await store.getMe(context, token);
    expect(calls).toEqual(expected);
    expect(store.positionSyncPending).toBe(false);

    // The day now asks for a start, yet the calls must not grow, because `reset` leaves
    // `positionSyncPending` false. In the "break" row, for example, the list stays at one "pause"
    // although the reloaded status is CLOCK_IN.
    await backendControl.setSwitch('attendanceDay', 'clockIn', 'demo');
    store.reset();
    await store.getMe(context, token);
    expect(store.me?.attendance?.status).toBe('CLOCK_IN');
    expect(calls).toEqual(expected);
  });

  it('leaves reporting alone on the legacy backend and stays pending', async () => {
    const { store, calls } = newStore();
    await backendControl.setSwitch('attendanceDay', 'clockIn', 'legacy');
    // The profile is stored with its clocked-in status, but the store aligns only on the new
    // backend. The pending mark therefore survives for a later new-backend load.
    await store.getMe(context, await signIn('legacy'));
    expect(store.me?.attendance?.status).toBe('CLOCK_IN');
    expect(calls).toEqual([]);
    expect(store.positionSyncPending).toBe(true);
  });

  it('does not align on a failed first load', async () => {
    const { store, calls } = newStore();
    const token = await signIn('demo');
    await backendControl.override({ method: 'GET', path: '/api/user/me', status: 503, body: {}, times: 1 });
    await store.getMe(context, token);
    // A refused answer never reaches the success step, so the one alignment of the run is not used
    // up by it.
    expect([calls, store.positionSyncPending]).toEqual([[], true]);
  });
});

describe('position reporting after a sign-in, with the real listener', () => {
  it('starts reporting for a clocked-in employee once the access-control list has switched it on', async () => {
    const background = new FakeBackgroundPosition();
    // Only these four services are supplied and the cast hides the rest, so code under this test
    // that reaches for another platform service would find undefined.
    installPlatform({
      backgroundPosition: background,
      geolocation: new FakeGeolocation(),
      battery: new FakeBattery(64),
      appInfo: new BuildAppInfo(),
    } as Partial<Platform> as Platform);
    const listener = new LocationListener();
    const store = new DashboardStore(new DashboardRequestsBase(), () => listener);
    await backendControl.setSwitch('attendanceDay', 'clockIn', 'demo');
    // A first sign-in (or one after a sign-out): the preferences hold no reporting switch yet.
    storage.clearPref();
    const token = await signIn('demo');

    await store.getMe(context, token);
    // The profile has arrived, but the cleared preferences leave the switch unknown. The store
    // therefore parks the CLOCK_IN status and leaves the alignment pending.
    expect(background.running).toBe(false);
    expect(store.positionSyncPending).toBe(true);

    // Loading the list first enables reporting, which sets the switch, and then carries out the
    // parked alignment. Swapping the two loads would leave nothing parked at this point.
    await store.getAccessControl(context, token);
    await vi.waitFor(() => expect(background.running).toBe(true));
    expect(store.positionSyncPending).toBe(false);
    // The callback stays open until the position request appears in the journal. Returning
    // straight after `emit` could close the recording before the report was sent.
    const reports = await journalOf(async () => {
      expect(background.emit({ latitude: -6.2, longitude: 106.8, isMock: false })).toBe(true);
      await vi.waitFor(async () =>
        expect((await backendControl.journal()).at(-1)?.path).toBe('/api/employee/check-location'),
      );
    });
    expect(reports.map((e) => [e.method, e.path, e.headers.authorization])).toEqual([
      ['POST', '/api/employee/check-location', `Bearer ${token}`],
    ]);

    // Later loads of the run leave reporting alone.
    listener.pause();
    await store.getMe(context, token);
    // This load calls `enable` on the listener again, so the check below also covers that enabling
    // does not bring back reporting that was paused.
    await store.getAccessControl(context, token);
    expect(background.running).toBe(false);
  });

  it('waits for the list and then follows a break', async () => {
    const { calls, positions } = fakePositions();
    let switchSet = false;
    const store = new DashboardStore(new DashboardRequestsBase(), () => ({
      ...positions,
      // The comma expression records the call and flips the flag in one step. The alignment that
      // follows in the same load then finds the switch set. These two members must come after the
      // spread, or the plain fake's versions would replace them.
      enable: async () => void (calls.push('enable'), (switchSet = true)),
      isSwitchSet: () => switchSet,
    }));
    await backendControl.setSwitch('attendanceDay', 'break', 'demo');
    const token = await signIn('demo');
    await store.getMe(context, token);
    expect(calls).toEqual([]);
    await store.getAccessControl(context, token);
    // The order matters: the switch is set before the attendance is applied. A "pause" in front
    // would mean that the alignment ran while the switch was still unknown.
    expect(calls).toEqual(['enable', 'pause']);
    expect(store.positionSyncPending).toBe(false);
  });
});

describe('access-control load', () => {
  // Only a list whose `locationTracking` is exactly true enables reporting. The legacy account's
  // full list therefore ends in "disable", just like a new-backend list without tracking.
  it.each<[string, SwitchValue<'acl'>, string]>([
    ['demo', 'full', 'enable'],
    ['demo', 'noLocationTracking', 'disable'],
    ['legacy', 'full', 'disable'],
  ])('on %s with the %s list calls %s', async (account, acl, expected) => {
    const { store, calls } = newStore();
    await backendControl.setSwitch('acl', acl, account);
    await store.getAccessControl(context, await signIn(account));
    // No profile was loaded, so no status is parked and the alignment after the switch returns at
    // once, leaving a single call.
    expect(calls).toEqual([expected]);
    expect(store.stateAccessControl).toBe(S.successAccessControl);
    expect(store.accessControl?.forms?.length).toBeGreaterThan(0);
  });

  it('a list that fails to decode keeps the earlier one and leaves reporting alone', async () => {
    const { store, calls } = newStore();
    const token = await signIn('demo');
    await store.getAccessControl(context, token);
    const first = store.accessControl;
    await backendControl.setSwitch('acl', 'badVehicle', 'demo');
    await store.getAccessControl(context, token);
    expect(store.errorMessage).toBe(GENERIC_ERROR_TEXT);
    expect(store.accessControl).toBe(first);
    // The one "enable" belongs to the first load; a list that cannot be decoded never reaches the
    // step that switches reporting.
    expect(calls).toEqual(['enable']);
  });
});

describe('face/photo service', () => {
  it('reads the record from the account host with "Bearer " and the face token; only 200 counts', async () => {
    const { store } = newStore();
    await signIn('legacy');
    const [entry] = await journalOf(() => store.getFaceMe(FACE_TOKEN));
    expect(entry.host).toBe(`legacy.face.localhost:${testBackend().port}`);
    expect(entry.headers.authorization).toBe(`Bearer ${FACE_TOKEN}`);
    expect(store.faceMe?.uuid).toBe(FACE_RECORD_UUID);
    expect(store.faceMe?.photo).toMatch(/^https:\/\//);

    await backendControl.setSwitch('facePhoto', 'missing', 'legacy');
    await store.getFaceMe(FACE_TOKEN);
    // A successful answer replaces the whole record, so the earlier photo does not linger when the
    // new record has none.
    expect(store.faceMe?.photo).toBeUndefined();

    const kept = store.faceMe;
    // The body carries a `uuid` and could pass for a record, so the status alone must make it a
    // failure. Its `detail` becomes the error text while the earlier record and the success state
    // remain.
    await backendControl.override({
      method: 'GET',
      path: '/api/me',
      status: 201,
      body: { uuid: 'x', detail: 'Not this one' },
      times: 1,
    });
    await store.getFaceMe(FACE_TOKEN);
    expect([store.faceMe, store.stateFaceMe, store.errorMessage]).toEqual([
      kept,
      S.successFaceMe,
      'Not this one',
    ]);
  });

  it('goes to the bare face domain when no account is stored', async () => {
    const { store } = newStore();
    await signIn('legacy');
    await storage.saveString(PrefKeys.keyApiBaseUrl, '');
    const [entry] = await journalOf(() => store.getFaceMe(FACE_TOKEN));
    expect(entry.host).toBe(`face.localhost:${testBackend().port}`);
    expect(store.stateFaceMe).toBe(S.failedFaceMe);
  });

  it('submits two photos as two "photo" parts with "bearer "; a 201 is a failure', async () => {
    const { store } = newStore();
    await signIn('legacy');
    const [entry] = await journalOf(() =>
      store.doSubmit(FACE_RECORD_UUID, ['/photos/a.jpg', '/photos/b.jpg'], FACE_TOKEN),
    );
    expect(entry.headers.authorization).toBe(`bearer ${FACE_TOKEN}`);
    expect(entry.parts?.map((p) => [p.name, p.contentType])).toEqual([
      ['userProfile', undefined],
      ['photo', 'image/jpeg'],
      ['photo', 'image/jpeg'],
    ]);
    expect(entry.parts?.[0].content).toBe(FACE_RECORD_UUID);
    expect([store.successSubmitFace, store.statePostFace]).toEqual([true, S.successPostFace]);

    await backendControl.override({
      method: 'POST',
      path: '/api/v1/employee-photo-submit',
      status: 201,
      body: { message: 'Created' },
      times: 1,
    });
    // The flag from the first submission was true and must turn false here. Unlike a load, whose
    // state leans on the kept record, a submission takes its state from this flag, so an earlier
    // success cannot mask a later failure.
    await store.doSubmit(FACE_RECORD_UUID, ['/photos/a.jpg'], FACE_TOKEN);
    expect([store.successSubmitFace, store.statePostFace, store.errorMessage]).toEqual([
      false,
      S.failedPostFace,
      'Created',
    ]);
  });
});
