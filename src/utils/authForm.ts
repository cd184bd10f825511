import type { TranslationTable } from '../state/translations';

type Texts = Pick<
  TranslationTable,
  | 'emailRequired'
  | 'invalidEmail'
  | 'passwordRequired'
  | 'passwordTooShort'
  | 'UserNotFound'
  | 'WrongPassword'
  | 'InvalidCredentials'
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

/** Which text names each known failure code; a code not listed gets the fallback. */
export type ErrorTexts<K extends string> = Readonly<Record<string, K>>;

/** The text for a failure: its code's entry in `table`, else `fallback`. */
export function errorMessage<K extends string>(error: unknown, table: ErrorTexts<K>, fallback: K, t: Readonly<Record<K, string>>): string {
  const code = errorCode(error);
  return t[code !== undefined && Object.hasOwn(table, code) ? table[code] : fallback];
}

const LOGIN_ERRORS: ErrorTexts<keyof Texts> = {
  'auth/user-not-found': 'UserNotFound',
  'auth/wrong-password': 'WrongPassword',
  // The backend answers this for an unknown address and for a wrong password alike.
  'auth/invalid-credential': 'InvalidCredentials',
  'auth/invalid-email': 'invalidEmail',
  'auth/too-many-requests': 'TooManyAttempts',
};

const RESET_ERRORS: ErrorTexts<keyof Texts> = {
  'auth/user-not-found': 'UserNotFound',
  'auth/invalid-email': 'invalidEmail',
  'auth/too-many-requests': 'TooManyAttempts',
};

/** Alert text for a failed sign-in. */
export function loginErrorMessage(error: unknown, t: Texts): string {
  return errorMessage(error, LOGIN_ERRORS, 'LoginErrorDefault', t);
}

/** Alert text for a failed reset request. */
export function resetErrorMessage(error: unknown, t: Texts): string {
  return errorMessage(error, RESET_ERRORS, 'ResetPasswordError', t);
}
