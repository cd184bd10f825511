/*
 * Runs the feed hook against an in-memory Firestore and checks paging, prefetching, tab changes,
 * refreshes and the cached copy. Each test seeds reviews, renders the hook, waits briefly for its
 * asynchronous work and then looks at the returned state and at the queries the fake recorded.
 * Timers are real, so the waits are chosen around the hook's own delays. Some tests set a gate on
 * the fake to hold an answer back while something else happens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { fake, fakeTimestamp } from '../components/review/testing/fakeFirestore';
import { useReviewFeed } from './useReviewFeed';

jest.mock('firebase/firestore', () => jest.requireActual('../components/review/testing/fakeFirestore').firestoreModule);
jest.mock('../services/firebase', () => ({ db: {} }));
// The viewer is fixed as "me", whose following list is written before each test.
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));

/**
 * Waiting inside act lets React apply the state updates that promises and timers cause in the
 * meantime.
 */
const wait = (ms: number) => act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** `count` public reviews, newest first; the first `long` of them qualify for "For You". */
function seed(count: number, long: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  for (let i = 0; i < count; i++) {
    // Ids are padded to three digits and each review is one second older than the one before, so
    // r000 is the newest. Odd numbers belong to "friend", even ones to "stranger"; fields from
    // `extra` override these.
    fake.put(`reviews/r${String(i).padStart(3, '0')}`, {
      userId: i % 2 ? 'friend' : 'stranger',
      isPrivate: false,
      onlyRating: i >= long,
      content: i >= long ? '' : `Review number ${i}, long enough`,
      createdAt: fakeTimestamp(fake.now - i * 1000),
      ...extra(i),
    });
  }
}

/**
 * Counts only queries on the reviews collection, which makes its length the number of pages asked
 * for.
 */
const pageQueries = () => fake.queries.filter((q) => q.path === 'reviews');

// Both the fake database and the stored cache are emptied, since a list cached by one test would
// otherwise be painted first in the next.
beforeEach(async () => {
  fake.reset();
  await AsyncStorage.clear();
  fake.put('users/me', { following: ['friend'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('useReviewFeed', () => {
  it('shows the first 7 of a full page and keeps the rest in the buffer', async () => {
    seed(150, 20);
    const { result } = renderHook(() => useReviewFeed('forYou'));
    await wait(10);
    expect(result.current.feedItems.map((r) => r.id)).toEqual(['r000', 'r001', 'r002', 'r003', 'r004', 'r005', 'r006']);
    // 20 reviews qualify and 7 are shown, which leaves 13 waiting.
    expect(result.current.bufferSize).toBe(13);
    expect(result.current.displayedCount).toBe(7);
    expect(result.current.loading).toBe(false);
    // The server page came back with all 150 documents, so another page is assumed to exist.
    expect(result.current.hasMore).toBe(true);
    expect(pageQueries()[0].constraints).toEqual(
      expect.arrayContaining([
        { type: 'where', field: 'isPrivate', op: '==', value: false },
        { type: 'orderBy', field: 'createdAt', dir: 'desc' },
        { type: 'limit', n: 150 },
      ]),
    );
  });

  // The two rows sit on either side of the threshold. With 19, the first page leaves 12 in the
  // buffer and the next step leaves 12 - 7 = 5, which triggers the prefetch; with 20 it leaves 13
  // - 7 = 6, which does not.
  test.each([
    [19, true],
    [20, false],
  ])('with %i qualifying reviews, the end of the list prefetches the next page: %p', async (long, prefetches) => {
    seed(150, long);
    const { result } = renderHook(() => useReviewFeed('forYou'));
    await wait(10);
    act(() => result.current.handleLoadMore());
    expect(result.current.displayedCount).toBe(14);
    // After 200 ms the 300 ms prefetch delay has not run out, so there is still one query. The
    // second wait brings the total to 400 ms, past the delay.
    await wait(200);
    expect(pageQueries()).toHaveLength(1);
    await wait(200);
    expect(pageQueries()).toHaveLength(prefetches ? 2 : 1);
    // The second page has to continue behind the last document of the first instead of reading the
    // same reviews again.
    if (prefetches) expect(pageQueries()[1].constraints.some((c) => c.type === 'startAfter')).toBe(true);
  });

  it('a short page ends the feed once the buffer is empty', async () => {
    // 149 documents are one short of a full page, so the server counts as exhausted. Of the 10
    // that qualify 3 stay buffered, and that alone keeps hasMore true until they are shown.
    seed(149, 10);
    const { result } = renderHook(() => useReviewFeed('forYou'));
    await wait(10);
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.handleLoadMore());
    expect(result.current.feedItems).toHaveLength(10);
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.handleLoadMore());
    // Longer than the prefetch delay, so a request wrongly scheduled by either call would show up
    // in the count.
    await wait(350);
    expect(pageQueries()).toHaveLength(1);
  });

  it('"following" lists only followed authors', async () => {
    seed(10, 10);
    const { result } = renderHook(() => useReviewFeed('following'));
    await wait(10);
    // Of the ten seeded reviews the five with odd numbers are by "friend".
    expect(result.current.feedItems.map((r) => r.userId)).toEqual(Array(5).fill('friend'));
  });

  it('"following" finds followed authors whose reviews are older than the newest public page', async () => {
    // The strangers' 150 reviews fill a whole public page, so the friend's older review could not
    // be found by filtering that page.
    seed(150, 150, () => ({ userId: 'stranger' }));
    fake.put('reviews/old-friend', { userId: 'friend', isPrivate: false, onlyRating: false, content: 'An older one', createdAt: fakeTimestamp(fake.now - 10_000_000) });
    // Also by a followed author, but private: it must stay out of the list.
    fake.put('reviews/old-private', { userId: 'friend', isPrivate: true, onlyRating: false, content: 'Hidden', createdAt: fakeTimestamp(fake.now - 10_000_001) });
    const { result } = renderHook(() => useReviewFeed('following'));
    await wait(10);
    expect(result.current.feedItems.map((r) => r.id)).toEqual(['old-friend']);
    expect(result.current.hasMore).toBe(false);
  });

  it('a refresh that finds nothing keeps the reviews on screen; a failed query keeps them too', async () => {
    seed(8, 8);
    const { result } = renderHook(() => useReviewFeed('forYou'));
    await wait(10);
    expect(result.current.feedItems).toHaveLength(7);
    // The keys are copied into an array first, so the map is not being walked while entries are
    // deleted from it.
    for (const path of [...fake.docs.keys()]) if (path.startsWith('reviews/')) fake.docs.delete(path);
    await act(async () => result.current.refresh());
    expect(result.current.feedItems).toHaveLength(7);
    // From here on the query itself fails, which takes the hook through its catch branch rather
    // than the empty-result one.
    fake.failing.add('getDocs');
    await act(async () => result.current.refresh());
    expect(result.current.feedItems).toHaveLength(7);
    expect(result.current.hasMore).toBe(true); // the buffer still holds one
    expect(result.current.refreshing).toBe(false);
  });

  it('ignores a refresh and the end of the list while a page is on its way', async () => {
    seed(150, 20);
    let open: () => void = () => {};
    // The page query is recorded at once but its answer waits for this promise, which leaves the
    // hook in its fetching state until open() is called.
    fake.gate = new Promise<void>((resolve) => (open = resolve));
    const { result } = renderHook(() => useReviewFeed('forYou'));
    await wait(10);
    act(() => {
      result.current.refresh();
      result.current.handleLoadMore();
    });
    expect(pageQueries()).toHaveLength(1);
    await act(async () => open());
    await wait(10);
    expect(result.current.feedItems).toHaveLength(7);
  });

  it('drops an answer for a tab left before it arrived', async () => {
    seed(10, 10);
    let open: () => void = () => {};
    fake.gate = new Promise<void>((resolve) => (open = resolve));
    const { result, rerender } = renderHook(({ tab }: { tab: string }) => useReviewFeed(tab), { initialProps: { tab: 'forYou' } });
    await wait(10);
    // The tab changes while the first tab's answer is still held. Were that answer accepted, the
    // list would contain strangers' reviews as well.
    rerender({ tab: 'following' });
    await act(async () => open());
    await wait(10);
    expect(result.current.feedItems.every((r) => r.userId === 'friend')).toBe(true);
    expect(result.current.feedItems).toHaveLength(5);
  });

  it('paints a fresh cached copy first, writes the shown list back, and loads nothing on a calendar tab', async () => {
    seed(3, 3);
    // The timestamp of now makes the entry count as fresh. Its id matches no seeded review, so the
    // list shows whether it came from the cache or the server.
    await AsyncStorage.setItem('@velmora/feedItems_forYou', JSON.stringify({ data: [{ id: 'cached' }], timestamp: Date.now() }));
    let open: () => void = () => {};
    fake.gate = new Promise<void>((resolve) => (open = resolve));
    const { result, rerender } = renderHook(({ tab }: { tab: string }) => useReviewFeed(tab), { initialProps: { tab: 'forYou' } });
    await wait(10);
    expect(result.current.feedItems.map((r) => r.id)).toEqual(['cached']);
    expect(result.current.loading).toBe(false);
    await act(async () => open());
    // Long enough for the delayed cache write to happen after the server's list has replaced the
    // cached one.
    await wait(1100);
    expect(result.current.feedItems.map((r) => r.id)).toEqual(['r000', 'r001', 'r002']);
    const stored = JSON.parse((await AsyncStorage.getItem('@velmora/feedItems_forYou')) ?? '{}') as { data: { id: string }[] };
    expect(stored.data.map((r) => r.id)).toEqual(['r000', 'r001', 'r002']);
    const before = pageQueries().length;
    // "releases" is a calendar tab: the hook resets its display for it but asks for no reviews, so
    // the count stays as it was.
    rerender({ tab: 'releases' });
    await wait(10);
    expect(pageQueries()).toHaveLength(before);
  });
});
