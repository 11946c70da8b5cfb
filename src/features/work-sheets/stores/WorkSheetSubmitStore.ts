// The sign-off form's store: the upload of the customer's sign-off; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import { WorkSheetSubmitRequestBase, type SignOff } from '../requests/WorkSheetSubmitRequestBase';

export enum WorkSheetSubmitState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

/** No initial member: before any upload the state reads failed. */
export const SUBMIT_STATES: OperationStates<WorkSheetSubmitState> = {
  initial: WorkSheetSubmitState.failedPost,
  loading: WorkSheetSubmitState.loadingPost,
  success: WorkSheetSubmitState.successPost,
  failed: WorkSheetSubmitState.failedPost,
};

export class WorkSheetSubmitStore extends StoreBase {
  static readonly storeName = 'WorkSheetSubmitStore';
  static create(): WorkSheetSubmitStore {
    return new WorkSheetSubmitStore(new WorkSheetSubmitRequestBase());
  }

  /**
   * Holds the progress of the upload for both getters, mapped to this form's members by
   * SUBMIT_STATES.
   */
  private readonly post = this.command(SUBMIT_STATES, 'noInitial');

  /**
   * The base constructor must run before `this` is touched, by the initializer of post as well as
   * by makeObservable.
   */
  constructor(private readonly requests: WorkSheetSubmitRequestBase) {
    super();
    makeObservable(this, { postWorkSheetState: computed });
  }

  get successPostWorkSheet(): boolean | undefined {
    return this.post.flag;
  }
  /**
   * Being computed, it notifies observers when the mapped member changes, not at every change
   * within the command.
   */
  get postWorkSheetState(): WorkSheetSubmitState {
    return this.post.state;
  }

  /**
   * Resolves without a value, so a caller learns the outcome from the state or the flag, not from
   * the promise.
   */
  postWorkSheet(signOff: SignOff): Promise<void> {
    return this.post.run(() => this.requests.postWorkSheet(signOff));
  }
}
