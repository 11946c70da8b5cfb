/*
 * Runs the password change as a single command and exposes its progress as observable state. The
 * page calls doChangePassword, the command runs the request object's post, and the state getter is
 * what the page's reaction follows. The request object is built from the provider context when the
 * store is created.
 */
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import { ChangePasswordRequestsBase } from '../requests/ChangePasswordRequestsBase';

export enum ChangePasswordStoreState {
  initialChangePass = 'initialChangePass',
  loadingChangePass = 'loadingChangePass',
  successChangePass = 'successChangePass',
  failedChangePass = 'failedChangePass',
}

/**
 * Ties the command's four phases to this store's own state values. The page hands the same object
 * to its reaction, so the command and its listener agree on what each value means.
 */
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

  /**
   * Field initialisers run after super() returns, so the base class is fully constructed when
   * command is called here.
   */
  private readonly changePass = this.command(CHANGE_PASSWORD_STATES);

  constructor(private readonly requests: ChangePasswordRequestsBase) {
    super();
  }

  get successChangePass(): boolean | undefined {
    return this.changePass.flag;
  }

  get stateChangePass(): ChangePasswordStoreState {
    return this.changePass.state;
  }

  doChangePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    accessToken: string | undefined,
  ): Promise<void> {
    // The arrow delays the request until the command calls it. A refusal arrives as a returned
    // ErrorResponse and a caught failure as undefined, not as a rejection.
    return this.changePass.run(() =>
      this.requests.postChangePassword(oldPassword, newPassword, confirmPassword, accessToken),
    );
  }
}
