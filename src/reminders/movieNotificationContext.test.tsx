/*
 * Tests the reminder provider with the scheduler's check stubbed and the timers faked. Each test
 * mounts the provider around a probe that copies the context value into `ctx`, and simulated taps
 * go through the listeners the provider has registered. The listener mock has to be in place
 * before mounting, because the provider subscribes in its mount effect.
 */
import React, { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import {
  MovieNotificationContext,
  MovieNotificationProvider,
  PROVIDER_CHECK_MS,
  useMovieNotification,
  type MovieNotificationContextValue,
} from './movieNotificationContext';
import { checkAndScheduleNotifications } from './reminderScheduler';

// Only the check is replaced; the module's other exports stay real.
jest.mock('./reminderScheduler', () => ({
  ...jest.requireActual('./reminderScheduler'),
  checkAndScheduleNotifications: jest.fn(async () => undefined),
}));

type Tap = { notification: { request: { identifier: string; content: { data: unknown } } } };
let tapListeners: ((r: Tap) => void)[] = [];
const tap = (data: unknown) =>
  act(() => {
    for (const l of tapListeners) l({ notification: { request: { identifier: `id-${Math.random()}`, content: { data } } } });
  });

let ctx: MovieNotificationContextValue | undefined;
const grab = (value: MovieNotificationContextValue | undefined) => {
  ctx = value;
};
function Probe() {
  const value = useContext(MovieNotificationContext);
  // With no dependency list this runs after every render of the probe, so `ctx` follows the newest
  // context value.
  useEffect(() => grab(value));
  return <Text>probe</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  tapListeners = [];
  (Notifications.addNotificationResponseReceivedListener as jest.Mock).mockImplementation((l: (r: Tap) => void) => {
    tapListeners.push(l);
    // Removal really shortens the list, which lets the unmount test see that the provider
    // unsubscribed.
    return { remove: () => (tapListeners = tapListeners.filter((x) => x !== l)) };
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops calls counted in earlier tests, so the count at mount starts from zero.
  (checkAndScheduleNotifications as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const mount = () =>
  render(
    <MovieNotificationProvider>
      <Probe />
    </MovieNotificationProvider>,
  );

it('runs its check at mount and every 12 hours, and stops when it goes away', () => {
  const view = mount();
  expect(checkAndScheduleNotifications).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(PROVIDER_CHECK_MS * 2));
  // One call at mount and one for each of the two 12-hour periods make three.
  expect(checkAndScheduleNotifications).toHaveBeenCalledTimes(3);
  view.unmount();
  act(() => jest.advanceTimersByTime(PROVIDER_CHECK_MS * 2));
  expect(checkAndScheduleNotifications).toHaveBeenCalledTimes(3);
  expect(tapListeners).toHaveLength(0);
});

it('hands a tapped reminder\'s movie id to the handler, as a number', () => {
  mount();
  const handler = jest.fn();
  act(() => ctx?.setMovieDetailsHandler(handler));
  tap({ movieId: '550' });
  tap({ movieId: 27205 });
  expect(handler.mock.calls).toEqual([[550], [27205]]);
});

it('keeps the last tap that came before any handler and delivers it once at registration', () => {
  mount();
  tap({ movieId: 1 });
  // Overwrites the waiting id 1, so only 2 is left to deliver.
  tap({ movieId: 2 });
  const handler = jest.fn();
  act(() => ctx?.setMovieDetailsHandler(handler));
  expect(handler.mock.calls).toEqual([[2]]);
  // The first delivery emptied the slot, so a handler registered later receives nothing.
  const next = jest.fn();
  act(() => ctx?.setMovieDetailsHandler(next));
  expect(next).not.toHaveBeenCalled();
});

// An id has to read as a positive whole number in full: '550; drop' shows that a numeric beginning
// is not enough.
it.each([
  ['no movieId', { type: 'like' }],
  ['a negative id', { movieId: -1 }],
  ['a fraction', { movieId: '1.5' }],
  ['text that is no number', { movieId: '550; drop' }],
  ['an object', { movieId: { id: 550 } }],
  ['no data', null],
])('ignores a tap with %s', (_name, data) => {
  mount();
  const handler = jest.fn();
  act(() => ctx?.setMovieDetailsHandler(handler));
  tap(data);
  expect(handler).not.toHaveBeenCalled();
});

it('offers its members in order, and the accessor fails outside a provider', () => {
  mount();
  // `Object.keys` follows insertion order, so this pins the order in which the provider builds the
  // value as well as the names.
  expect(Object.keys(ctx as object)).toEqual([
    'scheduleNotification',
    'cancelNotification',
    'cancelAllNotifications',
    'scheduleDailyMovieNotifications',
    'scheduledNotifications',
    'openMovieDetails',
    'setMovieDetailsHandler',
  ]);
  // React reports an error thrown while rendering to the console; this keeps the expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useMovieNotification())).toThrow(
    'useMovieNotification deve ser usado dentro de um MovieNotificationProvider',
  );
});
