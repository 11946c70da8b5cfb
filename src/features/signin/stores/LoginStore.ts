import { action, computed, makeObservable, observable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { deriveState, noInitialTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, recordField, StoreBase } from '@/shell/store/StoreBase';
import type { AuthResponse } from '../records/AuthResponse';
import { LoginRequestsBase } from '../requests/LoginRequestsBase';

export enum LoginStoreState {
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: OperationStates<LoginStoreState> = {
  initial: LoginStoreState.failed,
  loading: LoginStoreState.loading,
  success: LoginStoreState.loaded,
  failed: LoginStoreState.failed,
};

type AuthResult = AuthResponse | ErrorResponse | undefined;

export class LoginStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'LoginStore';
  static create(): LoginStore {
    return new LoginStore(new LoginRequestsBase());
  }

  authResponseFuture: ObservableFuture<AuthResult> | undefined = undefined;
  /** The latest successful sign-in; never cleared. */
  authResponse: AuthResponse | undefined = undefined;
  successAuth: boolean | undefined = undefined;
  sendTokenFuture: ObservableFuture<true | ErrorResponse | undefined> | undefined = undefined;
  successSendToken: boolean | undefined = undefined;

  constructor(
    private readonly requests: LoginRequestsBase,
    private readonly openDashboard: () => void = () => void pageStack.pushReplacementNamed(Routes.dashboard),
  ) {
    super();
    makeObservable(this, {
      authResponseFuture: observable.ref,
      authResponse: recordField,
      successAuth: observable,
      sendTokenFuture: observable.ref,
      successSendToken: observable,
      state: computed,
      clearAuthFuture: action,
    });
  }

  /** Failed before the first sign-in, so the form shows. */
  get state(): LoginStoreState {
    return deriveState(this.authResponseFuture, noInitialTest(this.successAuth), STATES);
  }

  clearAuthFuture(): void {
    this.authResponseFuture = undefined;
  }

  postLogin(context: ProviderContext, staffId: string, password: string): Promise<void> {
    return this.run<AuthResult>({
      // A refusal shows its `detail` only: its `message` has already been shown as a toast.
      kind: 'load',
      key: 'postLogin',
      request: () => this.requests.postAuth(context, staffId, password),
      setFuture: (future) => (this.authResponseFuture = future),
      // A refusal clears the flag; a sign-in without an answer leaves it as it was.
      setFlag: (flag, result) => {
        if (flag || result instanceof ErrorResponse) this.successAuth = flag;
      },
      accept: (result) => result !== undefined && !(result instanceof ErrorResponse),
      onSuccess: async (result) => {
        const auth = result as AuthResponse;
        this.authResponse = auth;
        this.successAuth = true;
        if (auth.access_token !== undefined) {
          await locator.storage.saveString(PrefKeys.accessToken, auth.access_token);
          this.requests.startProfileCall(context, auth.access_token);
        }
        this.openDashboard();
      },
    });
  }

  postFirebaseToken(context: ProviderContext, token: string, accessToken: string): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'postFirebaseToken',
      request: () => this.requests.postFirebaseToken(context, token, accessToken),
      setFuture: (future) => (this.sendTokenFuture = future),
      accept: isTrue,
      setFlag: (flag) => (this.successSendToken = flag),
    });
  }
}
