// The overtime form's store: the tenant's overtime types, the device's position and the submission of a request;
// kept for the life of the app.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, flagTest, noInitialTest } from '@/shell/store/derivedState';
import { observableFuture, type ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, recordList, StoreBase } from '@/shell/store/StoreBase';
import { partText } from '@/shell/transport/multipart';
import { platform } from '@/platform';
import type { OvertimeType, OvertimeTypeResponseCollection } from '../records/Overtime';
import { OvertimeApplyRequestsBase, type NewOvertime } from '../requests/OvertimeApplyRequestsBase';
import { log, Level } from '@/shell/logging/logger';

export enum OvertimeApplyStoreState {
  initialType = 'initialType',
  loadingType = 'loadingType',
  successType = 'successType',
  failedType = 'failedType',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
}

/** The submission's states; with no submission yet it reads as failed, so a page reacting to changes shows nothing. */
export const OVERTIME_POST_STATES = {
  initial: OvertimeApplyStoreState.failedPost,
  loading: OvertimeApplyStoreState.loadingPost,
  success: OvertimeApplyStoreState.successPost,
  failed: OvertimeApplyStoreState.failedPost,
} as const;

const TYPE_STATES = {
  initial: OvertimeApplyStoreState.initialType,
  loading: OvertimeApplyStoreState.loadingType,
  success: OvertimeApplyStoreState.successType,
  failed: OvertimeApplyStoreState.failedType,
} as const;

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

type TypesResult = OvertimeTypeResponseCollection | ErrorResponse | string;

const isTypeList = (result: TypesResult): result is OvertimeTypeResponseCollection =>
  typeof result !== 'string' && !(result instanceof ErrorResponse);

export class OvertimeApplyStore extends StoreBase {
  static readonly storeName = 'OvertimeApplyStore';
  static create(): OvertimeApplyStore {
    return new OvertimeApplyStore(new OvertimeApplyRequestsBase());
  }

  overtimeTypes: OvertimeType[] = [];
  successFetch: boolean | undefined = undefined;
  successOvertime: boolean | undefined = undefined;
  currentPosition: HeldPosition | undefined = undefined;
  currentPositionFuture: ObservableFuture<HeldPosition> | undefined = undefined;
  private typesFuture: ObservableFuture<unknown> | undefined = undefined;
  private postFuture: ObservableFuture<unknown> | undefined = undefined;

  constructor(
    private readonly requests: OvertimeApplyRequestsBase,
    private readonly positions: () => PositionSource = () => platform().geolocation,
  ) {
    super();
    makeObservable<OvertimeApplyStore, 'typesFuture' | 'postFuture'>(this, {
      overtimeTypes: recordList,
      successFetch: observable,
      successOvertime: observable,
      currentPosition: observable.ref,
      currentPositionFuture: observable.ref,
      typesFuture: observable.ref,
      postFuture: observable.ref,
      typeState: computed,
      postState: computed,
      locationState: computed,
    });
  }

  get typeState(): OvertimeApplyStoreState {
    return deriveState(this.typesFuture, flagTest(this.successFetch), TYPE_STATES);
  }

  get postState(): OvertimeApplyStoreState {
    return deriveState(this.postFuture, noInitialTest(this.successOvertime), OVERTIME_POST_STATES);
  }

  get locationState(): OvertimeApplyStoreState {
    const state = this.currentPositionFuture?.state;
    if (state === 'rejected') return OvertimeApplyStoreState.failedLocation;
    if (state === 'pending') return OvertimeApplyStoreState.loadingLocation;
    return OvertimeApplyStoreState.successLocation;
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
    runInAction(() => (this.overtimeTypes = []));
    return this.run<TypesResult>({
      kind: 'load',
      key: 'types',
      request: () => this.requests.getOvertimeTypeList(context, 1, token),
      setFuture: (future) => (this.typesFuture = future),
      setFlag: (flag) => (this.successFetch = flag),
      accept: isTypeList,
      onSuccess: (result) => {
        if (isTypeList(result)) this.overtimeTypes = [...(result.embedded?.overtimeTypes ?? [])];
      },
    });
  }

  postOvertime(context: ProviderContext, overtime: NewOvertime): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'post',
      request: () => this.requests.postNewOvertime(context, overtime),
      setFuture: (future) => (this.postFuture = future),
      setFlag: (flag) => (this.successOvertime = flag),
      accept: isTrue,
    });
  }
}
