/*
 * Tests useReviewAuthorDoc with reads that the tests settle by hand. The mocked getDoc parks each
 * call's path and answer functions in one shared array, in call order, so index 0 is the first
 * read and index 1 the one after an account change or a retry. Settling happens inside act, so the
 * hook's state is up to date when it is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReviewAuthorDoc } from './useReviewAuthorDoc';

type Answer = { resolve: (data: Record<string, unknown> | null) => void; reject: (error: Error) => void };
/**
 * Jest hoists jest.mock above this line and lets a factory use outside variables only if their
 * names start with `mock`.
 */
const mockReads: { path: string; answer: Answer }[] = [];

jest.mock('../../services/firebase', () => ({ db: {} }));
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  getDoc: (ref: { path: string }) =>
    new Promise((resolve, reject) => {
      mockReads.push({
        path: ref.path,
        answer: { resolve: (data) => resolve({ exists: () => data !== null, data: () => data }), reject },
      });
    }),
}));

beforeEach(() => {
  // Emptied in place, since the mocked getDoc keeps pushing to this same array.
  mockReads.length = 0;
});

test('an answer for the account signed in before never shows for the one signed in since', async () => {
  const { result, rerender } = renderHook(({ uid }: { uid: string | null }) => useReviewAuthorDoc(uid), { initialProps: { uid: 'ana' } });
  rerender({ uid: 'bia' });
  // The first account's answer arrives late, while the second's read is still open: the hook must
  // keep loading.
  await act(async () => mockReads[0].answer.resolve({ displayName: 'ana' }));
  expect(result.current).toMatchObject({ userDoc: null, loading: true, loadFailed: false });
  await act(async () => mockReads[1].answer.resolve({ displayName: 'bia' }));
  expect(mockReads.map((r) => r.path)).toEqual(['users/ana', 'users/bia']);
  expect(result.current).toMatchObject({ userDoc: { displayName: 'bia' }, loading: false, loadFailed: false });
});

test.each([
  ['a refused read', (a: Answer) => a.reject(new Error('permission-denied'))],
  ['a missing document', (a: Answer) => a.resolve(null)],
])('%s fails the load, and retry reads again', async (_case, fail) => {
  const { result } = renderHook(() => useReviewAuthorDoc('ana'));
  await act(async () => fail(mockReads[0].answer));
  expect(result.current).toMatchObject({ userDoc: null, loading: false, loadFailed: true });
  act(() => result.current.retry());
  // Retry drops the failed answer at once, before the second read settles.
  expect(result.current).toMatchObject({ loading: true, loadFailed: false });
  await act(async () => mockReads[1].answer.resolve({ displayName: 'ana' }));
  expect(result.current).toMatchObject({ userDoc: { displayName: 'ana' }, loadFailed: false });
});

test('signed out, nothing is read and nothing loads', () => {
  const { result } = renderHook(() => useReviewAuthorDoc(null));
  expect(mockReads).toEqual([]);
  expect(result.current).toMatchObject({ userDoc: null, loading: false, loadFailed: false });
});
