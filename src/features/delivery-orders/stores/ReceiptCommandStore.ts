// The received-quantity and return-request stores: one command each, with no initial state.
import { StoreBase } from '@/shell/store/StoreBase';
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

/**
 * The command is an instance field, so two stores never share progress or outcome. Subclasses
 * offer their own named methods and pass the request through send.
 */
export abstract class ReceiptCommandStore extends StoreBase {
  private readonly post = this.command(COMMAND_STATES, 'noInitial');

  get successPost(): boolean | undefined {
    return this.post.flag;
  }

  get postFuture(): ObservableFuture<unknown> | undefined {
    return this.post.future;
  }

  get commandState(): ReceiptCommandState {
    return this.post.state;
  }

  /**
   * Takes a function and not a started promise, so nothing is sent before the command takes over.
   */
  protected send(request: () => Promise<unknown>): Promise<void> {
    return this.post.run(request);
  }
}
