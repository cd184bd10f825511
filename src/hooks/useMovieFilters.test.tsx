/*
 * Tests useMovieFilters through a configuration context whose language, like the recommendations,
 * shelves and page records, comes from one replaceable set of inputs. A test selects a genre or
 * platform on the hook, or swaps inputs to play the store, and then reads the shown list as ids.
 * The fetch mock only records requests and never fills a shelf, so shelf content comes solely from
 * the inputs. Sorting and the short sort label are tested as plain functions.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { ConfigurationContext, type ConfigurationContextValue } from '../state/configuration';
import type { LanguageName } from '../state/languageCodes';
import type { PageState } from '../state/recommendationEngine';
import { appTranslation } from '../state/translations';
import type { MovieEntry, StreamingPlatform } from '../types/movie';
import { SORT_OPTIONS, shortSortLabel, sortMovies } from './movieSort';
import { useMovieFilters } from './useMovieFilters';

/**
 * The id is just the name's length, so 'HBO Max' and 'Netflix' both get 7. The platform tests
 * therefore depend on names, not ids.
 */
const platform = (name: string): StreamingPlatform => ({ id: name.length, name, logoPath: null });

/**
 * A movie with neither genre nor platform unless overridden; the overrides are spread last and
 * win.
 */
function movie(id: number, over: Partial<MovieEntry> = {}): MovieEntry {
  return {
    id,
    title: `Movie ${id}`,
    date: '2000-01-01',
    rating: 5,
    comment: '',
    imageUrl: '',
    genreId: '',
    streamingPlatforms: [],
    alternateImageUrl: '',
    description: '',
    actors: [],
    ...over,
  };
}

interface Inputs {
  recommended: MovieEntry[];
  shelves: Record<string, MovieEntry[]>;
  pages: Record<string, PageState>;
  language: LanguageName;
}

/**
 * Renders the hook with defaults for whatever a test leaves out. The default fetch resolves
 * without delivering movies.
 */
function setup(initial: Partial<Inputs> = {}, fetch = jest.fn(async (_genreId: string | number, _page: number) => {})) {
  let inputs: Inputs = { recommended: [], shelves: {}, pages: {}, language: 'english', ...initial };
  // The wrapper and the hook callback read the inputs variable on each render, which is how a
  // later change reaches both the context and the arguments.
  const wrapper = ({ children }: { children: React.ReactNode }) => {
    const value: ConfigurationContextValue = {
      language: inputs.language,
      setLanguage: async () => {},
      translation: appTranslation[inputs.language],
    };
    return <ConfigurationContext.Provider value={value}>{children}</ConfigurationContext.Provider>;
  };
  const hook = renderHook(() => useMovieFilters(inputs.recommended, inputs.shelves, fetch, inputs.pages), { wrapper });
  return {
    ...hook,
    fetch,
    // Merges the new inputs before rerendering; in the other order the render would still see the
    // old ones. The empty props object is unused.
    change(next: Partial<Inputs>) {
      inputs = { ...inputs, ...next };
      hook.rerender({});
    },
  };
}

const ids = (list: MovieEntry[]) => list.map((m) => m.id);

describe('genre list', () => {
  test('an English UI lists "Recommended for You" and the twelve genres by ascending id', () => {
    const { result } = setup();
    // The order follows the genre ids and not the alphabet: Drama is 18, Horror 27 and Action 28
    // in the tests below.
    expect(result.current.genres).toEqual([
      'Recommended for You',
      'Adventure',
      'Fantasy',
      'Animation',
      'Drama',
      'Horror',
      'Action',
      'Comedy',
      'Science Fiction',
      'Mystery',
      'Music',
      'Romance',
      'Family',
    ]);
    expect(result.current.platforms).toEqual(['All', 'Max', 'Amazon Prime Video', 'Netflix', 'Star Plus', 'Disney Plus', 'Apple TV Plus']);
  });

  test('a language change returns genre and platform to their first choice in the new language', async () => {
    const pt = appTranslation.portuguese;
    // The Horror shelf is filled from the start, so any request in this test would be a mistake in
    // finding it by id.
    const hook = setup({ shelves: { '27': [movie(1)] } });
    await act(async () => hook.result.current.setSelectedGenre('Horror'));
    act(() => hook.result.current.setSelectedPlatform('Netflix'));
    expect(hook.result.current.selectedGenre).toBe('Horror');
    hook.change({ language: 'portuguese' });
    expect(hook.result.current.selectedGenre).toBe(pt.RecommendedForYou);
    expect(hook.result.current.selectedPlatform).toBe(pt.All);
    // Horror keeps index 5 in Portuguese, since the order comes from ids and not from translated
    // names.
    expect(hook.result.current.genres[5]).toBe(pt.Horror);
    // The shelf is kept by genre id, so the genre's new name finds it without asking again.
    await act(async () => hook.result.current.setSelectedGenre(pt.Horror));
    expect(ids(hook.result.current.getFilteredMovies)).toEqual([1]);
    expect(hook.fetch).not.toHaveBeenCalled();
  });
});

describe('composing the shown list', () => {
  const recommended = [
    movie(1, { genreId: '27,53' }),
    movie(2, { genreId: '28' }),
    movie(3, { genreId: [27] }),
    movie(4),
    movie(5, { genreId: ' 35 , 27 ' }),
  ];

  test('the recommendations view shows all recommendations in their order', () => {
    const { result } = setup({ recommended });
    expect(ids(result.current.getFilteredMovies)).toEqual([1, 2, 3, 4, 5]);
  });

  test.each<[LanguageName]>([['english'], ['portuguese'], ['chinese']])(
    'in %s a genre view shows its recommendations then its shelf, each movie once',
    async (language) => {
      const horror = appTranslation[language].Horror;
      // The recommendations give 1, 3 and 5, whose genreId is a text list, an array and a text
      // with spaces, all containing 27. The shelf repeats 3 and lists 10 twice, so it adds just 10
      // and 11.
      const hook = setup({ recommended, language, shelves: { '27': [movie(3), movie(10), movie(11), movie(10)] } });
      await act(async () => hook.result.current.setSelectedGenre(horror));
      expect(ids(hook.result.current.getFilteredMovies)).toEqual([1, 3, 5, 10, 11]);
      // The shelf was there already: nothing was asked of the movie service.
      expect(hook.fetch).not.toHaveBeenCalled();
    },
  );

  test('a platform filter keeps exact names only, for recommendations and shelf alike', async () => {
    const hook = setup({
      recommended: [
        movie(1, { genreId: '27', streamingPlatforms: [platform('HBO Max')] }),
        movie(2, { genreId: '27', streamingPlatforms: [platform('Netflix'), platform('Max')] }),
        movie(3, { genreId: '27' }),
      ],
      shelves: { '27': [movie(4, { streamingPlatforms: [platform('Max')] }), movie(5, { streamingPlatforms: [platform('Maxi')] })] },
    });
    act(() => hook.result.current.setSelectedPlatform('Max'));
    // 'HBO Max' contains the chosen name but is not equal to it. Movie 2 passes because one of its
    // two platforms matches.
    expect(ids(hook.result.current.getFilteredMovies)).toEqual([2]);
    await act(async () => hook.result.current.setSelectedGenre('Horror'));
    // The shelf joins in once Horror is chosen: 4 is on 'Max', while 5 is on 'Maxi' and stays out.
    expect(ids(hook.result.current.getFilteredMovies)).toEqual([2, 4]);
    act(() => hook.result.current.setSelectedPlatform('All'));
    // Lifting the filter also brings back movie 3, which has no platform at all.
    expect(ids(hook.result.current.getFilteredMovies)).toEqual([1, 2, 3, 4, 5]);
  });

  test('the genre view follows the store as shelf pages arrive', async () => {
    const hook = setup({ recommended });
    await act(async () => hook.result.current.setSelectedGenre('Action'));
    expect(ids(hook.result.current.getFilteredMovies)).toEqual([2]);
    hook.change({ shelves: { '28': [movie(20), movie(2)] } });
    // Movie 2 is both recommended and on the new shelf; it keeps its place among the
    // recommendations and appears once.
    expect(ids(hook.result.current.getFilteredMovies)).toEqual([2, 20]);
  });
});

describe('shelf loading', () => {
  test('choosing a genre with an empty shelf asks for page 1 once; choosing it again asks nothing', async () => {
    const hook = setup();
    await act(async () => hook.result.current.setSelectedGenre('Horror'));
    expect(hook.fetch.mock.calls).toEqual([['27', 1]]);
    await act(async () => hook.result.current.setSelectedGenre('Horror'));
    await act(async () => hook.result.current.setSelectedGenre('Recommended for You'));
    await act(async () => hook.result.current.setSelectedGenre('Horror'));
    // The fake fetch left the shelf empty, so a check for an empty shelf alone would ask again on
    // the return to Horror.
    expect(hook.fetch).toHaveBeenCalledTimes(1);
  });

  test('while a shelf page is loading, genre changes and further pages are refused', async () => {
    let finish: () => void = () => {};
    // Each call stores its own resolver in finish, which lets the test decide when the page ends.
    const fetch = jest.fn((_genre: string | number, _page: number) => new Promise<void>((resolve) => (finish = resolve)));
    // The page record promises more pages, so the refused handleLoadMore below can be put down to
    // the running load and not to a lack of pages.
    const hook = setup({ pages: { '27': { page: 1, hasMore: true } } }, fetch);
    act(() => hook.result.current.setSelectedGenre('Horror'));
    expect(hook.result.current.isLoading).toBe(true);
    act(() => hook.result.current.setSelectedGenre('Drama'));
    await act(async () => hook.result.current.handleLoadMore());
    expect(hook.result.current.selectedGenre).toBe('Horror');
    expect(fetch.mock.calls).toEqual([['27', 1]]);
    await act(async () => finish());
    expect(hook.result.current.isLoading).toBe(false);
  });

  test('further pages follow hasMore: next page while true, none when false or unknown', async () => {
    const hook = setup({ shelves: { '18': [movie(1)] }, pages: { '18': { page: 2, hasMore: true } } });
    // The recommendations view is still selected and has no shelf to extend, even though Drama has
    // more pages.
    await act(async () => hook.result.current.handleLoadMore());
    expect(hook.fetch).not.toHaveBeenCalled();
    await act(async () => hook.result.current.setSelectedGenre('Drama'));
    await act(async () => hook.result.current.handleLoadMore());
    // The record stands at page 2, so page 3 is asked for. Choosing Drama itself sent nothing, as
    // its shelf already holds a movie.
    expect(hook.fetch.mock.calls).toEqual([['18', 3]]);
    hook.change({ pages: { '18': { page: 3, hasMore: false } } });
    await act(async () => hook.result.current.handleLoadMore());
    // Without a record for the genre nothing is known about further pages, and that counts as
    // none.
    hook.change({ pages: {} });
    await act(async () => hook.result.current.handleLoadMore());
    expect(hook.fetch).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isLoading).toBe(false);
  });

  test('a page request already pending is not sent twice', async () => {
    let finish: () => void = () => {};
    const fetch = jest.fn((_genre: string | number, _page: number) => new Promise<void>((resolve) => (finish = resolve)));
    const hook = setup({ shelves: { '18': [movie(1)] }, pages: { '18': { page: 1, hasMore: true } } }, fetch);
    await act(async () => hook.result.current.setSelectedGenre('Drama'));
    // Both calls come from the same render and see the same state values, so a loading state set
    // by the first is not yet visible to the second.
    act(() => {
      void hook.result.current.handleLoadMore();
      void hook.result.current.handleLoadMore();
    });
    expect(fetch.mock.calls).toEqual([['18', 2]]);
    await act(async () => finish());
    // The guard is released once the page ends, so a further call goes out again.
    act(() => void hook.result.current.handleLoadMore());
    expect(fetch).toHaveBeenCalledTimes(2);
    // Settles the second request inside act, so its state update does not land after the test.
    await act(async () => finish());
  });

  test('a failed shelf load clears the loading state', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // An async function that throws returns a rejected promise, the way a failing service call
    // would.
    const fetch = jest.fn(async (_genre: string | number, _page: number): Promise<void> => {
      throw new Error('down');
    });
    const hook = setup({}, fetch);
    await act(async () => hook.result.current.setSelectedGenre('Music'));
    expect(hook.result.current.isLoading).toBe(false);
    expect(log).toHaveBeenCalledWith('Erro ao buscar filmes por gênero:', expect.any(Error));
    log.mockRestore();
  });
});

describe('sorting', () => {
  // The titles mix case and accents, and one date and one rating are missing. Plain character
  // codes would give Brazil, Zodiac, alien, Éclair; the expected order is alien, Brazil, Éclair,
  // Zodiac. A missing date ranks as the oldest and a missing rating as the lowest.
  const list = [
    movie(1, { title: 'Éclair', date: '1999-05-01', rating: 7 }),
    movie(2, { title: 'alien', date: '', rating: 9 }),
    movie(3, { title: 'Zodiac', date: '2010-01-01', rating: undefined as unknown as number }),
    movie(4, { title: 'Brazil', date: '1985-12-18', rating: 8 }),
  ];

  test.each([
    ['SortByTitleAsc', [2, 4, 1, 3]],
    ['SortByTitleDesc', [3, 1, 4, 2]],
    ['SortByReleaseDateDesc', [3, 1, 4, 2]],
    ['SortByReleaseDateAsc', [2, 4, 1, 3]],
    ['SortByRatingDesc', [2, 4, 1, 3]],
    ['SortByRatingAsc', [3, 1, 4, 2]],
    ['SortByRecentlyAdded', [1, 2, 3, 4]],
  ])('%s', (label, expected) => {
    const option = SORT_OPTIONS.find((o) => o.label === label);
    expect(option).toBeDefined();
    const before = ids(list);
    expect(ids(sortMovies(list, option!.field, option!.order))).toEqual(expected);
    // All rows share this list, so sorting it in place would disturb the next row as well as the
    // caller.
    expect(ids(list)).toEqual(before);
  });

  test('the button shows the last two words of a label', () => {
    // A label of just two words comes back whole.
    expect(shortSortLabel('Recently added')).toBe('Recently added');
    expect(shortSortLabel('Trier par titre (A-Z)')).toBe('titre (A-Z)');
  });
});
