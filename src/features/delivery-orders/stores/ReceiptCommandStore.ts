// The received-quantity and return-request stores: one command each, with no initial state.
import { computed, makeObservable, observable } from 'mobx';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import { deriveState, noInitialTest } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';

export enum ReceiptCommandState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export const COMMAND_STATES = {
  initial: ReceiptCommandState.failedPost,
  loading: ReceiptCommandState.loadingPost,
  success: ReceiptCommandState.successPost,
  failed: ReceiptCommandState.failedPost,
};

export abstract class ReceiptCommandStore extends StoreBase {
  successPost: boolean | undefined = undefined;
  postFuture: ObservableFuture<unknown> | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { successPost: observable, postFuture: observable.ref, commandState: computed });
  }

  get commandState(): ReceiptCommandState {
    return deriveState(this.postFuture, noInitialTest(this.successPost), COMMAND_STATES);
  }

  protected send(request: () => Promise<unknown>): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'post',
      request,
      setFuture: (future) => {
        this.postFuture = future;
      },
      setFlag: (flag) => {
        this.successPost = flag;
      },
      accept: isTrue,
    });
  }
}
