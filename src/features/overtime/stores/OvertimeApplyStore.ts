// The overtime form's store: the tenant's overtime types, the device's position and the submission of a request;
// kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { devicePositions, HeldPosition, type HeldFix, type PositionSource } from '@/shell/store/HeldPosition';
import {
  REQUEST_FORM_STATES,
  REQUEST_POST_STATES,
  RequestFormStore,
  type StateOf,
} from '@/shell/store/RequestFormStore';
import { partText } from '@/shell/transport/multipart';
import type { OvertimeType } from '../records/Overtime';
import { OvertimeApplyRequestsBase, type NewOvertime } from '../requests/OvertimeApplyRequestsBase';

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

/** A position as the form sends it: the shortest decimal that reads back ("106.0", "-6.2", "1e-7"). */
export const positionText = (degrees: number): string => partText('decimal', degrees);

export { POSITION_FAILED_TEXT, type PositionSource } from '@/shell/store/HeldPosition';

export class OvertimeApplyStore extends RequestFormStore<OvertimeType> {
  static readonly storeName = 'OvertimeApplyStore';
  static create(): OvertimeApplyStore {
    return new OvertimeApplyStore(new OvertimeApplyRequestsBase());
  }

  readonly position: HeldPosition;

  constructor(
    private readonly requests: OvertimeApplyRequestsBase,
    positions: () => PositionSource = devicePositions,
  ) {
    super();
    this.position = new HeldPosition(positions, (text) => (this.errorMessage = text));
    makeObservable(this, { locationState: computed });
  }

  get overtimeTypes(): OvertimeType[] {
    return this.types;
  }

  get successOvertime(): boolean | undefined {
    return this.successPost;
  }

  get currentPosition(): HeldFix | undefined {
    return this.position.current;
  }

  get locationState(): OvertimeApplyStoreState {
    return this.position.stateOf({
      loading: S.loadingLocation,
      success: S.successLocation,
      failed: S.failedLocation,
    });
  }

  /** Drops the held position, so that an opening of the form takes a fresh one. */
  forgetPosition(): void {
    this.position.forget();
  }

  /** One current position; a newer request or `forgetPosition` overtakes an older one. Never rejects. */
  getCurrentLocation(): Promise<void> {
    return this.position.request();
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
