/*
 * Drives the search hook under fake timers, with the service mocked so that each request waits in
 * `pending` until a test answers it. A test types, moves the clock past the 500 ms pause, then
 * resolves requests in the order it wants. That makes the pause, the length limit and the dropping
 * of outdated answers checkable without real delays. Entries in `pending` and in the mock's calls
 * share one order, so an index names the same search in both.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { searchMoviesAndActors } from '../services/tmdb.service';
import { ConfigurationContext, type ConfigurationContextValue } from '../state/configuration';
import type { LanguageName } from '../state/languageCodes';
import { appTranslation } from '../state/translations';
import type { SearchResultItem } from '../types/movie';
import { useMovieSearch } from './useMovieSearch';

jest.mock('../services/tmdb.service', () => ({ searchMoviesAndActors: jest.fn() }));
const search = searchMoviesAndActors as jest.MockedFunction<typeof searchMoviesAndActors>;
/** Text and language of each search sent. */
const sent = () => search.mock.calls.map(([query, language]) => [query, language]);

const hit = (id: number, title: string): SearchResultItem => ({ id, title, date: '01/01/2026', poster_path: null, type: 'movie' });

/** Answers each search when told to, so tests choose the order answers arrive in. */
let pending: { query: string; language: string; resolve: (r: SearchResultItem[]) => void }[];

/**
 * The wrapper calls `value()` on each render, so changing `current` and rerendering is enough to
 * give the hook another language.
 */
function setup(language: LanguageName = 'english') {
  let current = language;
  const value = (): ConfigurationContextValue => ({ language: current, setLanguage: async () => {}, translation: appTranslation[current] });
  const wrapper = ({ children }: { children: React.ReactNode }) => <ConfigurationContext.Provider value={value()}>{children}</ConfigurationContext.Provider>;
  const hook = renderHook(() => useMovieSearch(), { wrapper });
  return {
    ...hook,
    setLanguage: (next: LanguageName) => {
      current = next;
      hook.rerender({});
    },
  };
}

const type = async (result: { current: { handleInputChange: (text: string) => void } }, text: string) => {
  await act(async () => result.current.handleInputChange(text));
};
/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  search.mockReset();
  // Set again before each test because `mockReset` also removes the implementation.
  search.mockImplementation((query, language) => new Promise((resolve) => pending.push({ query, language, resolve })));
});
afterEach(() => jest.useRealTimers());

test('two letters send nothing; a third sends one search 500 ms later; a fourth within the pause replaces it', async () => {
  const { result } = setup();
  await type(result, 'ma');
  await wait(600);
  expect(search).not.toHaveBeenCalled();
  await type(result, 'mat');
  await wait(499);
  expect(search).not.toHaveBeenCalled();
  // Typing clears the timer of 'mat' one millisecond before it would fire, so the count restarts:
  // 499 ms later there is still no search, and one more sends 'matr' alone.
  await type(result, 'matr');
  await wait(499);
  expect(search).not.toHaveBeenCalled();
  await wait(1);
  expect(sent()).toEqual([['matr', 'en-US']]);
  expect(result.current.isSearching).toBe(true);
});

// Length is measured on the trimmed text but the raw text is sent: '  ab  ' counts as 2 and stays
// below the minimum, '  abc' counts as 3 and goes out with its leading spaces.
test.each([
  ['  ab  ', 0],
  ['  abc', 1],
])('input %p sends %p searches, spaces kept', async (text, calls) => {
  const { result } = setup();
  await type(result, text);
  await wait(500);
  expect(sent()).toEqual(calls ? [[text, 'en-US']] : []);
});

test('a late answer for an older input never replaces the newer one', async () => {
  const { result } = setup();
  await type(result, 'mat');
  await wait(500);
  await type(result, 'matrix');
  await wait(500);
  // The newer search is answered first. 'mat' holds ticket 1 while the latest is 2, so its answer
  // returns before touching the results or the searching state.
  await act(async () => pending[1].resolve([hit(603, 'The Matrix')]));
  await act(async () => pending[0].resolve([hit(1, 'Mat')]));
  expect(result.current.searchResults.map((r) => r.id)).toEqual([603]);
  expect(result.current.isSearching).toBe(false);
});

test('cutting the input below three letters empties the suggestions and drops the answer under way', async () => {
  const { result } = setup();
  await type(result, 'mat');
  await wait(500);
  // Short text sends nothing, yet after the pause it still takes a new ticket, which is what makes
  // the answer to 'mat' outdated.
  await type(result, 'ma');
  await wait(500);
  await act(async () => pending[0].resolve([hit(1, 'Mat')]));
  expect(result.current.searchResults).toEqual([]);
  expect(result.current.isSearching).toBe(false);
  expect(search).toHaveBeenCalledTimes(1);
});

test('a language change searches again in the new code', async () => {
  const { result, setLanguage } = setup();
  await type(result, 'abc');
  await wait(500);
  // The new code is a dependency of the search effect, so the unchanged text goes through a fresh
  // 500 ms pause.
  setLanguage('portuguese');
  await wait(500);
  expect(sent()).toEqual([
    ['abc', 'en-US'],
    ['abc', 'pt-BR'],
  ]);
});

test('picking a hit sets the field; clearing empties everything', async () => {
  const { result } = setup();
  const person: SearchResultItem = { id: 3894, title: 'Christian Bale', type: 'actor' };
  await act(async () => result.current.handleSelectSuggestion(person));
  expect(result.current.selectedMovie).toBe(person);
  expect(result.current.movieInput).toBe('Christian Bale');
  // Clearing comes before the pause has passed, so the picked name is never searched.
  await act(async () => result.current.clearSearch());
  expect([result.current.movieInput, result.current.selectedMovie, result.current.searchResults]).toEqual(['', null, []]);
});

test('an answer after leaving the screen changes nothing', async () => {
  const { result, unmount } = setup();
  await type(result, 'abc');
  await wait(500);
  unmount();
  await act(async () => pending[0].resolve([hit(1, 'Abc')]));
  expect(result.current.searchResults).toEqual([]);
});

test('an answer arriving after the search was cleared does not bring the suggestions back', async () => {
  const { result } = setup();
  await type(result, 'matrix');
  await wait(500);
  // No time passes after clearing, so the timer for the empty text has not fired; the answer is
  // dropped because `clearSearch` itself moves the ticket on.
  await act(async () => result.current.clearSearch());
  await act(async () => pending[0].resolve([hit(603, 'The Matrix')]));
  expect(result.current.searchResults).toEqual([]);
  expect(result.current.isSearching).toBe(false);
});

test("a search that met an outage runs again on the notice's retry, unless the text has changed since", async () => {
  const { result } = setup();
  await type(result, 'dune');
  await wait(500);
  // The third argument is the retry callback the hook gives the service. It repeats the search at
  // once, without the pause and under the same ticket, so the second answer is still accepted.
  const retryDune = search.mock.calls[0][2] as () => void;
  await act(async () => pending[0].resolve([]));
  await act(async () => retryDune());
  expect(sent()).toEqual([
    ['dune', 'en-US'],
    ['dune', 'en-US'],
  ]);
  await act(async () => pending[1].resolve([hit(438631, 'Dune')]));
  expect(result.current.searchResults.map((h) => h.title)).toEqual(['Dune']);

  await type(result, 'heat');
  await wait(500);
  // Index 2, because 'dune' was sent twice.
  const retryHeat = search.mock.calls[2][2] as () => void;
  await type(result, 'heat 2');
  await wait(500);
  // 'heat 2' has taken a newer ticket, so this retry sends nothing.
  await act(async () => retryHeat());
  expect(sent().map(([query]) => query)).toEqual(['dune', 'dune', 'heat', 'heat 2']);
});
