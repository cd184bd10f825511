/*
 * Covers the feed cache's age limit, its stored format and the debounce helper. Time is under the
 * tests' control: a fixed clock is passed to the cache functions, and fake timers drive debounce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debounce, feedCacheKey, loadCachedFeedItems, saveFeedItems } from './feedCache';

const NOW = 1_700_000_000_000;
const now = () => NOW;

beforeEach(() => AsyncStorage.clear());

// The limit is exclusive: an age of 299,999 ms is below 300,000 and restores, 300,000 does not.
test.each([
  ['one millisecond short of five minutes', { timestamp: NOW - 299_999 }, true],
  ['exactly five minutes old', { timestamp: NOW - 300_000 }, false],
  ['without a timestamp', {}, false],
])('a copy %s is restored: %p', async (_case, stamp, restored) => {
  await AsyncStorage.setItem(feedCacheKey('forYou'), JSON.stringify({ data: [{ id: 'r1' }], ...stamp }));
  const items = await loadCachedFeedItems('forYou', now);
  expect(items).toEqual(restored ? [{ id: 'r1' }] : null);
  // The key is spelled out to pin the stored name, and a rejected copy must also be gone from the
  // store.
  expect(await AsyncStorage.getItem('@velmora/feedItems_forYou')).toEqual(restored ? expect.any(String) : null);
});

it('writes the list with the time of writing, and a broken copy restores nothing', async () => {
  await saveFeedItems('ratings', [{ id: 'r2', createdAt: { seconds: 5, nanoseconds: 0 } }], now);
  expect(JSON.parse((await AsyncStorage.getItem('@velmora/feedItems_ratings')) ?? '')).toEqual({
    data: [{ id: 'r2', createdAt: { seconds: 5, nanoseconds: 0 } }],
    timestamp: NOW,
  });
  await AsyncStorage.setItem(feedCacheKey('following'), '{not json');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(await loadCachedFeedItems('following', now)).toBeNull();
});

it('debounce runs once with the last arguments after a quiet spell', () => {
  jest.useFakeTimers();
  const fn = jest.fn();
  const d = debounce(fn, 1000);
  d(1);
  jest.advanceTimersByTime(900);
  // Restarts the wait at 900 ms, so the call is due at 1,900 ms; the next two advances stop at
  // 1,899 and then reach it.
  d(2);
  jest.advanceTimersByTime(999);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn).toHaveBeenCalledTimes(1);
  expect(fn).toHaveBeenCalledWith(2);
  jest.useRealTimers();
});
