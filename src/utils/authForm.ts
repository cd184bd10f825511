import type { TranslationTable } from '../state/translations';

type Texts = Pick<
  TranslationTable,
  | 'emailRequired'
  | 'invalidEmail'
  | 'passwordRequired'
  | 'passwordTooShort'
  | 'UserNotFound'
  | 'WrongPassword'
  | 'TooManyAttempts'
  | 'LoginErrorDefault'
  | 'ResetPasswordError'
>;

// Whole text: local part, "@", domain with at least one "." (no blanks, no second "@").
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 6;

/** The e-mail field's message; "" when the address passes. */
export function checkEmail(email: string, t: Texts): string {
  if (email === '') return t.emailRequired;
  return EMAIL_PATTERN.test(email) ? '' : t.invalidEmail;
}

/** The password field's message; "" when the password passes. */
export function checkPassword(password: string, t: Texts): string {
  if (password === '') return t.passwordRequired;
  if (password.length < MIN_PASSWORD_LENGTH) return t.passwordTooShort;
  return '';
}

/** The failure's `code`, if it carries a text one. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/** Alert text for a failed sign-in. */
export function loginErrorMessage(error: unknown, t: Texts): string {
  switch (errorCode(error)) {
    case 'auth/user-not-found':
      return t.UserNotFound;
    case 'auth/wrong-password':
      return t.WrongPassword;
    case 'auth/invalid-email':
      return t.invalidEmail;
    case 'auth/too-many-requests':
      return t.TooManyAttempts;
    default:
      return t.LoginErrorDefault;
  }
}

/** Alert text for a failed reset request. */
export function resetErrorMessage(error: unknown, t: Texts): string {
  switch (errorCode(error)) {
    case 'auth/user-not-found':
      return t.UserNotFound;
    case 'auth/invalid-email':
      return t.invalidEmail;
    case 'auth/too-many-requests':
      return t.TooManyAttempts;
    default:
      return t.ResetPasswordError;
  }
}
