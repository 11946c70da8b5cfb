/*
 * Drives an AttendancePageState against a real AttendanceStore, with the network, the device
 * position, the camera and the clock replaced by fakes. A test calls visit() to get a signed-in
 * visit whose record is already loaded, changes the shared device, camera or requests objects to
 * set the scene, taps an action, and then reads what was posted or shown. A new record on the fake
 * reaches the state only after another getSelfAttendance on the store. The groups cover the clock
 * actions, the branch fence, the resume with a recovered photo, and the life of a visit from
 * opening to closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceBetween } from '@/platform/geolocation';
import type { ProviderContext } from '@/shell/app/providers';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { Attendance, AttendanceStatus } from '../records/Attendance';
import { AttendanceRequestsBase, type PostAttendanceArgs } from '../requests/AttendanceRequestsBase';
import { AttendanceStore, AttendanceStoreState, POSITION_ERROR_TEXT } from '../stores/AttendanceStore';
import {
  AttendancePageState,
  FENCE_MESSAGE_MS,
  OUTSIDE_FENCE_TEXT,
  OUTSTATION_REASON_MISSING_TEXT,
  SUCCESS_TEXT,
} from './AttendancePageState';
import { clockTimeText, elapsedText } from './attendanceTimes';

/**
 * Both the fence centre in the fenced tests and the position the device reports unless a test
 * moves it. No test saves a radius, so the default of 60 applies: BRANCH is at distance 0 and
 * inside, AWAY is outside.
 */
const BRANCH = { latitude: -6.2087634, longitude: 106.845599 };
/** About 110 m north of the branch. */
const AWAY = { latitude: BRANCH.latitude + 0.001, longitude: BRANCH.longitude };

/**
 * Records what would go over the network. Tests swap `record` and `answer` between calls to change
 * what the next load or send returns.
 */
class FakeRequests extends AttendanceRequestsBase {
  record: Attendance = Attendance.make({ status: AttendanceStatus.NO_STATUS });
  posts: PostAttendanceArgs[] = [];
  loads = 0;
  nightPosts: string[][] = [];
  /**
   * True accepts a send and undefined refuses it; the post is recorded in both cases, so a refused
   * send still counts in `posts`.
   */
  answer: true | undefined = true;
  override async getSelfAttendance() {
    this.loads++;
    return this.record;
  }
  override async postAttendance(_context: ProviderContext, args: PostAttendanceArgs) {
    this.posts.push(args);
    return this.answer;
  }
  override async postNightClockoutAttendance(latitude: string, longitude: string, token: string) {
    this.nightPosts.push([latitude, longitude, token]);
    return true as const;
  }
}

/**
 * Builds one visit with fresh fakes. Preferences are saved before the state reads them, because
 * readPreferences copies them into fields once and a later save would not reach the state.
 */
async function visit(options: { prefs?: Record<string, unknown>; argument?: unknown } = {}) {
  const storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => {},
  });
  await storage.saveString('access_token', 'T');
  for (const [key, value] of Object.entries(options.prefs ?? {})) await storage.saveToPref(key, value);
  // Setting `fix` to undefined makes the position call throw. `fixes` is raised before that throw,
  // so failed attempts count too.
  const device = { fix: BRANCH as typeof BRANCH | undefined, fixes: 0 };
  const requests = new FakeRequests();
  const store = new AttendanceStore(
    requests,
    () => ({
      getCurrentPosition: async () => {
        device.fixes++;
        if (!device.fix) throw new Error('no fix');
        return device.fix;
      },
      distanceBetween,
    }),
    () => undefined,
  );
  let shots = 0;
  // `onOpen` runs while the camera is open, before the photo path is returned, so a test can move
  // the device between the fence fix and the send. `opened` counts cancelled openings as well,
  // while photo numbers advance only when a photo is returned.
  const camera = { cancel: false, opened: 0, onOpen: () => {} };
  const seen = { snackbars: [] as [string, number | undefined][], toasts: [] as string[], dashboard: 0 };
  const state = new AttendancePageState(
    {
      store,
      context: { read: () => undefined as never },
      storage,
      takePhoto: async () => {
        camera.opened++;
        camera.onOpen();
        if (camera.cancel) throw new Error();
        return `/picker/photo-${++shots}.jpg`;
      },
      photoExists: async (path) => path !== '/gone.jpg',
      handlePermission: async () => true,
      currentRoute: () => '/attendance',
      showSnackbar: (text, ms) => seen.snackbars.push([text, ms]),
      showToast: (text) => seen.toasts.push(text),
      toDashboard: () => seen.dashboard++,
      // Reads the outer variable at every call, so a test can change the day after the state has
      // been built.
      now: () => now,
    },
    options.argument,
  );
  state.readPreferences();
  // The first load happens here, so `requests.loads` is already 1 and the record is present when a
  // test starts. The fake ignores the context, which is why any object will do for it.
  await store.getSelfAttendance(state as never, 'T');
  return { state, store, requests, device, camera, seen, storage };
}

/**
 * Months count from zero, so this is 6 May 2025 at 09:00 local time. It is set again before each
 * test because the day-change test moves it.
 */
let now = new Date(2025, 4, 6, 9, 0);
beforeEach(() => {
  now = new Date(2025, 4, 6, 9, 0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const sent = (requests: FakeRequests) => requests.posts.map((p) => [p.type, p.photos, p.isOutstation]);

describe('clock actions', () => {
  it('sends each action with its own photo and a fix taken after it, then reloads', async () => {
    const { state, requests, device, seen, storage } = await visit();
    await state.clockIn();
    // The pending action is written just before the camera opens and stays after a successful
    // send; closing the visit is what removes it.
    expect(storage.getStringFromPref('submitTypeLostFile')).toBe('clockin');
    expect(storage.getStringFromPref('appLastState')).toBe('/attendance');
    await state.breakIn();
    await state.continueWorking();
    await state.clockOut();
    expect(storage.getStringFromPref('submitTypeLostFile')).toBe('clockout');
    // The break opens no camera, so the numbering goes from photo-1 for the clock-in straight to
    // photo-2 for the return to work.
    expect(sent(requests)).toEqual([
      ['clockin', ['/picker/photo-1.jpg'], false],
      ['breakin', [], false],
      ['breakout', ['/picker/photo-2.jpg'], false],
      ['clockout', ['/picker/photo-3.jpg'], false],
    ]);
    expect(requests.posts[0]).toMatchObject({ latitude: '-6.2087634', longitude: '106.845599', token: 'T' });
    // With the fence off, each of the four actions takes one fix of its own.
    expect(device.fixes).toBe(4);
    await vi.waitFor(() => expect(seen.toasts).toEqual(Array(4).fill(SUCCESS_TEXT)));
    expect(state.photos).toEqual([]);
  });

  it('sends nothing after a cancelled camera', async () => {
    const { state, requests, camera } = await visit();
    camera.cancel = true;
    await state.clockIn();
    expect(requests.posts).toEqual([]);
  });

  it('keeps the photo when the fix fails and sends it with a new fix on the next tap', async () => {
    const { state, requests, device, camera } = await visit();
    device.fix = undefined;
    await state.clockIn();
    expect([requests.posts.length, state.photos]).toEqual([0, ['/picker/photo-1.jpg']]);
    device.fix = AWAY;
    // The kept photo still belongs to 'clockin', so this second tap skips the camera and takes
    // just a new fix. The fence is off here, so a position away from the branch is accepted.
    await state.clockIn();
    expect(camera.opened).toBe(1);
    expect(sent(requests)).toEqual([['clockin', ['/picker/photo-1.jpg'], false]]);
    expect(requests.posts[0]?.latitude).toBe(String(AWAY.latitude));
  });

  it('empties the photos after a refused send, so the next action takes its own', async () => {
    const { state, requests, camera } = await visit();
    requests.answer = undefined;
    await state.clockIn();
    // Unlike a failed fix, a send that was tried drops the photo whatever the answer, so the next
    // clock-in must open the camera again.
    expect(state.photos).toEqual([]);
    requests.answer = true;
    await state.clockIn();
    expect(camera.opened).toBe(2);
    expect(requests.posts.map((p) => p.photos)).toEqual([['/picker/photo-1.jpg'], ['/picker/photo-2.jpg']]);
  });

  it('sends the legacy night-shift clock-out without photo and without toast', async () => {
    const { state, store, requests, seen } = await visit();
    requests.record = Attendance.make({ status: AttendanceStatus.CLOCK_IN, isNightShift: true });
    // visit() loaded a record without a status, so the night-shift record must be loaded again
    // before the tap. The night-shift request is chosen only when the record says night shift and
    // isLaravel() is false.
    await store.getSelfAttendance(state as never, 'T');
    await state.clockOut();
    expect(requests.nightPosts).toEqual([['-6.2087634', '106.845599', 'T']]);
    expect([requests.posts, seen.toasts, state.photos]).toEqual([[], [], []]);
  });
});

describe('fence', () => {
  const fenced = {
    meBranchGeoFence: true,
    meBranchLatitude: BRANCH.latitude,
    meBranchLongitude: BRANCH.longitude,
  };

  // Columns are the name, the device fix, whether outstation is on, the expected posts and the
  // expected snack bars.
  it.each([
    ['inside', BRANCH, false, [['clockin', ['/picker/photo-1.jpg'], false]], []],
    ['outside', AWAY, false, [], [[OUTSIDE_FENCE_TEXT, FENCE_MESSAGE_MS]]],
    ['outside with outstation on', AWAY, true, [['clockin', ['/picker/photo-1.jpg'], true]], []],
  ])('a clock-in %s the radius', async (_name, fix, outstation, posts, snackbars) => {
    const { state, requests, device, seen, camera } = await visit({ prefs: fenced });
    device.fix = fix;
    if (outstation) {
      // The reason has to come first: confirmOutstation leaves the switch off while the reason is
      // empty.
      state.setOutstationReason('At a customer');
      state.confirmOutstation();
    }
    await state.clockIn();
    expect(sent(requests)).toEqual(posts);
    expect(seen.snackbars).toEqual(snackbars);
    // The fence decides before the camera opens, so a refused clock-in never asks for a photo: one
    // opening for one post, none for none.
    expect(camera.opened).toBe(posts.length);
  });

  it('sends the clock-in with the fix that decided the fence, not one taken after the photo', async () => {
    const { state, requests, device, camera } = await visit({ prefs: fenced });
    // Moves the device away once the fence has passed. A second fix after the photo would send the
    // AWAY coordinates and raise the count to 2.
    camera.onOpen = () => (device.fix = AWAY);
    await state.clockIn();
    expect(device.fixes).toBe(1);
    expect(requests.posts.map((p) => [p.latitude, p.longitude])).toEqual([
      [String(BRANCH.latitude), String(BRANCH.longitude)],
    ]);
  });

  it('refuses a clock-in when no fix can be had, with one message, and never fences the clock-out', async () => {
    const { state, store, requests, device, seen } = await visit({ prefs: fenced });
    const shown: string[] = [];
    const dispose = errorMessageReaction(store, (text) => shown.push(text));
    device.fix = undefined;
    await state.clockIn();
    // The second tap repeats the failure to show that the same message is reported again for a new
    // failed fix, which is why two entries are expected below.
    await state.clockIn();
    dispose();
    // The store's snack bar tells of each failed fix, once; the fence adds nothing of its own.
    expect([shown, seen.snackbars]).toEqual([[POSITION_ERROR_TEXT, POSITION_ERROR_TEXT], []]);
    requests.record = Attendance.make({ status: AttendanceStatus.CLOCK_IN, uuid: 'u1' });
    await store.getSelfAttendance(state as never, 'T');
    device.fix = AWAY;
    // Clock-out goes through from outside the radius with the fence on. Its photo is number 1
    // because the two refused clock-ins never reached the camera.
    await state.clockOut();
    expect(sent(requests)).toEqual([['clockout', ['/picker/photo-1.jpg'], false]]);
  });
});

describe('camera-crash resume', () => {
  it.each([
    ['breakout', AttendanceStatus.BREAK],
    ['clockin', AttendanceStatus.NO_STATUS],
  ])("waits for today's record before it sends a resumed %s with its id", async (type, status) => {
    const { state, store, requests, camera } = await visit({
      argument: '/picker/lost.jpg',
      prefs: { submitTypeLostFile: type },
    });
    requests.record = Attendance.make({ status, uuid: '1207' });
    // Empties the store that visit() filled, so the resume finds no loaded record. It then returns
    // before marking itself as done, which leaves the later calls free to try again.
    store.reset();
    await state.resumeIfRecovered();
    expect(requests.posts).toEqual([]);
    // Deliberately not awaited, so the next resume call runs while the load is still under way and
    // must send nothing.
    const load = store.getSelfAttendance(state as never, 'T');
    await state.resumeIfRecovered();
    expect(requests.posts).toEqual([]);
    await load;
    await state.resumeIfRecovered();
    expect(camera.opened).toBe(0);
    // The state passes no id with its send; the store adds it from the loaded record, so a send
    // before the load would go without '1207'.
    expect(requests.posts.map((p) => [p.type, p.photos, p.attendanceId])).toEqual([
      [type, ['/picker/lost.jpg'], '1207'],
    ]);
  });

  it('sends a resumed legacy night-shift clock-out as the night-shift request once the record says so', async () => {
    const { state, store, requests } = await visit({
      argument: '/picker/lost.jpg',
      prefs: { submitTypeLostFile: 'clockout' },
    });
    requests.record = Attendance.make({ status: AttendanceStatus.CLOCK_IN, isNightShift: true });
    store.reset();
    await state.resumeIfRecovered();
    await store.getSelfAttendance(state as never, 'T');
    // The pending action is a plain 'clockout'; the loaded record turns it into the night-shift
    // request, so nothing lands in `posts`.
    await state.resumeIfRecovered();
    expect([requests.posts, requests.nightPosts.length]).toEqual([[], 1]);
  });

  it('sends the recovered photo once with the pending action; later actions open the camera', async () => {
    const { state, requests, camera } = await visit({
      argument: '/picker/lost.jpg',
      prefs: { submitTypeLostFile: 'clockin' },
    });
    // The first call marks the resume as done before its first await, so the overlapping second
    // call and the later third one return at once.
    await Promise.all([state.resumeIfRecovered(), state.resumeIfRecovered()]);
    await state.resumeIfRecovered();
    expect(camera.opened).toBe(0);
    expect(sent(requests)).toEqual([['clockin', ['/picker/lost.jpg'], false]]);
    await state.continueWorking();
    expect(camera.opened).toBe(1);
    // The recovered photo did not come from the fake camera, so the first one taken there is still
    // photo-1.
    expect(requests.posts[1]?.photos).toEqual(['/picker/photo-1.jpg']);
  });

  it('takes an unknown pending action as a clock-out with a new photo; closing clears the keys', async () => {
    const { state, requests, camera, storage } = await visit({
      argument: '/picker/lost.jpg',
      prefs: { appLastState: '/attendance', lostFilePath: '/picker/lost.jpg' },
    });
    // No pending action is saved, so the recovered path is not sent: it cannot be tied to an
    // action, and the clock-out takes its own photo.
    await state.resumeIfRecovered();
    expect(camera.opened).toBe(1);
    expect(sent(requests)).toEqual([['clockout', ['/picker/photo-1.jpg'], false]]);
    state.close();
    expect(
      ['appLastState', 'lostFilePath', 'submitTypeLostFile'].map((k) => storage.getStringFromPref(k)),
    ).toEqual([undefined, undefined, undefined]);
  });
});

describe('visit', () => {
  it('loads nothing more once closed, and a new visit loads the record and a fix afresh', async () => {
    const first = await visit();
    // Permission comes first because loadMissing asks for a position only once it is granted. The
    // record is already there, so that call adds a fix and no load.
    await first.state.checkPermission();
    first.state.loadMissing();
    // loadMissing starts its work without returning a promise, so the test polls the store for the
    // result.
    await vi.waitFor(() => expect(first.store.currentPosition).toBeDefined());
    const loads = first.requests.loads;
    const fixes = first.device.fixes;
    first.state.close();
    first.state.loadMissing();
    first.state.reloadRecord();
    await first.state.checkPermission(true);
    await first.state.clockIn();
    expect([first.requests.loads, first.device.fixes, first.requests.posts]).toEqual([loads, fixes, []]);
    expect([first.store.attendance, first.store.getAttendanceState]).toEqual([
      undefined,
      AttendanceStoreState.initialGetAttendance,
    ]);

    // The next visit on the same store.
    const next = new AttendancePageState(first.state['services'], undefined);
    // Shares the services, and so the store, with the closed visit. Closing reset that store,
    // which is why one more load and one more fix are needed.
    next.readPreferences();
    await next.checkPermission();
    next.loadMissing();
    await vi.waitFor(() => expect(first.store.attendance).toBeDefined());
    expect([first.requests.loads, first.device.fixes]).toEqual([loads + 1, fixes + 1]);
  });

  it('asks a reason before outstation turns on', async () => {
    const { state, seen } = await visit();
    state.confirmOutstation();
    expect([state.isOutstation, seen.toasts]).toEqual([false, [OUTSTATION_REASON_MISSING_TEXT]]);
    state.setOutstationReason('Site visit');
    state.confirmOutstation();
    state.turnOutstationOff();
    // Turning the switch off keeps the reason text, so it is still there when the switch is turned
    // on again.
    expect([state.isOutstation, state.outstationReason]).toEqual([false, 'Site visit']);
  });

  it('goes back to the dashboard when it returns on another day', async () => {
    const { state, seen } = await visit();
    // Calendar days are compared, not hours passed: 23:59 is still the day the visit began and
    // does nothing, while 00:01, two minutes later, leads to the dashboard.
    now = new Date(2025, 4, 6, 23, 59);
    state.returnedToForeground();
    now = new Date(2025, 4, 7, 0, 1);
    state.returnedToForeground();
    expect(seen.dashboard).toBe(1);
  });

  // `now` is 09:00. A readable clock-out is used as the end, 08:00 to 17:30 giving 09:30;
  // otherwise the time runs to now, so 08:55 gives 00:05 and 00:55 gives 08:05. Without a clock-in
  // there is nothing to measure and a dash is shown.
  it.each([
    ['08:00 to 17:30', '2025-05-06T08:00:00', '2025-05-06T17:30:00', '08:00', '17:30', '09:30'],
    ['no clock-out yet, to now', '2025-05-06T08:55:00', undefined, '08:55', '-', '00:05'],
    ['unreadable clock-out, to now', '2025-05-06T00:55:00', 'soon', '00:55', '-', '08:05'],
    ['no clock-in', undefined, undefined, '-', '-', '-'],
  ])('times row: %s', (_name, clockIn, clockOut, inText, outText, elapsed) => {
    expect([clockTimeText(clockIn), clockTimeText(clockOut), elapsedText(clockIn, clockOut, now)]).toEqual([
      inText,
      outText,
      elapsed,
    ]);
  });
});
