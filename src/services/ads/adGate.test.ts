/*
 * Checks the ad-free reward lookup and the ad decision built on it, with Firestore and the
 * signed-in account mocked. Most cases set what the single document read yields, then ask for the
 * answer; two expect no read at all. The read mock and the mutable current user are shared state,
 * set afresh before each test, and the clock is frozen because the reward is judged against the
 * current time.
 */
import { getDoc } from 'firebase/firestore';

import { auth } from '../firebase';
import { hasActiveAdFreeReward } from '../referralService';
import { shouldShowAds } from './adGate';

jest.mock('firebase/firestore', () => ({
  doc: jest.fn((_db: unknown, ...path: string[]) => ({ path: path.join('/') })),
  getDoc: jest.fn(),
}));
jest.mock('../firebase', () => ({ db: {}, auth: { currentUser: null } }));

const read = getDoc as unknown as jest.Mock;
const NOW = new Date('2025-05-01T12:00:00.000Z');

function userDoc(data: Record<string, unknown> | null) {
  // A null argument models a document that does not exist: exists() is false and data() gives
  // undefined, as with a Firestore snapshot.
  read.mockResolvedValue({ exists: () => data !== null, data: () => data ?? undefined });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The boundary rows differ by one millisecond (12:00:00.001 against 12:00:00.000), so they hold
  // only while time stands still.
  jest.setSystemTime(NOW);
  read.mockReset();
  (auth as { currentUser: unknown }).currentUser = { uid: 'user1' };
});
afterEach(() => jest.useRealTimers());

describe('hasActiveAdFreeReward', () => {
  test.each([
    ['later than now', { adFreeUntil: '2025-05-01T12:00:00.001Z' }, true],
    ['equal to now', { adFreeUntil: NOW.toISOString() }, false],
    ['earlier than now', { adFreeUntil: '2025-04-01T00:00:00.000Z' }, false],
    ['not a date', { adFreeUntil: 'soon' }, false],
    ['empty', { adFreeUntil: '' }, false],
    ['absent', {}, false],
    ['a missing document', null, false],
  ])('adFreeUntil %s', async (_label, data, expected) => {
    userDoc(data);
    expect(await hasActiveAdFreeReward('user1')).toBe(expected);
  });

  test('a failed read answers false', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    read.mockRejectedValue(new Error('offline'));
    expect(await hasActiveAdFreeReward('user1')).toBe(false);
    expect(log).toHaveBeenCalledWith('Erro ao verificar prêmio de anúncios:', expect.any(Error));
    log.mockRestore();
  });

  test('a uid that is not one path segment is never read', async () => {
    expect(await hasActiveAdFreeReward('a/b')).toBe(false);
    // The slash would add a path segment, so the answer must come before any document reference is
    // read.
    expect(read).not.toHaveBeenCalled();
  });
});

describe('shouldShowAds', () => {
  test('without a signed-in user ads are shown', async () => {
    (auth as { currentUser: unknown }).currentUser = null;
    expect(await shouldShowAds()).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });

  test('an active reward hides ads', async () => {
    userDoc({ adFreeUntil: '2025-06-01T00:00:00.000Z' });
    expect(await shouldShowAds()).toBe(false);
  });

  test('a reward that cannot be confirmed falls open', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    read.mockRejectedValue(new Error('offline'));
    // The lookup turns the rejection into false, so true comes from the normal negation, not from
    // the catch in shouldShowAds.
    expect(await shouldShowAds()).toBe(true);
  });
});
