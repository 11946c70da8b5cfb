import { record, text, type Infer } from '@/shell/records/record';

/** The sign-in body of both generations; the last three keys go to the legacy backend only. */
export const AuthBody = record('AuthBody', {
  username: text(),
  password: text(),
  grant_type: text(),
  client_secret: text(),
  client_id: text(),
});
export type AuthBody = Infer<typeof AuthBody>;
