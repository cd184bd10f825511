/*
 * Table-driven checks of the functions that turn raw movie and OMDb answers into values, and of
 * the link and key-removal helpers. The functions called here make no request, so no fetch stub is
 * needed. Expected links and keys come from the settings, so the checks follow the configuration.
 */
import { settings } from '../config/settings';
import { contentRatingOf, omdbRatingsOf, tmdbRatingOf, trailerUrlOf } from './tmdbBuilders';
import { imageLink, redactSecrets } from './tmdbHttp';

const teaser = { type: 'Teaser', name: 'Teaser', key: 'aaa' };
const trailer2 = { type: 'Trailer', name: 'Trailer 2', key: 'bbb' };
const official = { type: 'Trailer', name: 'Official Trailer', key: 'ccc' };
/**
 * In its row this entry comes after a plain trailer, so only the lower-cased name match can select
 * 'ddd'.
 */
const oficial = { type: 'Trailer', name: 'Trailer OFICIAL Dublado', key: 'ddd' };

test.each([
  ['an official trailer wins over an earlier trailer', [teaser, trailer2, official], 'ccc'],
  ['"oficial" in any case counts', [trailer2, oficial], 'ddd'],
  ['else the first trailer', [teaser, trailer2], 'bbb'],
  ['no trailer gives null', [teaser], null],
  ['no list gives null', undefined, null],
])('trailer choice: %s', (_name, videos, key) => {
  expect(trailerUrlOf(videos)).toBe(key === null ? null : `${settings.YOUTUBE_WATCH_URL}?v=${key}`);
});

/**
 * Turns each certificate into its own release date in the order given, which matters because the
 * first non-blank one is chosen.
 */
const entry = (country: string, ...certs: string[]) => ({ iso_3166_1: country, release_dates: certs.map((certification) => ({ certification })) });

test.each([
  ['the first non-blank Brazilian rating, untrimmed', [entry('US', 'R'), entry('BR', '', ' 16 ', '18')], false, ' 16 '],
  ['blank Brazilian ratings fall back to the United States', [entry('BR', '', '  '), entry('US', 'PG-13')], false, 'PG-13'],
  ['Brazil only', [entry('BR', '', '  '), entry('US', 'PG-13')], true, null],
  ['neither country', [entry('FR', 'U')], false, null],
])('content rating: %s', (_name, results, brazilOnly, expected) => {
  expect(contentRatingOf({ results }, brazilOnly)).toBe(expected);
});

// 7.25 becomes "7.25e1" = 72.5, rounds to 73 and scales back to 7.3; 8.449 becomes 84.49, rounds
// to 84 and gives 8.4.
test.each([
  [7.25, 7.3],
  [8.449, 8.4],
  [0, null],
  [undefined, null],
])('tmdbRating of %p is %p', (value, expected) => {
  expect(tmdbRatingOf(value)).toBe(expected);
});

test.each([
  [{ imdbRating: 'N/A', Ratings: [{ Source: 'Rotten Tomatoes', Value: '87%' }] }, null, 87],
  [{ imdbRating: '7.8', Ratings: [{ Source: 'Metacritic', Value: '70/100' }] }, 7.8, null],
  [{ imdbRating: '', Ratings: [{ Source: 'Rotten Tomatoes', Value: '' }] }, null, null],
  [null, null, null],
])('OMDb answer %j gives %p and %p', (body, imdb, rt) => {
  expect(omdbRatingsOf(body)).toEqual({ imdbRating: imdb, rottenTomatoesRating: rt });
});

test('image links put exactly one slash between the parts', () => {
  expect(imageLink('/abc.jpg')).toBe(`${settings.TMDB_IMAGE_BASE_URL}/t/p/original/abc.jpg`);
  // The non-slash required before "/t/p" shows that a trailing slash on the configured base is
  // dropped.
  expect(imageLink('/abc.jpg', 'w500')).toMatch(/[^/]\/t\/p\/w500\/abc\.jpg$/);
  expect(imageLink(null)).toBeUndefined();
  expect(imageLink('')).toBeUndefined();
});

// A key followed by "&" leaves its leading "?" or "&" in place, while a key at the end takes that
// sign with it. The value stops at a blank, so " and more" survives.
test.each([
  ['http://h/3/movie/1?api_key=SECRET&language=en', 'http://h/3/movie/1?language=en'],
  ['http://h/3/movie/1?language=en&api_key=SECRET', 'http://h/3/movie/1?language=en'],
  ['http://h/?i=tt1&apikey=SECRET', 'http://h/?i=tt1'],
  ['failed: http://h/?APIKEY=SECRET and more', 'failed: http://h/ and more'],
])('keys are stripped from %s', (text, expected) => {
  expect(redactSecrets(text)).toBe(expected);
});

// Without "api_key=" in front, the parameter pattern finds nothing, so this reaches the plain text
// replacement, which only handles keys of four characters or more.
test('the configured keys never survive, even outside a query', () => {
  expect(redactSecrets(`token ${settings.TMDB_API_KEY}`)).not.toContain(settings.TMDB_API_KEY);
});
