/*
 * Checks when recommendation runs start, how long they keep the screen busy and which alert they
 * end with. Timers are faked and device storage is cleared before each test. A test typically
 * fills the stored lists, starts a handler without awaiting it, then moves the clock to just
 * before and exactly onto a limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../platform/dialog';
import type { DialogButton, DialogOptions } from '../platform/dialogTypes';
import { appTranslation } from '../state/translations';
import type { MovieEntry } from '../types/movie';
import { useRecommendationRuns } from './useRecommendationRuns';

jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const texts = appTranslation.english;

const entry = { id: 1, title: 'A' } as MovieEntry;

/**
 * The default list is not empty, which keeps the automatic first run out of the other tests; tests
 * of that run pass []. The same array is reused on every render, so the hook's effect does not
 * restart.
 */
function setup(generate: () => Promise<void> = jest.fn(async () => {}), recommended: MovieEntry[] = [entry]) {
  const hook = renderHook(() => useRecommendationRuns(generate, recommended, texts));
  return { ...hook, generate };
}

/**
 * The async variant lets promises settle between timers, which the hook needs because it
 * alternates storage reads with waits.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string?, DialogButton[]?, DialogOptions?];

beforeEach(async () => {
  jest.useFakeTimers();
  alert.mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('Update with no watched movies', () => {
  test.each([
    ['pressing OK', (buttons?: DialogButton[]) => buttons?.[0].onPress?.()],
    ['dismissing the alert', (_b?: DialogButton[], options?: DialogOptions) => options?.onDismiss?.()],
  ])('shows "No watched movies" after 500 ms and %s makes the button usable again', async (_name, close) => {
    const hook = setup();
    // Not awaited: the handler waits on a timer that moves only when the test advances the clock.
    act(() => void hook.result.current.handleUpdateRecommendations());
    expect(hook.result.current.busy).toBe(true);
    await advance(499);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    const [title, message, buttons, options] = lastAlert();
    expect([title, message]).toEqual(['No watched movies', texts.NoWatchedMoviesDescription]);
    expect(options?.cancelable).toBe(true);
    // The handler has finished by now, yet the button stays blocked until the alert is closed in
    // one of the two ways.
    expect(hook.result.current.busy).toBe(true);
    expect(hook.generate).not.toHaveBeenCalled();
    act(() => close(buttons, options));
    expect(hook.result.current.busy).toBe(false);
    // And it works again.
    act(() => void hook.result.current.handleUpdateRecommendations());
    await advance(500);
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('Update with watched movies', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('userMovies', JSON.stringify([entry]));
  });

  test('stays busy for at least 3500 ms and says so when the stored list is empty', async () => {
    const hook = setup();
    act(() => void hook.result.current.handleUpdateRecommendations());
    // The second press finds the busy flag already set and returns, which is why `generate` is
    // expected once.
    act(() => void hook.result.current.handleUpdateRecommendations());
    // The run lasts at least 3000 ms and the alert delay adds 500, so 3499 is the last busy
    // millisecond.
    await advance(3499);
    expect(hook.result.current.busy).toBe(true);
    await advance(1);
    expect(hook.result.current.busy).toBe(false);
    expect(hook.generate).toHaveBeenCalledTimes(1);
    // Nothing was stored under 'recommendedMovies', and a missing value counts as an empty list.
    expect(lastAlert().slice(0, 2)).toEqual(['No new recommendations', texts.NoNewRecommendationsDescription]);
  });

  test('a run that leaves a non-empty list shows nothing', async () => {
    await AsyncStorage.setItem('recommendedMovies', JSON.stringify([entry]));
    const hook = setup();
    act(() => void hook.result.current.handleUpdateRecommendations());
    await advance(3500);
    expect(hook.result.current.busy).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  test('an unreadable device value ends at once with the error alert', async () => {
    // The watched list stays readable, so the run itself goes ahead and only the read after it
    // fails.
    await AsyncStorage.setItem('recommendedMovies', '{not json');
    const hook = setup();
    act(() => void hook.result.current.handleUpdateRecommendations());
    // The failure comes before the 500 ms alert delay, so the run ends at 3000 ms rather than
    // 3500.
    await advance(3000);
    expect(hook.result.current.busy).toBe(false);
    expect(lastAlert()[0]).toBe('Error generating recommendations');
  });
});

describe('automatic first run', () => {
  test('runs once for watched movies with no recommendations, busy until 1000 ms after it ends', async () => {
    await AsyncStorage.setItem('userMovies', JSON.stringify([entry]));
    await AsyncStorage.setItem('recommendedMovies', '[]');
    const hook = setup(undefined, []);
    // Advancing by zero lets the storage reads settle without using up any of the 1000 ms that
    // follow the run.
    await advance(0);
    expect(hook.generate).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await advance(1000);
    expect(hook.result.current.busy).toBe(false);
  });

  test.each([
    ['no watched movies', '[]', '[]'],
    ['recommendations on the device', JSON.stringify([entry]), JSON.stringify([entry])],
  ])('does nothing with %s', async (_name, watched, stored) => {
    await AsyncStorage.setItem('userMovies', watched);
    await AsyncStorage.setItem('recommendedMovies', stored);
    // The list passed in is empty in both cases, so it is the stored values that must hold the run
    // back.
    const hook = setup(undefined, []);
    await advance(0);
    expect(hook.generate).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });
});

test('pull-to-refresh runs even without watched movies, never twice at once', async () => {
  const hook = setup();
  // Both calls share one `act`, so no render happens between them; only a flag kept in a ref can
  // stop the second.
  act(() => {
    void hook.result.current.handleRefresh();
    void hook.result.current.handleRefresh();
  });
  expect(hook.result.current.refreshing).toBe(true);
  // `generate` resolves at once here, so the whole refresh time is the 1000 ms wait after it.
  await advance(1000);
  expect(hook.result.current.refreshing).toBe(false);
  expect(hook.generate).toHaveBeenCalledTimes(1);
});
