import { appTranslation } from '../state/translations';
import { checkEmail, checkPassword } from './authForm';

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

test.each([
  ['', 'Password is required'],
  ['12345', 'Password must be at least 6 characters'],
  ['123456', ''],
  ['      ', ''],
])('checkPassword(%p) gives %p', (password, message) => {
  expect(checkPassword(password, t)).toBe(message);
});

test('the messages follow the language', () => {
  expect(checkEmail('', appTranslation.portuguese)).toBe(appTranslation.portuguese.emailRequired);
  expect(appTranslation.portuguese.emailRequired).not.toBe(t.emailRequired);
});
