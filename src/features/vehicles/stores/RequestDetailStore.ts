// "Drive now" of an approved request. The start completes with a flag; its state reads done whatever the flag
// says (the detail then hands over to the photo checklist), and a start that fails reads as never made.
import { action, computed, makeObservable, observable } from 'mobx';
import { observableFuture, settle, type ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
import { OrderRequestsBase } from '../requests/OrderRequestsBase';

export enum RequestDetailState {
  initialOrder = 'initialOrder',
  loadingOrder = 'loadingOrder',
  successOrder = 'successOrder',
}

export const START_FAILED_TEXT = 'Failed completing your request. Please try again later.';

export class RequestDetailStore extends StoreBase {
  static readonly storeName = 'RequestDetailStore';
  static create(): RequestDetailStore {
    return new RequestDetailStore(new OrderRequestsBase());
  }

  startRequestResponseFuture: ObservableFuture<boolean> | undefined = undefined;
  successStart: boolean | undefined = undefined;

  constructor(private readonly requests: OrderRequestsBase) {
    super();
    makeObservable<RequestDetailStore, 'record'>(this, {
      startRequestResponseFuture: observable.ref,
      successStart: observable,
      startRequestState: computed,
      record: action,
    });
  }

  get startRequestState(): RequestDetailState {
    const future = this.startRequestResponseFuture;
    if (!future || future.state === 'rejected') return RequestDetailState.initialOrder;
    return future.state === 'pending' ? RequestDetailState.loadingOrder : RequestDetailState.successOrder;
  }

  private record(flag: boolean, error?: string): void {
    this.successStart = flag;
    if (error) this.errorMessage = error;
  }

  async postStartDriving(): Promise<void> {
    let call: Promise<boolean>;
    try {
      call = this.requests.postStartRequest();
    } catch (error) {
      call = Promise.reject(error);
    }
    // The flag (and a failure's text) is recorded before the future settles, so no state reads done without it.
    const outcome = call.then(
      (flag) => {
        this.record(flag);
        return flag;
      },
      (error: unknown) => {
        this.record(false, START_FAILED_TEXT);
        throw error;
      },
    );
    action(() => {
      this.errorMessage = undefined;
      this.startRequestResponseFuture = observableFuture(outcome);
    })();
    await settle(outcome);
  }
}
