import type { ProviderContext } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import type { OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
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

const isAuth = (result: AuthResult): result is AuthResponse =>
  result !== undefined && !(result instanceof ErrorResponse);

export class LoginStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'LoginStore';
  static create(): LoginStore {
    return new LoginStore(new LoginRequestsBase());
  }

  /**
   * Failed before the first sign-in, so the form shows. A refusal clears the flag; a sign-in without an answer
   * leaves it as it was. A refusal shows its `detail` only: its `message` has already been shown as a toast.
   */
  private readonly auth = this.operation({
    kind: 'load',
    states: STATES,
    accept: isAuth,
    rule: 'noInitial',
    keepsFlag: (_flag, result) => result === undefined,
  });
  private readonly sendToken = this.command(STATES);

  constructor(
    private readonly requests: LoginRequestsBase,
    private readonly openDashboard: () => void = () => void pageStack.pushReplacementNamed(Routes.dashboard),
  ) {
    super();
  }

  get authResponseFuture(): ObservableFuture<AuthResult> | undefined {
    return this.auth.future;
  }
  /** The latest successful sign-in; never cleared. */
  get authResponse(): AuthResponse | undefined {
    return this.auth.result;
  }
  get successAuth(): boolean | undefined {
    return this.auth.flag;
  }
  get sendTokenFuture(): ObservableFuture<unknown> | undefined {
    return this.sendToken.future;
  }
  get successSendToken(): boolean | undefined {
    return this.sendToken.flag;
  }

  /** Whether the latest sign-in went through (and its page is on its way to the dashboard). */
  get signedIn(): boolean {
    const future = this.auth.future;
    return future?.state === 'fulfilled' && isAuth(future.value as AuthResult);
  }

  get state(): LoginStoreState {
    return this.auth.state;
  }

  clearAuthFuture(): void {
    this.auth.clearFuture();
  }

  postLogin(context: ProviderContext, staffId: string, password: string): Promise<void> {
    return this.auth.run(() => this.requests.postAuth(context, staffId, password), {
      onSuccess: async (auth) => {
        if (auth.access_token !== undefined) {
          await locator.storage.saveString(PrefKeys.accessToken, auth.access_token);
          this.requests.startProfileCall(context, auth.access_token);
        }
        this.openDashboard();
      },
    });
  }

  postFirebaseToken(context: ProviderContext, token: string, accessToken: string): Promise<void> {
    return this.sendToken.run(() => this.requests.postFirebaseToken(context, token, accessToken));
  }
}
