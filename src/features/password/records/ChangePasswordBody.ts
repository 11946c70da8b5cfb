import { record, text, type Infer } from '@/shell/records/record';

/** The legacy backend's password-change body; the old password travels as "currentPassword". */
export const ChangePasswordBody = record('ChangePasswordBody', {
  oldPassword: text('currentPassword'),
  newPassword: text(),
  confirmPassword: text(),
});
export type ChangePasswordBody = Infer<typeof ChangePasswordBody>;
