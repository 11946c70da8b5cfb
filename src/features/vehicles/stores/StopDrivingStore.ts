// The end of a drive: the mileage and the maintenance answer sent to the backend.
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import type { StopRequestBody } from '../records/PhotoCategory';
import { StopDrivingRequestsBase } from '../requests/StopDrivingRequestsBase';

export enum StopDrivingStoreState {
  initialStop = 'initialStop',
  loadingStop = 'loadingStop',
  successStop = 'successStop',
  failedStop = 'failedStop',
}

/**
 * The generic keys differ from the values here: `loading` becomes `loadingStop`. Code that
 * compares `stopRequestState` has to use the enum's suffixed names.
 */
export const STOP_STATES: OperationStates<StopDrivingStoreState> = {
  initial: StopDrivingStoreState.initialStop,
  loading: StopDrivingStoreState.loadingStop,
  success: StopDrivingStoreState.successStop,
  failed: StopDrivingStoreState.failedStop,
};

export class StopDrivingStore extends StoreBase {
  static readonly storeName = 'StopDrivingStore';
  static create(): StopDrivingStore {
    return new StopDrivingStore(new StopDrivingRequestsBase());
  }

  private readonly stop = this.command(STOP_STATES);

  constructor(private readonly requests: StopDrivingRequestsBase) {
    super();
  }

  /**
   * Has three values: `undefined` means there is no outcome to report, so a check for a failed
   * stop needs `=== false`, not a plain negation.
   */
  get successStop(): boolean | undefined {
    return this.stop.flag;
  }

  get stopRequestState(): StopDrivingStoreState {
    return this.stop.state;
  }

  /**
   * Mileage and maintenance answer travel together in `body`, which is passed on unchanged. The
   * closure keeps these very arguments for the call that `run` makes, and callers read the result
   * from the getters.
   */
  postStopDriving(context: ProviderContext, body: StopRequestBody, token: string | undefined): Promise<void> {
    return this.stop.run(() => this.requests.postStopRequest(context, body, token));
  }
}
