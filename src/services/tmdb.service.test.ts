/** @jest-environment node */
import { settings } from '../config/settings';
import { movieServiceStatus } from './movieServiceStatus';
import { type MovieServiceHarness, startMovieService } from './testing/movieServiceHarness';
import {
  fetchMoviesByGenresAndPlatforms,
  fetchMoviesForTinder,
  getAllGenres,
  getMovieDetails,
  getMovieForReviewEdit,
  getMovieReleaseDate,
  getNowPlayingMovies,
  getUpcomingMovies,
  searchMovies,
  searchMoviesAndActors,
} from './tmdb.service';

let svc: MovieServiceHarness;
let logged: string[];

beforeAll(async () => {
  svc = await startMovieService();
});
afterAll(() => svc.close());
beforeEach(async () => {
  await svc.clearFaults();
  await svc.clearRequests();
  logged = [];
  for (const level of ['error', 'warn', 'log'] as const) {
    // Collects console output as plain text for the key check after each test. Errors are reduced
    // to their message, because JSON.stringify would turn one into an empty object.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  // No log line of any test may carry a movie-service key.
  for (const line of logged) {
    expect(line).not.toContain(settings.TMDB_API_KEY);
    expect(line).not.toContain(settings.OMDB_API_KEY);
    // Catches the parameter name in either spelling, api_key= or apikey=, whatever value follows
    // it.
    expect(line).not.toMatch(/api_?key=/i);
  }
});

describe('search', () => {
  test('movie hits drop blank overviews and are ordered by vote count alone', async () => {
    const hits = await searchMovies('e', 'en-US');
    // Comparing the whole list in order checks both the sorting and the dropped entries.
    expect(hits.map((h) => h.id)).toEqual([27205, 157336, 155, 862, 194, 999003, 999002]);
    // A search hit carries both the full image address and the bare poster path, whereas the
    // details record below has the full address in both fields. Only the shape of the formatted
    // date is checked.
    expect(hits[0]).toEqual({
      id: 27205,
      title: 'Inception',
      date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      release_date: '2010-07-15',
      imageUrl: `${svc.url}/t/p/original/p27205.png`,
      poster_path: '/p27205.png',
      type: 'movie',
    });
  });

  test('movies first, then people, the person search sent after the movie search', async () => {
    const hits = await searchMoviesAndActors('chris', 'pt-BR');
    // The prefix limits the log to search requests, and the log lists them in the order they
    // arrived.
    const log = await svc.requests('/3/search/');
    expect(log.map((r) => r.path)).toEqual(['/3/search/movie', '/3/search/person']);
    // The log shows the key as a placeholder, so the complete query can be compared without the
    // real key.
    expect(log[0].query).toEqual({ api_key: '<redacted>', language: 'pt-BR', query: 'chris' });
    expect(hits.map((h) => [h.type, h.title])).toEqual([
      ['actor', 'Christian Bale'],
      ['actor', 'Christopher Nolan'],
    ]);
    // Looks for the key itself, so a person hit carrying a date of undefined would fail too.
    expect(hits.every((h) => !('date' in h))).toBe(true);
  });

  test('a failed movie search is logged without the key and leaves the person hits', async () => {
    // Only the movie half fails; the person search has a different path and still answers.
    await svc.fault({ path: '/3/search/movie', status: 500 });
    const hits = await searchMoviesAndActors('christian', 'en-US');
    expect(hits.map((h) => h.id)).toEqual([3894]);
    expect(logged.some((l) => l.startsWith('Erro ao buscar filmes:'))).toBe(true);
  });
});

test('a search while the service fails is empty, and both halves wait for the one retry', async () => {
  // The status object outlives a single test, so it is dismissed first to make the count below
  // reflect this search alone.
  movieServiceStatus.dismiss();
  const retry = jest.fn();
  // The prefix covers /3/search/movie and /3/search/person, so both halves fail. They share one
  // retry function, which is why one is waiting rather than two, and why it runs once.
  await svc.fault({ path: '/3/search', status: 503 });
  expect(await searchMoviesAndActors('dune', 'en-US', retry)).toEqual([]);
  expect(movieServiceStatus.waiting()).toBe(1);
  movieServiceStatus.retry();
  expect(retry).toHaveBeenCalledTimes(1);
});

// Each row wraps its loader so that only the retry varies, letting both lists go through the same
// checks.
test.each([
  ['now playing', (retry: () => void) => getNowPlayingMovies('en-US', 1, retry), '/3/movie/now_playing'],
  ['upcoming', (retry: () => void) => getUpcomingMovies('en-US', 1, retry), '/3/movie/upcoming'],
])('%s while the service fails is empty and waits for the retry', async (_name, load, path) => {
  movieServiceStatus.dismiss();
  const retry = jest.fn();
  await svc.fault({ path, status: 502 });
  // The loader resolves to an empty list instead of rejecting, so the caller learns of the failure
  // through the status object.
  expect(await load(retry)).toEqual([]);
  expect(movieServiceStatus.waiting()).toBe(1);
  movieServiceStatus.retry();
  expect(retry).toHaveBeenCalledTimes(1);
});

describe('getMovieDetails', () => {
  test('builds the full record from five parallel requests and one OMDb lookup after the movie answer', async () => {
    const details = await getMovieDetails(27205, 'en-US');
    // A partial match: fields not listed here may exist without failing the test.
    expect(details).toMatchObject({
      id: 27205,
      title: 'Inception',
      genreId: '28,878,12',
      imageUrl: `${svc.url}/t/p/original/p27205.png`,
      poster_path: `${svc.url}/t/p/original/p27205.png`,
      alternateImageUrl: `${svc.url}/t/p/original/b27205.png`,
      streamingPlatforms: [
        { id: 8, name: 'Netflix', logoPath: `${svc.url}/t/p/original/l8.png` },
        { id: 119, name: 'Amazon Prime Video', logoPath: `${svc.url}/t/p/original/l119.png` },
      ],
      runtime: 148,
      rating: 8.4,
      tmdbRating: 8.4,
      imdbId: 'tt1375666',
      imdbRating: 8.8,
      rottenTomatoesRating: 87,
      trailerUrl: `${svc.url}/watch?v=YoHD9XEInc0`,
      contentRating: '14',
    });
    expect(details.similarMovies.map((m) => m.id)).toEqual([157336, 155, 862]);
    const log = await svc.requests();
    // Both sides are sorted because parallel requests may arrive in any order. The lone "/" is the
    // OMDb lookup, whose base address is the service root. A repeated or additional request would
    // make the lists differ.
    expect(log.map((r) => r.path).sort()).toEqual(
      ['/', '/3/movie/27205', '/3/movie/27205/credits', '/3/movie/27205/recommendations', '/3/movie/27205/release_dates', '/3/movie/27205/watch/providers'].sort(),
    );
    // The OMDb lookup needs the IMDb id of the movie answer, so it follows that answer.
    const paths = log.map((r) => r.path);
    expect(paths.indexOf('/')).toBeGreaterThan(paths.indexOf('/3/movie/27205'));
  });

  test('a blank Brazilian rating falls back to the United States rating', async () => {
    expect((await getMovieDetails(157336, 'en-US')).contentRating).toBe('PG-13');
  });

  test('OMDb "N/A" gives no IMDb rating; a movie without an IMDb id asks OMDb nothing', async () => {
    const na = await getMovieDetails(999002, 'en-US');
    expect([na.imdbRating, na.rottenTomatoesRating, na.tmdbRating]).toEqual([null, null, null]);
    // Drops the requests of the first movie, whose own lookup would otherwise be mistaken for one
    // made by the second.
    await svc.clearRequests();
    const none = await getMovieDetails(999001, 'en-US');
    expect(none).toMatchObject({ imdbId: null, imdbRating: null, runtime: null, imageUrl: '', streamingPlatforms: [] });
    expect((await svc.requests()).some((r) => r.path === '/')).toBe(false);
  });

  // The movie and its credits are required: losing either gives the placeholder record. The
  // question mark only marks the row that means the movie request itself and is stripped before
  // the fault is set.
  test.each([
    ['an unknown movie', 424242, null],
    ['a failed credits request', 27205, '/3/movie/27205/credits'],
    ['a failed movie request', 27205, '/3/movie/27205?'],
  ])('%s gives the not-found record', async (_name, id, faultPath) => {
    // The fault fires once, so the movie row relies on the movie request being sent before its
    // sub-requests.
    if (faultPath) await svc.fault({ path: faultPath.replace('?', ''), status: 503, times: 1 });
    // The movie path is a prefix of every sub-request: only the first request may fail there.
    const details = await getMovieDetails(id, 'en-US');
    // The placeholder keeps the requested id and has a Portuguese title even though en-US was
    // asked for.
    expect(details).toMatchObject({ id, title: 'Filme não encontrado', genreId: '', actors: [], rating: 0, trailerUrl: null });
    expect(logged.some((l) => l.startsWith('Erro ao buscar detalhes do filme:'))).toBe(true);
  });

  // The last column is both the number of waiting retries and the number of calls expected. A 404
  // is a real answer about the movie, so asking again is not offered.
  test.each([
    ['a server fault', { status: 503 }, 1],
    ['a dropped connection', { reset: true }, 1],
    ['an unknown movie', { status: 404 }, 0],
  ])('%s: the retry waits for the notice %i times', async (_name, fault, waiting) => {
    movieServiceStatus.dismiss();
    const retry = jest.fn();
    // There is no limit on how often this fault fires and the path is a prefix, so the
    // sub-requests fail as well; still only one retry waits.
    await svc.fault({ path: '/3/movie/27205', ...fault });
    expect((await getMovieDetails(27205, 'en-US', retry)).title).toBe('Filme não encontrado');
    expect(movieServiceStatus.waiting()).toBe(waiting);
    // Lifted before the retry. The retry is a mock, so running it loads nothing and only its calls
    // are counted.
    await svc.clearFaults();
    movieServiceStatus.retry();
    expect(retry).toHaveBeenCalledTimes(waiting);
  });

  // These four parts are optional, unlike the credits: each failure empties its own fields and
  // leaves the rest of the record intact.
  test.each([
    ['watch providers', '/3/movie/27205/watch/providers', { streamingPlatforms: [] }],
    ['recommendations', '/3/movie/27205/recommendations', { similarMovies: [] }],
    ['release dates', '/3/movie/27205/release_dates', { contentRating: null }],
    ['OMDb', null, { imdbRating: null, rottenTomatoesRating: null }],
  ])('a failed %s request leaves only that part empty', async (_name, path, empty) => {
    const omdbKey = settings.OMDB_API_KEY;
    // Every path starts with "/", so the OMDb lookup is failed by a missing key (401) instead.
    if (path) await svc.fault({ path, status: 404 });
    else settings.OMDB_API_KEY = '';
    // The key is put back in finally, even when the load rejects, because settings are shared with
    // the later tests and with the log check after each one.
    const details = await getMovieDetails(27205, 'en-US').finally(() => {
      settings.OMDB_API_KEY = omdbKey;
    });
    expect(details.title).toBe('Inception');
    expect(details).toMatchObject(empty);
    // The title and a filled cast show that this is the real record and not the placeholder, whose
    // cast is empty.
    expect(details.actors.length).toBeGreaterThan(0);
  });

  test('release date and review-edit form', async () => {
    expect(await getMovieReleaseDate(155)).toBe('2008-07-16');
    expect(await getMovieReleaseDate(424242)).toBeNull();
    const edit = await getMovieForReviewEdit(157336);
    // Called without a language, yet the title comes back in Portuguese. The content rating is
    // null here, although the details record of the same movie gives PG-13.
    expect(edit).toMatchObject({ id: 157336, title: 'Interestelar', contentRating: null, comment: '', streamingPlatforms: [] });
    expect(edit?.trailerUrl).toBe(`${svc.url}/watch?v=zSWdZVtXT7E`);
    expect(await getMovieForReviewEdit(424242)).toBeNull();
  });
});

describe('discovery', () => {
  // Reads the first logged discover request, so a test that makes two calls must clear the log
  // between them.
  const discoverUrl = async () => (await svc.requests('/3/discover/movie'))[0].url;

  test('any-of genres joined by "|", no provider keys without providers', async () => {
    await fetchMoviesForTinder([28, 12], [], 'en-US');
    // %7C is the encoded "|", so 28%7C12 asks for movies of either genre. Comparing the whole
    // address also fixes the parameter order and shows that the provider and region keys are
    // absent, not blank.
    expect(await discoverUrl()).toBe(
      '/3/discover/movie?api_key=<redacted>&language=en-US&sort_by=popularity.desc&page=1&with_genres=28%7C12&vote_count.gte=20&include_adult=false&include_video=false',
    );
  });

  test('providers joined by "|" with the region, and no genre key without genres', async () => {
    // The fourth argument is the page, seen as page=2 in the address; the region is sent only
    // along with providers.
    const movies = await fetchMoviesForTinder([], [8, 119], 'en-US', 2);
    expect(await discoverUrl()).toBe(
      '/3/discover/movie?api_key=<redacted>&language=en-US&sort_by=popularity.desc&page=2&with_watch_providers=8%7C119&watch_region=BR&vote_count.gte=20&include_adult=false&include_video=false',
    );
    expect(Array.isArray(movies)).toBe(true);
  });

  test('all-of genres joined by ",", each result with its own streaming services', async () => {
    const movies = await fetchMoviesByGenresAndPlatforms([28], [], 'en-US');
    // This search asks for at least 50 votes where the one above asks for 20, and it sends no
    // include_video.
    expect(await discoverUrl()).toBe(
      '/3/discover/movie?api_key=<redacted>&language=en-US&sort_by=popularity.desc&page=1&with_genres=28&vote_count.gte=50&include_adult=false',
    );
    await svc.clearRequests();
    await fetchMoviesByGenresAndPlatforms([28, 12], [8], 'en-US');
    // %2C is the encoded comma, so 28%2C12 asks for movies that have both genres.
    expect(await discoverUrl()).toContain('&with_genres=28%2C12&with_watch_providers=8&watch_region=BR&');
    // Looks in the result of the first call, made without a provider filter; the second call was
    // only for its address.
    const inception = movies.find((m) => m.id === 27205);
    expect(inception?.streamingPlatforms.map((p) => p.name)).toEqual(['Netflix', 'Amazon Prime Video']);
    // On an empty list this would pass by itself; finding Inception above proves there are results
    // to check.
    expect(movies.every((m) => m.imageUrl !== '' && m.actors.length === 0)).toBe(true);
  });

  test('a failed discover request gives an empty list', async () => {
    await svc.fault({ path: '/3/discover/movie', status: 500 });
    // Called without a language or a retry function, so both may be left out.
    expect(await fetchMoviesForTinder([28], [])).toEqual([]);
  });

  test('genre names: built-in Portuguese names for pt-BR, the service names otherwise', async () => {
    const pt = await getAllGenres('pt-BR');
    const en = await getAllGenres('en-US');
    expect(pt.find((g) => g.id === 10770)?.name).toBe('Cinema TV');
    // Id 27 is looked up in both lists: Terror against Horror shows that the names follow the
    // language while the ids stay the same.
    expect(pt.find((g) => g.id === 27)?.name).toBe('Terror');
    expect(en.find((g) => g.id === 27)?.name).toBe('Horror');
  });
});
