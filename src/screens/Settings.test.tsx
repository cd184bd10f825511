/*
 * Tests the settings screen with the account service, router, dialogs and reminder context
 * replaced, while preferences go through AsyncStorage. Dialogs are not drawn: they are recorded in
 * mockAlerts, and a test answers one by calling onPress of a recorded button. Stored values have
 * to be written before renderSettings, because the screen reads them after mounting. Each step is
 * followed by settle(), so promise chains finish before the next check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { DialogButton, DialogOptions } from '../platform/dialogTypes';
import { MovieNotificationContext, type MovieNotificationContextValue } from '../reminders/movieNotificationContext';
import { UserContext, type UserContextValue } from '../state/userContext';
import { renderWithProviders } from '../utils/renderWithProviders';
import Settings, { type SocialLinks } from './Settings';

/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to a variable of this file. It
 * is read only when useRouter runs during a render, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));

/**
 * Mirrors the arguments of showAlert. In the questions asked here buttons[0] cancels and
 * buttons[1] carries out the action.
 */
interface Shown {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  options?: DialogOptions;
}
/**
 * Emptied in place between tests and never replaced, since the dialog mock pushes into this same
 * array.
 */
const mockAlerts: Shown[] = [];
jest.mock('../platform/dialog', () => ({
  showAlert: (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) =>
    mockAlerts.push({ title, message, buttons, options }),
}));

const mockLogOut = jest.fn(async () => undefined);
/**
 * Resolves to an outcome instead of throwing; "deleted" is the default, and tests queue another
 * one for a single call.
 */
const mockDelete = jest.fn(async (..._args: unknown[]): Promise<'deleted' | 'needsPassword' | 'failed'> => 'deleted');
/**
 * Resolving means the password was accepted; a refusal is a rejection that carries a code.
 */
const mockConfirm = jest.fn(async (_user: unknown, _password: string): Promise<void> => undefined);
// The arrow functions put off reading the mocks until a call is made. The factory already runs
// while Settings is being imported, before the constants above have their values, so naming them
// directly would read them too early.
jest.mock('../services/accountService', () => ({
  logOut: (...args: unknown[]) => mockLogOut(...(args as [])),
  deleteAccountAndData: (...args: unknown[]) => mockDelete(...(args as [])),
  confirmPassword: (user: unknown, password: string) => mockConfirm(user, password),
}));

const reminders = {
  scheduleDailyMovieNotifications: jest.fn(async () => undefined),
  cancelAllNotifications: jest.fn(async () => undefined),
};
const setRecommendedMovies = jest.fn();

/**
 * The cast hides that just these five members exist; anything else the screen reads from the
 * context is undefined. setRecommendedMovies is shared so that tests can check it, the other
 * setters are new for each call. A null user means signed out.
 */
function userValue(currentUser: { uid: string; email: string | null } | null): UserContextValue {
  return {
    currentUser,
    setRecommendedMovies,
    setSkipCloudSync: jest.fn(),
    setMovies: jest.fn(),
    setToWatchMovies: jest.fn(),
  } as unknown as UserContextValue;
}

const LINKS: SocialLinks = { instagram: 'https://i.example/v', twitter: 'https://t.example/v', threads: 'https://th.example/v', tiktok: 'https://tt.example/v' };

/**
 * The two contexts sit inside renderWithProviders, and the nearest provider wins in React, so
 * these values are the ones Settings sees.
 */
async function renderSettings(user: { uid: string; email: string | null } | null, socialLinks: SocialLinks = LINKS) {
  await renderWithProviders(
    <UserContext.Provider value={userValue(user)}>
      <MovieNotificationContext.Provider value={reminders as unknown as MovieNotificationContextValue}>
        <Settings onBackPress={jest.fn()} socialLinks={socialLinks} webVersionUrl="https://site.example" />
      </MovieNotificationContext.Provider>
    </UserContext.Provider>,
  );
}

/**
 * One zero-delay timer inside act lets promises that are already able to resolve run through with
 * their state updates. It does not wait for work that takes real time.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the newest dialog at the moment of the call, so a test that still needs a question after
 * answering it must keep it in a variable.
 */
const lastAlert = () => mockAlerts[mockAlerts.length - 1];
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

// The language is written after the clear, because the labels looked up below are English.
// clearAllMocks drops recorded calls but not queued "once" results, so a test must use up whatever
// it queues.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('language', 'english');
  mockAlerts.length = 0;
  jest.clearAllMocks();
});

// Only the exact text "true" switches reminders on; a missing value and other words such as "yes"
// count as off.
test.each([
  [null, false],
  ['false', false],
  ['yes', false],
  ['true', true],
])('stored notificationsEnabled %p shows the switch on = %p', async (stored, on) => {
  if (stored !== null) await AsyncStorage.setItem('notificationsEnabled', stored);
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  const label = on ? 'Notifications enabled' : 'Notifications disabled';
  // The label changes with the position, so a wrong position already fails at the lookup.
  expect(screen.getByLabelText(label).props.accessibilityState.checked).toBe(on);
});

test('turning reminders on stores "true", schedules and confirms; turning off cancels', async () => {
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  fireEvent(screen.getByLabelText('Notifications disabled'), 'valueChange', true);
  await settle();
  expect(await AsyncStorage.getItem('notificationsEnabled')).toBe('true');
  expect(reminders.scheduleDailyMovieNotifications).toHaveBeenCalledTimes(1);
  expect(lastAlert()).toMatchObject({ title: 'Notifications Activated', message: 'You will receive movie notifications at configured times.' });

  // The same switch now has to be found under its other label, since turning it on renamed it.
  fireEvent(screen.getByLabelText('Notifications enabled'), 'valueChange', false);
  await settle();
  expect(await AsyncStorage.getItem('notificationsEnabled')).toBe('false');
  expect(reminders.cancelAllNotifications).toHaveBeenCalledTimes(1);
  expect(lastAlert()).toMatchObject({ title: 'Notifications Deactivated' });
});

test('a flip made before the stored position is read is not undone by that late answer', async () => {
  await AsyncStorage.setItem('notificationsEnabled', 'false');
  const getItem = AsyncStorage.getItem as jest.Mock;
  const original = getItem.getMockImplementation();
  let answer: () => void = () => undefined;
  // The read of the switch position stays open until answer() is called. Other keys, such as the
  // language, are served through multiGet, which avoids calling the replaced getItem from within
  // itself.
  getItem.mockImplementation((key: string) =>
    key === 'notificationsEnabled'
      ? new Promise((resolve) => (answer = () => resolve('false')))
      : AsyncStorage.multiGet([key]).then((pairs) => pairs[0]?.[1] ?? null),
  );
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  fireEvent(screen.getByLabelText('Notifications disabled'), 'valueChange', true);
  await settle();
  // The stored "false" arrives only now, after the user's flip; applying it would turn the switch
  // off again.
  await act(async () => answer());
  await settle();
  expect(screen.getByLabelText('Notifications enabled').props.accessibilityState.checked).toBe(true);
  // Has to come before the next line: with the replacement still in place that read would wait
  // forever. clearAllMocks would not remove it for later tests either.
  getItem.mockImplementation(original);
  expect(await AsyncStorage.getItem('notificationsEnabled')).toBe('true');
});

test('a failed scheduling alerts the error and leaves the switch on', async () => {
  // Only the scheduling fails. The switch keeps the position the user chose, so after the error it
  // still reads as enabled.
  reminders.scheduleDailyMovieNotifications.mockRejectedValueOnce(new Error('denied'));
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  fireEvent(screen.getByLabelText('Notifications disabled'), 'valueChange', true);
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not change notification settings.' });
  expect(screen.getByLabelText('Notifications enabled').props.accessibilityState.checked).toBe(true);
});

// An empty e-mail falls back to "Usuário", also in the English interface. Finding the text but no
// button of that name shows that the row takes no presses.
test.each([
  ['a@example.com', 'a@example.com'],
  ['', 'Usuário'],
])('the account row of e-mail %j shows %j as text, not as a button that does nothing', async (email, shown) => {
  await renderSettings({ uid: 'u1', email });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByRole('button', { name: shown })).toBeNull();
});

test('a signed-in user without e-mail is "Usuário"; logout runs from its row', async () => {
  await renderSettings({ uid: 'u1', email: '' });
  expect(screen.getByText('Usuário')).toBeTruthy();
  await press('Logout');
  // The uid is passed separately from the object of setters, so the service does not need the
  // whole user.
  expect(mockLogOut).toHaveBeenCalledWith(expect.objectContaining({ setSkipCloudSync: expect.any(Function) }), 'u1');
  expect(lastAlert()).toMatchObject({ title: 'Logout', message: 'You have logged out and cleared your local data.' });
});

test('a failed logout alerts its error', async () => {
  // Rejects a single call; later logouts resolve again.
  mockLogOut.mockRejectedValueOnce(new Error('disk'));
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  await press('Logout');
  expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not log out correctly.' });
});

test('signed out: only the sign-in row in Account, and both data actions still offered', async () => {
  await renderSettings(null);
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  await press('Login or Create Account');
  expect(mockPush).toHaveBeenCalledWith('/login');
  expect(screen.getByRole('button', { name: 'Clear Recommendations' })).toBeTruthy();
  // The question opens even without a user. The user is checked when the destructive button is
  // pressed, which is why mockDelete is still untouched afterwards.
  await press('Delete Account');
  // without a user the destructive button does nothing
  lastAlert().buttons?.[1].onPress?.();
  await settle();
  expect(mockDelete).not.toHaveBeenCalled();
});

// An empty string stands for a link that is not given and hides its button; the heading stays even
// when no link is left.
test.each([
  ['all four links', LINKS, ['Instagram', 'Twitter', 'Threads', 'TikTok']],
  ['an empty threads link', { ...LINKS, threads: '' }, ['Instagram', 'Twitter', 'TikTok']],
  ['no links', { instagram: '', twitter: '', threads: '', tiktok: '' }, []],
])('%s: the row under "Follow us" shows only the links given', async (_what, links, shown) => {
  await renderSettings(null, links);
  expect(screen.getByText('Follow us')).toBeTruthy();
  const all = ['Instagram', 'Twitter', 'Threads', 'TikTok'];
  // The result follows the order of `all`, so `shown` must list names in that order; the order on
  // screen is not tested.
  expect(all.filter((name) => screen.queryByRole('button', { name }))).toEqual(shown);
});

test('clearing asks first (dismissable), then empties the list, removes both keys and reports success', async () => {
  // userMovies is the control value: it must survive, which proves that only the two
  // recommendation keys are removed and not the whole storage.
  await AsyncStorage.multiSet([['recommendedMovies', '[]'], ['recommendedByGenre', '{}'], ['userMovies', '[1]']]);
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  await press('Clear Recommendations');
  const ask = lastAlert();
  expect(ask.title).toBe('Clear Recommendations');
  expect(ask.options?.cancelable).toBe(true);
  expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Clear', 'default']]);
  // Opening the question must change nothing yet; the list is emptied only by the button pressed
  // next.
  expect(setRecommendedMovies).not.toHaveBeenCalled();

  ask.buttons?.[1].onPress?.();
  await settle();
  expect(setRecommendedMovies).toHaveBeenCalledWith([]);
  expect(await AsyncStorage.multiGet(['recommendedMovies', 'recommendedByGenre', 'userMovies'])).toEqual([
    ['recommendedMovies', null],
    ['recommendedByGenre', null],
    ['userMovies', '[1]'],
  ]);
  expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Recommendations cleared successfully.' });
});

test('a failed key removal reports the clearing error', async () => {
  // Only the next removal fails, so the error comes from storage and not from the question or the
  // in-memory list.
  jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  await press('Clear Recommendations');
  lastAlert().buttons?.[1].onPress?.();
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not clear recommendations.' });
});

// "failed" is a resolved outcome, not a rejection, so the screen has to pick its message from the
// returned value.
test.each([
  ['deleted', 'Conta Removida', 'Sua conta e todos os dados foram excluídos com sucesso.'],
  ['failed', 'Error', 'Ocorreu um erro ao excluir sua conta. Por favor, tente novamente mais tarde.'],
])('deletion asks without outside dismissal, then reports %s', async (outcome, title, message) => {
  mockDelete.mockResolvedValueOnce(outcome as 'deleted' | 'failed');
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  await press('Delete Account');
  const ask = lastAlert();
  // Unlike the clearing question, this one cannot be dismissed by a tap outside; leaving it takes
  // an explicit choice.
  expect(ask).toMatchObject({
    title: 'Delete Account',
    message: 'Do you really want to delete your account and all saved content? This action cannot be undone.',
    options: { cancelable: false },
  });
  expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete Account', 'destructive']]);
  ask.buttons?.[1].onPress?.();
  await settle();
  expect(mockDelete).toHaveBeenCalledTimes(1);
  expect(lastAlert()).toMatchObject({ title, message });
});

test('a second start while a deletion runs is ignored', async () => {
  let finish: () => void = () => undefined;
  // Holds the deletion open until finish() is called, so the second press falls into the time it
  // is running.
  mockDelete.mockImplementationOnce(() => new Promise<'deleted'>((resolve) => (finish = () => resolve('deleted'))));
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  await press('Delete Account');
  const destructive = lastAlert().buttons?.[1];
  // Both presses use the same handler with no render between them. A guard kept only in React
  // state would still show the old value to the second press, so the block has to take effect at
  // once.
  destructive?.onPress?.();
  destructive?.onPress?.();
  await settle();
  expect(mockDelete).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(lastAlert()).toMatchObject({ title: 'Conta Removida' });
});

test('a sign-in that is not recent asks the password: a wrong one deletes nothing, the right one goes on to the deletion', async () => {
  // Queued for the first attempt only; a later call gets the default "deleted".
  mockDelete.mockResolvedValueOnce('needsPassword');
  await renderSettings({ uid: 'u1', email: 'a@example.com' });
  await press('Delete Account');
  lastAlert().buttons?.[1].onPress?.();
  await settle();
  expect(screen.getByText('Por segurança, digite sua senha para excluir a conta.')).toBeTruthy();
  // The settings row and the password prompt both have a button with this name, and the prompt's
  // comes last. It is a function so that each press looks up the button currently on screen.
  const confirm = () => screen.getAllByRole('button', { name: 'Delete Account' }).at(-1) as NonNullable<ReturnType<typeof screen.queryByRole>>;

  // The code decides the wording: this one is reported as a wrong password.
  mockConfirm.mockRejectedValueOnce(Object.assign(new Error('bad'), { code: 'auth/invalid-credential' }));
  fireEvent.changeText(screen.getByLabelText('Enter your password'), 'wrong1');
  await act(async () => fireEvent.press(confirm()));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Incorrect password.' });
  // The one call is the attempt that asked for the password; a refused password must not add
  // another. The prompt stays open, as the field is found again below.
  expect(mockDelete).toHaveBeenCalledTimes(1);

  fireEvent.changeText(screen.getByLabelText('Enter your password'), 'secret1');
  await act(async () => fireEvent.press(confirm()));
  await settle();
  expect(mockConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ uid: 'u1' }), 'secret1');
  // One attempt before the password and one after it: 1 + 1 = 2. The rejected password contributes
  // none.
  expect(mockDelete).toHaveBeenCalledTimes(2);
  // right after the confirmation the server alone judges the sign-in
  expect(mockDelete).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ uid: 'u1' }), { passwordConfirmed: true });
  expect(lastAlert()).toMatchObject({ title: 'Conta Removida' });
  // The prompt must close once the deletion has gone through.
  expect(screen.queryByText('Por segurança, digite sua senha para excluir a conta.')).toBeNull();
});
