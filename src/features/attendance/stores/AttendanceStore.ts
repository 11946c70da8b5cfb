// The attendance clock's data: today's record, the device's position and its distance from a point (the branch),
// and the clock actions. On the new backend an accepted action also moves position reporting along.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, futureOnlyTest, type OperationStates } from '@/shell/store/derivedState';
import { observableFuture, type ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import { partText } from '@/shell/transport/multipart';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { Attendance } from '../records/Attendance';
import { AttendanceRequestsBase, type PostAttendanceArgs } from '../requests/AttendanceRequestsBase';
import { LocationListener } from '@/shell/helpers/LocationListener';
import {
  platformPositions,
  type AttendancePositionReporting,
  type AttendancePositions,
  type PositionFix,
} from './AttendancePositions';
import { log, Level } from '@/shell/logging/logger';

export enum AttendanceStoreState {
  initialGetAttendance = 'initialGetAttendance',
  loadingGetAttendance = 'loadingGetAttendance',
  successGetAttendance = 'successGetAttendance',
  failedGetAttendance = 'failedGetAttendance',
  initialPost = 'initialPost',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  initialNightClockoutPost = 'initialNightClockoutPost',
  loadingNightClockoutPost = 'loadingNightClockoutPost',
  successNightClockoutPost = 'successNightClockoutPost',
  failedNightClockoutPost = 'failedNightClockoutPost',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
  loadingDistance = 'loadingDistance',
  successDistance = 'successDistance',
  failedDistance = 'failedDistance',
}

export const attendanceStoreStateText = (state: AttendanceStoreState): string =>
  `AttendanceStoreState.${state}`;

/** Where the last measured distance puts the device against a fence radius. */
export enum FenceCheck {
  loading = 'loading',
  inside = 'inside',
  outside = 'outside',
  /** No fix or no distance: never counts as inside. */
  failed = 'failed',
}

const S = AttendanceStoreState;
const GET_STATES = {
  initial: S.initialGetAttendance,
  loading: S.loadingGetAttendance,
  success: S.successGetAttendance,
  failed: S.failedGetAttendance,
};
const POST_STATES = {
  initial: S.initialPost,
  loading: S.loadingPost,
  success: S.successPost,
  failed: S.failedPost,
};
const NIGHT_STATES = {
  initial: S.initialNightClockoutPost,
  loading: S.loadingNightClockoutPost,
  success: S.successNightClockoutPost,
  failed: S.failedNightClockoutPost,
};
// A position or distance that was never asked for reads as success, so these have no initial value of their own.
const LOCATION_STATES: OperationStates<AttendanceStoreState> = {
  initial: S.successLocation,
  loading: S.loadingLocation,
  success: S.successLocation,
  failed: S.failedLocation,
};
const DISTANCE_STATES: OperationStates<AttendanceStoreState> = {
  initial: S.successDistance,
  loading: S.loadingDistance,
  success: S.successDistance,
  failed: S.failedDistance,
};

export const POSITION_ERROR_TEXT = 'Failed fetching data. Please try again later.';
export const MISSING_RECORD_ID_TEXT =
  "Today's attendance record could not be identified. Please reload the attendance and try again.";
export const SENDING_REQUEST_TEXT = 'Sending Request';

/** A position as the clock actions send it: the shortest text that reads back, whole numbers as "98.0". */
export const positionText = (degrees: number): string => partText('decimal', degrees);

/** The position-reporting operation that follows an accepted action of the given type. */
const REPORTING_AFTER: Record<string, keyof AttendancePositionReporting> = {
  clockin: 'start',
  clockout: 'dispose',
  breakin: 'pause',
  breakout: 'resume',
};

export interface AttendanceActionArgs extends Omit<PostAttendanceArgs, 'attendanceId'> {
  /** Called, not awaited, when the server accepted the action. */
  readonly onSuccess: () => unknown;
}

const isAttendance = (result: unknown): result is Attendance =>
  typeof result === 'object' && result !== null && !(result instanceof ErrorResponse);
const isBoolean = (result: unknown): result is boolean => typeof result === 'boolean';

/** A clock action's flag changes only with an answer: a command's start leaves it as it was. */
const untilAnswered = (flag: boolean | undefined): boolean => flag === undefined;

export class AttendanceStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'AttendanceStore';
  static create(): AttendanceStore {
    return new AttendanceStore(
      new AttendanceRequestsBase(),
      () => platformPositions,
      () => LocationListener.instance,
    );
  }

  private readonly getLoad = this.operation({ kind: 'load', states: GET_STATES, accept: isAttendance });
  private readonly post = this.operation({
    kind: 'command',
    states: POST_STATES,
    accept: isTrue,
    keepsFlag: untilAnswered,
  });
  private readonly nightPost = this.operation({
    kind: 'command',
    states: NIGHT_STATES,
    accept: isBoolean,
    keepsFlag: untilAnswered,
  });
  currentPositionFuture: ObservableFuture<PositionFix> | undefined = undefined;
  distanceFuture: ObservableFuture<number> | undefined = undefined;
  currentPosition: PositionFix | undefined = undefined;
  distance: number | undefined = undefined;
  /** The promise behind `currentPositionFuture`, which a distance waits for. */
  private positionRequest: Promise<PositionFix> | undefined = undefined;

  constructor(
    private readonly requests: AttendanceRequestsBase,
    /** The device's positions; read at each request. */
    private readonly positions: () => AttendancePositions,
    /** The position reporting that the new backend's clock actions drive; nothing is driven while it gives none. */
    private readonly reporting: () => AttendancePositionReporting | undefined,
  ) {
    super();
    makeObservable<AttendanceStore, 'positionRequest'>(this, {
      currentPositionFuture: observable.ref,
      distanceFuture: observable.ref,
      currentPosition: observable.ref,
      distance: observable,
      positionRequest: false,
      locationState: computed,
      distanceState: computed,
      resetLocation: action,
      reset: action,
    });
  }

  get _attendanceGetFuture(): ObservableFuture<unknown> | undefined {
    return this.getLoad.future;
  }
  get _attendancePostFuture(): ObservableFuture<unknown> | undefined {
    return this.post.future;
  }
  get _attendanceNightClockoutPostFuture(): ObservableFuture<unknown> | undefined {
    return this.nightPost.future;
  }
  /** Today's record as last loaded; a failed load keeps it. */
  get attendance(): Attendance | undefined {
    return this.getLoad.result;
  }
  get successAttendanceGet(): boolean | undefined {
    return this.getLoad.flag;
  }
  get successAttendancePost(): boolean | undefined {
    return this.post.flag;
  }
  get successAttendanceNightClockoutPost(): boolean | undefined {
    return this.nightPost.flag;
  }

  get getAttendanceState(): AttendanceStoreState {
    return this.getLoad.state;
  }

  get postState(): AttendanceStoreState {
    return this.post.state;
  }

  get postNightClockoutState(): AttendanceStoreState {
    return this.nightPost.state;
  }

  get locationState(): AttendanceStoreState {
    return deriveState(this.currentPositionFuture, futureOnlyTest, LOCATION_STATES);
  }

  get distanceState(): AttendanceStoreState {
    return deriveState(this.distanceFuture, futureOnlyTest, DISTANCE_STATES);
  }

  /** Where the last distance puts the device against `radius` metres; without a distance it is `failed`. */
  fenceCheck(radius: number): FenceCheck {
    switch (this.distanceState) {
      case S.loadingDistance:
        return FenceCheck.loading;
      case S.failedDistance:
        return FenceCheck.failed;
      default:
        if (this.distance === undefined || !Number.isFinite(this.distance)) return FenceCheck.failed;
        return this.distance <= radius ? FenceCheck.inside : FenceCheck.outside;
    }
  }

  /**
   * Loads today's record; a failed load keeps the record that was there. A load that a reset or a newer load has
   * overtaken writes nothing, so a closed screen's late answer never reaches the next visit.
   */
  getSelfAttendance(context: ProviderContext, token: string): Promise<void> {
    return this.getLoad.run(() => this.requests.getSelfAttendance(context, token));
  }

  /**
   * Asks the device for one fix; a failed request keeps the fix that was there. A failure that a newer request or
   * a reset has overtaken shows nothing.
   */
  async getCurrentLocation(): Promise<void> {
    const request = (async () => {
      const { latitude, longitude } = await this.positions().getCurrentPosition();
      if (typeof latitude !== 'number' || typeof longitude !== 'number') {
        throw new Error('The position fix has no latitude or longitude');
      }
      return { latitude, longitude };
    })().then((fix) =>
      runInAction(() => {
        if (this.positionRequest === request) this.currentPosition = fix;
        return fix;
      }),
    );
    runInAction(() => {
      this.positionRequest = request;
      this.currentPositionFuture = observableFuture(request);
    });
    try {
      await request;
    } catch (error) {
      log(String(error), Level.WARNING);
      this.reportPositionFailure(() => this.positionRequest === request);
    }
  }

  /**
   * Measures the distance from the device to a point. A fix still on its way is awaited first; without a fix, or
   * when the latest request for one failed, the distance fails. A failure that a newer measurement, a newer fix or a
   * reset has overtaken shows nothing.
   */
  async getDistance(latitude: number, longitude: number): Promise<void> {
    const position = this.positionRequest;
    const measure = (async () => {
      const from = position ? await position : this.currentPosition;
      if (!from) throw new Error('There is no position to measure the distance from');
      return this.positions().distanceBetween(from.latitude, from.longitude, latitude, longitude);
    })().then((metres) =>
      runInAction(() => {
        if (this.distanceFuture === future) this.distance = metres;
        return metres;
      }),
    );
    const future = observableFuture(measure);
    runInAction(() => (this.distanceFuture = future));
    try {
      await measure;
    } catch (error) {
      log(String(error), Level.WARNING);
      this.reportPositionFailure(() => this.distanceFuture === future && this.positionRequest === position);
    }
  }

  /**
   * Shows the position failure text while `current` holds. The text is emptied first, in an action of its own, so that a failure that
   * follows an earlier one still changes `errorMessage` and reaches the screen's snack bar.
   */
  private reportPositionFailure(current: () => boolean): void {
    if (!current()) return;
    runInAction(() => (this.errorMessage = undefined));
    runInAction(() => (this.errorMessage = POSITION_ERROR_TEXT));
  }

  resetLocation(): void {
    log('LOCATION IS RESETTED');
    this.currentPositionFuture = undefined;
    this.positionRequest = undefined;
    this.distanceFuture = undefined;
    this.currentPosition = undefined;
    this.distance = undefined;
  }

  /**
   * One clock action under the loading overlay. On the new backend a break or clock-out needs today's record id;
   * without one the action is refused here and nothing is sent. A request that fails without an answer leaves
   * `successAttendancePost` as it was.
   */
  async postAttendance(context: ProviderContext, args: AttendanceActionArgs): Promise<void> {
    const laravel = isLaravel();
    const type = args.type.toLowerCase();
    const attendanceId = this.attendance?.uuid || undefined;
    const refused = laravel && type !== 'clockin' && attendanceId === undefined;
    loadingOverlay.show(SENDING_REQUEST_TEXT);
    try {
      const request = () =>
        refused
          ? Promise.resolve(new ErrorResponse({ detail: MISSING_RECORD_ID_TEXT }))
          : this.requests.postAttendance(context, { ...args, attendanceId });
      await this.post.run(request, {
        onSuccess: () => {
          try {
            void Promise.resolve(args.onSuccess()).catch((error: unknown) =>
              log(String(error), Level.WARNING),
            );
          } catch (error) {
            log(String(error), Level.WARNING);
          }
          if (laravel) this.followWithReporting(args.type);
        },
      });
    } finally {
      loadingOverlay.dismiss();
    }
  }

  /** Starts, pauses, resumes or stops position reporting after an accepted action; its failures are not shown. */
  private followWithReporting(type: string): void {
    const operation = REPORTING_AFTER[type.toLowerCase().replace(/[_-]/g, '')];
    if (!operation) return;
    try {
      this.reporting()?.[operation]();
    } catch (error) {
      log(String(error), Level.WARNING);
    }
  }

  /** The legacy night-shift clock-out, without a photo; the record is not reloaded. */
  async postNightClockoutAttendance(latitude: string, longitude: string, token: string): Promise<void> {
    loadingOverlay.show(SENDING_REQUEST_TEXT);
    try {
      await this.nightPost.run(() => this.requests.postNightClockoutAttendance(latitude, longitude, token));
    } finally {
      loadingOverlay.dismiss();
    }
  }

  /** Empties the store; `errorMessage` stays. */
  reset(): void {
    this.dropRunningCalls();
    this.getLoad.reset();
    this.post.reset();
    this.nightPost.reset();
    this.currentPositionFuture = undefined;
    this.positionRequest = undefined;
    this.distanceFuture = undefined;
    this.currentPosition = undefined;
    this.distance = undefined;
  }

  override toString(): string {
    const future = (f: ObservableFuture<unknown> | undefined) =>
      f ? `ObservableFuture(${f.state})` : 'null';
    const value = (v: unknown) => (v === undefined ? 'null' : String(v));
    const lines: [string, string][] = [
      ['currentPositionFuture', future(this.currentPositionFuture)],
      ['distanceFuture', future(this.distanceFuture)],
      [
        'currentPosition',
        this.currentPosition
          ? `Position(latitude: ${this.currentPosition.latitude}, longitude: ${this.currentPosition.longitude})`
          : 'null',
      ],
      ['distance', value(this.distance)],
      ['attendance', this.attendance ? Attendance.toText(this.attendance) : 'null'],
      ['successAttendanceGet', value(this.successAttendanceGet)],
      ['successAttendancePost', value(this.successAttendancePost)],
      ['successAttendanceNightClockoutPost', value(this.successAttendanceNightClockoutPost)],
      ['errorMessage', value(this.errorMessage)],
      ['getAttendanceState', attendanceStoreStateText(this.getAttendanceState)],
      ['postState', attendanceStoreStateText(this.postState)],
      ['postNightClockoutState', attendanceStoreStateText(this.postNightClockoutState)],
      ['locationState', attendanceStoreStateText(this.locationState)],
      ['distanceState', attendanceStoreStateText(this.distanceState)],
    ];
    return lines.map(([name, text]) => `${name}: ${text}`).join(',\n');
  }
}
