/*
 * Checks which referrals count, when rewards are granted and which writes cause a recount, all on
 * an in-memory store. referrerWith sets up the owner and friend the referred accounts;
 * recomputeReferralRewards then runs directly or by way of the user and watched-list triggers.
 * Results are read from its answer, the owner's user document and the referralRewards record,
 * whose grant times keep a reward from being given again. The direct calls pass their own time, so
 * the expected dates do not depend on the clock.
 */
import { type MemoryStore, memoryStore } from '../testing/memoryStore';
import { recomputeReferralRewards } from './rewards';
import { onUserWritten, onWatchedListWritten } from './triggers';

const OWNER = 'owner1';
const CODE = 'CODE01';
const NOW = new Date('2026-03-10T12:00:00.000Z');

/**
 * Both links are needed: a recount reads the friends from ShareCodes, while referrerOf goes from a
 * friend's code through shareCodeIndex to the owner.
 */
function referrerWith(store: MemoryStore, referred: string[]): void {
  store.accounts.add(OWNER);
  store.docs.set(`users/${OWNER}`, { uid: OWNER, shareCode: CODE });
  store.docs.set(`shareCodeIndex/${CODE}`, { uid: OWNER });
  store.docs.set(`ShareCodes/${OWNER}`, { shareCode: CODE, referredUsers: referred });
}

/** A referred account: its sign-in account, its user document with the code, and a comment when given. */
function friend(store: MemoryStore, uid: string, { code = CODE, account = true, userDoc = true, comment = '' } = {}): string {
  // The defaults make a friend that counts; changing account, userDoc or code breaks one condition
  // of isRealReferral.
  if (account) store.accounts.add(uid);
  if (userDoc) store.docs.set(`users/${uid}`, { uid, referredBy: code });
  if (comment) store.docs.set(`movielists/${uid}`, { movies: [{ id: 1, comment }] });
  return uid;
}

/**
 * Five is the goal for both rewards, so one friend fewer would earn neither.
 */
const five = (make: (i: number) => string) => Array.from({ length: 5 }, (_, i) => make(i));

describe('only real referrals count', () => {
  test.each([
    ['accounts without a user document', (s: MemoryStore) => five((i) => friend(s, `f${i}`, { userDoc: false })), 0],
    ['user documents that name another code', (s: MemoryStore) => five((i) => friend(s, `f${i}`, { code: 'OTHER1' })), 0],
    ['deleted sign-in accounts', (s: MemoryStore) => five((i) => friend(s, `f${i}`, { account: false })), 0],
    ['one account listed five times', (s: MemoryStore) => five(() => friend(s, 'same')), 1],
    ['the owner listing itself', (s: MemoryStore) => five(() => OWNER), 0],
    ['five real friends', (s: MemoryStore) => five((i) => friend(s, `f${i}`)), 5],
  ])('%s', async (_what, make, counted) => {
    const store = memoryStore();
    referrerWith(store, make(store));
    const result = await recomputeReferralRewards(store, OWNER, NOW);
    expect(result.totalReferrals).toBe(counted);
    // No friend here has a comment, so usersWithReviews stays 0 even when all five are real.
    expect(store.docs.get(`referralRewards/${OWNER}`)).toMatchObject({ totalReferrals: counted, usersWithReviews: 0 });
    expect(store.docs.get(`users/${OWNER}`)?.adFreeUntil !== undefined).toBe(counted >= 5);
  });
});

test('a recomputation never grants twice, also after the user document was deleted and made again', async () => {
  const store = memoryStore();
  referrerWith(store, five((i) => friend(store, `f${i}`, { comment: 'Great' })));
  await expect(recomputeReferralRewards(store, OWNER, NOW)).resolves.toEqual({ totalReferrals: 5, usersWithReviews: 5, adFreeGranted: true, badgeGranted: true });
  const granted = store.docs.get(`users/${OWNER}`);
  expect(granted).toMatchObject({ adFreeUntil: '2026-04-10T12:00:00.000Z', specialBadge: true, exclusiveColorPalette: true, rewardsUpdatedAt: NOW.toISOString() });

  const later = new Date('2026-06-01T00:00:00.000Z');
  // By June the ad-free month has run out, yet no new one is given: a past adFreeUntil still
  // counts as held, and the record has adFreeGrantedAt.
  await expect(recomputeReferralRewards(store, OWNER, later)).resolves.toMatchObject({ adFreeGranted: false, badgeGranted: false });
  expect(store.docs.get(`users/${OWNER}`)).toEqual(granted);

  // The new document has neither reward field, so only the grant times in the record stand in the
  // way.
  store.docs.set(`users/${OWNER}`, { uid: OWNER });
  await expect(recomputeReferralRewards(store, OWNER, later)).resolves.toMatchObject({ adFreeGranted: false, badgeGranted: false });
  expect(store.docs.get(`users/${OWNER}`)).toEqual({ uid: OWNER });
});

test('a friend whose user document goes away stops counting, through the user trigger', async () => {
  const store = memoryStore();
  const friends = five((i) => friend(store, `f${i}`));
  referrerWith(store, friends);
  await recomputeReferralRewards(store, OWNER, NOW);
  // Taken before the delete, because the friend's code, which leads to the owner, is afterwards
  // found only in this copy.
  const before = store.docs.get('users/f0') ?? null;
  store.docs.delete('users/f0');
  await onUserWritten(store, 'f0', before, null);
  expect(store.docs.get(`referralRewards/${OWNER}`)).toMatchObject({ totalReferrals: 4 });
});

test('two recounts at once grant each reward once', async () => {
  const store = memoryStore();
  referrerWith(store, five((i) => friend(store, `f${i}`, { comment: 'Great' })));
  // Both may read the user document before either writes; mergeIf checks it again while writing,
  // so the slower one finds the reward there and answers false.
  const results = await Promise.all([recomputeReferralRewards(store, OWNER, NOW), recomputeReferralRewards(store, OWNER, new Date(NOW.getTime() + 1))]);
  expect(results.filter((r) => r.adFreeGranted)).toHaveLength(1);
  expect(results.filter((r) => r.badgeGranted)).toHaveLength(1);
  // A recount that mergeIf refused leaves the grant times out of its merge instead of clearing
  // them, so the winner's stay whichever writes last.
  expect(store.docs.get(`referralRewards/${OWNER}`)).toMatchObject({ adFreeGrantedAt: expect.any(String), badgeGrantedAt: expect.any(String) });
});

describe('a watched-list write recounts only when a comment with text appears or goes', () => {
  // A comment of white space counts as none, so its coming or going is no reason to recount; a
  // removed entry is one when its text goes with it.
  test.each([
    ['an entry added without a comment', 'entry', null, { id: 1, comment: ' ' }, false],
    ['an entry rated, comment unchanged', 'entry', { id: 1, comment: 'Great', rating: 3 }, { id: 1, comment: 'Great', rating: 4 }, false],
    ['an entry commented', 'entry', { id: 1, comment: '' }, { id: 1, comment: 'Great' }, true],
    ['a commented entry removed', 'entry', { id: 1, comment: 'Great' }, null, true],
    ['the list document gaining its first comment', 'list', { movies: [{ comment: '' }] }, { movies: [{ comment: '' }, { comment: 'Wow' }] }, true],
    ['the list document losing its array, which had no comment', 'list', { movies: [{ comment: ' ' }] }, { uid: 'f0' }, false],
  ] as const)('%s', async (_what, form, before, after, recounted) => {
    const store = memoryStore();
    referrerWith(store, [friend(store, 'f0')]);
    await onWatchedListWritten(store, 'f0', before, after, form);
    // No record is seeded, so its presence shows that a recount ran.
    expect(store.docs.has(`referralRewards/${OWNER}`)).toBe(recounted);
  });
});
