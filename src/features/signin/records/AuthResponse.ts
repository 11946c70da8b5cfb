import { record, text, type Infer } from '@/shell/records/record';

/** The legacy token answer, and the one answer type the store sees. */
export const AuthResponse = record('AuthResponse', {
  access_token: text(),
  refresh_token: text(),
  token_type: text(),
  scope: text(),
});
export type AuthResponse = Infer<typeof AuthResponse>;
