/*
 * Checks that deleting an account removes its data, spares what others own, and can be cut off and
 * run again. Seeded in-memory stores go through deleteAccountData, and the clean result from
 * finished() is the yardstick for runs that failingAt breaks at a chosen change. The broken run
 * and its rerun must share one store, since the rerun has to pick up what the first left behind.
 * Further tests cover the all-or-nothing commit that the numeric comment count relies on, and the
 * refusals deleteAccount gives before it touches the store.
 */
import { isDeepStrictEqual } from 'node:util';
import { failingAt, memoryStore, type MemoryStore } from '../testing/memoryStore';
import { deleteAccount, deleteAccountData, RECENT_SIGN_IN_MS } from './deletion';

const ME = 'me1';
const FAN = 'fan1';

function seed(store: MemoryStore): void {
  store.accounts.add(ME).add(FAN);
  store.docs.set(`users/${ME}`, { uid: ME, displayName: 'me', referredBy: 'FANCOD', following: [FAN] });
  store.docs.set(`users/${FAN}`, { uid: FAN, followers: [ME], shareCode: 'FANCOD' });
  store.docs.set('usernames/me', { uid: ME });
  // dropReferrals follows referredBy through this index to FAN's ShareCodes list, and only for a
  // code of six capitals or digits; another shape would leave ME in referredUsers.
  store.docs.set('shareCodeIndex/FANCOD', { uid: FAN });
  store.docs.set(`ShareCodes/${FAN}`, { shareCode: 'FANCOD', referredUsers: [ME] });
  store.docs.set(`movielists/${ME}`, { movies: [] });
  store.docs.set('reviews/r1', { userId: ME, likes: [FAN], comments: ['c1'] });
  store.docs.set('comments/c1', { userId: FAN, reviewId: 'r1', likes: [ME] });
  store.docs.set('reviews/r2', { userId: FAN, likes: [ME], comments: ['c2', 'c3', 'c4'] });
  store.docs.set('comments/c2', { userId: ME, reviewId: 'r2', likes: [] });
  store.docs.set('comments/c3', { userId: FAN, reviewId: 'r2', likes: [ME] });
  store.docs.set('comments/c4', { userId: FAN, reviewId: 'r2', likes: [], parentId: 'c2' });
  // The count here is a number, so f1, tied to the review by postId, takes the increment path: 3
  // becomes 2. In r2 the count is a list of ids, and c2 leaves it together with its reply c4.
  store.docs.set('reviews/r3', { userId: FAN, likes: [], comments: 3 });
  store.docs.set('comments/f1', { userId: ME, postId: 'r3', text: 'x' });
  store.docs.set(`userNotifications/${FAN}`, { notifications: [{ userId: ME }, { userId: 'x' }] });
  store.docs.set(`userFollowers/${FAN}/followers/${ME}`, { followerId: ME });
  store.docs.set('chats/c', { createdBy: FAN, members: [FAN, ME] });
  store.docs.set('chats/c/messages/m1', { senderId: ME });
  store.docs.set('chats/c/messages/m2', { senderId: FAN, viewedBy: [ME], viewedAt: { [ME]: 1 } });
  store.files.add(`users/${ME}/profile.jpg`);
}

async function finished(): Promise<MemoryStore> {
  const store = memoryStore();
  seed(store);
  await deleteAccountData(store, ME);
  return store;
}

test('a clean run leaves no trace and keeps the counts of what others own', async () => {
  const store = await finished();
  // Searching the serialized data also catches ME as a map key, as in viewedAt, and finds
  // usernames/me by its uid.
  const traces = [...store.docs.entries()].filter(([p, d]) => p.includes(ME) || JSON.stringify(d).includes(ME));
  expect(traces).toEqual([]);
  expect([...store.files]).toEqual([]);
  expect(store.accounts.has(ME)).toBe(false);
  // A reply of others under a deleted comment stays theirs, but no sheet shows it any more, so it no longer counts.
  expect(store.docs.get('reviews/r2')).toEqual({ userId: FAN, likes: [], comments: ['c3'] });
  expect(store.docs.get('comments/c4')).toEqual({ userId: FAN, reviewId: 'r2', likes: [], parentId: 'c2' });
  expect(store.docs.get('reviews/r3')).toMatchObject({ comments: 2 });
});

test.each([1, 4, 9, 15, 22])('a run that fails at its change %i, run again, ends as a clean run does', async (failAt) => {
  const store = memoryStore();
  seed(store);
  await expect(deleteAccountData(failingAt(store, failAt), ME)).rejects.toThrow('connection lost');
  // The sign-in account goes last, so after a cut the user can still sign in and call again.
  expect(store.accounts.has(ME)).toBe(true);
  await deleteAccountData(store, ME);
  const clean = await finished();
  expect(Object.fromEntries(store.docs)).toEqual(Object.fromEntries(clean.docs));
  expect(store.accounts).toEqual(clean.accounts);
});

test('a run cut at any of its changes, run again, ends as a clean run does', async () => {
  const clean = Object.fromEntries((await finished()).docs);
  const differs: number[] = [];
  // No upper bound: the loop ends at the first number the run finishes without reaching, so added
  // deletion steps are covered without editing it.
  for (let failAt = 1; ; failAt += 1) {
    const store = memoryStore();
    seed(store);
    const cut = await deleteAccountData(failingAt(store, failAt), ME).then(
      () => false,
      () => true,
    );
    if (!cut) break;
    await deleteAccountData(store, ME);
    if (!isDeepStrictEqual(Object.fromEntries(store.docs), clean)) differs.push(failAt);
  }
  expect(differs).toEqual([]);
});

test('a commit stores all of its writes or, when one fails, none', async () => {
  const store = memoryStore();
  store.docs.set('reviews/r', { comments: 2 });
  store.docs.set('comments/c', { userId: ME });
  // The delete stands first and the increment targets a missing review, so the comment surviving
  // shows that the whole commit was dropped.
  await expect(store.commit([{ kind: 'delete', path: 'comments/c' }, { kind: 'increment', path: 'reviews/gone', field: 'comments', by: -1 }])).rejects.toThrow();
  expect(store.docs.get('comments/c')).toEqual({ userId: ME });
  await store.commit([{ kind: 'increment', path: 'reviews/r', field: 'comments', by: -1 }, { kind: 'delete', path: 'comments/c' }]);
  expect([store.docs.get('reviews/r'), store.docs.has('comments/c')]).toEqual([{ comments: 1 }, false]);
});

// With now at 300001, the sign-in at 0 is one millisecond past the limit; an age of exactly 300000
// would be let through.
test.each([
  ['nobody signed in', null, 'unauthenticated'],
  ['a sign-in older than the limit', { uid: ME, signedInAt: 0 }, 'failed-precondition'],
])('%s: refused, nothing deleted', async (_what, caller, code) => {
  const store = memoryStore();
  seed(store);
  await expect(deleteAccount(store, caller, RECENT_SIGN_IN_MS + 1)).rejects.toMatchObject({ code });
  expect(store.docs.has(`users/${ME}`)).toBe(true);
});
