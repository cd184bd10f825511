/** @jest-environment node */
// The notification store against the local backend and its access rules, on a free port.
import type { NotificationEntry } from '../types/notification';
import { type LocalBackendHarness, startLocalBackend } from './testing/localBackendHarness';

/**
 * `typeof import` is erased when compiled, so these types name the modules without loading them.
 */
type Store = typeof import('./notification.service');
let backend: LocalBackendHarness;
let store: Store;
let authApi: typeof import('firebase/auth');
let firebase: typeof import('./firebase');
/**
 * Empty until `beforeAll` fills it by first name. Tables of `test.each` are built before that, so
 * their rows read `uids` and `store` inside arrow functions; a uid read directly in a row would be
 * undefined.
 */
const uids: Record<string, string> = {};

/**
 * Reads through the harness and not through `store`, so a test can inspect a list whoever is
 * signed in.
 */
const rawDoc = (path: string) => backend.read(path);

/**
 * A missing document and an empty list both give [] here; tests that need to tell them apart use
 * `rawDoc`.
 */
async function listOf(name: string): Promise<NotificationEntry[]> {
  return ((await rawDoc(`userNotifications/${uids[name]}`))?.notifications ?? []) as NotificationEntry[];
}

/**
 * The sign-in lasts until the next call, across tests too, so a test picks its actor before it
 * calls the store.
 */
const as = (name: string) => backend.signIn(`${name}@example.com`);

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ authApi, firebase } = backend);
  // Accounts come before the seeding, which writes their uids into the documents.
  for (const name of ['ana', 'bruno', 'carla', 'duda', 'eva']) uids[name] = await backend.createAccount(`${name}@example.com`);
  await seedWhatHappened();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the backend's address is known
  store = require('./notification.service');
});

// `backend` is still undefined if starting it failed, hence the optional call.
afterAll(() => backend?.close());

// The likes, comments and follows the entries report: the rules take an entry only for something its actor did.
async function seedWhatHappened(): Promise<void> {
  const user = (name: string, extra: Record<string, unknown> = {}) => backend.put(`users/${uids[name]}`, { uid: uids[name], name, ...extra });
  await user('ana');
  await user('bruno');
  // Eva stands both as requester and as follower, so the follow request test can file either kind
  // of entry for carla without changing this document.
  await user('carla', { isPrivate: true, followRequests: [uids.eva], followers: [uids.eva] });
  await user('duda', { isPrivate: true, followRequests: [uids.eva] });
  await user('eva');
  await backend.put('reviews/review-1', { userId: uids.ana, movieTitle: 'Alien', likes: [uids.bruno] });
  // Gives eva a real like to report to duda, alongside her request, for the test of simultaneous
  // rewrites.
  await backend.put('reviews/review-9', { userId: uids.duda, movieTitle: 'Heat', likes: [uids.eva] });
  await backend.put('reviews/review-2', { userId: uids.bruno, movieTitle: 'Up', likes: [uids.duda] });
  await backend.put('comments/comment-1', { userId: uids.carla, reviewId: 'review-1', content: 'So good', likes: [] });
  await backend.put('comments/comment-2', { userId: uids.bruno, reviewId: 'review-1', content: 'Meh', likes: [] });
  // Duda's reply answers carla's comment on ana's review, so one reply concerns two recipients:
  // carla as the comment's author and ana as the review's.
  await backend.put('comments/reply-1', { userId: uids.duda, reviewId: 'review-1', content: 'Me too', likes: [], parentId: 'comment-1' });
}

test.each([
  ['notifyLike', () => store.notifyLike(uids.eva, uids.eva, 'r1', 'A')],
  ['notifyComment', () => store.notifyComment(uids.eva, uids.eva, 'r1', 'c1', 'hi', 'A')],
  ['notifyNewFollower', () => store.notifyNewFollower(uids.eva, uids.eva)],
  ['notifyFollowRequest', () => store.notifyFollowRequest(uids.eva, uids.eva)],
  ['addNotification', () => store.addNotification(uids.eva, { userId: uids.eva, type: 'like', postId: 'r1', movieTitle: 'A' })],
])('%s to oneself returns false and writes nothing', async (_name, call) => {
  await as('eva');
  expect(await call()).toBe(false);
  // Null means that not even an empty document was created. The later test of a missing list
  // relies on eva still having none.
  expect(await rawDoc(`userNotifications/${uids.eva}`)).toBeNull();
});

test('a like is filed once, withdrawn by its actor even after the owner read it, and filed anew', async () => {
  await as('bruno');
  const first = await store.notifyLike(uids.bruno, uids.ana, 'review-1', 'Alien');
  expect(first).toMatch(/^\d+-[0-9a-z]{1,9}$/);
  // While the first entry is in the list, the same like answers with its id instead of adding
  // another.
  expect(await store.notifyLike(uids.bruno, uids.ana, 'review-1', 'Alien')).toBe(first);
  // Bruno can look up his own entry's id, although fetching the same list gives him an empty
  // result just below.
  expect(await store.checkExistingNotificationByType(uids.ana, uids.bruno, 'like', 'review-1')).toBe(first);
  // The actor never reads the recipient's list.
  await expect(store.fetchUserNotifications(uids.ana)).resolves.toEqual([]);
  await as('carla');
  await store.notifyComment(uids.carla, uids.ana, 'review-1', 'comment-1', 'So good', 'Alien');

  await as('ana');
  let list = await listOf('ana');
  expect(list.map((e) => [e.type, e.read])).toEqual([
    ['like', false],
    ['comment', false],
  ]);
  expect(list[0]).toMatchObject({ id: first, userId: uids.bruno, postId: 'review-1', movieTitle: 'Alien' });
  expect(list[1]).toMatchObject({ commentId: 'comment-1', content: 'So good' });
  // Bruno's like and carla's comment are the two unread entries.
  expect(await store.countUnreadNotifications(uids.ana)).toBe(2);
  expect(await store.markAllNotificationsAsRead(uids.ana)).toBe(true);
  expect(await store.countUnreadNotifications(uids.ana)).toBe(0);

  await as('bruno');
  // The entry is found by type, actor and post, so having been marked read does not keep it from
  // being withdrawn.
  expect(await store.removeNotificationsByTypeAndUser(uids.ana, uids.bruno, 'like', 'review-1')).toBe(true);
  list = await listOf('ana');
  expect(list.map((e) => e.userId)).toEqual([uids.carla]);
  // Nothing left to withdraw: done, and the list is untouched.
  expect(await store.removeNotificationsByTypeAndUser(uids.ana, uids.bruno, 'like', 'review-1')).toBe(true);

  // With the old entry gone there is nothing to reuse, so the like gets a new id and starts
  // unread. It stays in ana's list, and the owner rewrites test picks it up there.
  const again = await store.notifyLike(uids.bruno, uids.ana, 'review-1', 'Alien');
  expect(again).not.toBe(first);
  list = await listOf('ana');
  expect(list.find((e) => e.id === again)).toMatchObject({ read: false, type: 'like' });
});

test('follow requests: each files an entry; an accepted one is the follower entry, removed on unfollow', async () => {
  await as('eva');
  const r1 = await store.notifyFollowRequest(uids.eva, uids.carla);
  // Unlike likes, a repeated request is not merged with the earlier one: two calls give two ids.
  const r2 = await store.notifyFollowRequest(uids.eva, uids.carla);
  expect(r1 && r2 && r1 !== r2).toBe(true);

  await as('carla');
  // A rejection keeps the type `followRequest`, while the acceptance below turns its entry into a
  // `follower` one under the same id.
  expect(await store.updateFollowRequestStatus(uids.carla, r2 as string, 'rejected')).toBe(true);
  expect(await store.updateFollowRequestStatus(uids.carla, r1 as string, 'accepted')).toBe(true);
  const list = await listOf('carla');
  expect(list.find((e) => e.id === r1)).toMatchObject({ type: 'follower', read: true, status: 'accepted' });
  expect(list.find((e) => e.id === r2)).toMatchObject({ type: 'followRequest', read: true, status: 'rejected' });

  await as('eva');
  // The accepted request already counts as the follower entry, so its id comes back and no second
  // one is filed.
  expect(await store.notifyNewFollower(uids.eva, uids.carla)).toBe(r1);
  expect(await store.removeNotificationsByTypeAndUser(uids.carla, uids.eva, 'follower')).toBe(true);
  // Only the `follower` type is removed; the rejected request `r2` stays.
  expect((await listOf('carla')).map((e) => e.id)).toEqual([r2]);
  const follow = await store.notifyNewFollower(uids.eva, uids.carla);
  expect(follow).not.toBe(r1);
  expect(await store.notifyNewFollower(uids.eva, uids.carla)).toBe(follow);
});

test('owner rewrites: unknown ids and other types leave the list as it was; a missing list gives neutral answers', async () => {
  await as('ana');
  const before = await listOf('ana');
  // Kept to show that a rewrite which changes no entry still renews `lastUpdated`.
  const stamp = (await rawDoc(`userNotifications/${uids.ana}`))?.lastUpdated;
  // True reports that the rewrite went through, not that an entry was found.
  expect(await store.markNotificationAsRead(uids.ana, 'no-such-id')).toBe(true);
  const like = before.find((e) => e.type === 'like') as NotificationEntry;
  // The id exists but belongs to a like, so the status change passes it over.
  expect(await store.updateFollowRequestStatus(uids.ana, like.id, 'accepted')).toBe(true);
  expect(await listOf('ana')).toEqual(before);
  expect((await rawDoc(`userNotifications/${uids.ana}`))?.lastUpdated).not.toEqual(stamp);
  expect(await store.markNotificationAsRead(uids.ana, like.id)).toBe(true);
  expect((await listOf('ana')).find((e) => e.id === like.id)?.read).toBe(true);
  expect(await store.removeNotification(uids.ana, like.id)).toBe(true);
  expect((await listOf('ana')).some((e) => e.id === like.id)).toBe(false);

  await as('duda');
  const eva = uids.eva;
  // Eva has no list yet, so there is nothing to mark; duda asks here, and eva herself asks below.
  expect(await store.markNotificationAsRead(eva, 'x')).toBe(false);
  await as('eva');
  expect(await Promise.all([store.markAllNotificationsAsRead(eva), store.removeNotification(eva, 'x'), store.fetchUserNotifications(eva), store.countUnreadNotifications(eva)])).toEqual([
    false,
    false,
    [],
    0,
  ]);
  // False because the list itself is missing. Where a list exists but holds no match, as in the
  // like test, the same call answers true.
  expect(await store.removeNotificationsByTypeAndUser(eva, uids.ana, 'like')).toBe(false);
});

test('the owner\'s rewrites started together all land: marking all read does not undo an acceptance, nor the other way round', async () => {
  await as('eva');
  // A second entry is needed besides the request: if one rewrite overwrote the other, either the
  // request would lose its acceptance or the like would stay unread.
  const request = (await store.notifyFollowRequest(uids.eva, uids.duda)) as string;
  await store.notifyLike(uids.eva, uids.duda, 'review-9', 'Heat');
  await as('duda');
  // The tab marks everything read as it opens while the user accepts the request.
  expect(await Promise.all([store.markAllNotificationsAsRead(uids.duda), store.updateFollowRequestStatus(uids.duda, request, 'accepted')])).toEqual([true, true]);
  const list = await listOf('duda');
  expect(list.find((e) => e.id === request)).toMatchObject({ type: 'follower', status: 'accepted', read: true });
  expect(list.every((e) => e.read)).toBe(true);
});

test("a reply's notice names the comment it answers; the review's author hears of it as a comment on the review", async () => {
  await as('duda');
  // The last argument is the comment being answered and is stored as `replyTo`; carla may be told
  // because she wrote comment-1.
  expect(await store.notifyComment(uids.duda, uids.carla, 'review-1', 'reply-1', 'Me too', 'Alien', 'comment-1')).toMatch(/^\d+-/);
  // The same reply without that argument is an ordinary comment notice, which ana receives as the
  // review's author.
  expect(await store.notifyComment(uids.duda, uids.ana, 'review-1', 'reply-1', 'Me too', 'Alien')).toMatch(/^\d+-/);
  // Both lists still hold entries that other actors filed in earlier tests.
  const fromDuda = async (name: string) => (await listOf(name)).filter((e) => e.userId === uids.duda);
  expect(await fromDuda('carla')).toEqual([
    expect.objectContaining({ type: 'comment', postId: 'review-1', commentId: 'reply-1', content: 'Me too', movieTitle: 'Alien', replyTo: 'comment-1' }),
  ]);
  const [onReview] = await fromDuda('ana');
  expect(onReview).toMatchObject({ type: 'comment', postId: 'review-1', commentId: 'reply-1' });
  // The key must be absent altogether, not merely undefined.
  expect(onReview).not.toHaveProperty('replyTo');
});

test('a field without a value is not stored and the append answers false', async () => {
  await as('duda');
  // Duda does like bruno's review-2, so the missing title is the only thing that can make this
  // false.
  expect(await store.notifyLike(uids.duda, uids.bruno, 'review-2', undefined as unknown as string)).toBe(false);
  // Nothing has been filed for bruno up to this point, so null shows that the failed append
  // created no document. The daily limit test, which fills his list, has to come later.
  expect(await rawDoc(`userNotifications/${uids.bruno}`)).toBeNull();
});

// The rows mostly use records that exist but do not fit the claim: bruno does like review-1, for
// example, but it belongs to ana, so telling carla about it is refused.
test.each<[string, string, string, () => Promise<string | false>]>([
  ['a like of a review the actor does not like', 'carla', 'ana', () => store.notifyLike(uids.carla, uids.ana, 'review-1', 'Alien')],
  ["a like named on someone else's review", 'bruno', 'carla', () => store.notifyLike(uids.bruno, uids.carla, 'review-1', 'Alien')],
  ['a comment the actor did not write', 'bruno', 'ana', () => store.notifyComment(uids.bruno, uids.ana, 'review-1', 'comment-1', 'So good', 'Alien')],
  ["a reply told as a comment on a review that is not the recipient's", 'duda', 'carla', () => store.notifyComment(uids.duda, uids.carla, 'review-1', 'reply-1', 'Me too', 'Alien')],
  ['a reply told to someone whose comment it does not answer', 'duda', 'bruno', () => store.notifyComment(uids.duda, uids.bruno, 'review-1', 'reply-1', 'Me too', 'Alien', 'comment-2')],
  ['a reply the actor did not write', 'bruno', 'carla', () => store.notifyComment(uids.bruno, uids.carla, 'review-1', 'reply-1', 'Me too', 'Alien', 'comment-1')],
  ['a follow the actor did not make', 'bruno', 'ana', () => store.notifyNewFollower(uids.bruno, uids.ana)],
  ['a follow request the actor did not make', 'bruno', 'carla', () => store.notifyFollowRequest(uids.bruno, uids.carla)],
])('%s is not filed (%s to %s)', async (_name, actor, recipient, call) => {
  // Earlier tests left entries in these lists, so the result is compared with the state just
  // before the call and not with an empty list.
  const before = await listOf(recipient);
  await as(actor);
  expect(await call()).toBe(false);
  expect(await listOf(recipient)).toEqual(before);
});

test('one actor files at most 50 entries a day in one list', async () => {
  // Makes ana's request to bruno real, so the refusal further down comes from the count and not
  // from a missing request.
  await backend.put(`users/${uids.bruno}`, { uid: uids.bruno, isPrivate: true, followRequests: [uids.ana] });
  await as('ana');
  const ids = [];
  // Follow requests serve here because each call files a new entry; a repeated like would return
  // the same id and the list would not grow. The calls run one after another, so each sees the
  // count left by the one before.
  for (let i = 0; i < 50; i++) ids.push(await store.notifyFollowRequest(uids.ana, uids.bruno));
  expect(ids.every((id) => typeof id === 'string')).toBe(true);
  // The 51st call of the day is refused, and the list below still holds exactly 50.
  expect(await store.notifyFollowRequest(uids.ana, uids.bruno)).toBe(false);
  await as('bruno');
  expect((await listOf('bruno')).filter((e) => e.userId === uids.ana)).toHaveLength(50);
});

test('the day count starts again on a new day', () => {
  // The last second of the day in UTC. The day is stored as one number, year, month and day in
  // sequence, so this instant gives 20270101.
  const day = new Date('2027-01-01T23:59:59.000Z');
  expect(store.nextSentCount(undefined, day)).toEqual({ day: 20270101, count: 1 });
  expect(store.nextSentCount({ day: 20270101, count: 7 }, day)).toEqual({ day: 20270101, count: 8 });
  // One second later the day number is 20270102, which no longer matches the stored one, so a
  // count of 50 starts again at 1 instead of going on to 51.
  expect(store.nextSentCount({ day: 20270101, count: 50 }, new Date('2027-01-02T00:00:00.000Z'))).toEqual({ day: 20270102, count: 1 });
});

test('a signed-out caller files nothing', async () => {
  // Nobody is signed in after this; the sorting test that follows works in memory and needs no
  // session.
  await authApi.signOut(firebase.auth);
  expect(await store.notifyNewFollower(uids.ana, uids.bruno)).toBe(false);
});

test('newest first by instant; timestamps count, entries without a date come last', async () => {
  // The cast lets `createdAt` take shapes the type may not allow, such as undefined or a timestamp
  // object.
  const at = (id: string, createdAt: unknown) => ({ id, userId: 'u', type: 'like', read: false, createdAt }) as NotificationEntry;
  // Offers only `toMillis`, the part of a Firestore timestamp that sorting needs here.
  const stamp = { toMillis: () => Date.parse('2024-03-02T00:00:00.000Z') };
  const sorted = store.sortNewestFirst([
    at('none', undefined),
    at('early', '2024-03-01T10:00:00.000Z'),
    at('stamp', stamp),
    at('zone', '2024-03-01T12:30:00.000+02:00'),
    at('late', '2024-03-05T00:00:00.000Z'),
  ]);
  // `zone` reads 12:30 at +02:00, which is 10:30 UTC: half an hour after `early`, so it comes
  // ahead of it, and both follow `stamp` on the next day.
  expect(sorted.map((e) => e.id)).toEqual(['late', 'stamp', 'zone', 'early', 'none']);
});
