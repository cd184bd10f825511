import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { interstitialAdManager } from '../services/adsService';
import SocialTab from './SocialTab';

jest.mock('../services/adsService', () => ({
  interstitialAdManager: { trackActionAndShowAd: jest.fn(() => Promise.resolve(false)) },
}));

// The router hands the written parameters back to the host, as the tab group's route does.
jest.mock('expo-router', () => {
  // Jest lifts these factories above the imports, so React is required inside the factory instead
  // of being taken from module scope.
  const { useSyncExternalStore } = jest.requireActual('react');
  const store = {
    params: {} as Record<string, string | undefined>,
    listeners: new Set<() => void>(),
    // Builds a new object on each write: useSyncExternalStore compares snapshots by identity, so
    // changing the old object in place would not redraw the tab. Merging leaves keys that are not
    // named untouched.
    set(next: Record<string, string | undefined>) {
      store.params = { ...store.params, ...next };
      store.listeners.forEach((l) => l());
    },
  };
  // One router object is shared by all renders, and its setParams feeds the store, so a pick in
  // the search also sets off the tab's parameter rule.
  const router = { setParams: jest.fn((next: Record<string, string | undefined>) => store.set(next)) };
  return {
    mockStore: store,
    useRouter: () => router,
    useGlobalSearchParams: () =>
      useSyncExternalStore(
        (l: () => void) => {
          store.listeners.add(l);
          return () => store.listeners.delete(l);
        },
        () => store.params,
      ),
  };
});

jest.mock('./Social', () => {
  const { ScreenPlaceholder } = jest.requireActual('../components/common/ScreenPlaceholder');
  return function MockSocial(props: { onNewReviewPress: () => void; onSearchUsersPress: () => void }) {
    return (
      <ScreenPlaceholder
        name="Social"
        actions={[
          { label: 'New review', onPress: props.onNewReviewPress },
          { label: 'Search users', onPress: props.onSearchUsersPress },
        ]}
      />
    );
  };
});
jest.mock('./CreateReview', () => {
  const { ScreenPlaceholder } = jest.requireActual('../components/common/ScreenPlaceholder');
  return function MockCreateReview({ onBackPress }: { onBackPress: () => void }) {
    return <ScreenPlaceholder name="CreateReview" actions={[{ label: 'Back', onPress: onBackPress }]} />;
  };
});
// "pick" hands over a usable uid, while "pick nobody" hands over the text 'undefined', which the
// tab has to refuse.
jest.mock('./SearchUsers', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function MockSearchUsers({ onBackPress, onUserSelect }: { onBackPress: () => void; onUserSelect: (uid: string) => void }) {
    return (
      <>
        <Text>SearchUsers</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="pick" onPress={() => onUserSelect('user42')} />
        <Pressable accessibilityRole="button" accessibilityLabel="pick nobody" onPress={() => onUserSelect('undefined')} />
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBackPress} />
      </>
    );
  };
});
jest.mock('./UserProfile', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function MockUserProfile({ userId, onBackPress }: { userId: string; onBackPress: () => void }) {
    return (
      <>
        <Text>{`UserProfile ${userId}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBackPress} />
      </>
    );
  };
});

const { mockStore } = jest.requireMock('expo-router') as {
  mockStore: { params: Record<string, string | undefined>; set(next: Record<string, string | undefined>): void };
};
const askAd = interstitialAdManager.trackActionAndShowAd as jest.Mock;

/**
 * Timer callbacks set state when an animation ends, so the clock is moved inside act to have the
 * redraw done before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  // Assigned directly, without telling listeners, because no tab is mounted yet; a userId left
  // from the previous test would otherwise open a profile on the first render.
  mockStore.params = {};
  // Drops the recorded calls but keeps the resolved promise as the mock's result.
  askAd.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the example sequence asks for an ad only at the parameter rule', () => {
  render(<SocialTab />);
  const asked: string[] = [];
  // Records a step's name when the number of ad calls grew while it ran. A press flushes effects
  // before it returns, so an ad asked by the parameter effect is booked to the press that caused
  // it.
  const step = (name: string, action: () => void) => {
    const before = askAd.mock.calls.length;
    action();
    if (askAd.mock.calls.length > before) asked.push(name);
  };
  step('search button', () => press('Search users'));
  expect(screen.getByText('SearchUsers')).toBeTruthy();
  // The search button made the count 1. The pick makes it 2, which is no multiple of 3; the
  // parameter effect then finds 2, an even number, asks for the ad and leaves 3.
  step('pick a user (and the parameter rule)', () => press('pick'));
  expect(screen.getByText('UserProfile user42')).toBeTruthy();
  step('back to the search', () => {
    press('Back');
    advance(300);
  });
  expect(screen.getByText('SearchUsers')).toBeTruthy();
  // The two backs bring the count to 4 and 5, neither a multiple of 3, and the new-review button
  // brings it to 6, not a multiple of 4.
  step('back to the feed', () => {
    press('Back');
    advance(300);
  });
  expect(screen.getByRole('heading', { name: 'Social' })).toBeTruthy();
  step('new-review button', () => press('New review'));
  expect(screen.getByRole('heading', { name: 'CreateReview' })).toBeTruthy();
  expect(asked).toEqual(['pick a user (and the parameter rule)']);
  expect(askAd).toHaveBeenCalledTimes(1);
});

test('a feed button asks for an ad when the new count is a multiple of 4', () => {
  render(<SocialTab />);
  for (let i = 0; i < 3; i++) {
    press('New review');
    press('Back'); // leaving the composer is not counted
  }
  expect(askAd).not.toHaveBeenCalled();
  // The three earlier presses left the count at 3, so this one makes it 4.
  press('New review');
  expect(askAd).toHaveBeenCalledTimes(1);
});

test('a userId parameter opens that profile, once; the placeholder clears it without a count', () => {
  render(<SocialTab />);
  act(() => mockStore.set({ userId: 'abc' }));
  expect(screen.getByText('UserProfile abc')).toBeTruthy();
  // The counter was 0 before, an even number: an ad is asked.
  expect(askAd).toHaveBeenCalledTimes(1);
  // The store holds a new object but the uid is the same, so neither the state nor the count
  // moves.
  act(() => mockStore.set({ userId: 'abc' }));
  expect(askAd).toHaveBeenCalledTimes(1);
  act(() => mockStore.set({ userId: 'undefined' }));
  expect(screen.getByRole('heading', { name: 'Social' })).toBeTruthy();
  act(() => mockStore.set({ userId: 'def' }));
  // The counter was 1 before: no ad.
  expect(screen.getByText('UserProfile def')).toBeTruthy();
  expect(askAd).toHaveBeenCalledTimes(1);
});

test('a parameter that is not one path segment opens nothing', () => {
  render(<SocialTab />);
  // The slashes make this no well-formed uid, so it counts as no parameter and the feed stays.
  act(() => mockStore.set({ userId: '../ShareCodes/x' }));
  expect(screen.getByRole('heading', { name: 'Social' })).toBeTruthy();
  expect(askAd).not.toHaveBeenCalled();
});

test('the placeholder uid from the search is ignored', () => {
  render(<SocialTab />);
  press('Search users');
  press('pick nobody');
  expect(screen.getByText('SearchUsers')).toBeTruthy();
  // The pick is dropped before the router is written, so the parameter was never set.
  expect(mockStore.params.userId).toBeUndefined();
});

test('the search back button returns to the feed after 300 ms and clears the parameter', () => {
  render(<SocialTab />);
  press('Search users');
  press('pick');
  // The first back leads from the profile to the search, the second from the search to the feed;
  // each needs its own 300 ms.
  press('Back');
  advance(300);
  press('Back');
  advance(300);
  expect(screen.getByRole('heading', { name: 'Social' })).toBeTruthy();
  expect(mockStore.params.userId).toBeUndefined();
});
