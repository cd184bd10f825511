/*
 * Runs the real login screen with its providers and checks the form messages, the sign-in request
 * and the password reset dialog. Firebase, the router and the alert are mocked, so a request test
 * sets the outcome first, then renders, types and presses, and reads the mock calls and the texts
 * on screen. The mocks and the storage are shared by all tests here, so recorded calls and stored
 * values are wiped before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { sendPasswordResetEmail, signInWithEmailAndPassword } from 'firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import { showAlert } from '../platform/dialog';
import { renderWithProviders } from '../utils/renderWithProviders';
import LoginScreen from './LoginScreen';

/**
 * Kept outside the factory so tests can read the calls. The router object is new on each useRouter
 * call, but these two functions stay the same.
 */
const mockReplace = jest.fn();
const mockPush = jest.fn();

jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, push: mockPush, back: jest.fn() }),
  useIsFocused: () => true,
}));
// A plain marker object: the request tests compare the first argument with it to prove that the
// screen passes its auth instance.
jest.mock('../services/firebase', () => ({ auth: { name: 'test-auth' } }));
jest.mock('firebase/auth', () => ({
  signInWithEmailAndPassword: jest.fn(),
  sendPasswordResetEmail: jest.fn(),
}));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const signIn = signInWithEmailAndPassword as jest.Mock;
const sendReset = sendPasswordResetEmail as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * An Error with a code property, which is what the screen's choice of message is tested with.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

// clearAllMocks forgets calls but keeps implementations, so a test that needs a certain result
// sets it itself. Clearing the storage keeps a language saved by one test from changing the texts
// the next one looks up.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// The language is stored before rendering. Waiting for the English button text to go proves the
// switch has happened; without it the labels could be read while the screen is still in English.
test.each(['portuguese', 'german', 'chinese'])('the field labels read "Email" and "Senha" in %s', async (language) => {
  await AsyncStorage.setItem('language', language);
  await renderWithProviders(<LoginScreen />);
  await waitFor(() => expect(screen.queryByText('Sign in')).toBeNull());
  expect(screen.getByText('Email')).toBeTruthy();
  expect(screen.getByText('Senha')).toBeTruthy();
});

/**
 * The press runs inside an async act, so a mocked request that settles at once has its state
 * changes applied before the helper returns. A request left pending stays pending.
 */
async function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
}

describe('sign-in form checks', () => {
  // Both checks must run before the submit gives up, or the second message would show only after
  // the first problem was fixed.
  test('an empty submit shows both messages together and sends nothing', async () => {
    await renderWithProviders(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  // The password has seven characters and passes, so only the address can stop the submit: one has
  // no dot after the @, one has a blank, one has two @ signs and one is empty.
  test.each([
    ['a@b', 'Invalid email format'],
    ['a b@c.com', 'Invalid email format'],
    ['a@@b.com', 'Invalid email format'],
    ['', 'Email is required'],
  ])('address %p fails with %p', async (address, message) => {
    await renderWithProviders(<LoginScreen />);
    await fillAndSubmit(address, 'secret1');
    expect(screen.getByText(message)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  test('"a@b" keeps its message while typing until the address is valid', async () => {
    await renderWithProviders(<LoginScreen />);
    await fillAndSubmit('a@b', 'secret1');
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'a@b.');
    expect(screen.getByText('Invalid email format')).toBeTruthy();
    fireEvent.changeText(field, 'a@b.c');
    expect(screen.queryByText('Invalid email format')).toBeNull();
  });

  // Both texts would fail a submit, yet no message may appear before one has been tried.
  test('typing into a field without a message runs no check', async () => {
    await renderWithProviders(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'not-an-address');
    fireEvent.changeText(screen.getByLabelText('Senha'), '1');
    expect(screen.queryByText('Invalid email format')).toBeNull();
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
  });

  test('five characters are too short, six pass, and the message goes as soon as it is fixed', async () => {
    await renderWithProviders(<LoginScreen />);
    await fillAndSubmit('a@b.co', '12345');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Senha'), '123456');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
  });

  test('the eye button unmasks the password', async () => {
    await renderWithProviders(<LoginScreen />);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
  });
});

describe('sign-in request', () => {
  // Two submits: the first is stopped, as the screen does not trim the address. The second must
  // send the address with its capitals unchanged.
  test('sends the values as typed and replaces the route with the tabs', async () => {
    signIn.mockResolvedValue({ user: { uid: 'u1' } });
    await renderWithProviders(<LoginScreen />);
    await fillAndSubmit(' Ana@Example.com', 'secret1');
    // The address is invalid with a leading blank, so nothing goes out.
    expect(signIn).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Email'), 'Ana@Example.com');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    });
    expect(signIn).toHaveBeenCalledWith({ name: 'test-auth' }, 'Ana@Example.com', 'secret1');
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
    expect(alert).not.toHaveBeenCalled();
  });

  // The network failure has no text of its own and gets the general one. Values and button must
  // come back ready for another try.
  test.each([
    ['auth/user-not-found', 'User not found.'],
    ['auth/wrong-password', 'Incorrect password.'],
    ['auth/invalid-email', 'Invalid email format'],
    ['auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['auth/invalid-credential', 'Incorrect email or password.'],
    ['auth/network-request-failed', 'Error logging in. Please try again.'],
  ])('a failure %p shows "Error" with %p and keeps the values', async (code, message) => {
    signIn.mockRejectedValue(failure(code));
    await renderWithProviders(<LoginScreen />);
    await fillAndSubmit('ana@example.com', 'secret1');
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    expect(screen.getByLabelText('Senha').props.value).toBe('secret1');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  // The rejection is a bare string, so the lookup has to cope with a value that has no code
  // property.
  test('a failure without a code shows the default text', async () => {
    signIn.mockRejectedValue('offline');
    await renderWithProviders(<LoginScreen />);
    await fillAndSubmit('ana@example.com', 'secret1');
    expect(alert).toHaveBeenCalledWith('Error', 'Error logging in. Please try again.');
  });

  // finish is set as soon as the promise is built, so the test decides when the request ends.
  // Until then the button is disabled and a further press must not reach signIn.
  test('while signing in the button takes no more presses', async () => {
    let finish: () => void = () => {};
    signIn.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await renderWithProviders(<LoginScreen />);
    await fillAndSubmit('ana@example.com', 'secret1');
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  test('"Create account" pushes the sign-up route', async () => {
    await renderWithProviders(<LoginScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Create account' }));
    expect(mockPush).toHaveBeenCalledWith('/cadastro');
  });
});

describe('password reset dialog', () => {
  const openDialog = () => fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  // With the dialog open two fields are labelled "Email", so the search is limited to the dialog.
  const dialogField = () => within(screen.getByLabelText('Reset Password')).getByLabelText('Email');
  const send = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Reset Email' }));
    });
  };

  test('is closed at first and sends nothing for an empty field', async () => {
    await renderWithProviders(<LoginScreen />);
    expect(screen.queryByText('Reset Password')).toBeNull();
    openDialog();
    expect(screen.getByText('Reset Password')).toBeTruthy();
    await send();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(sendReset).not.toHaveBeenCalled();
  });

  // The form address must not show up in the dialog, and Cancel only hides the dialog: the typed
  // address is there when it opens again.
  test('keeps its own address apart from the form and after a cancel', async () => {
    await renderWithProviders(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'form@example.com');
    openDialog();
    expect(dialogField().props.value).toBe('');
    fireEvent.changeText(dialogField(), 'ana@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Reset Password')).toBeNull();
    openDialog();
    expect(dialogField().props.value).toBe('ana@example.com');
    expect(sendReset).not.toHaveBeenCalled();
  });

  // Opening the dialog again is what shows that the field was emptied, since a closed dialog has
  // no field to read.
  test('a successful send shows the success alert, closes and empties the field', async () => {
    sendReset.mockResolvedValue(undefined);
    await renderWithProviders(<LoginScreen />);
    openDialog();
    fireEvent.changeText(dialogField(), 'ana@example.com');
    await send();
    expect(sendReset).toHaveBeenCalledWith({ name: 'test-auth' }, 'ana@example.com');
    expect(alert).toHaveBeenCalledWith(
      'Success',
      'An email has been sent to your email address with instructions on how to reset your password.',
    );
    await waitFor(() => expect(screen.queryByText('Reset Password')).toBeNull());
    openDialog();
    expect(dialogField().props.value).toBe('');
  });

  // auth/wrong-password has its own text at sign-in but gets the general one here, so the two
  // lookups cannot be merged.
  test.each([
    ['auth/user-not-found', 'User not found.'],
    ['auth/invalid-email', 'Invalid email format'],
    ['auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['auth/wrong-password', 'There was an error resetting your password.'],
    ['auth/internal-error', 'There was an error resetting your password.'],
  ])('a failure %p shows "Error" with %p and the dialog stays open with its text', async (code, message) => {
    sendReset.mockRejectedValue(failure(code));
    await renderWithProviders(<LoginScreen />);
    openDialog();
    fireEvent.changeText(dialogField(), 'ana@example.com');
    await send();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(dialogField().props.value).toBe('ana@example.com');
  });
});
