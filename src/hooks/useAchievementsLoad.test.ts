/*
 * Tests how useAchievementsLoad handles overlapping runs and an empty watched list. The card store
 * and the genre counts are mocked, and each recompute stays pending until the test answers it, so
 * answers can be given in the wrong order on purpose. Changing the length of the list is what
 * starts a new run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getUserCards, updateUserCards } from '../services/firebaseFunctions';
import { getMovieGenresFromCacheOrAPI } from '../services/genreCountsCache';
import { emptyGenreCounts } from '../services/tmdbCatalogue';
import type { MovieEntry } from '../types/movie';
import { useAchievementsLoad } from './useAchievementsLoad';

jest.mock('../services/firebaseFunctions', () => ({ getUserCards: jest.fn(), updateUserCards: jest.fn() }));
jest.mock('../services/genreCountsCache', () => ({ getMovieGenresFromCacheOrAPI: jest.fn() }));

type Pending = { resolve(ids: string[]): void };
/**
 * Resolvers in the order the recomputes began: index 0 belongs to the first run, index 1 to the
 * second.
 */
const recomputes: Pending[] = [];

const watched = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, genreId: '28' }) as unknown as MovieEntry);

beforeEach(() => {
  jest.clearAllMocks();
  recomputes.length = 0;
  (getUserCards as jest.Mock).mockResolvedValue([]);
  // The "tally" kind matters, as the hook calls updateUserCards for that kind alone. The counts
  // carry the list length in "all", which later identifies the run.
  (getMovieGenresFromCacheOrAPI as jest.Mock).mockImplementation(async (list: unknown[]) => ({ kind: 'tally', counts: emptyGenreCounts(list.length) }));
  (updateUserCards as jest.Mock).mockImplementation(() => new Promise((resolve) => recomputes.push({ resolve })));
});

describe('useAchievementsLoad', () => {
  it('drops an older run that answers after a newer one, and stops it before it rewrites the stored cards', async () => {
    const { result, rerender } = renderHook(({ movies }: { movies: MovieEntry[] }) => useAchievementsLoad('me', movies), {
      initialProps: { movies: watched(1) },
    });
    // An empty async act lets the resolved mocks settle, bringing the run as far as its pending
    // recompute.
    await act(async () => {});
    expect(recomputes).toHaveLength(1);

    rerender({ movies: watched(3) });
    await act(async () => {});
    expect(recomputes).toHaveLength(2);
    // The newer run answers first; the older answer that follows must not replace its ids.
    await act(async () => recomputes[1].resolve(['1', '5']));
    await act(async () => recomputes[0].resolve(['5']));
    expect(result.current).toMatchObject({ loading: false, unlockedIds: ['1', '5'] });

    // A run left behind before its counts arrive never reaches the store.
    let release: (v: unknown) => void = () => {};
    // Holds back the counts of the run with four entries. Moving to five entries ends that run, so
    // releasing its counts must not lead to a store call, and the recorded totals are 1, 3 and 5
    // without a 4.
    (getMovieGenresFromCacheOrAPI as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    rerender({ movies: watched(4) });
    await act(async () => {});
    rerender({ movies: watched(5) });
    await act(async () => {});
    await act(async () => release({ kind: 'tally', counts: emptyGenreCounts(4) }));
    expect((updateUserCards as jest.Mock).mock.calls.map(([, counts]) => counts.all)).toEqual([1, 3, 5]);
  });

  // With no entries the effect returns before any request, and loading must still be false, or the
  // screen would wait for a run that never starts.
  it('reads and writes nothing while the watched list is empty', async () => {
    const { result } = renderHook(() => useAchievementsLoad('me', []));
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, unlockedIds: [] });
    expect(getUserCards).not.toHaveBeenCalled();
  });
});
