import { int, record, text, type Infer } from '@/shell/records/record';
import { AuthResponse } from '../records/AuthResponse';

/** The new backend's token answer. */
export const AuthResponseLaravel = record('AuthResponseLaravel', {
  token_type: text(),
  expires_in: int(),
  access_token: text(),
  refresh_token: text(),
});
export type AuthResponseLaravel = Infer<typeof AuthResponseLaravel>;

export const AuthResponseLaravelAdaptor = {
  /** The same token, refresh token and type; the lifetime is dropped. */
  toLegacy(laravel: AuthResponseLaravel): AuthResponse {
    return AuthResponse.make({
      access_token: laravel.access_token,
      refresh_token: laravel.refresh_token,
      token_type: laravel.token_type,
    });
  },
};
