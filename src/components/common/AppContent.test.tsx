/*
 * Runs the app content inside the real splash host on a fake clock, with Firebase auth, the router
 * and the root stack replaced. The first group follows auth reports and splash timing to the
 * screen shown or the route taken. The other two call the reminder check and the movie handler
 * directly, the first against stored values and the second against emitted events. Storage, clock,
 * listeners and router calls are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { onAuthStateChanged } from 'firebase/auth';

import { EventTypes, GlobalEvents } from '../../services/eventEmitter';
import { AppContent, checkNotificationSchedule, createMovieDetailsHandler } from './AppContent';
import { SplashHost } from './SplashHost';

jest.mock('../../services/firebase', () => ({ auth: {} }));
jest.mock('firebase/auth', () => ({ onAuthStateChanged: jest.fn() }));
/**
 * The "mock" prefix is required: Jest hoists the mock factories above the imports and lets them
 * refer to outer variables only under such names.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('./RootLayoutNav', () => {
  const { Text } = jest.requireActual('react-native');
  return { RootLayoutNav: () => <Text>root stack</Text> };
});
// The real splash: its own test covers the animation; here only its timing matters.

type Listener = (user: { uid: string } | null) => void;
/**
 * Holds the live subscriptions, so a test can report a sign-in change by calling them itself.
 */
const listeners: Listener[] = [];
let currentUser: { uid: string } | null = null;
// Stands in for the auth subscription. The first report comes in a microtask rather than during
// the call, so tests must flush after rendering and again after the splash ends, when the content
// subscribes anew.
(onAuthStateChanged as jest.Mock).mockImplementation((_auth: unknown, listener: Listener) => {
  listeners.push(listener);
  // A new subscription first hears the current state.
  Promise.resolve().then(() => listener(currentUser));
  return () => listeners.splice(listeners.indexOf(listener), 1);
});

/**
 * Moves the fake clock inside act, so that state changes made by timers are rendered before the
 * next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
/**
 * Lets pending promise callbacks run, which advancing the timers does not promise to do.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A fixed clock lets the reminder cases compare stored times to the millisecond.
  jest.setSystemTime(new Date('2025-05-01T12:00:00Z'));
  listeners.length = 0;
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('AppContent', () => {
  // The subscription made during the splash hears null but may not navigate yet, so nothing has
  // happened at 4850 ms. By 4950 ms the splash has ended, and the renewed subscription's first
  // report makes the move.
  test('a signed-out user sees the whole splash and is then moved to "/login"', async () => {
    currentUser = null;
    render(<SplashHost><AppContent /></SplashHost>);
    await flush();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    advance(4800 + 50);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    advance(100);
    await flush();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  test('a signed-in user stays on the stack, and a later sign-out moves to "/login" at once', async () => {
    currentUser = { uid: 'u1' };
    render(<SplashHost><AppContent /></SplashHost>);
    await flush();
    advance(5000);
    await flush();
    expect(screen.getByText('root stack')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Reports a sign-out to the subscription made after the splash, which navigates without
    // waiting for a timer.
    act(() => listeners.forEach((l) => l(null)));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  // Two one-time replacements are needed because the content subscribes once during the splash and
  // once after it; neither ever reports, so the auth state stays unknown.
  test('before any auth report the hand-over stays black', async () => {
    (onAuthStateChanged as jest.Mock).mockImplementationOnce(() => () => undefined);
    (onAuthStateChanged as jest.Mock).mockImplementationOnce(() => () => undefined);
    render(<SplashHost><AppContent /></SplashHost>);
    advance(5000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByText('root stack')).toBeNull();
  });
});

describe('checkNotificationSchedule', () => {
  const DAY = 86_400_000;
  const now = () => Date.now();

  // Stored times are given as functions because the table is built before the fake clock is set.
  // An age of exactly one day is not enough, one millisecond more is, and "soon" parses to NaN,
  // for which the comparison is false.
  test.each([
    ['missing', undefined, undefined, false],
    ['"false"', 'false', undefined, false],
    ['on, never scheduled', 'true', undefined, true],
    ['on, exactly a day old', 'true', () => String(now() - DAY), false],
    ['on, a day and 1 ms old', 'true', () => String(now() - DAY - 1), true],
    ['on, not a number', 'true', () => 'soon', false],
  ])('notificationsEnabled %s', async (_label, enabled, last, reschedules) => {
    if (enabled !== undefined) await AsyncStorage.setItem('notificationsEnabled', enabled);
    if (last) await AsyncStorage.setItem('lastNotificationSchedule', last());
    const reminders = { setMovieDetailsHandler: jest.fn(), scheduleDailyMovieNotifications: jest.fn(() => Promise.resolve()) };
    await checkNotificationSchedule(reminders);
    expect(reminders.scheduleDailyMovieNotifications).toHaveBeenCalledTimes(reschedules ? 1 : 0);
    // The stored time is the moment of the check, which starts the next day-long wait.
    if (reschedules) expect(await AsyncStorage.getItem('lastNotificationSchedule')).toBe(String(now()));
  });

  test('a failing reschedule is swallowed and keeps the old time', async () => {
    await AsyncStorage.setItem('notificationsEnabled', 'true');
    const reminders = { setMovieDetailsHandler: jest.fn(), scheduleDailyMovieNotifications: jest.fn(() => Promise.reject(new Error('x'))) };
    await expect(checkNotificationSchedule(reminders)).resolves.toBeUndefined();
    // The time is written only after scheduling succeeds, so a rejection leaves it unset and a
    // later check can try again.
    expect(await AsyncStorage.getItem('lastNotificationSchedule')).toBeNull();
  });
});

describe('createMovieDetailsHandler', () => {
  // Advancing well past the repeat delay proves that no second event was queued.
  test('with a screen below, one event and no navigation', () => {
    const seen = jest.fn();
    const off = GlobalEvents.on(EventTypes.OPEN_MOVIE_DETAILS, seen);
    createMovieDetailsHandler({ canGoBack: () => true, push: mockRouter.push })(550);
    advance(1000);
    expect(seen.mock.calls).toEqual([[550]]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    off();
  });

  // The repeat serves a home screen that was not yet listening at the first event. Stepping 499 ms
  // and then 1 ms pins the delay to exactly 500 ms.
  test('with the tabs as the only route, the event, a push of "/(tabs)" and the event again 500 ms later', () => {
    const seen = jest.fn();
    const off = GlobalEvents.on(EventTypes.OPEN_MOVIE_DETAILS, seen);
    createMovieDetailsHandler({ canGoBack: () => false, push: mockRouter.push })(7);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)');
    advance(499);
    expect(seen).toHaveBeenCalledTimes(1);
    advance(1);
    expect(seen.mock.calls).toEqual([[7], [7]]);
    // The emitter is shared between tests, so a listener left behind would also hear later events.
    off();
  });
});
