// The overtime form's store: the tenant's overtime types, the device's position and the submission of a request;
// kept for the life of the app.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { observableFuture, type ObservableFuture } from '@/shell/store/observableFuture';
import {
  REQUEST_FORM_STATES,
  REQUEST_POST_STATES,
  RequestFormStore,
  type StateOf,
} from '@/shell/store/RequestFormStore';
import { partText } from '@/shell/transport/multipart';
import { platform } from '@/platform';
import type { OvertimeType } from '../records/Overtime';
import { OvertimeApplyRequestsBase, type NewOvertime } from '../requests/OvertimeApplyRequestsBase';
import { log, Level } from '@/shell/logging/logger';

export const OvertimeApplyStoreState = {
  ...REQUEST_FORM_STATES,
  loadingLocation: 'loadingLocation',
  successLocation: 'successLocation',
  failedLocation: 'failedLocation',
} as const;
export type OvertimeApplyStoreState = StateOf<typeof OvertimeApplyStoreState>;

const S = OvertimeApplyStoreState;

/** The submission's states; with no submission yet it reads as failed, so a page reacting to changes shows nothing. */
export const OVERTIME_POST_STATES = REQUEST_POST_STATES;

export const POSITION_FAILED_TEXT = 'Failed fetching data. Please try again later.';

/** A position as the form sends it: the shortest decimal that reads back ("106.0", "-6.2", "1e-7"). */
export const positionText = (degrees: number): string => partText('decimal', degrees);

export interface HeldPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the store reads one current position. */
export interface PositionSource {
  getCurrentPosition(): Promise<{ readonly latitude?: number; readonly longitude?: number }>;
}

export class OvertimeApplyStore extends RequestFormStore<OvertimeType> {
  static readonly storeName = 'OvertimeApplyStore';
  static create(): OvertimeApplyStore {
    return new OvertimeApplyStore(new OvertimeApplyRequestsBase());
  }

  currentPosition: HeldPosition | undefined = undefined;
  currentPositionFuture: ObservableFuture<HeldPosition> | undefined = undefined;

  constructor(
    private readonly requests: OvertimeApplyRequestsBase,
    private readonly positions: () => PositionSource = () => platform().geolocation,
  ) {
    super();
    makeObservable(this, {
      currentPosition: observable.ref,
      currentPositionFuture: observable.ref,
      locationState: computed,
    });
  }

  get overtimeTypes(): OvertimeType[] {
    return this.types;
  }

  get successOvertime(): boolean | undefined {
    return this.successPost;
  }

  get locationState(): OvertimeApplyStoreState {
    const state = this.currentPositionFuture?.state;
    if (state === 'rejected') return S.failedLocation;
    if (state === 'pending') return S.loadingLocation;
    return S.successLocation;
  }

  /** Drops the held position, so that an opening of the form takes a fresh one. */
  forgetPosition(): void {
    runInAction(() => {
      this.currentPosition = undefined;
      this.currentPositionFuture = undefined;
    });
  }

  /**
   * One current position; a newer request or `forgetPosition` overtakes an older one. Never rejects. The message
   * is emptied first, so that every failed fix shows its snack bar.
   */
  async getCurrentLocation(): Promise<void> {
    runInAction(() => (this.errorMessage = undefined));
    const request: Promise<HeldPosition> = (async () => {
      const { latitude, longitude } = await this.positions().getCurrentPosition();
      if (typeof latitude !== 'number' || typeof longitude !== 'number')
        throw new Error('The position fix has no latitude or longitude');
      return { latitude, longitude };
    })();
    const held = request.then((fix) =>
      runInAction(() => {
        if (this.currentPositionFuture === future) this.currentPosition = fix;
        return fix;
      }),
    );
    const future = observableFuture(held);
    runInAction(() => (this.currentPositionFuture = future));
    try {
      await held;
    } catch (error) {
      log(`getCurrentLocation ${String(error)}`, Level.WARNING);
      runInAction(() => {
        if (this.currentPositionFuture === future) this.errorMessage = POSITION_FAILED_TEXT;
      });
    }
  }

  getOvertimeTypes(context: ProviderContext, token: string): Promise<void> {
    return this.loadTypes(
      () => this.requests.getOvertimeTypeList(context, 1, token),
      (collection) => collection.embedded?.overtimeTypes,
    );
  }

  postOvertime(context: ProviderContext, overtime: NewOvertime): Promise<void> {
    return this.send(() => this.requests.postNewOvertime(context, overtime));
  }
}
