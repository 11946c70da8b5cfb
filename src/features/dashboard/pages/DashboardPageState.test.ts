/*
 * Drives DashboardPageState through a real DashboardStore, PageStack and preference storage, while
 * server answers, position reporting, geolocation and the UI callbacks are replaced by fakes. A
 * test queues answers, creates a page with newPage(), calls the page method that a build or a user
 * action would call, then checks the recorded requests, the preferences, the top route or the UI
 * mocks. The store, stack and fakes are rebuilt before each test, but the storage is created once
 * and cleared in between. Preferences, queued answers and a replaced store must be in place before
 * the page method that reads them runs.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestShell } from '../../../../test/shellForTests';
import { FakeGeolocation } from '@/platform/geolocation';
import { ProviderRegistry } from '@/shell/app/providers';
import { PageStack } from '@/shell/navigation/PageStack';
import { photoPathRoutes } from '@/shell/navigation/photoPathRoutes';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { Me } from '@/features/profile/records/Me';
import { AccessControl } from '../records/AccessControl';
import { DashboardRequestsBase, TOKEN_EXPIRED } from '../requests/DashboardRequestsBase';
import { DashboardStore, DashboardStoreState } from '../stores/DashboardStore';
import type { PositionReporting } from '../stores/PositionReporting';
import {
  DashboardPageState,
  DRIVING_TEXT,
  FROM_CAMERA_CRASH,
  ON_JOB_TEXT,
  type DashboardUi,
} from './DashboardPageState';
import { DashboardFeatureType } from './dashboardRules';

/**
 * Derived from the base class's methods, so a change in what a request may answer shows up as a
 * type error in the queues.
 */
type MeAnswer = Awaited<ReturnType<DashboardRequestsBase['getMe']>>;
type AclAnswer = Awaited<ReturnType<DashboardRequestsBase['getAccessControl']>>;

/** Answers the queued results in order and records every call. */
class QueuedRequests extends DashboardRequestsBase {
  calls: string[] = [];
  me: MeAnswer[] = [];
  acl: AclAnswer[] = [];
  override async getMe(): Promise<MeAnswer> {
    this.calls.push('getMe');
    // An empty queue gives undefined, which is also how the tests express a failed load. A test
    // that expects two successful loads therefore has to queue two answers.
    return this.me.shift();
  }
  override async getAccessControl(): Promise<AclAnswer> {
    this.calls.push('getAccessControl');
    return this.acl.shift();
  }
  override async getProfilePicture() {
    // Recorded under the name of the store method the page calls, getFaceMe, so the expected call
    // lists use that name and not getProfilePicture.
    this.calls.push('getFaceMe');
    return undefined;
  }
}

/**
 * The zelvoToken matters: loads of this profile also record 'getFaceMe', while profiles built
 * without it go straight from 'getMe' to 'getAccessControl'.
 */
const ME = Me.fromJson({ uuid: 'me-1', firstName: 'Arif', zelvoToken: 'zv' });
const ACL = AccessControl.fromJson({ forms: ['leave'], patrol: true });
const ROUTES = [
  '/navigator',
  '/dashboard',
  '/formLeaveApply',
  '/formWorkSheetSubmit',
  '/myJob',
  '/myJobInProgress',
];

let storage: LocalStorageService;
let requests: QueuedRequests;
let store: DashboardStore;
let stack: PageStack;
/**
 * Mapped over DashboardUi, so a callback added to that interface needs a mock here before the
 * setup compiles.
 */
let ui: { [K in keyof DashboardUi]: ReturnType<typeof vi.fn> };
let positions: string[];
let geo: FakeGeolocation;

/**
 * Follows the page's real start: open() draws from the store and begins the watches,
 * firstDependencies() adds the error and expiry reactions. Both ask for the permission dialog, and
 * the page's own flag lets one request through. The outer variables are read at call time, so a
 * test that swaps the store must do so before calling this.
 */
function newPage(): DashboardPageState {
  const page = new DashboardPageState(
    store,
    storage,
    new ProviderRegistry(),
    stack,
    geo,
    ui as unknown as DashboardUi,
  );
  page.open();
  page.firstDependencies();
  return page;
}

beforeAll(async () => {
  storage = await installTestShell('localhost:1');
});

beforeEach(async () => {
  storage.clearPref();
  // With a token present, the load decision reaches the server; without one it goes to the splash.
  await storage.saveString(PrefKeys.accessToken, 'token-1');
  requests = new QueuedRequests();
  positions = [];
  // Builds a reporting method that notes its own name, so positions lists the calls in order.
  const record = (name: string) => async () => void positions.push(name);
  const reporting: PositionReporting = {
    startIfNotStarted: record('startIfNotStarted'),
    pause: record('pause'),
    dispose: record('dispose'),
    enable: record('enable'),
    disable: record('disable'),
    isSwitchSet: () => true,
  };
  store = new DashboardStore(requests, () => reporting);
  stack = new PageStack();
  // Each route gets a builder that draws nothing, since the tests look at route names and
  // arguments and not at screens.
  stack.start(Object.fromEntries(ROUTES.map((r) => [r, () => null])), '/dashboard');
  ui = {
    snackbar: vi.fn(),
    showPermissionDialog: vi.fn(),
    showMockDialog: vi.fn(),
    openPhotoPage: vi.fn(),
    openEmployeeScan: vi.fn(),
  };
  geo = new FakeGeolocation();
});

describe('load decision', () => {
  it('loads profile then switches once, and a reopened page with a held profile loads nothing', async () => {
    requests.me = [ME];
    requests.acl = [ACL];
    const page = newPage();
    await page.getAccessToken();
    expect(requests.calls).toEqual(['getMe', 'getFaceMe', 'getAccessControl']);
    expect(page.features).toEqual([DashboardFeatureType.form, DashboardFeatureType.patrol]);
    expect(storage.getStringFromPref(PrefKeys.accessControl)).toBe('{"forms":["leave"],"patrol":true}');
    // Nothing loads here, because firstLoad is now false and the store holds a profile.
    await page.getAccessToken();
    page.close();

    // The new page starts with firstLoad true again, so it is the profile still held by the shared
    // store that prevents a second load.
    const reopened = newPage();
    await reopened.getAccessToken();
    expect(requests.calls).toHaveLength(3);
    // It draws the tiles and the attendance status from what the store holds.
    expect(reopened.features).toEqual([DashboardFeatureType.form, DashboardFeatureType.patrol]);
  });

  it('draws a reopened page from the held profile and switches: the clocked-in card, the drive, the tiles', async () => {
    requests.me = [Me.fromJson({ uuid: 'me-1', attendance: { status: 'CLOCK_IN' } })];
    requests.acl = [ACL];
    const page = newPage();
    await page.getAccessToken();
    page.close();
    // Written after the first page has closed, so the reopened page can get these values only by
    // reading the preferences in drawFromStore().
    await storage.saveBool(PrefKeys.isStartDriving, true);
    await storage.saveBool(PrefKeys.isOnJob, true);

    const reopened = newPage();
    // Checked before getAccessToken() runs: the drawing happens synchronously inside open().
    expect([reopened.attendanceCardShown, reopened.isStartDriving, reopened.isOnJob]).toEqual([
      true,
      true,
      true,
    ]);
    expect(reopened.accessControlCopy).toBe(store.accessControl);
    expect(reopened.features).toEqual([DashboardFeatureType.form, DashboardFeatureType.patrol]);
    await reopened.getAccessToken();
    expect(requests.calls).toEqual(['getMe', 'getAccessControl']);
  });

  it.each([
    ['the alignment', 'startIfNotStarted'],
    ['the switch', 'enable'],
  ])('logs a failure of %s of position reporting; the loads stay successes', async (_, failing) => {
    await storage.saveBool(PrefKeys.isLaravel, true);
    requests.me = [Me.fromJson({ uuid: 'me-1', attendance: { status: 'CLOCK_IN' } })];
    requests.acl = [AccessControl.fromJson({ forms: ['leave'], locationTracking: true })];
    // Throws synchronously when used as startIfNotStarted, but becomes a rejected promise when
    // wrapped for enable, so the two cases cover both ways of failing.
    const fail = () => {
      throw new Error(`${failing} failed`);
    };
    store = new DashboardStore(requests, () => ({
      startIfNotStarted: failing === 'startIfNotStarted' ? fail : async () => undefined,
      enable: failing === 'enable' ? async () => fail() : async () => undefined,
      pause: async () => undefined,
      dispose: async () => undefined,
      disable: async () => undefined,
      isSwitchSet: () => true,
    }));
    const log = vi.spyOn(console, 'log');
    const page = newPage();
    await page.getAccessToken();
    expect([store.stateMe, store.stateAccessControl, store.errorMessage]).toEqual([
      DashboardStoreState.successMe,
      DashboardStoreState.successAccessControl,
      undefined,
    ]);
    expect(page.features).toEqual([DashboardFeatureType.form]);
    expect(ui.snackbar).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${failing} failed`));
    expect(store.positionSyncPending).toBe(false);
  });

  it('starts no second load while one runs; a forced reload always runs', async () => {
    requests.me = [ME, ME];
    requests.acl = [ACL, ACL];
    const page = newPage();
    // Left unawaited on purpose. The call runs up to its first await, which sets the loading flag,
    // so the next unforced call returns without a request.
    const first = page.getAccessToken();
    await page.getAccessToken();
    await first;
    expect(requests.calls.filter((c) => c === 'getMe')).toHaveLength(1);
    await page.onRefresh();
    expect(requests.calls.filter((c) => c === 'getMe')).toHaveLength(2);
  });

  it('loads the switches after a failed profile too; a failed switch load keeps tiles and saved list', async () => {
    requests.me = [ErrorResponse.fromJson({ detail: 'down' })];
    requests.acl = [ACL];
    const page = newPage();
    await page.getAccessToken();
    expect(requests.calls).toEqual(['getMe', 'getAccessControl']);
    expect(ui.snackbar).toHaveBeenCalledWith('down');
    requests.me = [ME];
    // Undefined plays the failed switch load: the page must keep the tiles and the saved JSON from
    // the earlier success.
    requests.acl = [undefined];
    await page.onRefresh();
    expect(page.features).toEqual([DashboardFeatureType.form, DashboardFeatureType.patrol]);
    expect(storage.getStringFromPref(PrefKeys.accessControl)).toBe('{"forms":["leave"],"patrol":true}');
  });

  it('"Try again" reloads the profile only', async () => {
    requests.me = [undefined, ME];
    requests.acl = [ACL];
    const page = newPage();
    await page.getAccessToken();
    // Adds 'getMe' and 'getFaceMe' but no second 'getAccessControl', since reloadProfile() never
    // asks for the switches.
    await page.reloadProfile();
    expect(requests.calls).toEqual(['getMe', 'getAccessControl', 'getMe', 'getFaceMe']);
    expect(page.firstLoad).toBe(false);
  });

  it('the photo page\'s "refresh" resets the store and loads everything again', async () => {
    requests.me = [ME, ME];
    requests.acl = [ACL, ACL];
    const page = newPage();
    await page.getAccessToken();
    await page.afterPhotoPage(undefined);
    expect(requests.calls.filter((c) => c === 'getMe')).toHaveLength(1);
    // The reload is unforced, so it depends on the store reset and on firstLoad going back to
    // true; with the old profile still held, nothing would be requested.
    await page.afterPhotoPage('refresh');
    expect(requests.calls.filter((c) => c === 'getAccessControl')).toHaveLength(2);
  });
});

describe('signing out', () => {
  it('an expired sign-in stops reporting, clears everything, resets and opens the splash, with no more calls', async () => {
    await storage.saveString(PrefKeys.lostFilePath, '/p.jpg');
    await storage.saveBool(PrefKeys.isStartDriving, true);
    // Set to false first, so that finding it true at the end proves the store was reset.
    store.positionSyncPending = false;
    requests.me = [TOKEN_EXPIRED];
    const page = newPage();
    await page.getAccessToken();
    // The expiry reaction starts the sign-out without awaiting it, so getAccessToken() can resolve
    // before the splash is on the stack.
    await vi.waitFor(() => expect(stack.top?.name).toBe('/navigator'));
    expect(requests.calls).toEqual(['getMe']);
    expect(positions).toEqual(['disable']);
    expect(store.positionSyncPending).toBe(true);
    expect(storage.getStringFromPref(PrefKeys.accessToken)).toBeUndefined();
    expect(storage.getStringFromPref(PrefKeys.lostFilePath)).toBeUndefined();
    expect(store.tokenExpired).toBeUndefined();
  });

  it('no stored token goes to the splash', async () => {
    storage.removeFromPref(PrefKeys.accessToken);
    const page = newPage();
    await page.getAccessToken();
    expect(stack.top?.name).toBe('/navigator');
    expect(requests.calls).toEqual([]);
  });

  // In the first case both flags are true and the driving text wins, which fixes the order of the
  // two checks in logOut().
  it.each([
    { drive: true, job: true, text: DRIVING_TEXT },
    { drive: false, job: true, text: ON_JOB_TEXT },
  ])('log-out refuses while driving $drive / on a job $job', async ({ drive, job, text }) => {
    const page = newPage();
    page.isStartDriving = drive;
    page.isOnJob = job;
    await page.logOut();
    expect(ui.snackbar).toHaveBeenCalledWith(text, 2000);
    expect(stack.top?.name).toBe('/dashboard');
  });
});

describe('camera-crash resume', () => {
  beforeEach(async () => {
    // '/formWorkSheetSubmit' is not registered here, and the test of the dropped route relies on
    // that.
    photoPathRoutes.register('/formLeaveApply');
    await storage.saveString(PrefKeys.lostFilePath, '/picker/lost.jpg');
  });

  it('reopens a registered form with the photo path once', async () => {
    await storage.saveString(PrefKeys.appLastState, '/formLeaveApply');
    const page = newPage();
    // Without the crash argument the call does nothing and does not use up the page's single
    // resume.
    page.navigateToLastState(undefined);
    expect(stack.top?.name).toBe('/dashboard');
    page.navigateToLastState(FROM_CAMERA_CRASH);
    // Ignored, because the first resume stored '/picker/lost.jpg' in resumedPath; otherwise the
    // form would be on the stack twice.
    page.navigateToLastState(FROM_CAMERA_CRASH);
    expect(stack.open.map((e) => [e.name, e.options.argument])).toEqual([
      ['/dashboard', undefined],
      ['/formLeaveApply', '/picker/lost.jpg'],
    ]);
  });

  it('drops an unregistered route with its photo', async () => {
    await storage.saveString(PrefKeys.appLastState, '/formWorkSheetSubmit');
    newPage().navigateToLastState(FROM_CAMERA_CRASH);
    expect(stack.top?.name).toBe('/dashboard');
    expect(storage.getStringFromPref(PrefKeys.appLastState)).toBeUndefined();
    expect(storage.getStringFromPref(PrefKeys.lostFilePath)).toBeUndefined();
  });
});

describe('device watches', () => {
  it('shows the mock dialog once for mocked positions and never for real ones', async () => {
    const page = newPage();
    // The position watch begins only after the permission dialog's 500 ms delay, so positions
    // emitted earlier would reach no listener.
    await vi.waitFor(() => expect(ui.showPermissionDialog).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(page.mockDialogShown).toBe(false));
    geo.emit({ latitude: 1, longitude: 1, isMock: false });
    geo.emit({ latitude: 1, longitude: 1, isMock: true });
    geo.emit({ latitude: 1, longitude: 1, isMock: true });
    expect(ui.showMockDialog).toHaveBeenCalledTimes(1);
    expect(storage.getBoolFromPref(PrefKeys.isUsingMockGPS)).toBe(true);
    page.close();
    geo.emit({ latitude: 1, longitude: 1, isMock: true });
    expect(ui.showMockDialog).toHaveBeenCalledTimes(1);
  });

  it('follows the location service', async () => {
    const page = newPage();
    // The flag starts false and turns true when the device's first answer arrives, hence the wait;
    // the later status change is delivered synchronously.
    await vi.waitFor(() => expect(page.locationServiceOn).toBe(true));
    geo.serviceEnabled = false;
    expect(page.locationServiceOn).toBe(false);
  });
});

describe('job screens', () => {
  // An undefined flag counts as no running job and opens '/myJob'. Afterwards the flag is true for
  // a profile with a jobActivity and undefined, not false, for one without, because the page
  // copies the preference with no default.
  it.each([
    { onJob: undefined, route: '/myJob', result: 'JobInProgress', after: true },
    { onJob: true, route: '/myJobInProgress', result: 'FinishOnJob', after: undefined },
  ])(
    'opens $route, then reloads: the job flag follows the profile',
    async ({ onJob, route, result, after }) => {
      requests.me = [
        after ? Me.copy(ME, { jobActivity: { uuid: 'j1', createdAt: '2024-05-02T09:15:00Z' } }) : ME,
      ];
      requests.acl = [ACL];
      const page = newPage();
      page.isOnJob = onJob;
      // Not awaited yet: gotoMyJob() stays pending until the pushed route is popped with a result,
      // and only then reloads.
      const done = page.gotoMyJob();
      expect(stack.top?.name).toBe(route);
      stack.pop(result);
      await done;
      expect(page.isOnJob).toBe(after);
      expect(requests.calls).toContain('getMe');
    },
  );
});
