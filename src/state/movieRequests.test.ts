/** @jest-environment node */
import { settings } from '../config/settings';
import { type MovieServiceHarness, startMovieService } from '../services/testing/movieServiceHarness';
import { fetchMoviePlatforms, makeApiRequestWithRetry, mergeWithoutDuplicates, platformCache } from './movieRequests';

/**
 * Builds the few response members a test needs and casts them to Response. `ok` covers 200 to 299,
 * so answer(429) carries ok false and answer(200) ok true.
 */
const answer = (status: number, body: unknown = {}) =>
  ({ ok: status >= 200 && status < 300, status, json: async () => body, text: async () => JSON.stringify(body) }) as Response;

describe('makeApiRequestWithRetry with a stubbed web client', () => {
  const realFetch = globalThis.fetch;
  // The key stands first and `language` second, so the thrown text can be checked for losing the
  // one and keeping the other.
  const url = `http://movies.test/3/movie/1?api_key=${settings.TMDB_API_KEY}&language=en-US`;
  // Runs after a failed test too, so neither the stubbed fetch nor a frozen clock reaches the
  // tests that follow.
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  test('retries other statuses after 1 s, 2 s and 4 s, then fails without the key', async () => {
    jest.useFakeTimers();
    // Holds the time of each call. Date.now() follows the fake clock, so the gaps come out as
    // exact numbers.
    const calls: number[] = [];
    globalThis.fetch = jest.fn(async () => {
      calls.push(Date.now());
      return answer(500);
    }) as typeof fetch;
    const start = Date.now();
    // The handler is attached at once because the rejection happens while the clock is being
    // advanced below; without it, Node would see an unhandled rejection.
    const result = makeApiRequestWithRetry(url).catch((e: Error) => e);
    // Ten seconds cover the pauses of 1 + 2 + 4 = 7 s. The async variant also lets promise
    // callbacks run between timers, which is what schedules the next pause.
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(1000);
    const error = (await result) as Error;
    // One first try plus the three default retries: 0, then 0 + 1000, 1000 + 2000 and 3000 + 4000.
    expect(calls.map((t) => t - start)).toEqual([0, 1000, 3000, 7000]);
    expect(error.message).toMatch(/^Max retries reached for http:\/\/movies\.test\/3\/movie\/1\?language=en-US - /);
    expect(error.message).not.toContain(settings.TMDB_API_KEY);
    expect(error.message).not.toContain('api_key');
  });

  test.each([401, 403, 404])('%i fails at once, without waiting', async (status) => {
    // The fake clock is never advanced here, so a retry would hang in its pause and the test would
    // time out.
    jest.useFakeTimers();
    const fetchMock = jest.fn(async () => answer(status));
    globalThis.fetch = fetchMock as typeof fetch;
    await expect(makeApiRequestWithRetry(url)).rejects.toThrow('Max retries reached for');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a failure without an answer is retried; a later success gives its body', async () => {
    jest.useFakeTimers();
    // The rejection carries no status and 429 is not among the statuses that fail at once, so both
    // lead to a retry; shift() hands the replies out in order.
    const replies = [() => Promise.reject(new TypeError('fetch failed')), () => Promise.resolve(answer(429)), () => Promise.resolve(answer(200, { ok: 1 }))];
    globalThis.fetch = jest.fn(() => replies.shift()!()) as typeof fetch;
    const result = makeApiRequestWithRetry(url);
    // The third try comes at 1000 + 2000 = 3000 ms, exactly where the clock stops.
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toEqual({ ok: 1 });
  });
});

describe('against the stand-in', () => {
  let svc: MovieServiceHarness;
  beforeAll(async () => {
    svc = await startMovieService();
  });
  afterAll(() => svc.close());
  // The service and platformCache are shared by these tests. A leftover fault or request would
  // upset the exact request lists, and a remembered movie would send no request at all.
  beforeEach(async () => {
    await svc.clearFaults();
    await svc.clearRequests();
    platformCache.clear();
  });

  test('a 500 and then a success gives the body of the success', async () => {
    await svc.fault({ path: '/3/genre/movie/list', status: 500, times: 1 });
    // Real timers run here, so the first pause is cut to 10 ms.
    const body = await makeApiRequestWithRetry<{ genres: unknown[] }>(`${settings.TMDB_API_BASE_URL}/genre/movie/list?api_key=${settings.TMDB_API_KEY}`, 3, 10);
    expect(body.genres.length).toBeGreaterThan(0);
    expect((await svc.requests('/3/genre')).map((r) => r.status)).toEqual([500, 200]);
  });

  test('an unknown movie (404) fails after one request', async () => {
    await expect(makeApiRequestWithRetry(`${settings.TMDB_API_BASE_URL}/movie/424242?api_key=${settings.TMDB_API_KEY}`)).rejects.toThrow(
      /^Max retries reached for .*\/3\/movie\/424242 - /,
    );
    expect(await svc.requests('/3/movie/424242')).toHaveLength(1);
  });

  test('platforms use w500 logos and are remembered per movie, an empty list too', async () => {
    expect(await fetchMoviePlatforms(27205)).toEqual([
      { id: 8, name: 'Netflix', logoPath: `${svc.url}/t/p/w500/l8.png` },
      { id: 119, name: 'Amazon Prime Video', logoPath: `${svc.url}/t/p/w500/l119.png` },
    ]);
    expect(await fetchMoviePlatforms(999001)).toEqual([]);
    await fetchMoviePlatforms(27205);
    await fetchMoviePlatforms(999001);
    // Four calls, two requests: an empty array is truthy, so the cached empty list of 999001 is
    // returned just like a filled one.
    expect((await svc.requests()).map((r) => r.path)).toEqual(['/3/movie/27205/watch/providers', '/3/movie/999001/watch/providers']);
    expect((await svc.requests())[0].query).toEqual({ api_key: '<redacted>' });
  });

  test('concurrent asks for one movie share one request; a failure is not remembered', async () => {
    // The second call starts before the first has an answer, finds its promise in the pending map
    // and gets that same promise.
    const [a, b] = await Promise.all([fetchMoviePlatforms(155), fetchMoviePlatforms(155)]);
    expect(a).toEqual(b);
    expect(await svc.requests('/3/movie/155')).toHaveLength(1);
    // A 404 is not retried, so the single fault uses up the whole first call. That call gives an
    // empty list without caching it, and the next one asks again.
    await svc.fault({ path: '/3/movie/862', status: 404, times: 1 });
    expect(await fetchMoviePlatforms(862)).toEqual([]);
    expect((await fetchMoviePlatforms(862)).map((p) => p.name)).toEqual(['Disney Plus']);
  });
});

test('mergeWithoutDuplicates keeps the first list and adds unseen ids of the second', () => {
  // Id 2 repeats across the lists and id 3 within the second. The text id '3' stays, because a Set
  // does not convert types when comparing.
  const first = [{ id: 1, v: 'A' }, { id: 2, v: 'B' }];
  const second = [{ id: 2, v: "B'" }, { id: 3, v: 'C' }, { id: 3, v: "C'" }, { id: '3', v: 'text id' }];
  const merged = mergeWithoutDuplicates(first, second);
  expect(merged.map((m) => m.v)).toEqual(['A', 'B', 'C', 'text id']);
  expect(first).toHaveLength(2);
  expect(second).toHaveLength(4);
});
