// What the dashboard does apart from drawing itself: when it loads the profile and the feature switches, what it
// copies into the preferences, the sign-out path, the mock-location guard, the watch on the location service,
// the reloads after other screens, and the reopening of a form after the system stopped the app at its camera.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { GeolocationService } from '@/platform/geolocation';
import type { ProviderContext } from '@/shell/app/providers';
import { afterNextPaint } from '@/shell/app/idle';
import { initIsLaravel, isLaravel } from '@/shell/backend/isLaravel';
import { FlavorConfig } from '@/shell/flavor/FlavorConfig';
import type { PageStack } from '@/shell/navigation/PageStack';
import { photoPathRoutes } from '@/shell/navigation/photoPathRoutes';
import { Routes } from '@/shell/navigation/Routes';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { signOut } from '@/shell/session/signOut';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { AttendanceStatus } from '@/features/attendance/records/Attendance';
import { AccessControl } from '../records/AccessControl';
import type { DashboardStore } from '../stores/DashboardStore';
import {
  initializeDynamicFeature,
  NO_ACCESS_TEXT,
  saveMe,
  tileTarget,
  type DashboardFeatureType,
} from './dashboardRules';
import { DRIVING_TEXT } from '@/shell/ui/refusals';

/** The route argument of a dashboard opened to resume a form whose photo was recovered. */
export const FROM_CAMERA_CRASH = 'fromCameraCrash';
export const RESUME_DELAY_MS = 1500;
export const PERMISSION_DIALOG_DELAY_MS = 500;
export { DRIVING_TEXT };
export const ON_JOB_TEXT = 'Please finish your job';

/** What the dashboard watches of the device's geolocation. */
export type WatchedGeolocation = Pick<
  GeolocationService,
  'isLocationServiceEnabled' | 'onServiceStatusChange' | 'watchPositions'
>;

/** The screens and messages the dashboard opens. */
export interface DashboardUi {
  snackbar(text: string, durationMs?: number): void;
  showPermissionDialog(): void;
  showMockDialog(): void;
  /** The profile-photo page; gives what it closed with. */
  openPhotoPage(): Promise<unknown>;
  openEmployeeScan(): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class DashboardPageState {
  accessControlCopy: AccessControl | undefined = undefined;
  features: DashboardFeatureType[] = [];
  isOnJob: boolean | undefined = undefined;
  isStartDriving = false;
  attendanceStatus: AttendanceStatus | undefined = undefined;
  /** Off until the device first answers, so the overlay shows meanwhile. */
  locationServiceOn = false;
  firstLoad = true;
  /** Lets the job card read `isOnJob` from the preferences once. */
  jobStateFlag = true;
  mockDialogShown = false;
  permissionDialogShown = false;
  /** The photo path a resume has used; a page resumes once. */
  resumedPath: string | undefined = undefined;

  private loading = false;
  private signingOut = false;
  private closed = false;
  private reactionsRegistered = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly store: DashboardStore,
    private readonly storage: LocalStorageService,
    private readonly context: ProviderContext,
    private readonly stack: PageStack,
    private readonly geolocation: WatchedGeolocation,
    private readonly ui: DashboardUi,
  ) {
    makeObservable<DashboardPageState, 'setLocationService'>(this, {
      accessControlCopy: observable.ref,
      features: observable.ref,
      isOnJob: observable,
      isStartDriving: observable,
      attendanceStatus: observable,
      locationServiceOn: observable,
      firstLoad: observable,
      saveMe: action,
      saveAccessControl: action,
      drawFromStore: action,
      readJobStateOnce: action,
      setLocationService: action,
    });
  }

  /** When the page is first inserted: the backend flag, the location service, the mock-location guard. */
  open(): void {
    this.closed = false;
    initIsLaravel();
    this.drawFromStore();
    void this.geolocation
      .isLocationServiceEnabled()
      .then((on) => this.setLocationService(on))
      .catch(() => undefined);
    this.disposers.push(this.geolocation.onServiceStatusChange((on) => this.setLocationService(on)));
    void this.checkMockLocation();
  }

  /**
   * A page opened again in the same run (after the attendance screen's date change, the end of a patrol) draws at
   * once from the profile and switches the store still holds; the preferences already hold their copies.
   */
  drawFromStore(): void {
    const me = this.store.me;
    if (me) {
      this.attendanceStatus = me.attendance?.status;
      this.isOnJob = this.storage.getBoolFromPref(PrefKeys.isOnJob);
      this.isStartDriving = this.storage.getBoolFromPref(PrefKeys.isStartDriving) ?? false;
    }
    const list = this.store.accessControl;
    if (list) {
      this.accessControlCopy = list;
      this.features = initializeDynamicFeature(list);
    }
  }

  /** Once the page has its dependencies: the permission explanation and the two store reactions. */
  firstDependencies(): void {
    void this.getLocation();
    if (this.reactionsRegistered) return;
    this.reactionsRegistered = true;
    this.disposers.push(
      errorMessageReaction(this.store, (text) => this.ui.snackbar(text)),
      reaction(
        () => this.store.tokenExpired,
        (expired) => {
          if (expired === true) void this.navigateToNavigator();
        },
      ),
    );
  }

  /** The page's route was removed: its reactions and subscriptions end; store and preferences stay. */
  close(): void {
    this.closed = true;
    this.reactionsRegistered = false;
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  private setLocationService(on: boolean): void {
    this.locationServiceOn = on;
  }

  private get token(): string | undefined {
    return this.storage.getStringFromPref(PrefKeys.accessToken);
  }

  /** The load decision, made before each build and on forced reloads. */
  async getAccessToken(force = false): Promise<void> {
    if (this.closed || this.signingOut) return;
    const token = this.token;
    this.storage.getStringFromPref(PrefKeys.keyApiBaseUrl);
    if (force || (token && !this.store.me && this.firstLoad)) {
      // A build during a load starts no second one; a forced reload always runs.
      if (!force && this.loading) return;
      return this.fullLoad(token ?? '');
    }
    if (!token) return this.navigateToNavigator();
  }

  private get stopped(): boolean {
    return this.closed || this.signingOut || this.store.tokenExpired === true;
  }

  private async fullLoad(token: string): Promise<void> {
    this.loading = true;
    try {
      await this.store.getMe(this.context, token);
      // An expired sign-in has already gone to the sign-in: nothing more is asked of the server.
      if (this.stopped) return;
      this.saveMe();
      runInAction(() => {
        this.isOnJob = this.storage.getBoolFromPref(PrefKeys.isOnJob);
        this.isStartDriving = this.storage.getBoolFromPref(PrefKeys.isStartDriving) ?? false;
      });
      // The home content is on screen before the next call and its answer take the main thread.
      await afterNextPaint();
      if (this.stopped) return;
      await this.store.getAccessControl(this.context, token);
      if (this.stopped) return;
      this.saveAccessControl();
      runInAction(() => (this.firstLoad = false));
    } finally {
      this.loading = false;
    }
  }

  /** Copies the store's profile into the preferences and the page. */
  saveMe(): void {
    const me = this.store.me;
    if (!me) return;
    const saved = saveMe(this.storage, me, isLaravel(), (faceToken) => void this.store.getFaceMe(faceToken));
    if (saved.isStartDriving !== undefined) this.isStartDriving = saved.isStartDriving;
    this.attendanceStatus = saved.attendanceStatus;
  }

  /** Keeps the loaded switches, rebuilds the tiles from them and saves them; a failed load keeps everything. */
  saveAccessControl(): void {
    const list = this.store.accessControl;
    if (!list) return;
    this.accessControlCopy = list;
    this.features = initializeDynamicFeature(list);
    void this.storage.saveString(PrefKeys.accessControl, AccessControl.toJsonText(list));
  }

  /** Pull-to-refresh and the returns from the job and profile screens. */
  onRefresh(): Promise<void> {
    return this.getAccessToken(true);
  }

  /** The return from the profile-photo page. */
  async afterPhotoPage(result: unknown): Promise<void> {
    if (result !== 'refresh') return;
    this.store.reset();
    runInAction(() => {
      this.firstLoad = true;
      this.jobStateFlag = true;
    });
    await this.getAccessToken();
  }

  /** The return from the attendance screen, and "Try again": the profile only. */
  async reloadProfile(): Promise<void> {
    runInAction(() => (this.firstLoad = false));
    await this.store.getMe(this.context, this.token ?? '');
    if (this.stopped) return;
    this.saveMe();
  }

  /** The job card reads the running-job flag itself, once, while the page has no copy. */
  readJobStateOnce(): void {
    if (this.isOnJob !== undefined || !this.jobStateFlag) return;
    this.isOnJob = this.storage.getBoolFromPref(PrefKeys.isOnJob);
    this.jobStateFlag = false;
  }

  get attendanceCardShown(): boolean {
    return (
      this.attendanceStatus === AttendanceStatus.CLOCK_IN || this.attendanceStatus === AttendanceStatus.BREAK
    );
  }

  get noActivity(): boolean {
    return this.isOnJob !== true && !this.isStartDriving && !this.attendanceCardShown;
  }

  /** The sign-out: position reporting off first, then the app's sign-out (preferences, stores, the splash). */
  async navigateToNavigator(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    await signOut.run({
      storage: this.storage,
      stack: this.stack,
      steps: [() => this.store.endPositionReporting()],
      resets: [() => this.store.reset()],
    });
  }

  /** The drawer's "Log Out": refused while a drive or a job runs. */
  logOut(): Promise<void> | void {
    if (this.isStartDriving) return this.ui.snackbar(DRIVING_TEXT, 2000);
    if (this.isOnJob === true) return this.ui.snackbar(ON_JOB_TEXT, 2000);
    return this.navigateToNavigator();
  }

  /** A tile tap. */
  navigateToCategories(type: DashboardFeatureType): void {
    const target = tileTarget(type, this.store.accessControl, isLaravel());
    switch (target.kind) {
      case 'notice':
        return this.ui.snackbar(NO_ACCESS_TEXT, 1000);
      case 'route':
        void this.stack.pushNamed(target.route);
        return;
      case 'job':
        void this.gotoMyJob();
        return;
      case 'scan':
        return this.ui.openEmployeeScan();
    }
  }

  async gotoMyJob(): Promise<void> {
    const route = this.isOnJob !== true ? Routes.myJob : Routes.myJobInProgress;
    const result = await this.stack.pushNamed(route);
    if (result === 'JobInProgress' || result === 'FinishOnJob')
      runInAction(() => (this.isOnJob = this.storage.getBoolFromPref(PrefKeys.isOnJob)));
    await this.onRefresh();
  }

  async openAttendance(): Promise<void> {
    await this.stack.pushNamed(Routes.attendance);
    await this.reloadProfile();
  }

  async openProfile(): Promise<void> {
    // Without the profile loaded the page shows its failure view, as any page opened without its record.
    const profile: string = Routes.userProfile;
    const result = await this.stack.pushNamed(profile, this.store.me);
    if (result === 'refresh') await this.onRefresh();
  }

  async openPhotoPage(): Promise<void> {
    await this.afterPhotoPage(await this.ui.openPhotoPage());
  }

  /** The permission explanation, once per page, half a second after it is first asked for. */
  async getLocation(): Promise<void> {
    if (this.permissionDialogShown) return;
    this.permissionDialogShown = true;
    await delay(PERMISSION_DIALOG_DELAY_MS);
    if (!this.closed) this.ui.showPermissionDialog();
  }

  /** The first mocked position shows the dialog that nothing closes and is remembered in the preferences. */
  async checkMockLocation(): Promise<void> {
    if (FlavorConfig.isDevelopment()) return;
    await this.getLocation();
    if (this.closed) return;
    const unwatch = this.geolocation.watchPositions(
      (position) => {
        if (!position.isMock || this.mockDialogShown) return;
        this.mockDialogShown = true;
        this.ui.showMockDialog();
        void this.storage.saveBool(PrefKeys.isUsingMockGPS, true);
      },
      () => undefined,
    );
    this.disposers.push(unwatch);
  }

  /**
   * Scheduled after every build: a dashboard opened for a resume reopens the recorded form with the recovered
   * photo, once. Only a route whose page takes a photo path is reopened; any other recorded route is dropped
   * with the photo.
   */
  navigateToLastState(argument: unknown): void {
    if (argument !== FROM_CAMERA_CRASH || this.resumedPath !== undefined || this.closed) return;
    const route = this.storage.getStringFromPref(PrefKeys.appLastState);
    const path = this.storage.getStringFromPref(PrefKeys.lostFilePath);
    this.resumedPath = path ?? '';
    if (!route || !path || !photoPathRoutes.accepts(route)) {
      this.storage.removeFromPref(PrefKeys.appLastState);
      this.storage.removeFromPref(PrefKeys.lostFilePath);
      return;
    }
    void this.stack.pushNamed(route, path);
  }
}
