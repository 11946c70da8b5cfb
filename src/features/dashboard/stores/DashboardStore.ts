// The home screen's data: the employee's profile, their record at the face/photo service, the feature switches,
// the outcome of a photo submission and the expired-sign-in signal.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, flagTest, resultTest } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, recordField, StoreBase } from '@/shell/store/StoreBase';
import { platform } from '@/platform';
import type { LocationPermission } from '@/platform/geolocation';
import { AttendanceStatus } from '@/features/attendance/records/Attendance';
import type { Me } from '@/features/profile/records/Me';
import type { AccessControl } from '../records/AccessControl';
import { DashboardRequestsBase, TOKEN_EXPIRED } from '../requests/DashboardRequestsBase';
import { LocationListener } from '@/shell/helpers/LocationListener';
import type { PositionReporting } from './PositionReporting';
import { log, Level } from '@/shell/logging/logger';

export enum DashboardStoreState {
  initialMe = 'initialMe',
  loadingMe = 'loadingMe',
  successMe = 'successMe',
  failedMe = 'failedMe',
  initialFaceMe = 'initialFaceMe',
  loadingFaceMe = 'loadingFaceMe',
  successFaceMe = 'successFaceMe',
  failedFaceMe = 'failedFaceMe',
  initialAccessControl = 'initialAccessControl',
  loadingAccessControl = 'loadingAccessControl',
  successAccessControl = 'successAccessControl',
  failedAccessControl = 'failedAccessControl',
  initialPostFace = 'initialPostFace',
  loadingPostFace = 'loadingPostFace',
  successPostFace = 'successPostFace',
  failedPostFace = 'failedPostFace',
}

const S = DashboardStoreState;
const ME_STATES = { initial: S.initialMe, loading: S.loadingMe, success: S.successMe, failed: S.failedMe };
const FACE_ME_STATES = {
  initial: S.initialFaceMe,
  loading: S.loadingFaceMe,
  success: S.successFaceMe,
  failed: S.failedFaceMe,
};
const ACCESS_CONTROL_STATES = {
  initial: S.initialAccessControl,
  loading: S.loadingAccessControl,
  success: S.successAccessControl,
  failed: S.failedAccessControl,
};
const POST_FACE_STATES = {
  initial: S.initialPostFace,
  loading: S.loadingPostFace,
  success: S.successPostFace,
  failed: S.failedPostFace,
};

/** A decoded record, as opposed to a marker text, an error body or nothing. */
const isRecord = (result: unknown): boolean =>
  typeof result === 'object' && result !== null && !(result instanceof ErrorResponse);

/**
 * One step of position reporting that follows a load: a failure is logged and never turns the load, whose
 * record is already kept, into a failure.
 */
async function reportingStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`${name} ${String(error)}`, Level.WARNING);
  }
}

type MeAnswer = Awaited<ReturnType<DashboardRequestsBase['getMe']>>;

export class DashboardStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'DashboardStore';
  static create(): DashboardStore {
    return new DashboardStore(new DashboardRequestsBase(), () => LocationListener.instance);
  }

  _meFuture: ObservableFuture<unknown> | undefined = undefined;
  _faceMeFuture: ObservableFuture<unknown> | undefined = undefined;
  _getAccessControlFuture: ObservableFuture<unknown> | undefined = undefined;
  _postFaceFuture: ObservableFuture<unknown> | undefined = undefined;
  me: Me | undefined = undefined;
  faceMe: Me | undefined = undefined;
  accessControl: AccessControl | undefined = undefined;
  successSubmitFace: boolean | undefined = undefined;
  tokenExpired: boolean | undefined = undefined;
  /** Until the first new-backend profile load of the run has aligned position reporting with the attendance. */
  positionSyncPending = true;
  /** The attendance status of the profile that reporting is to be aligned with, while the switch is unknown. */
  private alignment: { readonly status: AttendanceStatus | undefined } | undefined = undefined;

  constructor(
    private readonly requests: DashboardRequestsBase,
    /** The position reporting the store drives; nothing is driven while it gives none. */
    private readonly positions: () => PositionReporting | undefined,
  ) {
    super();
    makeObservable(this, {
      _meFuture: observable.ref,
      _faceMeFuture: observable.ref,
      _getAccessControlFuture: observable.ref,
      _postFaceFuture: observable.ref,
      me: recordField,
      faceMe: recordField,
      accessControl: recordField,
      successSubmitFace: observable,
      tokenExpired: observable,
      stateMe: computed,
      stateFaceMe: computed,
      stateAccessControl: computed,
      statePostFace: computed,
      reset: action,
    });
  }

  get stateMe(): DashboardStoreState {
    return deriveState(this._meFuture, resultTest(this.me), ME_STATES);
  }

  get stateFaceMe(): DashboardStoreState {
    return deriveState(this._faceMeFuture, resultTest(this.faceMe), FACE_ME_STATES);
  }

  get stateAccessControl(): DashboardStoreState {
    return deriveState(this._getAccessControlFuture, resultTest(this.accessControl), ACCESS_CONTROL_STATES);
  }

  get statePostFace(): DashboardStoreState {
    return deriveState(this._postFaceFuture, flagTest(this.successSubmitFace), POST_FACE_STATES);
  }

  /** Loads the profile; a refused sign-in sets `tokenExpired` and no error text. */
  getMe(context: ProviderContext, accessToken: string): Promise<void> {
    return this.run<MeAnswer>({
      kind: 'load',
      key: 'getMe',
      request: () => this.requests.getMe(context, accessToken),
      setFuture: (future) => (this._meFuture = future),
      accept: (result) => isRecord(result) || result === TOKEN_EXPIRED,
      onSuccess: (result) => {
        if (result === TOKEN_EXPIRED) {
          this.tokenExpired = true;
          return;
        }
        this.me = result as Me;
        if (isLaravel() && this.positionSyncPending) {
          this.alignment = { status: this.me.attendance?.status };
          return this.alignPositionReporting();
        }
      },
    });
  }

  /**
   * Brings position reporting in line with today's attendance status, once per run. Until the reporting switch
   * is known (a first sign-in, or one after a sign-out, which clears it) the alignment waits for the
   * access-control list to set it: a start before that would find reporting switched off.
   */
  private async alignPositionReporting(): Promise<void> {
    const positions = this.positions();
    const alignment = this.alignment;
    if (!alignment || (positions && !positions.isSwitchSet())) return;
    this.alignment = undefined;
    await reportingStep('alignPositionReporting', async () => {
      switch (alignment.status) {
        case AttendanceStatus.CLOCK_IN:
        case AttendanceStatus.OUTSTATION_REQUESTED:
          await positions?.startIfNotStarted();
          break;
        case AttendanceStatus.BREAK:
        case AttendanceStatus.NO_STATUS:
          await positions?.pause();
          break;
        case AttendanceStatus.CLOCK_OUT:
          await positions?.dispose();
          break;
        case undefined:
          break;
      }
    });
    this.positionSyncPending = false;
  }

  getFaceMe(faceToken: string): Promise<void> {
    return this.run({
      kind: 'load',
      key: 'getFaceMe',
      request: () => this.requests.getProfilePicture(faceToken),
      setFuture: (future) => (this._faceMeFuture = future),
      accept: isRecord,
      onSuccess: (result) => {
        this.faceMe = result as Me;
      },
    });
  }

  /** Loads the feature switches; a loaded list switches position reporting on or off. */
  getAccessControl(context: ProviderContext, accessToken: string): Promise<void> {
    return this.run({
      kind: 'load',
      key: 'getAccessControl',
      request: () => this.requests.getAccessControl(context, accessToken),
      setFuture: (future) => (this._getAccessControlFuture = future),
      accept: isRecord,
      onSuccess: async (result) => {
        const list = result as AccessControl;
        this.accessControl = list;
        await reportingStep('switchPositionReporting', async () => {
          const positions = this.positions();
          if (list.locationTracking === true) await positions?.enable();
          else await positions?.disable();
        });
        await this.alignPositionReporting();
      },
    });
  }

  /** Submits the employee's photos (file paths) to the face/photo service. */
  doSubmit(uuid: string, photos: readonly string[], faceToken: string): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'doSubmit',
      request: () => this.requests.postSubmit(uuid, photos, faceToken),
      setFuture: (future) => (this._postFaceFuture = future),
      setFlag: (flag) => (this.successSubmitFace = flag),
      accept: isTrue,
    });
  }

  /**
   * Signing out: position reporting stops and is switched off while the preferences still hold the tenant, and
   * the next profile load of the run aligns it with the attendance again.
   */
  async endPositionReporting(): Promise<void> {
    try {
      await this.positions()?.disable();
    } catch (error) {
      log(`endPositionReporting ${String(error)}`, Level.WARNING);
    }
    this.positionSyncPending = true;
    this.alignment = undefined;
  }

  /** The device's current location permission; changes nothing. */
  checkPermission(): Promise<LocationPermission> {
    return platform().geolocation.checkPermission();
  }

  /**
   * Empties every future and record and the expired-sign-in signal; `errorMessage` and `positionSyncPending` stay
   * (the next profile load gives the status to align with).
   */
  reset(): void {
    this.dropRunningCalls();
    this._meFuture = undefined;
    this._faceMeFuture = undefined;
    this._postFaceFuture = undefined;
    this._getAccessControlFuture = undefined;
    this.faceMe = undefined;
    this.successSubmitFace = undefined;
    this.accessControl = undefined;
    this.me = undefined;
    this.tokenExpired = undefined;
    this.alignment = undefined;
  }
}
