/*
 * Runs the genre tally, the ranked genre names and two catalogue lists against a replaced global
 * `fetch`. The stub records each requested address and how many requests overlap, so tests can
 * assert on lookups and concurrency without a network. Those counters are shared by the whole
 * file, so a test calls `stubFetch` first to reset them, and the real `fetch` is put back after
 * each test.
 */
import { checkMoviesGenres, fetchGenresForMovies, fetchMoviesForTinder, getNowPlayingMovies } from './tmdbCatalogue';

type Reply = (url: URL) => unknown;

const realFetch = globalThis.fetch;
let requested: URL[];
let inFlight = 0;
let maxInFlight = 0;

function stubFetch(reply: Reply, delayMs = 0) {
  requested = [];
  inFlight = 0;
  maxInFlight = 0;
  globalThis.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(String(input));
    requested.push(url);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // Even a delay of 0 waits for a timer, so requests started together overlap and `maxInFlight`
    // can show it.
    await new Promise((r) => setTimeout(r, delayMs));
    inFlight -= 1;
    const body = reply(url);
    // A reply that returns an Error becomes a 500 answer, so `getJson` fails with `HttpError`
    // rather than as an unreachable service.
    if (body instanceof Error) return { ok: false, status: 500, json: async () => ({}), text: async () => '' } as Response;
    return { ok: true, status: 200, json: async () => body, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
}

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('checkMoviesGenres', () => {
  test('counts the four kinds of entries, looks up only the bare one and leaves the entries untouched', async () => {
    stubFetch(() => ({ id: 4, genres: [{ id: 28, name: 'Action' }, { id: 18, name: 'Drama' }] }));
    const entries = [
      { id: 1, genreId: '28, 12' },
      { id: 2, genreId: [35, '18'] as unknown as number[] },
      { id: 3, genreId: '', genres: [{ id: 99, name: 'Documentary' }] },
      { id: 4, title: 'bare' },
    ];
    const before = JSON.stringify(entries);
    const { counts, found } = await checkMoviesGenres(entries);
    // Entry 1 adds Action and Adventure, entry 2 only Comedy because the text '18' is not a
    // number, entry 3 Documentary through `genres`, and the lookup for entry 4 adds Action and
    // Drama. Drama at 1 therefore shows that '18' was dropped.
    expect(counts).toMatchObject({ all: 4, Action: 2, Adventure: 1, Comedy: 1, Documentary: 1, Drama: 1 });
    const others = Object.entries(counts).filter(([k]) => !['all', 'Action', 'Adventure', 'Comedy', 'Documentary', 'Drama'].includes(k));
    // Nineteen known genres plus `all` make 20 keys; the six named above leave 14.
    expect(others).toHaveLength(14);
    expect(others.every(([, v]) => v === 0)).toBe(true);
    expect(requested.map((u) => [u.pathname, u.searchParams.get('language')])).toEqual([['/3/movie/4', 'pt-BR']]);
    expect(found).toEqual([{ id: 4, genres: [{ id: 28, name: 'Action' }, { id: 18, name: 'Drama' }], checkedGenre: true }]);
    // Comparing the serialized text shows that the looked-up genres were returned in `found` and
    // not written into the entries.
    expect(JSON.stringify(entries)).toBe(before);
  });

  test('an empty list gives zero counts without requests', async () => {
    stubFetch(() => ({}));
    const { counts, found } = await checkMoviesGenres([]);
    expect(counts.all).toBe(0);
    expect(Object.values(counts).every((v) => v === 0)).toBe(true);
    expect([requested.length, found.length]).toEqual([0, 0]);
  });

  test('lookups run one at a time; a failed one is skipped', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    stubFetch((u) => (u.pathname.endsWith('/2') ? new Error('down') : { genres: [{ id: 27, name: 'Horror' }] }), 5);
    const { counts } = await checkMoviesGenres([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 5, genreId: 28 as unknown as string }], 'en-US');
    // Movies 1 and 3 give Horror 2 and movie 2 fails. The bare number 28 on entry 5 is neither
    // text nor a list, so it counts for nothing and causes no lookup, leaving three requests.
    expect([counts.Horror, counts.Action, maxInFlight, requested.length]).toEqual([2, 0, 1, 3]);
  });

  test('an entry that is not a record gives zero counts for every genre', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    stubFetch(() => ({}));
    // Reading `genreId` of null throws outside the per-movie lookup, so the Action already counted
    // for the first entry is discarded, while `all` still reports both entries.
    const { counts } = await checkMoviesGenres([{ id: 1, genreId: '28' }, null as unknown as { id: number }]);
    expect([counts.all, counts.Action]).toEqual([2, 0]);
  });
});

describe('fetchGenresForMovies', () => {
  test('most frequent first, at most 6 requests in flight, one per movie id', async () => {
    const genres: Record<string, string[]> = { 1: ['Drama'], 2: ['Comedy'], 3: ['Drama', 'Crime'], 4: ['Comedy'], 5: ['Drama'] };
    stubFetch((u) => ({ genres: (genres[u.pathname.split('/').pop()!] ?? ['Horror']).map((name) => ({ id: 0, name })) }), 5);
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 1];
    const names = await fetchGenresForMovies(ids);
    expect(names.slice(0, 2)).toEqual(['Horror', 'Drama']);
    // Movies 6 to 14 give Horror 9. Drama gets 4, since the repeated id 1 counts twice although it
    // is requested once; Comedy gets 2 and Crime 1.
    expect(names).toEqual(['Horror', 'Drama', 'Comedy', 'Crime']);
    expect(maxInFlight).toBe(6);
    expect(requested).toHaveLength(14);
    expect(requested[0].searchParams.get('language')).toBe('en-US');
  });

  test('three dramas before two comedies; an empty list gives an empty list', async () => {
    const genres: Record<string, string> = { 1: 'Comedy', 2: 'Drama', 3: 'Comedy', 4: 'Drama', 5: 'Drama' };
    stubFetch((u) => ({ genres: [{ id: 0, name: genres[u.pathname.split('/').pop()!] }] }));
    // Comedy is met first but has 2 against 3, so frequency outranks the order of appearance.
    expect(await fetchGenresForMovies([1, 2, 3, 4, 5])).toEqual(['Drama', 'Comedy']);
    expect(await fetchGenresForMovies([])).toEqual([]);
  });
});

test('a page of 20 results of which 3 lack a poster gives 17 catalogue entries', async () => {
  const results = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    title: `Movie ${i + 1}`,
    release_date: '2024-05-0' + ((i % 9) + 1),
    poster_path: i < 3 ? (i === 0 ? null : i === 1 ? '' : undefined) : `/p${i}.jpg`,
    genre_ids: [28, 12],
  }));
  stubFetch(() => ({ results }));
  for (const movies of [await fetchMoviesForTinder([28], []), await getNowPlayingMovies()]) {
    expect(movies).toHaveLength(17);
    // The first entry kept is index 3, hence id 4 and day 04; its rating is 0 because the results
    // carry no `vote_average`.
    expect(movies[0]).toMatchObject({ id: 4, genreId: '28,12', date: '2024-05-04', rating: 0, comment: '', streamingPlatforms: [], actors: [], description: '' });
  }
});
