/*
 * Checks the five-tab layout: how long its waiting view covers the tabs after a sign-in, what is
 * drawn beneath it meanwhile, the fade, and how tabs are picked and kept. The auth state, the path
 * and the readiness of the screens' code are mocks that a test changes before it renders again.
 * Scenes are counting buttons that also record their mounts, which shows whether a scene was kept
 * or created anew. Fake timers drive both the clock behind changedAt and the wait, so the two
 * agree to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { useAuth } from '../contexts/authContext';
import { ConfigurationProvider } from '../state/configuration';
import { ThemeProvider } from '../state/theme';
import { usePathname } from 'expo-router';
import { useSignedInScreensReady } from '../components/lazy/screens';
import TabLayout, { tabIndexForPath } from './TabLayout';

jest.mock('../contexts/authContext', () => ({ useAuth: jest.fn() }));
jest.mock('expo-router', () => ({ usePathname: jest.fn(() => '/') }));
// The real exports are kept and just the readiness hook is replaced, so a test can hold back the
// drawing beneath the cover.
jest.mock('../components/lazy/screens', () => ({
  ...jest.requireActual<object>('../components/lazy/screens'),
  useSignedInScreensReady: jest.fn(() => true),
}));

// Mounts of each scene, to tell a kept scene from a new one.
const mockMounts: Record<string, number> = {};

// Each scene counts its own presses, so a kept scene shows its old count, and says whether it is shown.
function mockScene(name: string) {
  // The factories calling this are lifted above the imports, so the hooks are required here, when
  // a scene module is first asked for.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { useSceneFocused } = jest.requireActual<typeof import('../components/common/sceneFocus')>('../components/common/sceneFocus');
  return function Scene() {
    const [count, setCount] = useState(0);
    const shown = useSceneFocused();
    // The empty dependency list runs this once per mount, so a redraw does not raise the number.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`${name} press`} onPress={() => setCount((c) => c + 1)}>
        <Text>{`${name} ${count}`}</Text>
        <Text>{shown ? `${name} shown` : `${name} unseen`}</Text>
      </Pressable>
    );
  };
}
jest.mock('./HomeScreen', () => mockScene('home'));
jest.mock('./TabThreeScreen', () => mockScene('recommendations'));
jest.mock('./SocialTab', () => mockScene('social'));
jest.mock('./NotificationsScreen', () => mockScene('notifications'));
jest.mock('./TabTwoScreen', () => mockScene('profile'));

const auth = useAuth as jest.Mock;
const screensReady = useSignedInScreensReady as jest.Mock;

/**
 * Builds a new element on each call; React may skip the redraw when it is handed the very same
 * element, and the changed mocks would go unread.
 */
const layout = () => (
  <ConfigurationProvider>
    <ThemeProvider>
      <TabLayout />
    </ThemeProvider>
  </ConfigurationProvider>
);

function renderLayout() {
  return render(layout());
}

beforeEach(() => {
  jest.useFakeTimers();
  // A return value set by one test outlives it, so the default is set again here.
  screensReady.mockReturnValue(true);
  // Emptied in place, because the scenes write to this same object.
  for (const name of Object.keys(mockMounts)) delete mockMounts[name];
});
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The auth state as reported now (fake time), or `ago` ms before now. */
function signedIn(uid: string, ago = 0) {
  return { user: { uid }, loading: false, changedAt: Date.now() - ago };
}

function rerenderLayout(view: ReturnType<typeof renderLayout>) {
  view.rerender(layout());
}

/** The waiting view stays for `ms` more, then the bar shows. */
function expectBarAfter(ms: number) {
  // Stopping 1 ms short and then going on pins the exact moment: a wait that ends early fails the
  // first check, one that ends late fails the second.
  expect(screen.getByTestId('tabs-waiting')).toBeTruthy();
  advance(ms - 1);
  expect(screen.queryByRole('tab')).toBeNull();
  advance(1);
  expect(screen.getAllByRole('tab')).toHaveLength(5);
}

test.each([
  // [ms between the sign-in and the layout's mount, ms of waiting view after the mount]
  [0, 300],
  [120, 180],
  [299, 1],
])('signed in %p ms before the layout mounts: the waiting view for %p ms, then the bar', (before, waiting) => {
  // The wait runs from the report, not the mount: 120 ms already gone leave 300 - 120 = 180.
  auth.mockReturnValue(signedIn('u1', before));
  renderLayout();
  expectBarAfter(waiting);
});

test('a layout mounted 300 ms or more after the sign-in shows the bar at once', () => {
  // With 450 ms gone nothing is left of the 300, so the first render is already open.
  auth.mockReturnValue(signedIn('u1', 450));
  renderLayout();
  expect(screen.queryByTestId('tabs-waiting')).toBeNull();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
});

// The states are given as functions so that changedAt is read from the fake clock inside the test,
// not when this table is built.
test.each([
  // [case, auth state at mount, ms before the next report]
  ['a session restored at start waits 300 ms from the report, however long loading took', () => ({ user: null, loading: true, changedAt: Date.now() }), 2000],
  ['another user reported during the wait starts it again from that report', () => signedIn('u1'), 200],
])('%s', (_case, first, after) => {
  auth.mockReturnValue(first());
  const view = renderLayout();
  advance(after);
  auth.mockReturnValue(signedIn('u2'));
  rerenderLayout(view);
  // In the second case the first report's timer had 100 ms left; it must be cancelled, or the bar
  // would show 200 ms too early.
  expectBarAfter(300);
});

test('while the auth state is unknown the waiting view stays', () => {
  auth.mockReturnValue({ user: null, loading: true, changedAt: Date.now() });
  const view = renderLayout();
  advance(5000);
  expect(screen.getByTestId('tabs-waiting')).toBeTruthy();
  auth.mockReturnValue({ user: null, loading: false, changedAt: Date.now() });
  rerenderLayout(view);
  // Nobody signed in: open at once.
  expect(screen.getAllByRole('tab')).toHaveLength(5);
});

test('while the wait runs, home is drawn beneath the waiting view, hidden from assistive technology and taps', () => {
  auth.mockReturnValue(signedIn('u1'));
  renderLayout();
  expect(screen.getByTestId('tabs-waiting')).toBeTruthy();
  expect(mockMounts.home).toBe(1);
  // Role queries leave out hidden elements by default, so finding none proves that the covered
  // home is hidden from assistive technology.
  expect(screen.queryByRole('button', { name: 'home press' })).toBeNull();
  expect(screen.queryByRole('tab')).toBeNull();
  const covered = screen.getByLabelText('home press', { includeHiddenElements: true });
  // The press finds a handler, but an ancestor with pointerEvents 'none' blocks it, so the count
  // stays 0.
  fireEvent.press(covered);
  expect(screen.getByText('home 0', { includeHiddenElements: true })).toBeTruthy();
  // The selected scene is told that it is not shown while the cover is up.
  expect(screen.getByText('home unseen', { includeHiddenElements: true })).toBeTruthy();

  advance(300);
  expect(screen.queryByTestId('tabs-waiting')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'home press' }));
  expect(screen.getByText('home 1')).toBeTruthy();
  expect(screen.getByText('home shown')).toBeTruthy();
});

test('opening the wait keeps the home drawn beneath it: no second mount', () => {
  auth.mockReturnValue(signedIn('u1'));
  const view = renderLayout();
  advance(150);
  // Another report during the wait redraws, but does not recreate, what is beneath.
  auth.mockReturnValue(signedIn('u1'));
  rerenderLayout(view);
  // The second report restarted the wait at 150 ms, so a full 300 ms are needed from here.
  advance(300);
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(screen.getByRole('button', { name: 'home press' })).toBeTruthy();
  // The exact match also proves that no other scene was mounted.
  expect(mockMounts).toEqual({ home: 1 });
});

test('nothing is drawn beneath the waiting view while the auth state is unknown', () => {
  auth.mockReturnValue({ user: null, loading: true, changedAt: Date.now() });
  renderLayout();
  advance(1000);
  expect(screen.getByTestId('tabs-waiting')).toBeTruthy();
  expect(screen.queryByText('home 0', { includeHiddenElements: true })).toBeNull();
  // With the user unknown there is just the plain waiting view, even after 1000 ms.
  expect(mockMounts).toEqual({});
});

test('until the screens\' code has run nothing is drawn beneath, so no placeholder stands in; the wait still counts', () => {
  auth.mockReturnValue(signedIn('u1'));
  screensReady.mockReturnValue(false);
  const view = renderLayout();
  advance(200);
  expect(mockMounts).toEqual({});
  screensReady.mockReturnValue(true);
  rerenderLayout(view);
  expect(mockMounts).toEqual({ home: 1 });
  expect(screen.getByTestId('tabs-waiting')).toBeTruthy();
  // 200 ms passed before the screens were ready, so 100 more complete the 300; readiness does not
  // restart the wait.
  advance(100);
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(mockMounts).toEqual({ home: 1 });
});

test('the fade starts at mount, lasts 800 ms, and the backdrop goes when it ends', () => {
  auth.mockReturnValue(signedIn('u1'));
  let finish: ((result: { finished: boolean }) => void) | undefined;
  // Replaces the animation with one that never moves and keeps its end callback, so the test
  // decides when the fade ends. The stop function is needed because the layout calls it on
  // cleanup.
  const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => ({
    start: (callback?: (result: { finished: boolean }) => void) => {
      finish = callback;
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
  renderLayout();
  // Started while the waiting view is still up.
  expect(screen.getByTestId('tabs-waiting')).toBeTruthy();
  expect(timing).toHaveBeenCalledWith(expect.any(Animated.Value), expect.objectContaining({ toValue: 1, duration: 800 }));
  advance(300);
  // The cover is gone after 300 ms, but the fade has not reported its end, so the backdrop still
  // stands behind the content.
  expect(screen.getByTestId('tabs-backdrop')).toBeTruthy();
  act(() => finish?.({ finished: true }));
  expect(screen.queryByTestId('tabs-backdrop')).toBeNull();
  // Puts the real animation back for the tests that follow.
  timing.mockRestore();
});

test('a scene is created on its first visit and kept afterwards', () => {
  auth.mockReturnValue(signedIn('u1'));
  renderLayout();
  // Long enough for both the 300 ms wait and the 800 ms fade.
  advance(1000);
  expect(screen.queryByText(/^social/)).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Social' }));
  fireEvent.press(screen.getByRole('button', { name: 'social press' }));
  expect(screen.getByText('social 1')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Social' }));
  // The press count survived the visit to Home, so the scene was hidden, not unmounted.
  expect(screen.getByText('social 1')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Social' })).toBeSelected();
});

// Null means the path names no tab and the current one stays. A trailing slash is cut first, so
// '/four/' gives 3 just like '/four'.
test.each([
  ['/', null],
  ['/three', 1],
  ['/social', 2],
  ['/four', 3],
  ['/four/', 3],
  ['/two', 4],
  ['/login', null],
])('the address %p picks tab %p', (path, index) => {
  expect(tabIndexForPath(path)).toBe(index);
});

test('a routed address (a tapped push) shows its tab, and the bar still switches afterwards', () => {
  auth.mockReturnValue(signedIn('u1'));
  const pathname = usePathname as jest.Mock;
  pathname.mockReturnValue('/');
  const view = renderLayout();
  advance(300);
  expect(screen.getByTestId('scene-home')).toBeTruthy();
  pathname.mockReturnValue('/four');
  rerenderLayout(view);
  const notificationsTab = screen.getAllByRole('tab')[3];
  expect(notificationsTab.props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('notifications 0')).toBeTruthy();
  // The path is still '/four' here. A path is acted on when it changes, not on each render, so it
  // does not pull the selection back from Home.
  fireEvent.press(screen.getAllByRole('tab')[0]);
  expect(screen.getAllByRole('tab')[0].props.accessibilityState).toMatchObject({ selected: true });
});
