// Local checks of the forgotten-password form. The address follows the sign-in screen's rule and
// the new password the registration's, so that a password this screen accepts is one the
// registration would have accepted too.
import { validateLoginForm, validateRegisterForm, EMPTY_REGISTER_FORM } from './accountForm';
import type { FieldErrors } from './accountForm';

const CODE_PATTERN = /^[0-9]{6}$/;
const CODE_LENGTH = 6;
// Blanks and dashes a code is often written or copied with: "299 004", "299-004".
const CODE_SEPARATORS = /[\s\-\u2010-\u2015]/g;

/**
 * The code field's text after a keystroke or a paste: without blanks and dashes, at most six
 * characters. The field sets no length of its own, which would cut a pasted "299 004" before
 * its blank is taken out.
 */
export function typedCodeOf(text: string): string {
  return text.replace(CODE_SEPARATORS, '').slice(0, CODE_LENGTH);
}

export interface NewPasswordForm {
  /** Absent when the reset came through the e-mail's link. */
  code?: string;
  password: string;
  confirmPassword: string;
}

export function validateResetEmail(email: string): string | undefined {
  return validateLoginForm({ email, password: 'x'.repeat(6) }).email;
}

function codeError(code: string): string | undefined {
  if (code === '') return 'Kod zorunludur';
  if (!CODE_PATTERN.test(code)) return 'Kod 6 haneli olmalıdır';
  return undefined;
}

export function validateNewPasswordForm(form: NewPasswordForm): FieldErrors<NewPasswordForm> {
  const passwords = validateRegisterForm({
    ...EMPTY_REGISTER_FORM,
    password: form.password,
    confirmPassword: form.confirmPassword,
  });
  const errors: FieldErrors<NewPasswordForm> = {};
  const code = form.code === undefined ? undefined : codeError(form.code.trim());
  if (code) errors.code = code;
  if (passwords.password) errors.password = passwords.password;
  if (passwords.confirmPassword) errors.confirmPassword = passwords.confirmPassword;
  return errors;
}
