/** @jest-environment node */
import { type MovieServiceHarness, startMovieService } from '../services/testing/movieServiceHarness';
import type { ActorDetails, MovieDetails } from '../types/movie';
import { movieServiceStatus, type LoadFailure } from '../services/movieServiceStatus';
import { bindMovieFetchers, fetchActorDetails, fetchMovieDetails, fetchRandomMovie } from './movieFetchers';
import { platformCache } from './movieRequests';

let svc: MovieServiceHarness;
beforeAll(async () => {
  svc = await startMovieService();
});
afterAll(() => svc.close());
// The service is started once for the whole file, so planted faults, the request log and
// platformCache would carry over into the next test; checks that compare the entire log rely on
// this reset.
beforeEach(async () => {
  await svc.clearFaults();
  await svc.clearRequests();
  platformCache.clear();
});
// Undoes the pinned Math.random and the muted console.error, which would otherwise stay in force
// for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Turns the callback into a promise. The request language is fixed at 'pt-BR', so a test that
 * passes no `language` gets Portuguese texts.
 */
const details = (id: number, rating = 0, comment = ' ', language?: string) =>
  new Promise<{ value: MovieDetails | null; calls: number }>((resolve) => {
    let calls = 0;
    void fetchMovieDetails(
      id,
      rating,
      comment,
      (value) => {
        calls += 1;
        // Waits 20 ms before resolving and reads `calls` only then, so a second callback arriving
        // in that time shows up as 2 instead of going unnoticed.
        setTimeout(() => resolve({ value, calls }), 20);
      },
      language,
      'pt-BR',
    );
  });

describe('fetchMovieDetails', () => {
  test('without a callback function nothing is requested', async () => {
    // The cast gets a missing callback past the type checker; the fetcher's own typeof check must
    // return before any request goes out.
    await fetchMovieDetails(27205, 0, '', undefined as unknown as () => void);
    expect(await svc.requests()).toEqual([]);
  });

  test('keeps the caller rating and comment, dates by release and uses the request language', async () => {
    const { value, calls } = await details(27205, 0, ' ');
    expect(calls).toBe(1);
    expect(value).toMatchObject({ id: 27205, title: 'A Origem', rating: 0, comment: ' ', date: '2010-07-15', contentRating: '14', imdbRating: 8.8 });
    // The record is built member by member, not spread from the service's answer, so raw fields
    // must not leak through; release_date arrives as `date`.
    expect(value).not.toHaveProperty('rank');
    expect(value).not.toHaveProperty('release_date');
    const languages = (await svc.requests('/3/movie/27205')).map((r) => r.query.language);
    // Requests sent without a language are dropped first, so this checks both the code and that
    // exactly three requests carry one.
    expect(languages.filter(Boolean)).toEqual(['pt-BR', 'pt-BR', 'pt-BR']);
  });

  test('similar movies share a genre and have at least 100 votes', async () => {
    // An explicit language wins over the helper's 'pt-BR', hence the English titles below.
    const { value } = await details(157336, 4.5, 'great', 'en-US');
    // 999001 shares Drama but has 40 votes.
    expect(value?.similarMovies).toEqual([
      { id: 27205, title: 'Inception', date: '2010-07-15', rating: 8.4, imageUrl: `${svc.url}/t/p/original/p27205.png` },
      { id: 155, title: 'The Dark Knight', date: '2008-07-16', rating: 8.5, imageUrl: `${svc.url}/t/p/original/p155.png` },
    ]);
  });

  test('a movie without poster and overview leaves those members out', async () => {
    const { value } = await details(999001);
    // Checks for an absent key, not an undefined value: the fetcher assigns the image members only
    // when there is a link.
    expect(value).not.toHaveProperty('imageUrl');
    expect(value).not.toHaveProperty('alternateImageUrl');
    // Only an undefined or null overview is skipped, so an empty text is still copied.
    expect(value?.description).toBe('');
  });

  test('a failed watch-providers request leaves the services empty and still delivers the record', async () => {
    await svc.fault({ path: '/3/movie/27205/watch/providers', status: 404 });
    const { value } = await details(27205);
    expect(value?.title).toBe('A Origem');
    expect(value?.streamingPlatforms).toEqual([]);
  });

  // The movie and its credits are both required, unlike the providers above. The first row needs
  // no fault because the service does not know id 424242.
  test.each([
    ['the movie', 424242, null],
    ['the credits', 27205, '/3/movie/27205/credits'],
  ])('a failure of %s calls back once with null', async (_name, id, path) => {
    if (path) await svc.fault({ path, status: 500 });
    const { value, calls } = await details(id);
    expect([value, calls]).toEqual([null, 1]);
  });

  test('a throwing callback is not mistaken for a failed fetch', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: (MovieDetails | null)[] = [];
    // The callback runs outside the try block that covers the fetch. Inside it, this throw would
    // be caught as a load failure and the callback called again with null, making `seen` [155,
    // undefined].
    await fetchMovieDetails(155, 0, '', (v) => {
      seen.push(v);
      throw new Error('sheet closed');
    });
    expect(seen.map((v) => v?.id)).toEqual([155]);
  });
});

describe('fetchActorDetails', () => {
  const actor = (id: number) =>
    new Promise<ActorDetails | null>((resolve) => {
      // `resolve` takes only its first argument, so the failure reason is dropped here; the next
      // describe block reads it.
      void fetchActorDetails(id, resolve, 'en-US');
    });

  test('a person with birthday, photo and movies', async () => {
    const leo = await actor(6193);
    expect(leo).toMatchObject({ id: 6193, name: 'Leonardo DiCaprio', birthYear: '1974', profilePath: `${svc.url}/t/p/original/f6193.png` });
    expect(leo?.movies.map((m) => m.id)).toContain(27205);
    expect(leo?.movies.find((m) => m.id === 27205)).toMatchObject({ title: 'Inception', date: '2010-07-15' });
  });

  test('no birthday gives "N/A"; no photo gives no profilePath', async () => {
    // The year is the first four characters of a birthday that starts with four digits; without
    // such a birthday it is 'N/A'.
    expect((await actor(3127))?.birthYear).toBe('N/A');
    expect(await actor(10297)).not.toHaveProperty('profilePath');
  });

  test('an unknown person calls back with null', async () => {
    expect(await actor(987654)).toBeNull();
  });
});

describe('why a fetch failed', () => {
  type Fault = { path: string; status?: number; reset?: boolean };
  // Resolves with the callback's second argument, which stays undefined when the load succeeds.
  const movieFailure = (id: number) =>
    new Promise<LoadFailure | undefined>((resolve) => void fetchMovieDetails(id, 0, '', (_d, failure) => resolve(failure), 'en-US'));
  const actorFailure = (id: number) =>
    new Promise<LoadFailure | undefined>((resolve) => void fetchActorDetails(id, (_d, failure) => resolve(failure), 'en-US'));

  // The last column is the expected reason: an unknown id is 'missing', while a 5xx answer or a
  // dropped connection is 'unavailable'.
  test.each<[string, (id: number) => Promise<LoadFailure | undefined>, number, Fault | null, LoadFailure | undefined]>([
    ['a movie that loads', movieFailure, 27205, null, undefined],
    ['an unknown movie', movieFailure, 424242, null, 'missing'],
    ['a movie while the service fails', movieFailure, 27205, { path: '/3/movie/27205', status: 503 }, 'unavailable'],
    ['a movie whose connection drops', movieFailure, 27205, { path: '/3/movie/27205', reset: true }, 'unavailable'],
    ['a person who loads', actorFailure, 6193, null, undefined],
    ['an unknown person', actorFailure, 987654, null, 'missing'],
    ['a person while the service fails', actorFailure, 6193, { path: '/3/person/6193', status: 500 }, 'unavailable'],
    ['a person whose connection drops', actorFailure, 6193, { path: '/3/person/6193', reset: true }, 'unavailable'],
  ])('%s', async (_name, fetchOne, id, fault, expected) => {
    if (fault) await svc.fault(fault);
    expect(await fetchOne(id)).toBe(expected);
  });
});

describe('fetchRandomMovie', () => {
  test('draws from a discover page and adds the streaming services', async () => {
    // With 0 the page is 1 + floor(0 * 3) = 1 and the pick is the first result.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const movie = await fetchRandomMovie({ genres: [28], platforms: [], language: 'en-US' });
    const [request] = await svc.requests('/3/discover/movie');
    // Compares the whole URL, so parameter order counts too; an empty platform list still sends
    // `with_watch_providers=`.
    expect(request.url).toBe('/3/discover/movie?api_key=<redacted>&language=en-US&page=1&with_genres=28&with_watch_providers=&watch_region=BR');
    // genreId is the query's genres joined with commas, not the picked movie's own genres.
    expect(movie).toMatchObject({ genreId: '28', actors: [], comment: '', similarMovies: [] });
    expect(Array.isArray(movie?.streamingPlatforms)).toBe(true);
  });

  test.each([
    ['a server fault', { status: 503 }, 1],
    ['a dropped connection', { reset: true }, 1],
  ])('%s gives null and waits for the notice to draw again', async (_name, fault, waiting) => {
    // The status object is shared between tests and beforeEach does not touch it, so a notice left
    // by an earlier failure is dismissed before counting.
    movieServiceStatus.dismiss();
    const retry = jest.fn();
    await svc.fault({ path: '/3/discover/movie', ...fault });
    expect(await fetchRandomMovie({ genres: [28], platforms: [], language: 'en-US' }, 'en-US', retry)).toBeNull();
    expect(movieServiceStatus.waiting()).toBe(waiting);
    movieServiceStatus.retry();
    expect(retry).toHaveBeenCalledTimes(waiting);
  });

  test('an empty page gives null', async () => {
    // 0.99 draws page 1 + floor(2.97) = 3; an empty result list returns null before a movie is
    // picked.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(await fetchRandomMovie({ genres: [10752], platforms: [8], language: 'en-US' })).toBeNull();
  });

  test('bound fetchers send the store language when the caller gives none', async () => {
    // Changed after binding on purpose: the bound fetchers must ask for the language on each call,
    // not keep the one from binding time.
    let language = 'de-DE';
    const bound = bindMovieFetchers(() => language);
    await new Promise((resolve) => void bound.fetchActorDetails(31, resolve));
    language = 'it-IT';
    // An empty language counts as none given, so the store's language applies.
    await new Promise((resolve) => void bound.fetchMovieDetails(862, 0, '', resolve, ''));
    const langs = (await svc.requests()).map((r) => r.query.language).filter(Boolean);
    // Two requests for the person (details and movie credits), then three for the movie; awaiting
    // the first fetch keeps the groups in order.
    expect(langs).toEqual(['de-DE', 'de-DE', 'it-IT', 'it-IT', 'it-IT']);
  });
});
