// The sign-in on either backend generation and the push-token registration (always on the legacy path).
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { startProfileCall } from '@/shell/endpoints/profileCall';
import { oauthClientFromBuild, type OAuthClient } from '@/shell/flavor/oauthClient';
import { errorResponseHelpers } from '@/shell/helpers/errorResponseHelpers';
import type { ProviderContext } from '@/shell/app/providers';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import { AuthResponseLaravel, AuthResponseLaravelAdaptor } from '../laravel/AuthResponseLaravel';
import { AuthBody } from '../records/AuthBody';
import { AuthResponse } from '../records/AuthResponse';
import { FirebaseTokenBody } from '../records/FirebaseTokenBody';
import { log, Level } from '@/shell/logging/logger';

export const LOGIN_UNKNOWN_ERROR_TEXT =
  'login failed with unknown error, make sure your have good internet connection';

function jsonObject(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('The answer is not a JSON object');
  }
  return json as Record<string, unknown>;
}

export class LoginRequestsBase {
  constructor(private readonly client: OAuthClient = oauthClientFromBuild()) {}

  /** The token answer, the refusal, or nothing when the answer could not be had or read. */
  async postAuth(
    context: ProviderContext,
    staffId: string,
    password: string,
  ): Promise<AuthResponse | ErrorResponse | undefined> {
    try {
      const api = apiAccessorOf(context);
      const laravel = isLaravel();
      const body = AuthBody.toJsonText(
        AuthBody.make(
          laravel
            ? { username: staffId, password }
            : {
                username: staffId,
                password,
                grant_type: 'password',
                client_secret: this.client.secret,
                client_id: this.client.id,
              },
        ),
      );
      const sent = laravel ? api.loginLaravel({ body }) : api.oauthLogin({ body });
      // Shown once the call is on its way: drawing the overlay must not hold the call back.
      loadingOverlay.show('Loading');
      const response = await sent;
      if (response.isSuccessful) {
        const json = jsonObject(response.text);
        const auth = laravel
          ? AuthResponseLaravelAdaptor.toLegacy(AuthResponseLaravel.fromJson(json))
          : AuthResponse.fromJson(json);
        // A success without a token signs nobody in.
        if (!auth.access_token) throw new TypeError('The sign-in answer carries no access token');
        loadingOverlay.dismiss();
        return auth;
      }
      const error = errorResponseHelpers.getErrorResponse(response.text);
      if (error.message === undefined) throw new TypeError('The error answer carries no message');
      loadingOverlay.dismiss();
      snackbarToast(error.message);
      return error;
    } catch (failure) {
      // Only the kind of failure: a decoding error could quote the answer, and the answer holds the token.
      log(`sign-in failed: ${failure instanceof Error ? failure.name : 'unknown'}`, Level.WARNING);
      loadingOverlay.dismiss();
      loadingOverlay.showToast(LOGIN_UNKNOWN_ERROR_TEXT);
      return undefined;
    }
  }

  /**
   * Starts the dashboard's profile call as soon as the token is stored, ahead of the dashboard's code; a failure
   * to start it leaves the dashboard to make the call itself.
   */
  startProfileCall(context: ProviderContext, accessToken: string): void {
    try {
      startProfileCall(apiAccessorOf(context), accessToken);
    } catch (failure) {
      log(`profile call not started: ${failure instanceof Error ? failure.name : 'unknown'}`, Level.WARNING);
    }
  }

  /** `true` once the server has the device's push token. */
  async postFirebaseToken(
    context: ProviderContext,
    token: string,
    accessToken: string,
  ): Promise<true | ErrorResponse | undefined> {
    try {
      const response = await apiAccessorOf(context).postFirebaseToken({
        authorization: `bearer ${accessToken}`,
        body: FirebaseTokenBody.toJsonText(FirebaseTokenBody.make({ firebaseId: token })),
      });
      if (response.isSuccessful) return true;
      return errorResponseHelpers.getErrorResponse(response.text);
    } catch {
      return undefined;
    }
  }
}
