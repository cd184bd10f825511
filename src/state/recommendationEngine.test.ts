// Engine rules with small controlled movie-service answers.
import type { MovieEntry } from '../types/movie';
import { type EngineHost, type EngineState, RecommendationEngine, chooseBase, lastBaseKey, topGenres } from './recommendationEngine';

interface Raw {
  id: number;
  vote_average: number;
  vote_count: number;
  release_date?: string;
  genre_ids?: number[];
}

const realFetch = globalThis.fetch;
let answers: Record<string, unknown>;
let requested: URL[];

/**
 * The defaults of 7 and 500 votes pass the thresholds of all three kinds of list, so a test names
 * only the values it is about.
 */
const raw = (id: number, vote_average = 7, vote_count = 500): Raw => ({ id, vote_average, vote_count, release_date: '2020-01-01', genre_ids: [28] });
const watched = (id: number, rating: number, date: string, genreId: MovieEntry['genreId'] = ''): MovieEntry => ({
  id, title: `W${id}`, date, rating, comment: '', imageUrl: '', genreId, streamingPlatforms: [], alternateImageUrl: '', description: '', actors: [],
});

/**
 * An engine on an in-memory host. The defaults sign in u1 and set both loaded flags, without which
 * a run returns before its first request; `initial` overrides single members.
 */
function hostWith(initial: Partial<EngineState>, storage = new Map<string, string>()) {
  let state: EngineState = {
    currentUser: { uid: 'u1' }, movies: [], toWatchMovies: [], recommendedMovies: [], recommendedByGenre: {}, genresFetched: {},
    paginationState: {}, isDataLoaded: true, listsLoaded: true, ...initial,
  };
  const notify = jest.fn(async () => false);
  const host: EngineHost = {
    getState: () => state,
    update: (change) => {
      // The change is computed from the current state and merged one level deep, so members it
      // does not name stay as they are.
      state = { ...state, ...change(state) };
    },
    storage: {
      getItem: async (k) => storage.get(k) ?? null,
      setItem: async (k, v) => void storage.set(k, v),
      removeItem: async (k) => void storage.delete(k),
    },
    requestLanguage: () => 'en-US',
    // Five genres have a shelf here; for any other id this gives undefined, and the engine drops
    // that page.
    shelfName: (g) => ({ '28': 'Action', '12': 'Adventure', '16': 'Animation', '35': 'Comedy', '18': 'Drama' })[g],
    notify,
    // Runs on the fake clock, so a delayed cleanup happens only if a test advances far enough.
    later: (run, ms) => void setTimeout(run, ms),
  };
  return { host, engine: new RecommendationEngine(host), state: () => state, storage, notify };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Shelf pages without an answer log their failure by design.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  answers = {};
  requested = [];
  // Answers from `answers` by path without the leading /3. Both variables are read at call time,
  // so a test may replace `requested` midway and see only later requests.
  globalThis.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(String(input));
    requested.push(url);
    const path = url.pathname.replace(/^\/3/, '');
    // Shelf pages share one path, so genre and page become part of the key, as in
    // `/discover/movie?g=28&p=1`.
    const key = path === '/discover/movie' ? `${path}?g=${url.searchParams.get('with_genres')}&p=${url.searchParams.get('page')}` : path;
    // Platform lookups succeed with no services unless a test says otherwise. Any other unknown
    // path becomes a 404, which fails without a retry.
    const body = answers[key] ?? (path.endsWith('/watch/providers') ? { results: {} } : undefined);
    if (body === undefined) return new Response('{}', { status: 404 });
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const discovered = () => requested.filter((u) => u.pathname.endsWith('/discover/movie')).map((u) => u.searchParams.get('with_genres'));

/**
 * Advances the clock in 100 ms steps, for at most 10 s, until the promise is done. Awaiting it
 * directly would hang, since the engine's pauses never end on a standing fake clock.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 100 && !done; i++) await jest.advanceTimersByTimeAsync(100);
  return promise;
}

describe('base selection', () => {
  test('prefers movies outside the last base by rating, then most recent watch date', () => {
    const movies = [watched(1, 3, '01/01/2024'), watched(2, 5, '01/01/2023'), watched(3, 5, '01/06/2023'), watched(4, 4, ''), watched(5, 4, '02/02/2022'), watched(6, 5, '01/01/2025'), watched(7, 1, '01/01/2020')];
    // 6 and 7 were in the last base and are not needed, as five others remain. 3 and 2 share
    // rating 5 and 3 was watched later; 5 and 4 share rating 4 and 4 has no date; 1 has the lowest
    // rating.
    expect(chooseBase(movies, [6, 7]).map((m) => m.id)).toEqual([3, 2, 5, 4, 1]);
  });

  test('three watched movies that were all in the last base form the base, most recently watched first', () => {
    const movies = [watched(1, 5, '01/01/2020'), watched(2, 1, '01/01/2024'), watched(3, 3, 'not a date')];
    // Ratings play no part among movies of the last base: 2 comes first with rating 1, and the
    // unreadable date of 3 puts it last.
    expect(chooseBase(movies, [1, 2, 3]).map((m) => m.id)).toEqual([2, 1, 3]);
  });
});

// In the first row all four genres weigh 2, so the numeric order decides and 35 falls out. In the
// second, 35 gets 2 points from one movie and 12 gets 1 + 1, a tie won by the lower id, while 28
// has 1. Genre ids come as text, with or without spaces, or as an array.
test.each<[string, MovieEntry[], string[]]>([
  ['equal weights give the lowest ids', [watched(1, 4, '', '28,12'), watched(2, 4, '', [35, 18])], ['12', '18', '28']],
  ['3.5 counts double, 3 single', [watched(1, 3.5, '', '35'), watched(2, 3, '', '28, 12'), watched(3, 3, '', '12')], ['12', '35', '28']],
  ['no genres give the defaults', [watched(1, 5, '')], ['28', '12', '16']],
])('top genres: %s', (_name, base, expected) => {
  expect(topGenres(base)).toEqual(expected);
});

test('a full run fetches the tied shelves 12, 18, 28, applies the thresholds and caps at 33 new entries', async () => {
  // Only the first two movies carry genres. Both are rated 4, so 28, 12, 35 and 18 weigh 2 each
  // and the three lowest ids win. The rising dates put movie 5 first in the base.
  const base = [1, 2, 3, 4, 5].map((id) => watched(id, 4, `0${id}/01/2024`, id === 1 ? '28,12' : id === 2 ? '35,18' : ''));
  // The ten passing results sit exactly on the limits, with average 5.5 and 11 votes, and five of
  // them are taken per movie.
  for (const id of [1, 2, 3, 4, 5]) {
    answers[`/movie/${id}/recommendations`] = {
      results: [
        raw(id * 100 + 90, 5.4, 500), // below the average
        raw(id * 100 + 91, 5.5, 10), // too few votes
        ...Array.from({ length: 10 }, (_, i) => raw(id * 100 + i, 5.5, 11)),
      ],
    };
  }
  // 9001 fails with exactly 20 votes, since more than 20 are needed, and 9002 fails on its
  // average. Of the twelve that pass, eight are taken, so the run adds 5 × 5 + 8 = 33.
  answers['/trending/movie/week'] = { results: [raw(9001, 5.8, 20), raw(9002, 5.7, 999), ...Array.from({ length: 12 }, (_, i) => raw(9100 + i, 5.8, 21))] };
  // With 33 new entries in front, 67 of these 90 still fit under the limit of 100.
  const previous = Array.from({ length: 90 }, (_, i) => watched(50000 + i, 7, '2019-01-01'));
  const { engine, state, storage, notify } = hostWith({ movies: base, recommendedMovies: previous });

  await settle(engine.generateRecommendations());

  // The shelf pages are requested together, hence the sort. None has an answer here, and their
  // failure does not stop the run.
  expect(discovered().sort()).toEqual(['12', '18', '28']);
  expect(JSON.parse(storage.get(lastBaseKey('u1'))!)).toEqual([5, 4, 3, 2, 1]);
  const recs = state().recommendedMovies;
  expect(recs).toHaveLength(100);
  const fresh = recs.slice(0, 33).map((m) => m.id);
  // The entries follow the order of the base, which starts with movie 5, and the trending ones
  // come last, from index 25.
  expect(fresh.slice(0, 5)).toEqual([500, 501, 502, 503, 504]);
  expect(fresh.slice(25)).toEqual([9100, 9101, 9102, 9103, 9104, 9105, 9106, 9107]);
  expect(fresh).not.toContain(590);
  expect(fresh).not.toContain(591);
  expect(fresh).not.toContain(9001);
  expect(recs[33].id).toBe(50000);
  expect(notify).toHaveBeenCalledWith('u1', 33, 'en-US');
});

test('a movie already watched, to watch or recommended is not added again', async () => {
  // 2 is watched, 3 is to watch and 4 is already recommended. 5 stands in both answers and must go
  // in once.
  answers['/movie/1/recommendations'] = { results: [raw(2), raw(3), raw(4), raw(5)] };
  answers['/trending/movie/week'] = { results: [raw(5), raw(6)] };
  const { engine, state } = hostWith({ movies: [watched(1, 4, ''), watched(2, 4, '')], toWatchMovies: [watched(3, 0, '')], recommendedMovies: [watched(4, 7, '')] });
  await settle(engine.generateRecommendations());
  expect(state().recommendedMovies.map((m) => m.id)).toEqual([5, 6, 4]);
});

test('the cold start fetches the five genres one after another and marks them; a second run fetches nothing', async () => {
  // Movie 1 has exactly 100 votes and a shelf asks for more, so each shelf holds one movie, such
  // as 280 for genre 28.
  for (const g of ['28', '12', '16', '35', '18']) answers[`/discover/movie?g=${g}&p=1`] = { results: [raw(Number(g) * 10, 7, 101), raw(1, 7, 100)], total_pages: 2 };
  const { engine, state } = hostWith({ genresFetched: { '16': true } });
  await settle(engine.generateRecommendations());
  // Not sorted, because the genres are fetched in turn; 16 is missing as it was marked beforehand.
  expect(discovered()).toEqual(['28', '12', '35', '18']);
  expect(state().genresFetched).toEqual({ '28': true, '12': true, '16': true, '35': true, '18': true });
  expect(state().recommendedByGenre['28'].map((m) => m.id)).toEqual([280]);
  expect(state().recommendedMovies).toEqual([]);
  // Starts a new list, so the check below sees only what the second run requests.
  requested = [];
  await settle(engine.generateRecommendations());
  expect(discovered()).toEqual([]);
});

describe('shelf pages', () => {
  test('a page already being fetched is not fetched again; page 2 appends and ends hasMore', async () => {
    answers['/discover/movie?g=28&p=1'] = { results: Array.from({ length: 12 }, (_, i) => raw(i + 1, 7, 200)), total_pages: 2 };
    // 3 is already on the shelf from page 1 and only 20 is new, which makes eleven entries.
    answers['/discover/movie?g=28&p=2'] = { results: [raw(3), raw(20)], total_pages: 2 };
    const { engine, state } = hostWith({});
    // The page is marked as pending before the first call waits for anything, so the second call
    // returns without a request.
    const first = engine.fetchMoviesByGenreAndPage('28', 1);
    await engine.fetchMoviesByGenreAndPage('28', 1);
    await settle(first);
    expect(discovered()).toEqual(['28']);
    expect(state().recommendedByGenre['28']).toHaveLength(10);
    // Shelf entries have no actors, description or alternateImageUrl.
    expect(Object.keys(state().recommendedByGenre['28'][0]).sort()).toEqual(['comment', 'date', 'genreId', 'id', 'imageUrl', 'rating', 'streamingPlatforms', 'title']);
    expect(state().paginationState['28']).toEqual({ page: 1, hasMore: true });
    await settle(engine.fetchMoviesByGenreAndPage('28', 2));
    expect(state().recommendedByGenre['28'].map((m) => m.id).slice(9)).toEqual([10, 20]);
    expect(state().paginationState['28']).toEqual({ page: 2, hasMore: false });
  });

  test('a genre without a shelf is requested and dropped', async () => {
    answers['/discover/movie?g=99&p=1'] = { results: [raw(1)], total_pages: 1 };
    const { engine, state } = hostWith({});
    // The number 99 also checks that a numeric id is accepted. The request still goes out, because
    // the shelf name is looked up only after the answer.
    await settle(engine.fetchMoviesByGenreAndPage(99, 1));
    expect(discovered()).toEqual(['99']);
    expect(state().paginationState).toEqual({});
    expect(state().recommendedByGenre).toEqual({});
  });
});

test('cleanup keeps the 100 newest by release date', () => {
  // The years run from 1900 to 2004 in rising order, so cleanup has to reverse the list and drop
  // ids 0 to 4.
  const recs = Array.from({ length: 105 }, (_, i) => ({ ...watched(i, 7, ''), date: `${1900 + i}-01-01` }));
  const { engine, state } = hostWith({ recommendedMovies: recs });
  engine.cleanupOldRecommendations();
  expect(state().recommendedMovies).toHaveLength(100);
  expect(state().recommendedMovies[0].id).toBe(104);
  expect(state().recommendedMovies[99].id).toBe(5);
});

describe('a run overtaken by a change of account', () => {
  const otherAccount = { currentUser: { uid: 'u2' }, movies: [], toWatchMovies: [], recommendedMovies: [], genresFetched: {} };

  test("a full run's answers never reach the next account's lists", async () => {
    answers['/movie/1/recommendations'] = { results: [raw(2), raw(3)] };
    answers['/trending/movie/week'] = { results: [raw(4)] };
    const { host, engine, state, notify } = hostWith({ movies: [watched(1, 4, '')] });
    // Not awaited: the run has read u1's state and stopped at its first wait when the next line
    // switches the account.
    const run = engine.generateRecommendations();
    host.update(() => otherAccount);
    await settle(run);
    expect(state().recommendedMovies).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  test("a follow-up's answers never reach the next account's lists", async () => {
    answers['/movie/1/recommendations'] = { results: [raw(2), raw(3)] };
    const { host, engine, state } = hostWith({ movies: [watched(1, 4, '')] });
    // The follow-up takes its starting account before the request, so the switch below falls
    // between start and answer.
    const run = engine.generateRecommendationsForMovie(1);
    host.update(() => otherAccount);
    await settle(run);
    expect(state().recommendedMovies).toEqual([]);
  });

  test("a cold start does not mark the next account's genres", async () => {
    for (const g of ['28', '12', '16', '35', '18']) answers[`/discover/movie?g=${g}&p=1`] = { results: [raw(Number(g) * 10, 7, 101)], total_pages: 2 };
    const { host, engine, state } = hostWith({});
    // The switch comes while the first genre is being fetched, so the run has to stop before it
    // marks even that one.
    const run = engine.generateRecommendations();
    host.update(() => otherAccount);
    await settle(run);
    expect(state().genresFetched).toEqual({});
  });
});
