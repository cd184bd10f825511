/*
 * Exercises the path from a flat list of watched entries to month groups, sorted months and
 * per-month rankings. Titles link the steps: grouping writes the month and year at the end of each
 * title, and the ranking reads them back from there. Sorting instead goes by the date of a group's
 * first entry, so it does not depend on the language.
 */
import type { MovieEntry } from '../types/movie';
import { createBestMoviesArray, getMonthYearTitle, organizeMoviesByMonth, sortMonthGroups, UNKNOWN_MONTH } from './movieGrouping';

/**
 * Leaves out rank, so a later test can tell whether ranking wrote to the stored entries.
 */
const entry = (id: number, date: string, rating = 0): MovieEntry => ({
  id,
  title: `Movie ${id}`,
  date,
  rating,
  comment: ' ',
  imageUrl: '',
  genreId: '',
  streamingPlatforms: [],
  alternateImageUrl: '',
  description: '',
  actors: [],
});

describe('getMonthYearTitle', () => {
  // Months outside 1 to 12 give empty text instead of rolling into another year, and a date
  // without slashes is unreadable.
  test.each([
    ['15/03/2024', 'pt-BR', 'Março 2024'],
    ['15/03/2024', 'en-US', 'March 2024'],
    ['01/11/2023', 'de-DE', 'November 2023'],
    ['01/12/2023', 'es-ES', 'Diciembre 2023'],
    ['15/13/2024', 'en-US', ''],
    ['15/00/2024', 'en-US', ''],
    ['15/xx/2024', 'en-US', ''],
    ['15-03-2024', 'en-US', ''],
    ['15/03/abcd', 'en-US', ''],
    ['', 'en-US', ''],
  ])('%s in %s gives "%s"', (date, locale, expected) => {
    expect(getMonthYearTitle(date, locale)).toBe(expected);
  });

  // Month names are cached for the life of the module under locale and month together. With the
  // month alone as key, the second call would return March in place of Março. An unknown code
  // shares the en-US cache entries.
  test('a month named in one language is not reused for another, and an unknown language reads as en-US', () => {
    const asked: [string, string][] = [
      ['10/03/2024', 'en-US'],
      ['11/03/2024', 'pt-BR'],
      ['12/03/2023', 'fr-FR'],
      ['13/03/2024', 'en-US'],
      ['14/03/2024', 'xx-XX'],
      ['15/04/2024', 'pt-BR'],
    ];
    expect(asked.map(([date, locale]) => getMonthYearTitle(date, locale))).toEqual([
      'March 2024',
      'Março 2024',
      'Mars 2023',
      'March 2024',
      'March 2024',
      'Abril 2024',
    ]);
    const groups = organizeMoviesByMonth([entry(1, '01/03/2024'), entry(2, '02/03/2024')], getMonthYearTitle, 'de-DE', 'Gesehen im');
    expect(Object.keys(groups)).toEqual(['März 2024']);
  });
});

describe('organizeMoviesByMonth and the month order', () => {
  const list = [entry(1, '10/03/2024'), entry(2, '05/12/2023'), entry(3, '99/99/2024'), entry(4, '20/11/2024'), entry(5, '28/03/2024')];

  // Entry 3 has month 99, so its key is empty and it is skipped. Entry 5 joins entry 1 although
  // other months lie between them.
  test('groups by month in list order, titled with the prefix, and drops unreadable dates', () => {
    const groups = organizeMoviesByMonth(list, getMonthYearTitle, 'en-US', 'Watched in');
    expect(Object.keys(groups)).toEqual(['March 2024', 'December 2023', 'November 2024']);
    expect(groups['March 2024']).toEqual({ title: 'Watched in March 2024', data: [list[0], list[4]] });
    expect(Object.values(groups).flatMap((g) => g.data.map((m) => m.id))).not.toContain(3);
  });

  // The sort value is year * 12 + month: November 2024 gives 24299, March 2024 gives 24291 and
  // December 2023 gives 24288. Sorting by month number alone would put December first.
  test.each(['en-US', 'pt-BR', 'de-DE', 'zh-CN'])('November and March of one year come before December of the year before (%s)', (locale) => {
    const sorted = sortMonthGroups(organizeMoviesByMonth(list, getMonthYearTitle, locale, 'x'));
    expect(sorted.map((g) => g.data[0].id)).toEqual([4, 1, 2]);
  });
});

describe('createBestMoviesArray', () => {
  test('ranks 4, 4.5, 0, 4 as 4.5, first 4, second 4, 0, and every month starts at 1', () => {
    const march = [entry(1, '01/03/2024', 4), entry(2, '02/03/2024', 4.5), entry(3, '03/03/2024', 0), entry(4, '04/03/2024', 4)];
    const feb = [entry(5, '01/02/2024', 2)];
    const groups = sortMonthGroups(organizeMoviesByMonth([...march, ...feb], getMonthYearTitle, 'en-US', 'Watched in'));
    const best = createBestMoviesArray(groups, 'Best movies of');
    expect(best.map((g) => g.title)).toEqual(['Best movies of March 2024', 'Best movies of February 2024']);
    // Pairs of id and rank: the two entries rated 4 keep their list order, so entry 1 gets rank 2
    // and entry 4 gets rank 3.
    expect(best[0].data.map((m) => [m.id, m.rank])).toEqual([
      [2, 1],
      [1, 2],
      [4, 3],
      [3, 4],
    ]);
    expect(best[1].data.map((m) => m.rank)).toEqual([1]);
    // The stored entries stay without a rank.
    expect(march.some((m) => 'rank' in m)).toBe(false);
  });

  // The key must be letters, one space and exactly four digits at the very end. Chinese month
  // names match because the pattern accepts letters of any script, while two or five digits fall
  // back to UNKNOWN_MONTH.
  test.each([
    ['Watched in Março 2024', 'Melhores Março 2024'],
    ['Watched in 三月 2024', 'Melhores 三月 2024'],
    ['Watched in March 24', `Melhores ${UNKNOWN_MONTH}`],
    ['Watched in March 20245', `Melhores ${UNKNOWN_MONTH}`],
  ])('reads the month back from "%s"', (title, expected) => {
    expect(createBestMoviesArray([{ title, data: [] }], 'Melhores')[0].title).toBe(expected);
  });
});
