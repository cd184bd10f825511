/*
 * Tests the hook that reads a user's badge flags and the component that draws the badge. Firestore
 * is replaced by a map of documents keyed by path, a log of reads and a failure switch, all reset
 * before each test. A path containing 'slow' stays pending until the test resolves it, which lets
 * an answer arrive after the uid has changed.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { VerifiedBadge } from '../components/social/VerifiedBadge';
import { useVerifiedBadge } from './useVerifiedBadge';

jest.mock('../services/firebase', () => ({ db: {} }));

const mockDocs = new Map<string, Record<string, unknown>>();
const mockReads: string[] = [];
/**
 * Path to the function that resolves its held read.
 */
const mockPending = new Map<string, () => void>();
let mockFail = false;

jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  getDoc: ({ path }: { path: string }) => {
    // Logged before the failure switch is looked at, so a rejected read is counted too.
    mockReads.push(path);
    if (mockFail) return Promise.reject(new Error('offline'));
    // Looks the document up when called, so a held read answers with what the map contains at its
    // release.
    const answer = () => {
      const data = mockDocs.get(path);
      return { exists: () => data !== undefined, data: () => data };
    };
    if (!path.includes('slow')) return Promise.resolve(answer());
    return new Promise((resolve) => mockPending.set(path, () => resolve(answer())));
  },
}));

beforeEach(() => {
  mockDocs.clear();
  mockReads.length = 0;
  mockPending.clear();
  mockFail = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('useVerifiedBadge', () => {
  // The last two columns are the expected `hasVerifiedBadge` and `isAccountVerified`. The rows
  // with text and numbers pin the strict comparison with true: a truthy value alone earns no
  // badge.
  test.each([
    ['special badge only', { specialBadge: true, verifiedAccount: false }, true, false],
    ['verified account', { verifiedAccount: true }, true, true],
    ['both', { specialBadge: true, verifiedAccount: true }, true, true],
    ['neither field', { name: 'x' }, false, false],
    ['both false', { specialBadge: false, verifiedAccount: false }, false, false],
    ['the text "true"', { specialBadge: 'true', verifiedAccount: 'true' }, false, false],
    ['a number', { specialBadge: 1, verifiedAccount: 1 }, false, false],
    ['no user document', undefined, false, false],
  ])('%s', async (_case, data, hasVerifiedBadge, isAccountVerified) => {
    if (data) mockDocs.set('users/u1', data);
    const { result } = renderHook(() => useVerifiedBadge('u1'));
    // The read starts in an effect and settles later, so the first result is the waiting state
    // with both flags false.
    expect(result.current).toEqual({ hasVerifiedBadge: false, isAccountVerified: false, loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toEqual({ hasVerifiedBadge, isAccountVerified, loading: false });
    expect(mockReads).toEqual(['users/u1']);
  });

  test('an empty uid reads nothing and shows no badge', () => {
    const { result } = renderHook(() => useVerifiedBadge(''));
    // No waitFor here: without a uid the settled state must be there from the first render.
    expect(result.current).toEqual({ hasVerifiedBadge: false, isAccountVerified: false, loading: false });
    expect(mockReads).toEqual([]);
  });

  test('a failed read logs and shows no badge', async () => {
    mockFail = true;
    const { result } = renderHook(() => useVerifiedBadge('u1'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.hasVerifiedBadge).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Erro ao verificar badge de verificação:', expect.any(Error));
  });

  test("a late answer for the previous uid never shows on the new one", async () => {
    mockDocs.set('users/slow-a', { verifiedAccount: true });
    mockDocs.set('users/b', { name: 'plain' });
    const { result, rerender } = renderHook(({ uid }: { uid: string }) => useVerifiedBadge(uid), { initialProps: { uid: 'slow-a' } });
    rerender({ uid: 'b' });
    // The read for 'b' resolves by itself while 'slow-a' is still held, so the hook has settled
    // before the late answer is let go.
    await waitFor(() => expect(result.current.loading).toBe(false));
    mockPending.get('users/slow-a')?.();
    // Gives the released promise's handlers time to run. Without this wait the check below could
    // pass before the late answer had any chance to overwrite the state.
    await new Promise((r) => setTimeout(r, 10));
    expect(result.current).toEqual({ hasVerifiedBadge: false, isAccountVerified: false, loading: false });
  });
});

describe('VerifiedBadge', () => {
  test.each([
    [undefined, 'Special badge'],
    [false, 'Special badge'],
    [true, 'Verified account'],
  ])('isAccountVerified %p draws the %s look', (isAccountVerified, label) => {
    render(<VerifiedBadge isAccountVerified={isAccountVerified} />);
    const badge = screen.getByLabelText(label);
    // These are the defaults when neither size nor style is given. An undefined flag draws the
    // same look as false.
    expect(badge).toHaveStyle({ width: 13, height: 13, marginLeft: 8 });
  });

  test('size and an overriding style', () => {
    render(<VerifiedBadge size={18} style={{ marginLeft: 2 }} isAccountVerified />);
    // `size` sets both width and height, and the passed style wins over the default left margin of
    // 8.
    expect(screen.getByLabelText('Verified account')).toHaveStyle({ width: 18, height: 18, marginLeft: 2 });
  });
});
