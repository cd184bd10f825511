/*
 * Runs the genre tally against a mocked counter, so the number of `tally` calls shows whether a
 * result came from storage or was counted again. Storage is emptied and the mock rebuilt before
 * each test, because everything is kept under one key and would carry over. The code under test
 * does not wait for its cache write, so a test that expects a hit calls `flush` first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GENRE_CACHE_KEY, getMovieGenresFromCacheOrAPI } from './genreCountsCache';
import { checkMoviesGenres, emptyGenreCounts } from './tmdbCatalogue';

// Only the counter is replaced; `emptyGenreCounts` stays real because the mock builds its tallies
// from it.
jest.mock('./tmdbCatalogue', () => {
  const actual = jest.requireActual('./tmdbCatalogue');
  return { ...actual, checkMoviesGenres: jest.fn() };
});
const tally = checkMoviesGenres as jest.Mock;

const withIds = [
  { id: 1, genreId: '28' },
  { id: 2, genreId: [12] },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  tally.mockReset();
  tally.mockImplementation(async (list: unknown[]) => ({ counts: { ...emptyGenreCounts(list.length), Action: 1 }, found: [] }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('getMovieGenresFromCacheOrAPI', () => {
  it('reuses the cache within a day for the same entries, and recounts when one is added', async () => {
    await expect(getMovieGenresFromCacheOrAPI(withIds)).resolves.toMatchObject({ kind: 'tally', counts: { all: 2, Action: 1 } });
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem(GENRE_CACHE_KEY)) as string);
    expect(stored).toMatchObject({ movieGenres: { '1': ['Action'], '2': ['Adventure'] }, movieCount: 2 });
    await getMovieGenresFromCacheOrAPI(withIds);
    expect(tally).toHaveBeenCalledTimes(1);
    expect(tally).toHaveBeenCalledWith(withIds);
    // The third entry makes the length 3 against a stored `movieCount` of 2, which is enough to
    // refuse the cache.
    await getMovieGenresFromCacheOrAPI([...withIds, { id: 3, genreId: '35' }]);
    expect(tally).toHaveBeenCalledTimes(2);
  });

  it('recounts every time while an entry has no genre ids', async () => {
    // The entry without genre ids is left out of the stored map, so two cached ids face three
    // listed ones.
    const list = [...withIds, { id: 3, genreId: '' }];
    await getMovieGenresFromCacheOrAPI(list);
    await flush();
    await getMovieGenresFromCacheOrAPI(list);
    expect(tally).toHaveBeenCalledTimes(2);
  });

  it('treats a stale or unreadable cache as absent', async () => {
    // One millisecond past the 86,400,000 allowed; ids and count match `withIds`, so age alone
    // rejects it.
    await AsyncStorage.setItem(GENRE_CACHE_KEY, JSON.stringify({ timestamp: Date.now() - 86_400_001, movieGenres: { '1': [], '2': [] }, genreCounts: emptyGenreCounts(2), movieCount: 2 }));
    await getMovieGenresFromCacheOrAPI(withIds);
    await AsyncStorage.setItem(GENRE_CACHE_KEY, '{not json');
    await getMovieGenresFromCacheOrAPI(withIds);
    expect(tally).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('Erro ao parsear cache de gêneros:', expect.anything());
  });

  it('falls back to the lower-case map when counting fails', async () => {
    tally.mockRejectedValue(new Error('offline'));
    await expect(getMovieGenresFromCacheOrAPI(withIds)).resolves.toEqual({ kind: 'fallback', counts: expect.objectContaining({ action: 1, adventure: 1 }) });
  });
});
