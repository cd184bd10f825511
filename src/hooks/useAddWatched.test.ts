/*
 * Tests that addWatched stops a listed movie before it reaches the diary and otherwise passes on
 * the diary's own answer. The dialog and the user context are mocked, with movie 1 as the only
 * listed entry.
 */
import { renderHook } from '@testing-library/react-native';

import { showAlert } from '../platform/dialog';
import type { TranslationTable } from '../state/translations';
import type { MovieEntry } from '../types/movie';
import { useAddWatched } from './useAddWatched';

jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts jest.mock calls above other code and lets their factories use outer variables whose
 * names begin with "mock", so the prefix has to stay.
 */
const mockStore = { movies: [{ id: 1 }] as MovieEntry[], addMovieReview: jest.fn((_entry: MovieEntry) => true) };
jest.mock('../state/userContext', () => ({ useUser: () => mockStore }));

const translation = { FilmeJaNaLista: 'Already listed' } as TranslationTable;
const entry = (id: number) => ({ id, title: `Movie ${id}` }) as MovieEntry;

beforeEach(() => jest.clearAllMocks());

// Columns after the name: movie id, returned answer, whether addMovieReview is called, and whether
// a notice appears. Movie 3 does reach the diary, which answers false.
test.each([
  ['a movie not yet listed is stored', 2, true, true, false],
  ['a listed movie is refused with the notice and not stored', 1, false, false, true],
  // The diary itself refuses a stand-in for details that did not load, and says why.
  ['a movie the diary refuses is reported refused', 3, false, true, false],
])('%s', (_case, id, answer, stored, told) => {
  mockStore.addMovieReview.mockImplementation(() => id !== 3);
  const { result } = renderHook(() => useAddWatched(translation));
  expect(result.current.addWatched(entry(id))).toBe(answer);
  expect(mockStore.addMovieReview).toHaveBeenCalledTimes(stored ? 1 : 0);
  expect(showAlert).toHaveBeenCalledTimes(told ? 1 : 0);
});
