/*
 * Drives the service over real HTTP through the shared `srv` fixture, started once in test mode
 * with one rejected key. Tests load faults through `/__faults`, send ordinary requests and then
 * check either the answers or the log read back from `/__requests`. Both lists live in that one
 * server, so they are emptied after each test to keep a leftover fault from hitting the next one.
 * The last three tests start a server of their own, because they need other start options.
 */
import { fixtureServer } from './testServer';

let srv: Awaited<ReturnType<typeof fixtureServer>>;

beforeAll(async () => {
  // 'revoked-key' is the value the key tests send to get a 401.
  srv = await fixtureServer({ testMode: true, rejectKeys: ['revoked-key'] });
});
afterAll(() => srv.service.close());
// Control requests are handled before faults are matched and before logging starts, so this
// cleanup neither uses up a fault nor leaves entries behind.
afterEach(async () => {
  await fetch(`${srv.service.url}/__faults`, { method: 'DELETE' });
  await fetch(`${srv.service.url}/__requests`, { method: 'DELETE' });
});

/**
 * Takes `unknown` so that the tests can also send malformed faults.
 */
const setFault = (fault: unknown) =>
  fetch(`${srv.service.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });

describe('fault switch', () => {
  // Each row pairs the forced HTTP status with the `status_code` expected in the error body.
  test.each([
    [429, 25],
    [500, 11],
    [503, 9],
  ])('forces %i for the given number of requests on the path prefix, then answers normally', async (status, code) => {
    // With `times: 2` the two provider requests below use the fault up. The credits request
    // between them and the third provider request does not match the prefix, so it spends nothing,
    // and that third request gets the real 200.
    expect((await setFault({ path: '/3/movie/27205/watch', status, times: 2 })).status).toBe(200);
    const first = await srv.get('/3/movie/27205/watch/providers');
    expect(first.status).toBe(status);
    expect(first.json).toEqual({ status_code: code, status_message: expect.any(String), success: false });
    expect((await srv.get('/3/movie/27205/watch/providers')).status).toBe(status);
    // Other paths are untouched.
    expect((await srv.get('/3/movie/27205/credits')).status).toBe(200);
    expect((await srv.get('/3/movie/27205/watch/providers')).status).toBe(200);
  });

  test('a fault without a count stays until cleared', async () => {
    await setFault({ path: '/3/search', status: 503 });
    // Three rounds show that a fault without `times` is not used up by requests.
    for (let i = 0; i < 3; i++) expect((await srv.get('/3/search/movie?query=a')).status).toBe(503);
    await fetch(`${srv.service.url}/__faults`, { method: 'DELETE' });
    expect((await srv.get('/3/search/movie?query=a')).status).toBe(200);
  });

  test('a delay holds the answer back', async () => {
    await setFault({ path: '/3/genre', delayMs: 300, times: 1 });
    const t0 = Date.now();
    const res = await srv.get('/3/genre/movie/list');
    expect(res.status).toBe(200);
    // The bound is 20 ms under the requested 300 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  test('a reset closes the connection without an answer', async () => {
    await setFault({ path: '/3/movie/155', reset: true, times: 1 });
    // The socket is destroyed before any response is written, so `fetch` rejects instead of giving
    // a status. The fault is spent by then, and the same path answers 200 next.
    await expect(fetch(`${srv.service.url}/3/movie/155?api_key=k`)).rejects.toThrow();
    expect((await srv.get('/3/movie/155')).status).toBe(200);
  });

  // In order: no path, a path without a leading slash, a status outside 400-599, a negative delay,
  // a zero count, no effect named, and a body that is a JSON string rather than an object.
  test.each([
    [{ status: 500 }],
    [{ path: 'movie', status: 500 }],
    [{ path: '/3', status: 200 }],
    [{ path: '/3', delayMs: -1 }],
    [{ path: '/3', status: 500, times: 0 }],
    [{ path: '/3' }],
    ['not an object'],
  ])('a bad fault %j is refused', async (fault) => {
    const res = await setFault(fault);
    expect(res.status).toBe(400);
    const list = await (await fetch(`${srv.service.url}/__faults`)).json();
    // A refused fault must not be stored either, or it would still act on later requests.
    expect(list.faults).toEqual([]);
  });
});

describe('request log', () => {
  test('records path, query and status, with keys hidden', async () => {
    await srv.get('/3/movie/27205?language=pt-BR&append_to_response=videos,external_ids');
    await srv.get('/3/movie/1/credits');
    await srv.get('/?i=tt1375666&apikey=secret-omdb');
    const log = (await (await fetch(`${srv.service.url}/__requests`)).json()).requests;
    expect(log.map((r: { path: string; status: number }) => [r.path, r.status])).toEqual([
      ['/3/movie/27205', 200],
      ['/3/movie/1/credits', 404],
      ['/', 200],
    ]);
    // The path above carries no `api_key`, yet the log shows one: `srv.get` adds it unless its
    // second argument is false.
    expect(log[0].query).toMatchObject({ language: 'pt-BR', append_to_response: 'videos,external_ids', api_key: '<redacted>' });
    expect(JSON.stringify(log)).not.toContain('secret-omdb');
    // The trailing slash in the filter matters: the prefix `/3/movie/1` alone would also match ids
    // such as 155.
    const filtered = (await (await fetch(`${srv.service.url}/__requests?path=/3/movie/1/`)).json()).requests;
    expect(filtered).toHaveLength(1);
  });
});

describe('keys', () => {
  // An empty `api_key` counts as missing. A non-empty value that is not on the reject list is
  // accepted.
  test.each([
    ['/3/movie/27205?api_key=revoked-key', 401],
    ['/3/movie/27205', 401],
    ['/3/movie/27205?api_key=', 401],
    ['/3/movie/27205?api_key=any-other-key', 200],
  ])('%s → %i', async (path, status) => {
    // `false` keeps the helper from adding its own key, so the path is sent as written in the
    // table.
    const res = await srv.get(path, false);
    expect(res.status).toBe(status);
    if (status === 401) expect(res.json).toMatchObject({ status_code: 7, success: false });
  });

  test.each([
    ['/?i=tt1375666', 401, 'No API key provided.'],
    ['/?i=tt1375666&apikey=revoked-key', 401, 'Invalid API key!'],
  ])('OMDb %s → %i', async (path, status, error) => {
    const res = await srv.get(path);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ Response: 'False', Error: error });
  });
});

test('without test mode the control paths do not exist', async () => {
  const plain = await fixtureServer();
  try {
    const res = await fetch(`${plain.service.url}/__faults`, { method: 'POST', body: '{"path":"/3","status":500}' });
    // Without controls, `/__faults` is an ordinary path, and the POST is refused by the general
    // method check before routing. The GET below passes that check and finds no route, hence 404.
    expect(res.status).toBe(405);
    expect((await plain.get('/__requests')).status).toBe(404);
    expect((await plain.get('/3/genre/movie/list')).status).toBe(200);
  } finally {
    await plain.service.close();
  }
});

test('test mode refuses to listen beyond loopback', async () => {
  // The host is checked before the server is created, so there is nothing to close here.
  await expect(fixtureServer({ testMode: true, host: '0.0.0.0' })).rejects.toThrow('Test mode only listens on loopback');
});

test('latencyMs delays every answer', async () => {
  const slow = await fixtureServer({ latencyMs: 150 });
  try {
    const t0 = Date.now();
    expect((await slow.get('/3/genre/movie/list')).status).toBe(200);
    // Allows 10 ms of slack below the configured 150.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  } finally {
    await slow.service.close();
  }
});
