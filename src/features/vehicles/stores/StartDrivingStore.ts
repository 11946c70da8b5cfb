// The running drive's request, read once per drive from the legacy backend; reset when the drive is stopped so
// the next drive reads its own.
import { action, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import type { Request } from '../records/Car';
import { OrderRequestsBase } from '../requests/OrderRequestsBase';

export enum StartDrivingState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

const STATES: OperationStates<StartDrivingState> = {
  initial: StartDrivingState.initial,
  loading: StartDrivingState.loading,
  success: StartDrivingState.success,
  failed: StartDrivingState.failed,
};

const isRequest = (result: Request | ErrorResponse | string): result is Request =>
  typeof result !== 'string' && !(result instanceof ErrorResponse);

export class StartDrivingStore extends StoreBase {
  static readonly storeName = 'StartDrivingStore';
  static create(): StartDrivingStore {
    return new StartDrivingStore(new OrderRequestsBase());
  }

  private readonly detail = this.operation({ kind: 'load', states: STATES, accept: isRequest });

  constructor(private readonly requests: OrderRequestsBase) {
    super();
    makeObservable(this, { reset: action });
  }

  get request(): Request | undefined {
    return this.detail.result;
  }

  get successRequest(): boolean | undefined {
    return this.detail.flag;
  }

  get state(): StartDrivingState {
    return this.detail.state;
  }

  getRequestDetail(context: ProviderContext, requestId: string, token: string | undefined): Promise<void> {
    return this.detail.run(() => this.requests.getRequestDetail(context, requestId, token));
  }

  /** Forgets the request, so the next drive's screen reads its own; `errorMessage` stays. */
  reset(): void {
    this.dropRunningCalls();
    this.detail.reset();
  }
}
