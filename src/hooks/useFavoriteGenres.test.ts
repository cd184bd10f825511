/*
 * Checks useFavoriteGenres with a fake genre service that parks each request until the test
 * answers it. Requests are answered by index, so an outdated one can be answered after its list
 * was replaced.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFavoriteGenres } from './useFavoriteGenres';

const mockAsked: { ids: number[]; code: string; answer: (names: string[]) => void }[] = [];
jest.mock('../services/tmdb.service', () => ({
  fetchGenresForMovies: (ids: number[], code: string) => new Promise<string[]>((answer) => mockAsked.push({ ids, code, answer })),
}));

beforeEach(() => {
  // Empties the array in place, since the mock and the tests share this one constant.
  mockAsked.length = 0;
});

test('asks with the numeric ids in the language, and keeps the first three genres', async () => {
  // Built outside the hook callback because the hook compares lists by identity; a new array per
  // render would ask again and never match its answer. 'x' is not numeric and is left out.
  const movies = [{ id: 603 }, { id: '550' }, { id: 'x' }];
  const { result } = renderHook(() => useFavoriteGenres(movies, 'portuguese'));
  expect(mockAsked.map(({ ids, code }) => [ids, code])).toEqual([[[603, 550], 'pt-BR']]);
  await act(async () => mockAsked[0].answer(['Drama', 'Action', 'Comedy', 'Horror']));
  expect(result.current).toEqual(['Drama', 'Action', 'Comedy']);
});

test("an older list's or language's late answer is dropped", async () => {
  const first = [{ id: 1 }];
  const second = [{ id: 2 }];
  const { result, rerender } = renderHook(({ movies, language }: { movies: { id: number }[]; language: string }) => useFavoriteGenres(movies, language), {
    initialProps: { movies: first, language: 'english' },
  });
  rerender({ movies: second, language: 'english' });
  await act(async () => mockAsked[0].answer(['Old']));
  expect(result.current).toEqual([]);
  await act(async () => mockAsked[1].answer(['New']));
  expect(result.current).toEqual(['New']);
  rerender({ movies: second, language: 'french' });
  // The French answer is still pending, and the English genres are already hidden.
  expect(result.current).toEqual([]);
  await act(async () => mockAsked[2].answer(['Nouveau']));
  expect(result.current).toEqual(['Nouveau']);
});
