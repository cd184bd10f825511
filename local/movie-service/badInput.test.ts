/*
 * Sends malformed requests to one running fixture service and checks that each is refused in the
 * form its endpoint uses: a JSON error body, a bare 404, an OMDb-style answer or an HTML page. The
 * main table pairs a path with the HTTP status and the body code, which must match the pairs in
 * `errors`. The server is started once and shared by the tests, so none of them may leave it
 * unable to answer.
 */
import { fixtureServer } from './testServer';

let srv: Awaited<ReturnType<typeof fixtureServer>>;

beforeAll(async () => {
  srv = await fixtureServer({ testMode: true });
});
afterAll(() => srv.service.close());

/**
 * Far beyond the 201 characters that the table below already expects to be refused.
 */
const long = 'x'.repeat(600);

// Columns are path, HTTP status and `status_code`. The two kinds of 404 differ by code: 6 means
// the route exists but the id is bad or unknown, 34 means there is no such route. Rows such as
// `constructor` and `__proto__` check that names inherited from Object.prototype do not count as
// known routes or parameters.
test.each([
  // ids that are not positive whole numbers, or unknown
  ['/3/movie/abc', 404, 6],
  ['/3/movie/0', 404, 6],
  ['/3/movie/-5', 404, 6],
  ['/3/movie/1.5', 404, 6],
  ['/3/movie/27205abc', 404, 6],
  ['/3/movie/99999999999999999999', 404, 6],
  ['/3/movie/424242', 404, 6],
  ['/3/movie/%00', 404, 6],
  ['/3/person/abc/movie_credits', 404, 6],
  ['/3/person/424242', 404, 6],
  // unknown paths
  ['/3/movie/27205/nonsense', 404, 34],
  ['/3/movie/27205/constructor', 404, 34],
  ['/3/tv/1', 404, 34],
  ['/4/list/1', 404, 34],
  ['/__proto__', 404, 34],
  // pages out of range
  ['/3/discover/movie?page=0', 422, 22],
  ['/3/discover/movie?page=501', 422, 22],
  ['/3/discover/movie?page=two', 422, 22],
  ['/3/search/movie?query=a&page=-1', 422, 22],
  ['/3/movie/27205/recommendations?page=1e3', 422, 22],
  // oversized and malformed values
  [`/3/search/movie?query=${'a'.repeat(201)}`, 422, 5],
  [`/3/search/person?query=${long}`, 422, 5],
  ['/3/discover/movie?with_genres=28;12', 422, 5],
  ['/3/discover/movie?with_genres=action', 422, 5],
  ['/3/discover/movie?sort_by=popularity', 422, 5],
  ['/3/discover/movie?sort_by=budget.desc', 422, 5],
  ['/3/discover/movie?vote_count.gte=many', 422, 5],
  ['/3/discover/movie?primary_release_date.gte=2020-13-45', 422, 5],
  ['/3/discover/movie?include_adult=maybe', 422, 5],
  ['/3/discover/movie?watch_region=brazil', 422, 5],
  ['/3/genre/movie/list?language=portuguese', 422, 5],
  ['/3/movie/27205?append_to_response=images', 422, 5],
  ['/3/discover/movie?page=1&page=2', 422, 5],
  // unknown parameters
  ['/3/discover/movie?with_genre=28', 422, 5],
  ['/3/movie/27205/credits?page=1', 422, 5],
  ['/3/genre/movie/list?__proto__=1', 422, 5],
])('%s → %i', async (path, status, code) => {
  const res = await srv.get(path);
  expect(res.status).toBe(status);
  // The comparison covers the whole body, so an extra field fails the test; the message may be any
  // string.
  expect(res.json).toEqual({ status_code: code, status_message: expect.any(String), success: false });
  // A stack frame such as "at handler (server.ts:12:5)" would match, so this keeps internal traces
  // out of error answers.
  expect(res.text).not.toMatch(/at .*\.ts:\d+/);
});

test.each([
  ['/t/p/original/p424242.png'],
  ['/t/p/original/p999001.png'], // a movie without a poster
  ['/t/p/original/f10297.png'], // a person without a picture
  ['/t/p/huge/p27205.png'],
  ['/t/p/original/../../etc/passwd'],
  ['/t/p/original/x27205.png'],
])('image %s → 404', async (path) => {
  expect((await srv.get(path)).status).toBe(404);
});

// OMDb-style answers report failure in the body, with `Response` as the string 'False' and not a
// boolean, so the HTTP status is not checked here.
test.each([
  ['/?i=nonsense&apikey=k', 'Incorrect IMDb ID.'],
  ['/?apikey=k', 'Something went wrong.'],
  ['/?i=tt1375666&apikey=k&evil=1', 'Something went wrong.'],
])('OMDb %s gets its error answer', async (path, error) => {
  const res = await srv.get(path);
  expect(res.json).toEqual({ Response: 'False', Error: error });
});

// `decodeURIComponent` throws on these ids: %ZZ is no hex escape and %E0%A4%A breaks off inside a
// character. The page must still answer 404.
test.each([['/embed/%ZZ'], ['/embed/%E0%A4%A'], ['/watch?v=%ZZ']])('trailer page with a malformed id %s → 404', async (path) => {
  const res = await srv.get(path);
  expect(res.status).toBe(404);
  expect(res.text).toContain('Video unavailable');
});

test('methods other than GET are refused with a JSON error', async () => {
  const res = await fetch(`${srv.service.url}/3/movie/27205?api_key=k`, { method: 'PUT', body: 'x' });
  expect(res.status).toBe(405);
  expect(await res.json()).toMatchObject({ success: false });
});

test('a very long address gets an error answer and the service keeps serving', async () => {
  // About 5 KB stays below Node's default header limit of 16 KB, so the 414 has to come from the
  // service and not from Node's parser.
  const res = await fetch(`${srv.service.url}/3/search/movie?api_key=k&query=${'y'.repeat(5000)}`);
  expect(res.status).toBe(414);
  expect(await res.json()).toMatchObject({ success: false });
  // A normal request afterwards proves that the long one did not bring the server down.
  expect((await srv.get('/3/genre/movie/list')).status).toBe(200);
});

test('a fault body that is not JSON is refused', async () => {
  const res = await fetch(`${srv.service.url}/__faults`, { method: 'POST', body: '{oops' });
  expect(res.status).toBe(400);
});
