/*
 * Checks the two profile rows built from the watched list: their order, the entries they leave
 * out, the cap of ten and the empty result for input that is not an array.
 */
import type { MovieEntry } from '../../types/movie';
import { bestRatings, recentlyWatched } from './ownProfileLists';

const m = (id: number, date: string, rating = 0) => ({ id, title: `m${id}`, date, rating }) as unknown as MovieEntry;

test('recently watched: newest first by the day, unreadable dates last, blanks left out, ties in list order', () => {
  // 02/01/2024 is read day first, as 2 January; read as 1 February it would come before entry 4.
  const list = [m(1, '02/01/2024'), m(2, ' '), m(3, 'soon'), m(4, '2024-01-10'), m(5, '02/01/2024'), m(6, '31/12/2023')];
  expect(recentlyWatched(list).map((x) => x.id)).toEqual([4, 1, 5, 6, 3]);
});

test('best ratings: rated only, highest first, then newest; a missing date counts as 1970', () => {
  // Entry 3 leads despite its 2020 date because rating outranks date, and entry 4 drops out with
  // rating 0.
  const list = [m(1, '', 4), m(2, '01/01/2024', 4), m(3, '01/01/2020', 5), m(4, '01/01/2024', 0), m(5, '05/05/2023', 4)];
  expect(bestRatings(list).map((x) => x.id)).toEqual([3, 2, 5, 1]);
});

test.each([undefined, null, 'movies', {}])('a watched list of %p gives empty rows', (value) => {
  expect([recentlyWatched(value), bestRatings(value)]).toEqual([[], []]);
});

test('rows stop at ten', () => {
  const list = Array.from({ length: 15 }, (_, i) => m(i, '01/01/2024', 3));
  expect([recentlyWatched(list).length, bestRatings(list).length]).toEqual([10, 10]);
});
