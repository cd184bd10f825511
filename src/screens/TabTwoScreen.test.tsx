/*
 * Checks the profile tab host with every sub-view replaced by a named placeholder, so each
 * assertion reads a heading and not real screen content. Login state, address parameters and the
 * router come from mocks that each test sets before it renders, and fake timers stand in for the
 * host's start delay. A typical test renders the host, moves the clock 300 ms to get past the
 * loading indicator, then presses buttons or reads the heading. The number of ad requests tells
 * switches made by a button from those made by the address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth } from '../contexts/authContext';
import { interstitialAdManager } from '../services/adsService';
import { ThemeProvider } from '../state/theme';
import TabTwoScreen from './TabTwoScreen';

jest.mock('../contexts/authContext', () => ({ useAuth: jest.fn() }));
// The banner unit id has to be answered by a plain function here, because the host asks for it
// once while its module loads, before any test has run.
jest.mock('../services/adsService', () => {
  // Jest lifts mock factories above the imports, so a factory has to require what it needs itself.
  const { View } = jest.requireActual('react-native');
  return {
    interstitialAdManager: { trackActionAndShowAd: jest.fn(() => Promise.resolve(false)) },
    getBannerAdUnitId: () => 'banner-unit',
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAdComponent: (props: object) => <View testID="stats-banner" {...props} />,
  };
});

// The sub-views stand in by name, so the host's rules are tested apart from the screens.
function mockSubView(name: string) {
  // The placeholder is required inside the function because the mock factories can call it before
  // this file's imports are ready. The `mock` prefix is what lets a lifted factory refer to an
  // outer name.
  const { ScreenPlaceholder } = jest.requireActual('../components/common/ScreenPlaceholder');
  return function MockSubView(props: Record<string, () => void>) {
    // Every view but the profile gets a single Back button wired to `onBackPress`; the profile
    // gets one button for each way out of it.
    if (name !== 'ProfileScreen') return <ScreenPlaceholder name={name} actions={[{ label: 'Back', onPress: props.onBackPress }]} />;
    return (
      <ScreenPlaceholder
        name={name}
        actions={[
          { label: 'Statistics', onPress: props.onStatsPress },
          { label: 'Settings', onPress: props.onSettingsPress },
          { label: 'Watched list', onPress: props.onMyWatchedListsPress },
          { label: 'To-watch list', onPress: props.onMyToWatchListsPress },
          { label: 'Achievements', onPress: props.onAchievementsPress },
        ]}
      />
    );
  };
}
jest.mock('./ProfileScreen', () => mockSubView('ProfileScreen'));
jest.mock('./Stats', () => mockSubView('Stats'));
jest.mock('./Settings', () => mockSubView('Settings'));
jest.mock('./Achievements', () => mockSubView('Achievements'));
jest.mock('./WatchedList', () => mockSubView('WatchedList'));
jest.mock('./ToWatchList', () => mockSubView('ToWatchList'));

/**
 * One router object serves all renders. The host lists the router among its effect dependencies,
 * so a fresh object per render would keep restarting the 300 ms timer.
 */
const mockRouter = { replace: jest.fn() };
/**
 * Read anew on every hook call, so a test must assign it before rendering.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => {
  // The focus effect becomes an ordinary effect that runs again whenever its callback changes,
  // which is how a focused screen behaves.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useGlobalSearchParams: () => mockParams,
    // Focused for the whole test.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const auth = useAuth as jest.Mock;
const askAd = interstitialAdManager.trackActionAndShowAd as jest.Mock;

function renderHost() {
  return render(
    <ThemeProvider>
      <TabTwoScreen />
    </ThemeProvider>,
  );
}
/**
 * Moving the clock inside `act` applies the state change made by the timer before the next
 * assertion reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  mockParams = {};
  // `mockClear` forgets the calls but keeps the implementation, so the ad mock still returns a
  // promise afterwards.
  mockRouter.replace.mockClear();
  askAd.mockClear();
  // The same user object is returned on every render, so the host's effects see no change of user
  // between renders.
  auth.mockReturnValue({ user: { uid: 'u1' }, loading: false });
});
afterEach(() => jest.useRealTimers());

test('a signed-out user is sent to "/login" as soon as loading is over', () => {
  auth.mockReturnValue({ user: null, loading: true });
  const view = renderHost();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  auth.mockReturnValue({ user: null, loading: false });
  // The changed mock value is only noticed on a new render, hence the explicit rerender with the
  // same tree.
  view.rerender(
    <ThemeProvider>
      <TabTwoScreen />
    </ThemeProvider>,
  );
  expect(mockRouter.replace).toHaveBeenCalledWith('/login');
});

test('a signed-in user sees the indicator for 300 ms, then the profile', () => {
  renderHost();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // 299 ms lies just inside the delay and one more reaches exactly 300, so the pair pins the
  // boundary from both sides.
  advance(299);
  expect(screen.queryByRole('heading', { name: 'ProfileScreen' })).toBeNull();
  advance(1);
  expect(screen.getByRole('heading', { name: 'ProfileScreen' })).toBeTruthy();
});

test('every switch by a button asks for an ad, back to the profile included', () => {
  renderHost();
  advance(300);
  press('Statistics');
  expect(screen.getByRole('heading', { name: 'Stats' })).toBeTruthy();
  press('Back');
  expect(screen.getByRole('heading', { name: 'ProfileScreen' })).toBeTruthy();
  expect(askAd).toHaveBeenCalledTimes(2);
  for (const [button, heading] of [
    ['Settings', 'Settings'],
    ['Watched list', 'WatchedList'],
    ['To-watch list', 'ToWatchList'],
    ['Achievements', 'Achievements'],
  ]) {
    press(button);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    press('Back');
  }
  // Two requests came from the Statistics round trip, and four more round trips add two each: 2 +
  // 4 × 2 = 10.
  expect(askAd).toHaveBeenCalledTimes(10);
});

// The last two rows both end at the profile through the fallback, since neither value is in the
// host's list of parameter views. No ad is requested because the address sets the view without
// passing through the button handler.
test.each([
  ['stats', 'Stats'],
  ['settings', 'Settings'],
  ['watchedList', 'WatchedList'],
  ['toWatchList', 'ToWatchList'],
  ['achievements', 'Achievements'],
  ['profile', 'ProfileScreen'],
  ['../../users', 'ProfileScreen'],
])('screen=%p shows %p without asking for an ad', (param, heading) => {
  mockParams = { screen: param };
  renderHost();
  advance(300);
  expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  expect(askAd).not.toHaveBeenCalled();
});

test('the stats view carries the floating non-personalised banner', () => {
  mockParams = { screen: 'stats' };
  renderHost();
  advance(300);
  const banner = screen.getByTestId('stats-banner');
  // `objectContaining` leaves room for the `testID` that the banner mock adds to the props it
  // receives.
  expect(banner.props).toEqual(
    expect.objectContaining({
      unitId: 'banner-unit',
      size: 'BANNER',
      style: 'floating',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    }),
  );
});
