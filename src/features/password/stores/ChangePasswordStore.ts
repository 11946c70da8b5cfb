import { computed, makeObservable, observable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { deriveState, flagTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import {
  ChangePasswordRequestsBase,
  type ChangePasswordResult,
} from '../requests/ChangePasswordRequestsBase';

export enum ChangePasswordStoreState {
  initialChangePass = 'initialChangePass',
  loadingChangePass = 'loadingChangePass',
  successChangePass = 'successChangePass',
  failedChangePass = 'failedChangePass',
}

export const CHANGE_PASSWORD_STATES: OperationStates<ChangePasswordStoreState> = {
  initial: ChangePasswordStoreState.initialChangePass,
  loading: ChangePasswordStoreState.loadingChangePass,
  success: ChangePasswordStoreState.successChangePass,
  failed: ChangePasswordStoreState.failedChangePass,
};

export class ChangePasswordStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'ChangePasswordStore';
  static create(tree: ProviderContext): ChangePasswordStore {
    return new ChangePasswordStore(new ChangePasswordRequestsBase(tree));
  }

  successChangePass: boolean | undefined = undefined;
  private changePassFuture: ObservableFuture<ChangePasswordResult> | undefined = undefined;

  constructor(private readonly requests: ChangePasswordRequestsBase) {
    super();
    makeObservable<ChangePasswordStore, 'changePassFuture'>(this, {
      successChangePass: observable,
      changePassFuture: observable.ref,
      stateChangePass: computed,
    });
  }

  get stateChangePass(): ChangePasswordStoreState {
    return deriveState(this.changePassFuture, flagTest(this.successChangePass), CHANGE_PASSWORD_STATES);
  }

  doChangePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.run<ChangePasswordResult>({
      kind: 'command',
      key: 'doChangePassword',
      request: () => this.requests.postChangePassword(oldPassword, newPassword, confirmPassword, accessToken),
      setFuture: (future) => (this.changePassFuture = future),
      setFlag: (flag) => (this.successChangePass = flag),
      accept: isTrue,
    });
  }
}
