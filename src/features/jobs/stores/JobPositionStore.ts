// What the two job screens' stores share: the device's position held for the screen's opening, its location
// state, and the job as a record or an error body.
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { HeldPosition, devicePositions, type HeldFix, type PositionSource } from '@/shell/store/HeldPosition';
import type { OperationStates } from '@/shell/store/derivedState';
import type { StateOf } from '@/shell/store/RequestFormStore';
import { StoreBase } from '@/shell/store/StoreBase';
import type { JobModel } from '../records/JobActivity';

/** The members every job store's state enumeration starts with: its send, then its position. */
export const JOB_SCREEN_STATES = {
  loadingPost: 'loadingPost',
  successPost: 'successPost',
  failedPost: 'failedPost',
  loadingLocation: 'loadingLocation',
  successLocation: 'successLocation',
  failedLocation: 'failedLocation',
} as const;

const J = JOB_SCREEN_STATES;

/** No send yet reads as failed: the screen reacts to changes only, so it shows nothing at opening. */
export const JOB_POST_STATES: OperationStates<StateOf<typeof JOB_SCREEN_STATES>> = {
  initial: J.failedPost,
  loading: J.loadingPost,
  success: J.successPost,
  failed: J.failedPost,
};

const LOCATION_STATES = { loading: J.loadingLocation, success: J.successLocation, failed: J.failedLocation };

type LocationState = (typeof LOCATION_STATES)[keyof typeof LOCATION_STATES];

export const isJob = (result: JobModel | ErrorResponse | undefined): result is JobModel =>
  result !== undefined && !(result instanceof ErrorResponse);

export abstract class JobPositionStore extends StoreBase {
  readonly position: HeldPosition;

  protected constructor(positions: () => PositionSource = devicePositions) {
    super();
    this.position = new HeldPosition(positions, (text) => (this.errorMessage = text));
  }

  get currentPosition(): HeldFix | undefined {
    return this.position.current;
  }

  /** A request never made reads as success. */
  protected location(): LocationState {
    return this.position.stateOf<LocationState>(LOCATION_STATES);
  }

  getCurrentLocation(): Promise<void> {
    return this.position.request();
  }
}
