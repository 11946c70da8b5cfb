// What "Submit" checks before anything is sent, in order; texts are compared exactly, blanks included.

export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';
export const MISMATCH_TEXT = 'Your  password does not match confirmation password.';
export const SAME_AS_OLD_TEXT = 'Your  password must not be same with old password.';

export interface PasswordForm {
  readonly oldPassword?: string;
  readonly newPassword?: string;
  readonly confirmPassword?: string;
}

/** The first failing check's text, or nothing when the form may be sent. */
export function passwordFormProblem(form: PasswordForm): string | undefined {
  const { oldPassword, newPassword, confirmPassword } = form;
  if (!oldPassword || !newPassword || !confirmPassword) return FILL_ALL_TEXT;
  if (newPassword !== confirmPassword) return MISMATCH_TEXT;
  if (newPassword === oldPassword) return SAME_AS_OLD_TEXT;
  return undefined;
}
