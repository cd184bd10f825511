/** @jest-environment node */
// The notifications screen's writes against the local backend and its access rules.
import WebSocket from 'ws';
import { start as startBackend } from '../../../local/backend/index';
import { settings } from '../../config/settings';
import { restoreNodeFetch } from '../../services/testing/movieServiceHarness';
import { createTestAccount, putTestDoc, readTestDoc } from '../../services/testing/testEndpoints';
import type { NotificationEntry } from '../../types/notification';

/**
 * One backend serves the whole file and its data is not reset between tests, so their order
 * matters: bia, accepted by ana in the first test, is still expected as her follower in the third.
 */
let backend: { url: string; close(): Promise<void> };
/**
 * These are type-only references and load nothing. The real modules are required in beforeAll,
 * once the settings hold the backend's address.
 */
let actions: typeof import('./notificationActions');
let store: typeof import('../../services/notification.service');
let follow: typeof import('../../services/follow.service');
let authApi: typeof import('firebase/auth');
let firebase: typeof import('../../services/firebase');
/**
 * Filled by beforeAll, so uids may be read only inside tests and helpers, not while the file is
 * being loaded.
 */
const uids: Record<string, string> = {};
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
const NAMES = ['ana', 'bia', 'caio', 'davi', 'eli', 'fred'];

/**
 * raw and seed go through the test endpoints and take no user, so they can set up and inspect
 * documents whoever is signed in. The actions under test run as the signed-in account.
 */
const raw = (path: string) => readTestDoc(backend.url, path);
const seed = (path: string, data: Record<string, unknown>) => putTestDoc(backend.url, path, data);

/**
 * A public profile by default. It has no followers, following or followRequests field, so whatever
 * a test later finds there was written by the code under test.
 */
const user = (name: string, extra: Record<string, unknown> = {}) => ({
  uid: uids[name],
  email: `${name}@example.com`,
  name: name.toUpperCase(),
  displayName: name,
  profileImage: '',
  createdAt: '2024-01-01T00:00:00.000Z',
  isPrivate: false,
  ...extra,
});

/**
 * Switches the one shared session. Whatever runs afterwards is judged by the access rules as this
 * user, which is why each test signs in as the sender first and as the receiver later.
 */
async function as(name: string): Promise<string> {
  if (firebase.auth.currentUser) await authApi.signOut(firebase.auth);
  await authApi.signInWithEmailAndPassword(firebase.auth, `${name}@example.com`, 'secret1');
  return uids[name];
}

/**
 * The stored entries as they are; a missing document counts as an empty list.
 */
const listOf = async (name: string) => ((await raw(`userNotifications/${uids[name]}`))?.notifications ?? []) as NotificationEntry[];

beforeAll(async () => {
  restoreNodeFetch();
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // copied into the settings before the Firebase modules load.
  backend = await startBackend({ port: 0, dataDir: ':memory:', testMode: true, logger: quiet });
  Object.assign(settings, { localBackendUrl: backend.url });
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  for (const name of NAMES) {
    uids[name] = await createTestAccount(backend.url, `${name}@example.com`);
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the backend's address is known */
  authApi = require('firebase/auth');
  firebase = require('../../services/firebase');
  store = require('../../services/notification.service');
  follow = require('../../services/follow.service');
  actions = require('./notificationActions');
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  // The optional chaining covers a beforeAll that failed before firebase was assigned.
  if (firebase?.auth.currentUser) await authApi.signOut(firebase.auth);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('firebase/app') as typeof import('../../platform/backend/app');
  // The client apps are shut down while the server they talk to is still up; the server closes
  // last.
  await Promise.all(app.getApps().map((a) => app.deleteApp(a)));
  await backend.close();
});

test('a private account accepts one request and rejects another; the load shows names and leaves rejected requests out', async () => {
  await seed(`users/${uids.ana}`, user('ana', { isPrivate: true }));
  // Both names are blank on purpose: bia has a document but nothing to show, and the load is
  // expected to answer 'Usuário'. davi, who has no document, gets no name at all.
  await seed(`users/${uids.bia}`, user('bia', { displayName: '', name: '' }));
  await seed(`users/${uids.caio}`, user('caio', { profileImage: 'http://pics/caio.jpg' }));
  await as('bia');
  expect(await follow.requestFollow(uids.bia, uids.ana)).toBe(true);
  await as('caio');
  expect(await follow.requestFollow(uids.caio, uids.ana)).toBe(true);
  // davi never made a user document; his like is on ana's review
  await seed('reviews/review-1', { userId: uids.ana, movieTitle: 'Heat', likes: [uids.davi] });
  await as('davi');
  await store.notifyLike(uids.davi, uids.ana, 'review-1', 'Heat');

  const me = await as('ana');
  // Picks the entries by sender, so the check does not depend on list order. Fetched as ana, since
  // the list belongs to her.
  const [fromBia, fromCaio] = await store.fetchUserNotifications(me).then((l) => [l.find((e) => e.userId === uids.bia)!, l.find((e) => e.userId === uids.caio)!]);
  expect(await actions.acceptFollowRequest(me, fromBia)).toBe('accepted');
  await actions.rejectFollowRequest(me, fromCaio);

  const ana = await raw(`users/${me}`);
  // followRequests is empty because both requests were settled, but only bia moved on to
  // followers.
  expect(ana).toMatchObject({ followers: [uids.bia], followRequests: [] });
  expect((await raw(`users/${uids.bia}`))?.following).toEqual([me]);
  // The request entry is turned into a 'follower' entry under the same id, not replaced by a
  // second one.
  expect((await listOf('ana')).find((e) => e.id === fromBia.id)).toMatchObject({ type: 'follower', status: 'accepted', read: true });

  const records = await actions.loadDisplayRecords(me);
  // caio's rejected entry is gone, and bia's empty profileImage comes out as undefined, which
  // makes the row use its placeholder. alreadyFollowing is false for both, as ana follows nobody
  // yet.
  expect(records.map((r) => [r.userId, r.type, r.userName, r.userImage, r.alreadyFollowing])).toEqual([
    [uids.bia, 'follower', 'Usuário', undefined, false],
    [uids.davi, 'like', undefined, undefined, false],
  ]);
  // The mapping above reads an absent key as undefined too, so only this line proves that the key
  // is really left out.
  expect(records[1]).not.toHaveProperty('userName');
});

// Builds on the state left by the first test and signs nobody in; run alone it would find no
// follower record.
test('accepting and rejecting settle the request records, and accepting writes the follower record', async () => {
  const me = uids.ana;
  expect(await raw(`userFollowRequests/${me}/requests/${uids.bia}`)).toBeNull();
  expect(await raw(`userFollowRequests/${me}/requests/${uids.caio}`)).toBeNull();
  expect(await raw(`userFollowers/${me}/followers/${uids.bia}`)).toMatchObject({ followerId: uids.bia, targetId: me });
  expect(await raw(`userFollowers/${me}/followers/${uids.caio}`)).toBeNull();
});

test('a request its sender withdrew is not accepted: nothing is written and its entry leaves the list', async () => {
  await seed(`users/${uids.eli}`, user('eli'));
  await as('eli');
  expect(await follow.requestFollow(uids.eli, uids.ana)).toBe(true);
  expect(await follow.cancelFollowRequest(uids.eli, uids.ana)).toBe(true);
  const me = await as('ana');
  // The entry is still in ana's list after eli cancelled, so its presence does not prove that the
  // request stands. Accepting has to notice the withdrawal by other means.
  const fromEli = (await store.fetchUserNotifications(me)).find((e) => e.userId === uids.eli && e.type === 'followRequest')!;

  expect(await actions.acceptFollowRequest(me, fromEli)).toBe('withdrawn');
  expect((await raw(`users/${me}`))?.followers).toEqual([uids.bia]);
  // The seeded profile had no such field, so undefined shows that eli's document was not touched.
  expect((await raw(`users/${uids.eli}`))?.following).toBeUndefined();
  expect(await raw(`userFollowers/${me}/followers/${uids.eli}`)).toBeNull();
  expect((await listOf('ana')).some((e) => e.id === fromEli.id)).toBe(false);
  expect((await actions.loadDisplayRecords(me)).some((r) => r.userId === uids.eli)).toBe(false);
});

test('a list that cannot be read fails the load, while a user without a list loads none', async () => {
  await as('bia');
  // Another user's list is refused by the rules: the load must fail, not answer "no notifications".
  await expect(actions.loadDisplayRecords(uids.ana)).rejects.toBeDefined();
  await as('fred');
  // fred has no list only because nobody has notified him so far. The follow-back test gives him
  // one, so this check has to run before it.
  await expect(actions.loadDisplayRecords(uids.fred)).resolves.toEqual([]);
});

test('follow back: a public actor is followed through the follow service and told; a private one gets a request; an actor already followed is left alone', async () => {
  await seed(`users/${uids.eli}`, user('eli'));
  await seed(`users/${uids.fred}`, user('fred', { isPrivate: true }));
  const me = await as('ana');
  // Built by hand and not stored in ana's list: followBack works from the actor's id in the entry
  // it is given.
  const entry = (actor: string) => ({ id: `x-${actor}`, userId: uids[actor], type: 'follower', read: false, createdAt: new Date().toISOString() }) as NotificationEntry;

  expect(await actions.followBack(me, entry('eli'), follow.requestFollow)).toBe(true);
  expect((await raw(`users/${me}`))?.following).toEqual([uids.eli]);
  expect((await raw(`users/${uids.eli}`))?.followers).toEqual([me]);
  // As every follow button: the follower record too.
  expect(await raw(`userFollowers/${uids.eli}/followers/${me}`)).toMatchObject({ followerId: me, targetId: uids.eli });
  expect((await listOf('eli')).map((e) => [e.userId, e.type])).toEqual([[me, 'follower']]);

  // A private actor also answers true, but ana's following list stays at eli alone; fred gains a
  // pending request and a 'followRequest' entry instead.
  expect(await actions.followBack(me, entry('fred'), follow.requestFollow)).toBe(true);
  expect((await raw(`users/${uids.fred}`))?.followRequests).toEqual([me]);
  expect((await raw(`users/${me}`))?.following).toEqual([uids.eli]);
  expect((await listOf('fred')).map((e) => e.type)).toEqual(['followRequest']);

  // false means nothing was done. The length check proves that eli was not notified a second time.
  expect(await actions.followBack(me, entry('eli'), follow.requestFollow)).toBe(false);
  expect(await listOf('eli')).toHaveLength(1);
});

test('a review that is missing or cannot be read gives no review', async () => {
  await as('ana');
  await seed('reviews/r-ok', { userId: uids.eli, isPrivate: false, movieTitle: 'Heat', content: 'Good' });
  // Belongs to fred and is private, so ana's read is refused. loadReview answers null just as for
  // a missing id, and callers cannot tell the two apart.
  await seed('reviews/r-private', { userId: uids.fred, isPrivate: true, movieTitle: 'Heat', content: 'Hidden' });
  expect(await actions.loadReview('r-ok')).toMatchObject({ id: 'r-ok', movieTitle: 'Heat' });
  expect(await actions.loadReview('r-private')).toBeNull();
  expect(await actions.loadReview('no-such-review')).toBeNull();
});

test('the like button of a comment row toggles the like and tells the comment author', async () => {
  await seed(`reviews/r-ana`, { userId: uids.ana, isPrivate: false, movieTitle: 'Heat', content: 'Mine' });
  await seed('comments/c-bia', { userId: uids.bia, reviewId: 'r-ana', content: 'Great pick', likes: [] });
  await as('bia');
  // Returns the id of the entry written to ana's list, which is how the same entry is found again
  // after switching user.
  const id = await store.notifyComment(uids.bia, uids.ana, 'r-ana', 'c-bia', 'Great pick', '');
  const me = await as('ana');
  const entry = (await store.fetchUserNotifications(me)).find((e) => e.id === id)!;

  expect(await actions.toggleCommentLike(me, entry)).toBe(true);
  expect((await raw('comments/c-bia'))?.likes).toEqual([me]);
  // For a liked comment the entry carries the comment's id in postId and the fixed word
  // 'Comentário' as its title, since there is no film to name.
  expect((await listOf('bia')).map((e) => [e.type, e.postId, e.movieTitle])).toEqual([['like', 'c-bia', 'Comentário']]);
  // Liking from the row also marks the comment entry as read.
  expect((await listOf('ana')).find((e) => e.id === id)?.read).toBe(true);

  // true again, although the like is now removed: the result says that the toggle went through,
  // not that the comment is liked. The notification to bia is withdrawn with it.
  expect(await actions.toggleCommentLike(me, entry)).toBe(true);
  expect((await raw('comments/c-bia'))?.likes).toEqual([]);
  expect(await listOf('bia')).toEqual([]);

  // A comment that is gone: the rules refuse the read, and the action stops there.
  expect(await actions.toggleCommentLike(me, { ...entry, commentId: 'no-such-comment' }).catch(() => false)).toBe(false);
  // Without a commentId the action answers false by itself; there is no catch here, so a rejection
  // would fail the test.
  expect(await actions.toggleCommentLike(me, { ...entry, commentId: undefined })).toBe(false);
});
