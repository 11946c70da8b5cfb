import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import { UserProfileRequestsBase } from '../requests/UserProfileRequestsBase';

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

  private readonly signaturePost = this.command(USER_PROFILE_POST_STATES, 'noInitial');

  constructor(private readonly requests: UserProfileRequestsBase) {
    super();
  }

  get successPost(): boolean | undefined {
    return this.signaturePost.flag;
  }

  get postState(): UserProfileStoreState {
    return this.signaturePost.state;
  }

  postSignature(files: readonly string[], accessToken: string | undefined): Promise<void> {
    return this.signaturePost.run(() => this.requests.postNewSignature(files, accessToken));
  }
}
