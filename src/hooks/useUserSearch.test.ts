/*
 * Drives the user search hook against an in-memory Firestore fake and fake timers, so the typing
 * pause passes by advancing the clock. The fake's call log shows which queries went out, while
 * `hold` and `release` let a test choose when a query answers. Ten users named ana0 to ana9 plus
 * bob are stored before each test, so the term 'ana' gives ten rows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { calls, hold, release, reset, store } from '../services/testing/fakeFirestore';
import { SEARCH_PAUSE_MS, useUserSearch } from './useUserSearch';

jest.mock('../services/firebase', () => ({ db: {} }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake replaces the module
jest.mock('firebase/firestore', () => require('../services/testing/fakeFirestore').firestoreModule);

const user = (id: string, fields: Record<string, unknown>) => store.set(`users/${id}`, { uid: id, ...fields });
const firstStage = (key: string) => `query users displayName>=${key} displayName<=${key}\uf8ff limit 20`;
const handleQueries = () => calls.filter((c) => c.startsWith('query users displayName'));

beforeEach(() => {
  reset();
  jest.useFakeTimers();
  for (let i = 0; i < 10; i++) user(`ana${i}`, { displayName: `ana${i}` });
  user('bob', { displayName: 'bob' });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async act also lets the search's promises settle, so an unheld answer is in `results` when
 * this returns.
 */
async function type(result: { current: ReturnType<typeof useUserSearch> }, text: string) {
  act(() => result.current.setTerm(text));
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
  });
}

test('an older search answering after a newer one never replaces its results', async () => {
  const { result } = renderHook(() => useUserSearch('me'));
  // Held before typing, because the query goes out as soon as the pause ends.
  hold(firstStage('bo'));
  await type(result, 'bo');
  expect(result.current.searching).toBe(true);
  await type(result, 'ana');
  expect(result.current.results).toHaveLength(10);

  await act(async () => release(firstStage('bo')));
  expect(result.current.results.map((u) => u.uid)).toContain('ana0');
  expect(result.current.searching).toBe(false);
});

test.each([
  ['one character', 'a'],
  ['two spaces', '  '],
])('%s: no query, and the list empties after the pause', async (_what, text) => {
  const { result } = renderHook(() => useUserSearch('me'));
  await type(result, 'ana');
  expect(result.current.results).toHaveLength(10);
  calls.length = 0;
  act(() => result.current.setTerm(text));
  // The old rows are still there because the list is emptied by the timer, not by the keystroke.
  expect(result.current.results).toHaveLength(10);
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
  });
  expect(calls).toEqual([]);
  expect(result.current.results).toEqual([]);
});

test('another letter case shares the cached answer; a trailing space is another key', async () => {
  const { result } = renderHook(() => useUserSearch('me'));
  await type(result, 'ana');
  await type(result, 'ANA');
  // 'ANA' is lower-cased to the key 'ana' and found in the cache, so the log still has one query.
  expect(handleQueries()).toEqual([firstStage('ana')]);
  expect(result.current.results).toHaveLength(10);
  await type(result, 'ana ');
  expect(handleQueries()).toEqual([firstStage('ana'), firstStage('ana ')]);
});

test('clearing empties the term and the list at once, and a search still under way stays dropped', async () => {
  const { result } = renderHook(() => useUserSearch('me'));
  hold(firstStage('ana'));
  await type(result, 'ana');
  act(() => result.current.clear());
  expect(result.current.term).toBe('');
  expect(result.current.searching).toBe(false);
  // Clearing has already moved the ticket on, so the released answer is cached but not shown.
  await act(async () => release(firstStage('ana')));
  expect(result.current.results).toEqual([]);
});
