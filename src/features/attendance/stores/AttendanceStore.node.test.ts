/*
 * Runs the attendance store with its real request classes against the fake backend, and checks
 * what goes over the wire as well as what the store shows afterwards. Each test signs in as an
 * account of the new or the legacy backend, drives clock actions or loads through the store, and
 * reads the sent requests back from the backend's journal. Switches and overrides put the backend
 * into the day or the failure a test needs, and a reset after each test clears them. The device's
 * position reporting is replaced by a call log, except in the one test that uses the real
 * listener.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import type { JournalEntry } from '../../../../fake-backend/journal';
import { installPlatform, type Platform } from '@/platform';
import { BuildAppInfo } from '@/platform/appInfo';
import { FakeBackgroundPosition } from '@/platform/backgroundPosition';
import { FakeBattery } from '@/platform/battery';
import { FakeGeolocation } from '@/platform/geolocation';
import { LocationListener } from '@/shell/helpers/LocationListener';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { AttendanceStatus } from '../records/Attendance';
import { AttendanceRequestsBase } from '../requests/AttendanceRequestsBase';
import type { AttendancePositionReporting, AttendancePositions } from './AttendancePositions';
import {
  AttendanceStore,
  AttendanceStoreState as S,
  MISSING_RECORD_ID_TEXT,
  positionText,
  type AttendanceActionArgs,
} from './AttendanceStore';

/**
 * Installed once and shared by the tests of this file, storage included, so each test signs in
 * again before it uses a store.
 */
let shell: StoreTestShell;

/**
 * A clock action takes its coordinates from its arguments and needs no fix here. The rejection and
 * the NaN make a test that came to rely on a position fail, where a plausible value would let it
 * pass.
 */
const noPositions: AttendancePositions = {
  getCurrentPosition: () => Promise.reject(new Error('no positions in these tests')),
  distanceBetween: () => Number.NaN,
};

/**
 * Each store gets its own log, so `calls` shows which reporting operations this store triggered
 * and in what order. An action that must leave reporting alone is checked by an unchanged log.
 */
function newStore() {
  const calls: string[] = [];
  const reporting: AttendancePositionReporting = {
    start: () => calls.push('start'),
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
    dispose: () => calls.push('dispose'),
  };
  const store = new AttendanceStore(
    new AttendanceRequestsBase(),
    () => noPositions,
    () => reporting,
  );
  return { store, calls };
}

/**
 * The account chooses the backend as well as the user. `shell` is read inside the function because
 * it has no value until beforeAll has run.
 */
const signIn = (account: 'demo' | 'legacy') => signInForTests(shell.storage, account);

/** The POSTs that `run` sent. */
const postsOf = async (run: () => Promise<unknown>): Promise<JournalEntry[]> =>
  (await journalOf(run)).filter((entry) => entry.method === 'POST');

/** Part names with their text (file parts: file name and content type). */
const partsOf = (entry: JournalEntry | undefined) =>
  entry?.parts?.map((p) => (p.filename ? [p.name, p.filename, p.contentType] : [p.name, p.content]));

/**
 * Builds the arguments of one clock action together with a counter of its success callbacks.
 * `extra` is spread last, so a test overrides just the fields it cares about. The count is read
 * through a function because it changes after the object has been returned; a plain number would
 * stay at 0.
 */
function action(
  token: string,
  type: string,
  extra: Partial<AttendanceActionArgs> = {},
): AttendanceActionArgs & { succeeded: () => number } {
  let successes = 0;
  return {
    token,
    type,
    isOutstation: false,
    latitude: positionText(3.5693381),
    longitude: positionText(98),
    outstationReason: '',
    photos: ['/photos/a.jpg'],
    onSuccess: () => successes++,
    succeeded: () => successes,
    ...extra,
  };
}

beforeAll(async () => {
  shell = await installStoreTestShell();
});

// The day's record, the switches and the overrides live in the backend and not in the store.
// Without the reset, a test that clocks in would leave a record id behind for a later test that
// expects none.
afterEach(() => backendControl.reset());

describe('new backend', () => {
  it('runs a full day: parts, paths, _method, pictures and position reporting in order', async () => {
    const { store, calls } = newStore();
    const token = await signIn('demo');
    await store.getSelfAttendance(shell.context, token);
    expect(store.attendance?.status).toBe(AttendanceStatus.NO_STATUS);
    expect(store.attendance?.uuid).toBeUndefined();

    const clockIn = action(token, 'clockin');
    // Not awaited yet: the overlay has to be seen while the request is under way, and it is set
    // before the call returns. The running promise then goes to `postsOf`, which waits for it
    // instead of starting a second one.
    const sending = store.postAttendance(shell.context, clockIn);
    expect(loadingOverlay.status).toBe('Sending Request');
    const [create] = await postsOf(() => sending);
    expect(loadingOverlay.status).toBeUndefined();
    expect(create.path).toBe('/api/attendance/attendance');
    // The comparison covers the order of the parts as well as their values. On this backend the
    // action `clockin` travels as `clockIn`, a false flag as `0`, and the longitude 98 as `98.0`.
    expect(partsOf(create)).toEqual([
      ['latitude', '3.5693381'],
      ['longitude', '98.0'],
      ['isOutstation', '0'],
      ['outstation_reason', ''],
      ['is_night_shift', '0'],
      ['type', 'clockIn'],
      ['picture', 'a.jpg', 'application/octet-stream'],
    ]);
    expect([store.postState, store.successAttendancePost, clockIn.succeeded()]).toEqual([
      S.successPost,
      true,
      1,
    ]);

    // The later actions address the record by its id, so the day is loaded again after the create
    // before anything else is sent.
    await store.getSelfAttendance(shell.context, token);
    const id = store.attendance?.uuid;
    expect(id).toMatch(/^\d+$/);
    expect(store.attendance?.status).toBe(AttendanceStatus.CLOCK_IN);

    // Each row holds the action, its name on the wire, the status a reload then shows, and whether
    // a picture goes along. The order matters, as each action is valid only in the state the one
    // before it left. Leaving the break returns the day to CLOCK_IN.
    const steps: [string, string, AttendanceStatus, boolean][] = [
      ['breakin', 'breakIn', AttendanceStatus.BREAK, false],
      ['breakout', 'breakOut', AttendanceStatus.CLOCK_IN, true],
      ['clockout', 'clockOut', AttendanceStatus.CLOCK_OUT, true],
    ];
    for (const [type, wireType, status, withPicture] of steps) {
      const [entry] = await postsOf(() =>
        store.postAttendance(
          shell.context,
          action(token, type, { photos: ['/photos/b.jpg', '/photos/a.jpg'] }),
        ),
      );
      expect(entry.path).toBe(`/api/attendance/attendance/${id}`);
      // The five parts ahead of `type` are skipped. Two photos are handed in each time: `breakin`
      // sends neither, while `breakout` and `clockout` send the first one, b.jpg, and leave out
      // a.jpg.
      expect(partsOf(entry)?.slice(5)).toEqual([
        ['type', wireType],
        ['_method', 'PUT'],
        ...(withPicture ? [['picture', 'b.jpg', 'application/octet-stream']] : []),
      ]);
      expect(store.postState).toBe(S.successPost);
      await store.getSelfAttendance(shell.context, token);
      expect(store.attendance?.status).toBe(status);
    }
    expect(store.attendance?.breakHour).toBeGreaterThanOrEqual(1);
    // One reporting call for each of the four successful actions: clock-in starts, break-in
    // pauses, break-out resumes and clock-out disposes.
    expect(calls).toEqual(['start', 'pause', 'resume', 'dispose']);
  });

  it('clocks in on a day that already has a record id at its path, without _method', async () => {
    // This day has no status yet but already carries the record id 1206, so a clock-in has an id
    // to put into its path.
    await backendControl.setSwitch('attendanceDay', 'noStatusWithId', 'demo');
    const { store } = newStore();
    const token = await signIn('demo');
    await store.getSelfAttendance(shell.context, token);
    const [entry] = await postsOf(() =>
      store.postAttendance(
        shell.context,
        action(token, 'clockin', { isOutstation: true, outstationReason: 'Site visit' }),
      ),
    );
    expect(entry.path).toBe('/api/attendance/attendance/1206');
    // An id in the path does not make the request an update: `_method` belongs to the three later
    // actions, and a clock-in goes without it.
    expect(partsOf(entry)?.map(([name]) => name)).not.toContain('_method');
    expect(partsOf(entry)?.slice(2, 4)).toEqual([
      ['isOutstation', '1'],
      ['outstation_reason', 'Site visit'],
    ]);
    await store.getSelfAttendance(shell.context, token);
    // A clock-in marked as outstation does not end in CLOCK_IN; the reload shows it as requested.
    expect(store.attendance?.status).toBe(AttendanceStatus.OUTSTATION_REQUESTED);
  });

  it.each(['breakin', 'breakout', 'clockout'])(
    'refuses %s for a record without an id and sends nothing',
    async (type) => {
      const { store, calls } = newStore();
      const token = await signIn('demo');
      await store.getSelfAttendance(shell.context, token);
      const args = action(token, type);
      // These actions need the record id for their path, and before the first clock-in there is
      // none. The store therefore refuses on its own, before any POST, and neither the success
      // callback nor position reporting is reached.
      expect(await postsOf(() => store.postAttendance(shell.context, args))).toEqual([]);
      expect([store.postState, store.errorMessage, args.succeeded(), calls]).toEqual([
        S.failedPost,
        MISSING_RECORD_ID_TEXT,
        0,
        [],
      ]);
      expect(loadingOverlay.status).toBeUndefined();
    },
  );

  it("reads a profile without today's attendance as an empty record", async () => {
    await backendControl.setSwitch('attendanceDay', 'none', 'demo');
    const { store } = newStore();
    await store.getSelfAttendance(shell.context, await signIn('demo'));
    // A day without attendance is a successful load. The record is then an empty object and not
    // undefined, which keeps it apart from a store that has loaded nothing.
    expect([store.getAttendanceState, store.attendance]).toEqual([S.successGetAttendance, {}]);
  });

  it('shows a refusal\'s "message"; an unreadable answer or none keeps the success flag', async () => {
    await backendControl.setSwitch('attendanceDay', 'noStatusWithId', 'demo');
    const { store, calls } = newStore();
    const token = await signIn('demo');
    await store.getSelfAttendance(shell.context, token);

    // The backend's own refusal is a readable answer: its text is shown and the success flag turns
    // false.
    await store.postAttendance(shell.context, action(token, 'breakin'));
    expect([store.postState, store.successAttendancePost, store.errorMessage]).toEqual([
      S.failedPost,
      false,
      'You are not clocked in.',
    ]);

    // This success sets the flag to true, so that the failures below can show they leave it alone.
    // If it were still false, the check would prove nothing.
    await store.postAttendance(shell.context, action(token, 'clockin'));
    expect(store.successAttendancePost).toBe(true);
    const path = '/api/attendance/attendance/1206';
    // Three ways to get no usable refusal: an HTML page, a dropped connection, and JSON whose
    // `message` is a number. Each fails the post with the generic text.
    const failures = [
      {
        status: 500,
        body: '<html><body><h1>Server Error</h1></body></html>',
        headers: { 'content-type': 'text/html' },
      },
      { drop: true },
      { status: 422, body: { message: 42 } },
    ];
    for (const failure of failures) {
      // With `times: 1` an override is used up by the one post that follows it, so each round
      // meets its own failure.
      await backendControl.override({ method: 'POST', path, times: 1, ...failure });
      await store.postAttendance(shell.context, action(token, 'breakin'));
      expect([store.postState, store.successAttendancePost, store.errorMessage]).toEqual([
        S.failedPost,
        true,
        GENERIC_ERROR_TEXT,
      ]);
    }
    // An error body without "message" falls back to the generic text rather than showing nothing.
    await backendControl.override({ method: 'POST', path, times: 1, status: 422, body: { errors: {} } });
    await store.postAttendance(shell.context, action(token, 'breakin'));
    // The text is the same as in the loop above, but this body does count as a refusal, so the
    // flag turns false.
    expect([store.successAttendancePost, store.errorMessage]).toEqual([false, GENERIC_ERROR_TEXT]);
    // The clock-in was the only success. None of the failed break-ins paused the reporting.
    expect(calls).toEqual(['start']);
  });

  it('reads a failed record load as failed and keeps the record it had', async () => {
    const { store } = newStore();
    const token = await signIn('demo');
    await store.getSelfAttendance(shell.context, token);
    const first = store.attendance;
    // Set after the first load, because the single drop hits the next profile request and the
    // store must already hold a record by then.
    await backendControl.override({ method: 'GET', path: '/api/user/me', drop: true, times: 1 });
    await store.getSelfAttendance(shell.context, token);
    expect([store.getAttendanceState, store.errorMessage, store.attendance]).toEqual([
      S.failedGetAttendance,
      GENERIC_ERROR_TEXT,
      first,
    ]);
  });
});

describe('position reporting with the real listener', () => {
  it('reports again at break-out when the app was restarted during the break', async () => {
    const background = new FakeBackgroundPosition();
    installPlatform({
      backgroundPosition: background,
      geolocation: new FakeGeolocation(),
      battery: new FakeBattery(51),
      appInfo: new BuildAppInfo(),
    } as Partial<Platform> as Platform);
    // The day opens in the middle of a break, as it would for an app that was closed after
    // break-in and started again.
    await backendControl.setSwitch('attendanceDay', 'break', 'demo');
    const token = await signIn('demo');
    // The earlier process switched reporting on; this one has started nothing.
    await shell.storage.saveBool(PrefKeys.locationListenerEnableStatus, true);
    const listener = new LocationListener();
    // This listener is paused but never started here, so the test is about the break-out bringing
    // reporting up by itself.
    listener.pause();
    const store = new AttendanceStore(
      new AttendanceRequestsBase(),
      () => noPositions,
      () => listener,
    );
    await store.getSelfAttendance(shell.context, token);
    await store.postAttendance(shell.context, action(token, 'breakout'));
    expect(store.postState).toBe(S.successPost);
    expect(background.running).toBe(true);

    const sent = await journalOf(async () => {
      expect(background.emit({ latitude: -6.2, longitude: 106.8, isMock: false })).toBe(true);
      // The emitted fix gives the test no promise to wait for, so the journal is polled until the
      // report is its last entry. Ending the callback sooner could close the journal's window
      // before the POST arrives.
      await vi.waitFor(async () =>
        expect((await backendControl.journal()).at(-1)?.path).toBe('/api/employee/check-location'),
      );
    });
    expect(sent.map((e) => [e.method, e.path])).toEqual([['POST', '/api/employee/check-location']]);
  });
});

describe('legacy backend', () => {
  it('clocks in with the parts in order and every photo as "picture"; only 201 succeeds', async () => {
    const { store, calls } = newStore();
    const token = await signIn('legacy');
    await store.getSelfAttendance(shell.context, token);
    expect([store.getAttendanceState, store.attendance?.status]).toEqual([
      S.successGetAttendance,
      AttendanceStatus.NO_STATUS,
    ]);

    // The backend now answers an upload with 200. The store takes that as a failure on this
    // backend, so the success callback stays uncalled.
    await backendControl.setSwitch('attendanceUploadStatus', '200', 'legacy');
    const refused = action(token, 'clockin', { photos: ['/photos/a.jpg', '/photos/b.jpg'] });
    const [entry] = await postsOf(() => store.postAttendance(shell.context, refused));
    expect(entry.path).toBe('/api/v1/attendance');
    expect(entry.headers.authorization).toBe(`bearer ${token}`);
    // The legacy form differs in more than its path: `type` comes first and keeps its lower-case
    // name, flags are spelled out as `false`, and the photos are sent as image/jpeg.
    expect(partsOf(entry)).toEqual([
      ['type', 'clockin'],
      ['latitude', '3.5693381'],
      ['longitude', '98.0'],
      ['is_night_shift', 'false'],
      ['isOutstation', 'false'],
      ['picture', 'a.jpg', 'image/jpeg'],
      ['picture', 'b.jpg', 'image/jpeg'],
    ]);
    expect([store.postState, store.errorMessage, refused.succeeded()]).toEqual([
      S.failedPost,
      GENERIC_ERROR_TEXT,
      0,
    ]);

    await backendControl.setSwitch('attendanceUploadStatus', '201', 'legacy');
    // Puts the day back to no status, so the second clock-in starts from the same point whatever
    // the first one left behind.
    await backendControl.setSwitch('attendanceDay', 'noStatus', 'legacy');
    const accepted = action(token, 'clockin', { isOutstation: true, outstationReason: 'Not sent' });
    const [second] = await postsOf(() => store.postAttendance(shell.context, accepted));
    expect(partsOf(second)?.map(([name]) => name)).not.toContain('outstation_reason');
    // Even the accepted clock-in leaves the log empty: on the legacy backend the clock-in does not
    // touch position reporting.
    expect([store.postState, accepted.succeeded(), calls]).toEqual([S.successPost, 1, []]);
  });

  it('shows the detail of a refused action', async () => {
    const { store } = newStore();
    const token = await signIn('legacy');
    // No record was loaded, yet the request goes out, since a legacy action has no id in its path.
    // The refusal and its text come from the backend, unlike the missing-id refusal on the new
    // one.
    await store.postAttendance(shell.context, action(token, 'breakin', { photos: [] }));
    expect([store.postState, store.errorMessage]).toEqual([S.failedPost, 'You are not clocked in.']);
  });

  it('clocks out of a night shift at its own path without a file; the record stays', async () => {
    await backendControl.setSwitch('attendanceDay', 'nightShift', 'legacy');
    const { store } = newStore();
    const token = await signIn('legacy');
    await store.getSelfAttendance(shell.context, token);
    const before = store.attendance;
    expect(before?.isNightShift).toBe(true);
    const [entry] = await postsOf(() =>
      store.postNightClockoutAttendance(positionText(3.5693381), positionText(98), token),
    );
    expect(entry.path).toBe('/api/v1/attendance-night-shift');
    expect(partsOf(entry)).toEqual([
      ['type', 'clockout'],
      ['latitude', '3.5693381'],
      ['longitude', '98.0'],
    ]);
    // The post has a state of its own and does not rewrite the loaded record, which still
    // describes the night shift as it was before the clock-out.
    expect([store.postNightClockoutState, store.attendance]).toEqual([S.successNightClockoutPost, before]);

    // Clocked out now, the night-shift route refuses: the same request fails with the body's detail.
    await store.postNightClockoutAttendance('3.5', '98.0', token);
    expect(store.postNightClockoutState).toBe(S.failedNightClockoutPost);
    expect(store.errorMessage).toBe('You are not clocked in.');
  });
});
