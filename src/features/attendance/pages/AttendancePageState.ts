// One visit of the attendance clock: what the visit remembers (permission, signed-in preferences, the outstation
// switch, the photo of the action under way, the recovered photo of a camera-crash resume) and the clock
// actions. Each action takes its own photo first and then its own position fix, and sends both.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { format } from 'date-fns/format';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { AttendanceStatus } from '../records/Attendance';
import type { AttendanceActionType } from '../requests/AttendanceRequestsBase';
import {
  AttendanceStoreState,
  FenceCheck,
  POSITION_ERROR_TEXT,
  positionText,
  type AttendanceStore,
} from '../stores/AttendanceStore';
import { log, Level } from '@/shell/logging/logger';

export const OUTSIDE_FENCE_TEXT = 'Anda berada diluar lokasi kantor.';
export const FENCE_MESSAGE_MS = 4000;
export const SUCCESS_TEXT = 'Your request is successfully sent !';
export const OUTSTATION_REASON_MISSING_TEXT = 'please add a reason to activate the outstation mode';

const DEFAULT_BRANCH = { latitude: 3.5693381, longitude: 98.6326923, radius: 60 };

/** The photo actions; the break takes no photo. */
type PhotoAction = Exclude<AttendanceActionType, 'breakin'>;
const PHOTO_ACTIONS: readonly string[] = ['clockin', 'breakout', 'clockout'];

export interface AttendanceVisitServices {
  readonly store: AttendanceStore;
  readonly context: ProviderContext;
  readonly storage: LocalStorageService;
  /** Opens the camera; the photo's path, or a failure when the camera was cancelled or failed. */
  readonly takePhoto: () => Promise<string>;
  readonly photoExists: (path: string) => Promise<boolean>;
  readonly handlePermission: () => Promise<boolean>;
  /** The name of the route on top of the stack. */
  readonly currentRoute: () => string | undefined;
  readonly showSnackbar: (text: string, durationMs?: number) => void;
  readonly showToast: (text: string) => void;
  /** Replaces the whole stack with the dashboard. */
  readonly toDashboard: () => void;
  readonly now?: () => Date;
}

const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

export class AttendancePageState {
  readonly currentDate: Date;
  /** The permission answer; undefined while the check runs or before it ran. */
  permission: boolean | undefined = undefined;
  private checkingPermission = false;
  /** Set when the page leaves: a closed visit loads and sends nothing more. */
  private closed = false;
  token = '';
  fence = false;
  branchLatitude = DEFAULT_BRANCH.latitude;
  branchLongitude = DEFAULT_BRANCH.longitude;
  radius = DEFAULT_BRANCH.radius;
  isOutstation = false;
  outstationReason = '';
  /** The photos of the action under way, in the order taken; emptied once the action is sent or refused. */
  photos: string[] = [];
  /** The action the kept photos belong to. */
  private photosFor: PhotoAction | undefined = undefined;
  retrievedPhotoPath: string | undefined = undefined;
  private resumed = false;
  /** An action runs from its tap until it is sent or given up; further taps wait for it. */
  busy = false;

  constructor(
    private readonly services: AttendanceVisitServices,
    /** The route argument: a recovered photo's path when the dashboard resumes a camera action. */
    private readonly routeArgument: unknown,
  ) {
    this.currentDate = this.now();
    makeObservable<AttendancePageState, 'photosFor'>(this, {
      permission: observable,
      token: observable,
      fence: observable,
      branchLatitude: observable,
      branchLongitude: observable,
      radius: observable,
      isOutstation: observable,
      outstationReason: observable,
      photos: observable.ref,
      photosFor: false,
      retrievedPhotoPath: observable,
      busy: observable,
      readPreferences: action,
      setOutstationReason: action,
      turnOutstationOff: action,
      confirmOutstation: action,
    });
  }

  private now(): Date {
    return this.services.now?.() ?? new Date();
  }

  private get store(): AttendanceStore {
    return this.services.store;
  }

  /** The signed-in preferences; each absent one keeps its default. */
  readPreferences(): void {
    const storage = this.services.storage;
    this.token = storage.getStringFromPref(PrefKeys.accessToken) ?? '';
    this.fence = storage.getBoolFromPref(PrefKeys.meBranchGeoFence) ?? false;
    this.branchLatitude = storage.getDoubleFromPref(PrefKeys.meBranchLatitude) ?? DEFAULT_BRANCH.latitude;
    this.branchLongitude = storage.getDoubleFromPref(PrefKeys.meBranchLongitude) ?? DEFAULT_BRANCH.longitude;
    this.radius = storage.getIntFromPref(PrefKeys.meBranchGeoFenceRadius) ?? DEFAULT_BRANCH.radius;
  }

  /** Asks for the location permission unless an answer is there or on its way; "Try again" forgets the answer. */
  async checkPermission(again = false): Promise<void> {
    if (this.closed || this.checkingPermission || (this.permission !== undefined && !again)) return;
    this.checkingPermission = true;
    if (again) runInAction(() => (this.permission = undefined));
    let granted = false;
    try {
      granted = await this.services.handlePermission();
    } catch (error) {
      log(String(error), Level.WARNING);
    }
    this.checkingPermission = false;
    if (!this.closed) runInAction(() => (this.permission = granted));
  }

  /** Loads what the visit shows: the record and, once permitted, a first position. */
  loadMissing(): void {
    if (this.closed) return;
    if (
      !this.store.attendance &&
      this.store.getAttendanceState === AttendanceStoreState.initialGetAttendance
    ) {
      void this.store.getSelfAttendance(this.services.context, this.token);
    }
    if (this.permission === true && !this.store.currentPosition && !this.store.currentPositionFuture) {
      void this.store.getCurrentLocation();
    }
  }

  reloadRecord(): void {
    if (this.closed) return;
    void this.store.getSelfAttendance(this.services.context, this.token);
  }

  /** The switch shows before clock-in on the new backend or with the fence on, and while there is no record. */
  get outstationSwitchShown(): boolean {
    const status = this.store.attendance?.status;
    if (status === undefined) return true;
    return status === AttendanceStatus.NO_STATUS && (this.fence || isLaravel());
  }

  turnOutstationOff(): void {
    this.isOutstation = false;
  }

  setOutstationReason(text: string): void {
    this.outstationReason = text;
  }

  /** After the reason dialog closed: a reason turns the switch on, none leaves it off. */
  confirmOutstation(): void {
    if (this.outstationReason === '') {
      this.isOutstation = false;
      this.services.showToast(OUTSTATION_REASON_MISSING_TEXT);
    } else {
      this.isOutstation = true;
    }
  }

  // ---- the actions ----

  async clockIn(): Promise<void> {
    await this.exclusive(async () => {
      if (!this.fence) return this.photoAction('clockin');
      // The fix that decided the fence is the one the clock-in sends.
      if (await this.insideFenceOrOutstation()) await this.photoAction('clockin', { fixTaken: true });
    });
  }

  async breakIn(): Promise<void> {
    await this.exclusive(async () => {
      if (!(await this.freshFix())) return;
      await this.send('breakin', []);
    });
  }

  async continueWorking(): Promise<void> {
    await this.exclusive(() => this.photoAction('breakout'));
  }

  /** Clock-out is never fenced, so nobody is kept from leaving. */
  async clockOut(): Promise<void> {
    await this.exclusive(() => this.photoAction('clockout'));
  }

  /** Today's record has loaded: what an action is sent with (its id, the night shift) is known. */
  get recordLoaded(): boolean {
    return (
      this.store.getAttendanceState === AttendanceStoreState.successGetAttendance && !!this.store.attendance
    );
  }

  /**
   * The camera-crash resume: once per visit, when the page was opened with a recovered photo and today's record
   * has loaded, that photo goes with the action that was under way, sent as the record requires; an unknown
   * action is taken to be a clock-out, which opens the camera.
   */
  async resumeIfRecovered(): Promise<void> {
    if (this.closed || this.resumed || typeof this.routeArgument !== 'string' || this.routeArgument === '')
      return;
    if (!this.recordLoaded || this.services.currentRoute() !== '/attendance') return;
    this.resumed = true;
    const path = this.routeArgument;
    runInAction(() => (this.retrievedPhotoPath = path));
    const pending = this.services.storage.getStringFromPref(PrefKeys.submitTypeLostFile);
    await this.exclusive(async () => {
      if (pending !== undefined && PHOTO_ACTIONS.includes(pending)) {
        this.keepPhotos(pending as PhotoAction, [path]);
        await this.photoAction(pending as PhotoAction);
      } else {
        await this.photoAction('clockout');
      }
    });
  }

  /** Ends the visit: the resume keys go, the store is emptied, and nothing more is loaded for this visit. */
  close(): void {
    this.closed = true;
    const storage = this.services.storage;
    storage.removeFromPref(PrefKeys.lostFilePath);
    storage.removeFromPref(PrefKeys.appLastState);
    storage.removeFromPref(PrefKeys.submitTypeLostFile);
    this.retrievedPhotoPath = undefined;
    this.store.reset();
  }

  /** Back in the foreground on another day: the day's screens start again from the dashboard. */
  returnedToForeground(): void {
    if (dayOf(this.currentDate) !== dayOf(this.now())) this.services.toDashboard();
  }

  // ---- the steps ----

  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy || this.closed) return;
    runInAction(() => (this.busy = true));
    try {
      await run();
    } catch (error) {
      log(String(error), Level.WARNING);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * With the fence on: a fresh fix and its distance decide; the outstation switch lets a clock-in go anyway, with
   * a fix. A refusal shows one message: the fence text when outside, the store's own text when the fix or the
   * distance failed (its snack bar shows it), the position text when no distance came without a failure.
   */
  private async insideFenceOrOutstation(): Promise<boolean> {
    this.store.resetLocation();
    await this.store.getCurrentLocation();
    // A failed fix has told the user already; a distance from no fix would only say it again.
    if (this.store.locationState === AttendanceStoreState.failedLocation) return false;
    await this.store.getDistance(this.branchLatitude, this.branchLongitude);
    const check = this.store.fenceCheck(this.radius);
    if (check === FenceCheck.inside) return true;
    if (check === FenceCheck.outside) {
      if (this.isOutstation) return true;
      this.services.showSnackbar(OUTSIDE_FENCE_TEXT, FENCE_MESSAGE_MS);
      return false;
    }
    if (this.isOutstation && this.store.currentPosition) return true;
    if (this.store.distanceState !== AttendanceStoreState.failedDistance) {
      this.services.showSnackbar(POSITION_ERROR_TEXT, FENCE_MESSAGE_MS);
    }
    return false;
  }

  /**
   * The photo for the action (a kept one of the same action, else a new one), its own fix unless the caller has
   * just taken one, then the send.
   */
  private async photoAction(type: PhotoAction, options: { fixTaken?: boolean } = {}): Promise<void> {
    if (this.photosFor !== type || this.photos.length === 0) {
      this.keepPhotos(type, []);
      const path = await this.cameraStep(type);
      if (path === undefined) return;
      this.keepPhotos(type, [path]);
    }
    const first = this.photos[0];
    if (first === undefined || !(await this.services.photoExists(first))) {
      this.keepPhotos(undefined, []);
      return;
    }
    // A failed fix keeps the photo: the next tap of the same action sends it with a new fix.
    if (!options.fixTaken && !(await this.freshFix())) return;
    const photos = [...this.photos];
    if (type === 'clockout' && !isLaravel() && this.store.attendance?.isNightShift === true) {
      try {
        await this.store.postNightClockoutAttendance(...this.positionTexts(), this.token);
      } finally {
        this.keepPhotos(undefined, []);
      }
      return;
    }
    await this.send(type, photos);
  }

  /** Records the pending action and the route for a resume, then opens the camera; a cancel gives nothing. */
  private async cameraStep(type: PhotoAction): Promise<string | undefined> {
    const storage = this.services.storage;
    void storage.saveString(PrefKeys.submitTypeLostFile, type);
    void storage.saveString(PrefKeys.appLastState, this.services.currentRoute() ?? '/attendance');
    try {
      return await this.services.takePhoto();
    } catch {
      return undefined;
    }
  }

  /** A position taken now; false when the fix failed (the store shows why). */
  private async freshFix(): Promise<boolean> {
    await this.store.getCurrentLocation();
    return this.store.locationState !== AttendanceStoreState.failedLocation && !!this.store.currentPosition;
  }

  private positionTexts(): [string, string] {
    const position = this.store.currentPosition;
    if (!position) throw new Error('There is no position to send');
    return [positionText(position.latitude), positionText(position.longitude)];
  }

  private async send(type: AttendanceActionType, photos: readonly string[]): Promise<void> {
    const [latitude, longitude] = this.positionTexts();
    try {
      await this.store.postAttendance(this.services.context, {
        token: this.token,
        type,
        isOutstation: this.isOutstation,
        latitude,
        longitude,
        outstationReason: this.outstationReason,
        photos,
        onSuccess: () => this.succeeded(),
      });
    } finally {
      this.keepPhotos(undefined, []);
    }
  }

  private async succeeded(): Promise<void> {
    this.services.showToast(SUCCESS_TEXT);
    if (!this.closed) await this.store.getSelfAttendance(this.services.context, this.token);
  }

  private keepPhotos(type: PhotoAction | undefined, photos: string[]): void {
    runInAction(() => {
      this.photosFor = type;
      this.photos = photos;
    });
  }
}
