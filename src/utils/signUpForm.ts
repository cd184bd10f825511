import { HANDLE_PATTERN, MIN_HANDLE_LENGTH } from '../services/registration';
import type { TranslationTable } from '../state/translations';
import { checkEmail, checkPassword, errorMessage, type ErrorTexts } from './authForm';

export { checkEmail, checkPassword };

// The same text in every language.
export const PRIVACY_REQUIRED_MESSAGE = 'É necessário concordar com a política de privacidade para criar uma conta.';

/** The name field's message; a name of blanks only is no name. */
export function checkName(name: string, t: Pick<TranslationTable, 'nameRequired'>): string {
  return name.trim() === '' ? t.nameRequired : '';
}

export function checkConfirmPassword(confirmation: string, password: string, t: Pick<TranslationTable, 'passwordRequired' | 'passwordsDoNotMatch'>): string {
  if (confirmation === '') return t.passwordRequired;
  return confirmation === password ? '' : t.passwordsDoNotMatch;
}

/** The handle's message, or "" when its form passes (whether it is free is asked elsewhere). */
export function checkHandle(handle: string, t: Pick<TranslationTable, 'usernameRequired' | 'usernameShort' | 'usernameInvalid'>): string {
  if (handle === '') return t.usernameRequired;
  if (handle.length < MIN_HANDLE_LENGTH) return t.usernameShort;
  if (!HANDLE_PATTERN.test(handle)) return t.usernameInvalid;
  return '';
}

type RegisterTexts = Pick<TranslationTable, 'EmailAlreadyInUse' | 'invalidEmail' | 'WeakPassword' | 'RegisterErrorDefault'>;

const REGISTER_ERRORS: ErrorTexts<keyof RegisterTexts> = {
  'auth/email-already-in-use': 'EmailAlreadyInUse',
  'auth/invalid-email': 'invalidEmail',
  'auth/weak-password': 'WeakPassword',
};

/** Alert text for a failed registration. */
export function registerErrorMessage(error: unknown, t: RegisterTexts): string {
  return errorMessage(error, REGISTER_ERRORS, 'RegisterErrorDefault', t);
}
