/*
 * Checks how stored entries reach one shape: defaults filled, undefined values stripped, cloud and
 * device lists joined without repeats. Incomplete entries are cast to `never` to get past the
 * parameter types.
 */
import { fillFields, mergeLists, withoutUndefined } from './libraryEntries';

describe('fillFields', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no title', { title: '' }, { title: 'Sem título' }],
    ['a null rating becomes 0', { rating: null }, { rating: 0 }],
    ['a rating of 0 stays 0', { rating: 0 }, { rating: 0 }],
    ['an array genreId stays an array', { genreId: [28, 12] }, { genreId: [28, 12] }],
    ['falsy texts and lists get their defaults', { comment: null, imageUrl: undefined, actors: null, streamingPlatforms: 0 }, { comment: '', imageUrl: '', actors: [], streamingPlatforms: [] }],
  ])('%s', (_name, given, expected) => {
    // `toMatchObject` checks only the members a row names, so the other defaults don't matter
    // here.
    expect(fillFields({ id: 1, date: '01/01/2024', ...given } as never)).toMatchObject(expected);
  });

  test('a missing date becomes the current time in ISO 8601 and other members disappear', () => {
    const filled = fillFields({ id: 7, runtime: 120, similarMovies: [], rank: 1 } as never);
    expect(Object.keys(filled).sort()).toEqual(
      ['actors', 'alternateImageUrl', 'comment', 'date', 'description', 'genreId', 'id', 'imageUrl', 'rating', 'streamingPlatforms', 'title'],
    );
    // The round trip returns the same text only for the `toISOString` form; '01/01/2024' would
    // fail.
    expect(new Date(filled.date).toISOString()).toBe(filled.date);
  });
});

test('withoutUndefined drops members without a value at any depth', () => {
  expect(withoutUndefined({ a: undefined, b: [{ c: undefined, d: 1 }], e: { f: { g: undefined } } })).toEqual({ b: [{ d: 1 }], e: { f: {} } });
});

test('mergeLists keeps cloud entries first and drops device repeats', () => {
  // The number 3 and the text '3' count as different ids, so both stay.
  const merged = mergeLists([{ id: 1, title: 'cloud' }, { id: 2 }] as never, [{ id: 2, title: 'device' }, { id: 3 }, { id: '3' }] as never);
  expect(merged.map((m) => m.id)).toEqual([1, 2, 3, '3']);
  // The untitled cloud entry wins over the device's titled one, so the default title appears.
  expect(merged[1].title).toBe('Sem título');
});
