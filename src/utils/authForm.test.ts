/*
 * Checks the sign-in form's field validation and the mapping of failure codes to alert texts. Each
 * case runs against a real translation table, where an empty message means the field passes.
 */
import { appTranslation } from '../state/translations';
import { checkEmail, checkPassword, loginErrorMessage, resetErrorMessage } from './authForm';
import { registerErrorMessage } from './signUpForm';

const t = appTranslation.english;

test.each([
  ['a@b.c', ''],
  ['first.last@mail.example.co.uk', ''],
  ['Ana@Example.COM', ''],
  ['', 'Email is required'],
  ['a@b', 'Invalid email format'],
  ['a@b.', 'Invalid email format'],
  ['@b.c', 'Invalid email format'],
  ['a b@c.d', 'Invalid email format'],
  ['a@b.c ', 'Invalid email format'],
  ['a@b@c.d', 'Invalid email format'],
])('checkEmail(%p) gives %p', (email, message) => {
  expect(checkEmail(email, t)).toBe(message);
});

// Five characters fail and six pass. Six blanks also pass, because only the length counts.
test.each([
  ['', 'Password is required'],
  ['12345', 'Password must be at least 6 characters'],
  ['123456', ''],
  ['      ', ''],
])('checkPassword(%p) gives %p', (password, message) => {
  expect(checkPassword(password, t)).toBe(message);
});

// The second assertion keeps the first meaningful: with identical texts, a checker that ignored
// its table would still pass.
test('the messages follow the language', () => {
  expect(checkEmail('', appTranslation.portuguese)).toBe(appTranslation.portuguese.emailRequired);
  expect(appTranslation.portuguese.emailRequired).not.toBe(t.emailRequired);
});

/**
 * The code is unknown so that cases can also carry a value that is not text, such as 42.
 */
const failure = (code: unknown) => Object.assign(new Error('failed'), { code });

// The same code may map differently per form: 'auth/wrong-password' has its own text at sign-in
// but gets the general one for a reset. 'toString' guards against finding a property that every
// object inherits.
test.each([
  [loginErrorMessage, 'auth/wrong-password', t.WrongPassword],
  [loginErrorMessage, 'auth/user-not-found', t.UserNotFound],
  [loginErrorMessage, 'auth/email-already-in-use', t.LoginErrorDefault],
  [resetErrorMessage, 'auth/too-many-requests', t.TooManyAttempts],
  [resetErrorMessage, 'auth/wrong-password', t.ResetPasswordError],
  [registerErrorMessage, 'auth/weak-password', t.WeakPassword],
  [registerErrorMessage, 'auth/invalid-email', t.invalidEmail],
  [registerErrorMessage, 'toString', t.RegisterErrorDefault],
  [registerErrorMessage, 42, t.RegisterErrorDefault],
])('%p maps code %p to its text', (map, code, message) => {
  expect(map(failure(code), t)).toBe(message);
});
