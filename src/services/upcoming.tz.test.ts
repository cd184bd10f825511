/*
 * Checks that the upcoming list is cut down to the current calendar year and that release dates
 * show without shifting by a day. Before each test the clock is frozen and the global fetch is
 * replaced by one that answers a fixed result list and keeps the address it was asked for, so the
 * first test can check both the films kept and the request sent.
 */
import { releaseDateText } from '../components/lists/releaseDateText';
import { getUpcomingMovies } from './tmdbCatalogue';

// The runner also runs this file with TZ=America/Sao_Paulo, where UTC midnight is the day before.
const realFetch = globalThis.fetch;
let requestedUrl = '';

beforeEach(() => {
  // Months count from 0, so 5 is June. Built from local parts, the date falls in 2026 in whichever
  // zone the runner sets.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12) });
  const results = [
    { id: 1, title: 'New Year', release_date: '2026-01-01', poster_path: '/1.jpg' },
    { id: 2, title: 'Year End', release_date: '2026-12-31', poster_path: '/2.jpg' },
    { id: 3, title: 'Next Year', release_date: '2027-01-01', poster_path: '/3.jpg' },
    { id: 4, title: 'No Date', poster_path: '/4.jpg' },
    { id: 5, title: 'Bad Date', release_date: 'soon', poster_path: '/5.jpg' },
    { id: 6, title: 'No Poster', release_date: '2026-08-01', poster_path: null },
    { id: 7, title: 'Last Year', release_date: '2025-12-31', poster_path: '/7.jpg' },
  ];
  globalThis.fetch = jest.fn(async (input: string | URL | Request) => {
    requestedUrl = String(input);
    return { ok: true, status: 200, json: async () => ({ results }), text: async () => '' } as Response;
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

test('only this calendar year with a poster stays, 1 January and 31 December included', async () => {
  const movies = await getUpcomingMovies('en-US', 2);
  expect(movies.map((m) => [m.id, m.release_date])).toEqual([
    [1, '2026-01-01'],
    [2, '2026-12-31'],
  ]);
  const url = new URL(requestedUrl);
  expect(url.pathname).toMatch(/\/3\/movie\/upcoming$/);
  // The keys are compared as an array, so an added, missing or moved parameter fails.
  expect([...url.searchParams.keys()]).toEqual(['api_key', 'language', 'page', 'region', 'sort_by']);
  expect(url.searchParams.get('page')).toBe('2');
});

// Read as UTC midnight and shown in local time, 2026-01-01 would become 31/12/2025 west of
// Greenwich.
test.each([
  ['2026-01-01', '01/01/2026'],
  ['2025-12-31', '31/12/2025'],
  ['', ''],
  [undefined, ''],
])('release date %p shows as %p', (value, text) => {
  expect(releaseDateText(value)).toBe(text);
});
