// The work resume form's store: the upload of one resume; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import { WorkSheetSubjectRequestBase, type NewWorkResume } from '../requests/WorkSheetSubjectRequestBase';

/**
 * Each value carries the enum's own name as a prefix, so these strings differ from the bare ones
 * of the sign-off form's states.
 */
export enum WorkSheetSubjectState {
  loadingPostSubject = 'WorkSheetSubjectState.loadingPostSubject',
  successPostSubject = 'WorkSheetSubjectState.successPostSubject',
  failedPostSubject = 'WorkSheetSubjectState.failedPostSubject',
}

/** No initial member: before any upload the state reads failed. */
export const POST_SUBJECT_STATES: OperationStates<WorkSheetSubjectState> = {
  initial: WorkSheetSubjectState.failedPostSubject,
  loading: WorkSheetSubjectState.loadingPostSubject,
  success: WorkSheetSubjectState.successPostSubject,
  failed: WorkSheetSubjectState.failedPostSubject,
};

export class WorkSheetSubjectStore extends StoreBase {
  static readonly storeName = 'WorkSheetSubjectStore';
  static create(): WorkSheetSubjectStore {
    return new WorkSheetSubjectStore(new WorkSheetSubjectRequestBase());
  }

  /**
   * Both getters below read this one command, so flag and state need no copy in the store.
   */
  private readonly post = this.command(POST_SUBJECT_STATES, 'noInitial');

  /**
   * super() has to come first: the initializer of post and makeObservable both use `this`. Only
   * postSubjectState is made computed; successPostSubject stays a plain getter.
   */
  constructor(private readonly requests: WorkSheetSubjectRequestBase) {
    super();
    makeObservable(this, { postSubjectState: computed });
  }

  get successPostSubject(): boolean | undefined {
    return this.post.flag;
  }
  get postSubjectState(): WorkSheetSubjectState {
    return this.post.state;
  }

  /**
   * The request goes in as a closure, so run decides when it starts. The promise carries no value;
   * the outcome is read from postSubjectState and successPostSubject.
   */
  postSubject(context: ProviderContext, resume: NewWorkResume): Promise<void> {
    return this.post.run(() => this.requests.postSubject(context, resume));
  }
}
