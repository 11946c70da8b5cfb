// The booking of a vehicle. The store keeps the outcome of the last booking between visits of the detail screen:
// its state reads `success` only once `requestResponse` holds the request of that very booking.
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
import type { Request } from '../records/Car';
import { CarsRequestsBase, type BookingResult } from '../requests/CarsRequestsBase';

export enum VehicleDetailConfirmationState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export const BOOKING_STATES: OperationStates<VehicleDetailConfirmationState> = {
  initial: VehicleDetailConfirmationState.initial,
  loading: VehicleDetailConfirmationState.loading,
  success: VehicleDetailConfirmationState.success,
  failed: VehicleDetailConfirmationState.failed,
};

const isRequest = (result: BookingResult): result is Request => !(result instanceof ErrorResponse);

export class VehicleDetailConfirmationStore extends StoreBase {
  static readonly storeName = 'VehicleDetailConfirmationStore';
  static create(): VehicleDetailConfirmationStore {
    return new VehicleDetailConfirmationStore(new CarsRequestsBase());
  }

  private readonly booking = this.operation({ kind: 'command', states: BOOKING_STATES, accept: isRequest });

  constructor(private readonly requests: CarsRequestsBase) {
    super();
  }

  get newRequestResponseFuture(): ObservableFuture<BookingResult> | undefined {
    return this.booking.future;
  }

  /** The request the backend created at the last accepted booking. */
  get requestResponse(): Request | undefined {
    return this.booking.result;
  }

  get successRequest(): boolean | undefined {
    return this.booking.flag;
  }

  get state(): VehicleDetailConfirmationState {
    return this.booking.state;
  }

  postNewRequest(
    context: ProviderContext,
    vehicleUuid: string | undefined,
    requestTime: string,
    token: string | undefined,
  ): Promise<void> {
    return this.booking.run(() => this.requests.postNewRequest(context, vehicleUuid, requestTime, token));
  }
}
