/** @jest-environment node */
// The trusted account deletion, called through the app's own service by a real signed-in user:
// nothing of the account is left in any collection or file, and what others own stays whole.
import type { LibraryControls } from './accountService';
import { type LocalBackendHarness, startLocalBackend } from './testing/localBackendHarness';

let backend: LocalBackendHarness;
/**
 * Only the type is imported here; the module itself is required in beforeAll, after the backend
 * has started.
 */
let service: typeof import('./accountService');
let firebase: typeof import('./firebase');
/**
 * Shared by all tests in the file, so a name used twice still gives two different handles.
 */
let seq = 0;

const put = (path: string, data: Record<string, unknown>) => backend.put(path, data);
const read = (path: string) => backend.read(path);
const iso = () => new Date().toISOString();

/**
 * Creates the sign-in account first, because its uid is needed for the username and user
 * documents. If the first call asks for idol, the handle is idol1, and a following me becomes me2.
 * The extra fields are spread last, so they can replace a default such as isPrivate.
 */
async function person(name: string, extra: Record<string, unknown> = {}) {
  seq += 1;
  const email = `${name}${seq}.${Date.now()}@example.com`;
  const uid = await backend.createAccount(email);
  await put(`usernames/${name}${seq}`, { uid });
  await put(`users/${uid}`, { uid, name, displayName: `${name}${seq}`, profileImage: '', createdAt: iso(), isPrivate: false, ...extra });
  return { uid, email, handle: `${name}${seq}` };
}

/**
 * The service needs these setters, but this test looks only at what the backend holds, so they do
 * nothing.
 */
const library: LibraryControls = { setSkipCloudSync: () => undefined, setMovies: () => undefined, setRecommendedMovies: () => undefined, setToWatchMovies: () => undefined };
/**
 * The actor is the person who caused the notification, not the one who receives it.
 */
const entry = (actor: string, id: string) => ({ id, userId: actor, type: 'like', read: false, createdAt: iso() });

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ firebase } = backend);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the backend's address is known
  service = require('./accountService');
});

afterAll(() => backend.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('an account that reviewed, commented, liked, chatted, followed, referred and was notified leaves no trace', async () => {
  const idol = await person('idol', { shareCode: 'IDOL01' });
  const me = await person('me', { referredBy: 'IDOL01', referredAt: iso(), shareCode: 'MINE01' });
  const fan = await person('fan');
  const shy = await person('shy', { isPrivate: true, followRequests: [me.uid] });
  // The lists can be filled only now, once all the uids exist. Spreading the stored document back
  // in keeps the fields that person wrote.
  await put(`users/${me.uid}`, { ...(await read(`users/${me.uid}`)), followers: [fan.uid], following: [idol.uid] });
  await put(`users/${fan.uid}`, { ...(await read(`users/${fan.uid}`)), following: [me.uid] });
  await put(`users/${idol.uid}`, { ...(await read(`users/${idol.uid}`)), followers: [me.uid, fan.uid] });
  await put(`users/${me.uid}/private/account`, { email: me.email, fcmTokens: ['tok'] });
  // A follow is stored twice, in the arrays on the user documents and as a document per follower,
  // so the deletion has to clear both.
  await put(`userFollowers/${me.uid}/followers/${fan.uid}`, { followerId: fan.uid, targetId: me.uid, timestamp: iso() });
  await put(`userFollowers/${idol.uid}/followers/${me.uid}`, { followerId: me.uid, targetId: idol.uid, timestamp: iso() });
  await put(`userFollowRequests/${shy.uid}/requests/${me.uid}`, { requesterId: me.uid, targetId: shy.uid, timestamp: iso() });
  // referrals both ways
  await put('shareCodeIndex/IDOL01', { uid: idol.uid });
  await put(`ShareCodes/${idol.uid}`, { shareCode: 'IDOL01', referredUsers: [me.uid, fan.uid], createdAt: iso(), updatedAt: iso() });
  await put('shareCodeIndex/MINE01', { uid: me.uid });
  await put(`ShareCodes/${me.uid}`, { shareCode: 'MINE01', referredUsers: [], createdAt: iso(), updatedAt: iso() });
  // own documents
  await put(`movielists/${me.uid}`, { uid: me.uid, movies: [{ id: 1, comment: 'mine' }] });
  await put(`recommendacoes/${me.uid}`, { items: [] });
  await put(`usersCards/${me.uid}`, { cards: [] });
  await put(`userNotifications/${me.uid}`, { userId: me.uid, notifications: [entry(fan.uid, 'n1')] });
  await put(`userNotifications/${me.uid}/senders/${fan.uid}`, { entries: [] });
  // The list mixes an entry caused by me with one from idol, so dropping the whole list would fail
  // the check on n3 at the end.
  await put(`userNotifications/${fan.uid}`, { userId: fan.uid, notifications: [entry(me.uid, 'n2'), entry(idol.uid, 'n3')] });
  await put(`userNotifications/${fan.uid}/senders/${me.uid}`, { entries: [entry(me.uid, 'n2')] });
  await put('notifications/push1', { targetId: me.uid, read: false });
  // an own review, with a fan's comment and like under it
  await put('reviews/mine', { userId: me.uid, isPrivate: false, likes: [fan.uid], comments: ['fanOnMine'] });
  // The fan wrote this comment, yet it has to go because the review it belongs to goes.
  await put('comments/fanOnMine', { userId: fan.uid, reviewId: 'mine', content: 'Nice', likes: [] });
  await put(`posts/mine/likes/${fan.uid}`, { userId: fan.uid, postId: 'mine' });
  await put('posts/mine/comments/fanOnMine', { userId: fan.uid, text: 'Nice' });
  // comments, a reply and likes under others' reviews, in both comment forms
  await put('reviews/fans', { userId: fan.uid, isPrivate: false, likes: [me.uid, idol.uid], comments: ['myComment', 'myReply', 'idolComment'] });
  await put('comments/myComment', { userId: me.uid, reviewId: 'fans', content: 'Mine', likes: [] });
  await put('comments/idolComment', { userId: idol.uid, reviewId: 'fans', content: 'Idol', likes: [me.uid] });
  // My reply hangs under idol's comment, so the reply must go while its parent stays.
  await put('comments/myReply', { userId: me.uid, reviewId: 'fans', content: 'Reply', likes: [], parentId: 'idolComment' });
  await put(`posts/fans/likes/${me.uid}`, { userId: me.uid, postId: 'fans' });
  await put('posts/fans/comments/myComment', { userId: me.uid, text: 'Mine' });
  // Here comments is a number rather than a list of ids, so removing my comment has to lower it
  // from 2 to 1.
  await put('reviews/idols', { userId: idol.uid, isPrivate: false, likes: [], comments: 2 });
  // This form names its review in postId instead of reviewId, and carries my uid in the document
  // id, in userId and in author.
  await put(`comments/1700000000000-${me.uid}`, { postId: 'idols', userId: me.uid, text: 'Flat', likes: [], author: { uid: me.uid } });
  await put(`comments/1700000000001-${idol.uid}`, { postId: 'idols', userId: idol.uid, text: 'Flat too', likes: [], author: { uid: idol.uid } });
  // a chat of my own, and one of the fan's that I joined, sent to and read
  await put('chats/mine', { name: 'Mine', code: 'MYCHT', members: [me.uid, fan.uid], createdBy: me.uid, photoURL: null });
  // Sent by the fan but stored in my chat, so it must disappear with the chat.
  await put('chats/mine/messages/m1', { senderId: fan.uid, viewedBy: [me.uid], viewedAt: { [me.uid]: iso() } });
  await put('chatCodes/MYCHT', { chatId: 'mine', createdBy: me.uid });
  await put('chats/fans', { name: 'Fans', code: 'FANCH', members: [fan.uid, me.uid], createdBy: fan.uid, photoURL: null });
  await put('chats/fans/messages/m2', { senderId: me.uid, viewedBy: [], viewedAt: {} });
  // Both read marks sit in one message that stays: mine must be taken out of the list and the map,
  // and idol's kept.
  await put('chats/fans/messages/m3', { senderId: fan.uid, viewedBy: [me.uid, idol.uid], viewedAt: { [me.uid]: iso(), [idol.uid]: iso() } });

  await backend.signIn(me.email);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storageApi = require('firebase/storage') as typeof import('firebase/storage');
  await storageApi.uploadBytes(storageApi.ref(firebase.storage, `users/${me.uid}/profile.jpg`), new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
  // Lets functions set off by the seeding finish, so that none of their writes lands after the
  // first snapshot.
  await backend.functionsIdle();

  // Searches each document's path and its data as JSON text, which also finds the uid in nested
  // fields and in map keys such as those of viewedAt. Files are matched by path only.
  const tracesOf = async () => {
    const all = await backend.everything();
    return {
      docs: all.docs.filter((d) => d.path.includes(me.uid) || JSON.stringify(d.data).includes(me.uid)).map((d) => d.path),
      files: all.files.filter((f) => f.includes(me.uid)),
    };
  };
  const before = await tracesOf();
  // Proves that the search finds the seeded data; otherwise the empty result after the deletion
  // would mean nothing.
  expect(before.docs.length).toBeGreaterThan(25);
  expect(before.files).toEqual([`users/${me.uid}/profile.jpg`]);

  const user = firebase.auth.currentUser as NonNullable<typeof firebase.auth.currentUser>;
  await expect(service.deleteAccountAndData(library, user)).resolves.toBe('deleted');
  // The deletion may set off functions too, and a late write from one of them could bring a trace
  // back.
  await backend.functionsIdle();

  expect(await tracesOf()).toEqual({ docs: [], files: [] });
  // The trace search cannot show that these documents are gone, only that my uid is. The comment
  // fanOnMine never held my uid, and others could have been stripped of it but left behind.
  for (const gone of ['reviews/mine', 'comments/fanOnMine', 'chats/mine', 'chats/mine/messages/m1', 'chatCodes/MYCHT', 'shareCodeIndex/MINE01', `usernames/${me.handle}`]) {
    // Pairing the result with its path makes a failure name the document that remained.
    expect([gone, await read(gone)]).toEqual([gone, null]);
  }
  // what others own stays, with counts that still match
  expect(await read('reviews/fans')).toMatchObject({ likes: [idol.uid], comments: ['idolComment'] });
  expect(await read('comments/idolComment')).toMatchObject({ likes: [] });
  expect(await read('reviews/idols')).toMatchObject({ comments: 1 });
  expect(await read('chats/fans')).toMatchObject({ members: [fan.uid] });
  // An array in toMatchObject must match in full, so viewedBy proves my mark is gone. An object
  // may hold extra keys, so for viewedAt that proof comes from the trace search above.
  expect(await read('chats/fans/messages/m3')).toMatchObject({ viewedBy: [idol.uid], viewedAt: { [idol.uid]: expect.anything() } });
  expect(await read(`ShareCodes/${idol.uid}`)).toMatchObject({ referredUsers: [fan.uid] });
  // The array must have exactly one element, so this also shows that n2 was removed.
  expect(await read(`userNotifications/${fan.uid}`)).toMatchObject({ notifications: [expect.objectContaining({ id: 'n3' })] });
  // A plain sign-out would also leave no current user, so the refused sign-in below is what shows
  // that the account itself is gone.
  expect(firebase.auth.currentUser).toBeNull();
  await expect(backend.authApi.signInWithEmailAndPassword(firebase.auth, me.email, 'secret1')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
});

test('only a signed-in caller may call the deletion, and only for its own account', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { httpsCallable } = require('firebase/functions') as typeof import('firebase/functions');
  // The first call has to go out without a user, whatever session an earlier test left.
  if (firebase.auth.currentUser) await backend.authApi.signOut(firebase.auth);
  await expect(httpsCallable(firebase.functions, 'deleteAccount')()).rejects.toMatchObject({ code: 'functions/unauthenticated' });
  const other = await person('other');
  const caller = await person('caller');
  await backend.signIn(caller.email);
  // whatever the request names, the caller's identity decides
  await httpsCallable(firebase.functions, 'deleteAccount')({ uid: other.uid });
  // The request named an existing account, so a deletion that followed the request would have
  // removed this document and kept the caller's.
  expect(await read(`users/${other.uid}`)).not.toBeNull();
  expect(await read(`users/${caller.uid}`)).toBeNull();
});
