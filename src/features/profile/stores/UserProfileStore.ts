import { computed, makeObservable, observable } from 'mobx';
import { deriveState, noInitialTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import { UserProfileRequestsBase, type PostSignatureResult } from '../requests/UserProfileRequestsBase';

export enum UserProfileStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

/** Before the first upload the state is failed, like a failed one. */
export const USER_PROFILE_POST_STATES: OperationStates<UserProfileStoreState> = {
  initial: UserProfileStoreState.failedPost,
  loading: UserProfileStoreState.loadingPost,
  success: UserProfileStoreState.successPost,
  failed: UserProfileStoreState.failedPost,
};

export class UserProfileStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'UserProfileStore';
  static create(): UserProfileStore {
    return new UserProfileStore(new UserProfileRequestsBase());
  }

  successPost: boolean | undefined = undefined;
  private signaturePostApplyFuture: ObservableFuture<PostSignatureResult> | undefined = undefined;

  constructor(private readonly requests: UserProfileRequestsBase) {
    super();
    makeObservable<UserProfileStore, 'signaturePostApplyFuture'>(this, {
      successPost: observable,
      signaturePostApplyFuture: observable.ref,
      postState: computed,
    });
  }

  get postState(): UserProfileStoreState {
    return deriveState(
      this.signaturePostApplyFuture,
      noInitialTest(this.successPost),
      USER_PROFILE_POST_STATES,
    );
  }

  postSignature(files: readonly string[], accessToken: string | undefined): Promise<void> {
    return this.run<PostSignatureResult>({
      kind: 'command',
      key: 'postSignature',
      request: () => this.requests.postNewSignature(files, accessToken),
      setFuture: (future) => (this.signaturePostApplyFuture = future),
      setFlag: (flag) => (this.successPost = flag),
      accept: isTrue,
    });
  }
}
