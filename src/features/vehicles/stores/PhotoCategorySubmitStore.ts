// The upload of one checklist category's photos. Reset after each accepted upload, so the next category starts
// from `initial`.
import { action, makeObservable } from 'mobx';
import type { OperationStates } from '@/shell/store/derivedState';
import { diagnosticText, valueText } from '@/shell/store/diagnostics';
import { StoreBase } from '@/shell/store/StoreBase';
import type { PhotoPhase } from '../records/PhotoCategory';
import { PhotoCategoryRequestsBase } from '../requests/PhotoCategoryRequestsBase';

export enum SubmitDetailState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/**
 * `command` works with four generic keys; this table gives each its enum value, and so types
 * `state` as `SubmitDetailState`.
 */
export const SUBMIT_STATES: OperationStates<SubmitDetailState> = {
  initial: SubmitDetailState.initial,
  loading: SubmitDetailState.loading,
  success: SubmitDetailState.success,
  failed: SubmitDetailState.failed,
};

export class PhotoCategorySubmitStore extends StoreBase {
  static readonly storeName = 'PhotoCategorySubmitStore';
  static create(): PhotoCategorySubmitStore {
    return new PhotoCategorySubmitStore(new PhotoCategoryRequestsBase());
  }

  /**
   * Field initialisers run once `super()` has returned, so the `command` helper inherited from
   * `StoreBase` is ready here.
   */
  private readonly submit = this.command(SUBMIT_STATES);

  constructor(private readonly requests: PhotoCategoryRequestsBase) {
    super();
    makeObservable(this, { reset: action });
  }

  get successSubmit(): boolean | undefined {
    return this.submit.flag;
  }

  get state(): SubmitDetailState {
    return this.submit.state;
  }

  /**
   * The request is handed over as a function, so it starts inside `run` and not while the
   * arguments are being built. The outcome is read from `successSubmit`, `state` and
   * `errorMessage`, since the promise carries no value.
   */
  postNewSubmission(
    request: string,
    photos: readonly string[],
    status: PhotoPhase,
    category: string,
    token: string | undefined,
  ): Promise<void> {
    return this.submit.run(() => this.requests.postPhotoSubmission(request, photos, status, category, token));
  }

  /** Back to `initial`; `errorMessage` stays. */
  reset(): void {
    // Both steps run in one MobX action, so reactions see their combined result and no half-reset
    // store in between.
    this.dropRunningCalls();
    this.submit.reset();
  }

  /**
   * The state gets its enum name as prefix, so a loading store prints `SubmitDetailState.loading`.
   */
  override toString(): string {
    return diagnosticText([
      ['successSubmit', valueText(this.successSubmit)],
      ['errorMessage', valueText(this.errorMessage)],
      ['state', `SubmitDetailState.${this.state}`],
    ]);
  }
}
