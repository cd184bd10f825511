/** @jest-environment node */
// Creating, joining, sharing, read receipts, leaving and deleting against the local backend and its access rules.
import WebSocket from 'ws';
import { start as startBackend } from '../../local/backend/index';
import { settings } from '../config/settings';
import { restoreNodeFetch } from './testing/movieServiceHarness';
import { createTestAccount, listTestDocs, putTestDoc, readTestDoc } from './testing/testEndpoints';

/**
 * These are types only and load nothing at run time; the modules themselves are required in
 * beforeAll.
 */
type Service = typeof import('./chat.service');
type Auth = typeof import('firebase/auth');
type Firestore = typeof import('firebase/firestore');

let backend: { url: string; close(): Promise<void> };
let service: Service;
let authApi: Auth;
let fs: Firestore;
let firebase: typeof import('./firebase');
let chatCode: typeof import('../state/chatCode');
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
/**
 * Counts up across the whole run, so that two accounts never get the same e-mail address or
 * default display name.
 */
let seq = 0;

type Data = Record<string, unknown>;

const put = (path: string, data: Data) => putTestDoc(backend.url, path, data);
const read = (path: string) => readTestDoc(backend.url, path);
const listMessages = (chatId: string) => listTestDocs(backend.url, `chats/${chatId}/messages`);

/**
 * Keyed by the short name the tests use. Creating a second account under the same name would
 * replace the first entry here.
 */
const accounts: Record<string, { uid: string; email: string }> = {};

/** An account with its user document. */
async function account(name: string, extra: Data = {}): Promise<string> {
  seq += 1;
  const email = `chat${seq}.${Date.now()}@example.com`;
  const uid = await createTestAccount(backend.url, email);
  // The extra fields are spread last, so a caller can override a default, as Bruno's empty
  // displayName does.
  await put(`users/${uid}`, { uid, email, name, displayName: `${name}${seq}`, profileImage: '', createdAt: new Date().toISOString(), isPrivate: false, ...extra });
  accounts[name] = { uid, email };
  return uid;
}

/**
 * Only one user is signed in at a time, and the backend's access rules judge client requests by
 * that user. Each test therefore switches accounts before acting as someone else; the put and read
 * helpers go to the test endpoints instead.
 */
async function signInAs(name: string): Promise<string> {
  if (firebase.auth.currentUser) await authApi.signOut(firebase.auth);
  await authApi.signInWithEmailAndPassword(firebase.auth, accounts[name].email, 'secret1');
  return accounts[name].uid;
}

beforeAll(async () => {
  restoreNodeFetch();
  // Port 0 lets the system pick a free port, so the real address is known only from the returned
  // url.
  backend = await startBackend({ port: 0, dataDir: ':memory:', testMode: true, logger: quiet });
  Object.assign(settings, { localBackendUrl: backend.url });
  // Put in place before the Firebase modules are required below, so they find a global WebSocket
  // when they load.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's address is known */
  authApi = require('firebase/auth');
  fs = require('firebase/firestore');
  firebase = require('./firebase');
  service = require('./chat.service');
  chatCode = require('../state/chatCode');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await account('Ana');
  // The empty handle makes Bruno's messages fall back to his name, which the message test relies
  // on.
  await account('Bruno', { displayName: '' });
  await account('Caio');
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('firebase/app') as typeof import('../platform/backend/app');
  // The client apps are closed while the backend they talk to is still running.
  await Promise.all(app.getApps().map((a) => app.deleteApp(a)));
  await backend.close();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Ana's new chat; its id and code. */
async function anasChat(name = 'Movie night'): Promise<{ chatId: string; code: string }> {
  // Ana stays signed in when this returns, so a test that acts as another member has to sign in
  // again afterwards.
  await signInAs('Ana');
  const chatId = await service.createChat(accounts.Ana.uid, name, null);
  const chat = await read(`chats/${chatId}`);
  return { chatId, code: String(chat?.code) };
}

test('a new chat has the creator alone, a trimmed name, no photo and a claimed five-character code', async () => {
  const { chatId, code } = await anasChat('  Movie night  ');
  const chat = await read(`chats/${chatId}`);
  expect(chat).toMatchObject({ name: 'Movie night', photoURL: null, members: [accounts.Ana.uid], createdBy: accounts.Ana.uid });
  expect(chat).not.toHaveProperty('lastMessage');
  expect(code).toMatch(/^[A-Z0-9]{5}$/);
  expect(await read(`chatCodes/${code}`)).toEqual({ chatId, createdBy: accounts.Ana.uid });
});

test('a chat with a photo uploads one file under the chat, by an unguessable name, and keeps its address', async () => {
  await signInAs('Ana');
  const pixel = 'data:image/jpeg;base64,' + Buffer.from('not really a jpeg').toString('base64');
  const chatId = await service.createChat(accounts.Ana.uid, 'With photo', pixel);
  const chat = await read(`chats/${chatId}`);
  const url = String(chat?.photoURL);
  // The slashes in the address may be plain or encoded as %2F, and the capture is the random
  // twenty-character name before the extension.
  const name = new RegExp(`chats(?:%2F|/)${chatId}(?:%2F|/)([A-Za-z0-9]{20})\\.jpg`).exec(url)?.[1];
  expect(name).toBeDefined();
  expect((await fetch(url)).ok).toBe(true);
  // two photos never share a name
  expect(service.chatPhotoPath(chatId)).not.toBe(service.chatPhotoPath(chatId));
});

test('a chat cannot be joined by its id alone: the member write needs a pass under its code', async () => {
  const { chatId, code } = await anasChat();
  await signInAs('Bruno');
  const chatRef = fs.doc(firebase.db, 'chats', chatId);
  // Goes straight to the document store, bypassing the service, so it is the backend rule that
  // refuses the write.
  await expect(fs.updateDoc(chatRef, { members: fs.arrayUnion(accounts.Bruno.uid) })).rejects.toMatchObject({ code: 'permission-denied' });
  // a pass for another chat's code does not open this one
  const other = await anasChat('Other');
  // Creating the second chat switched the session to Ana, so without this the next refusal would
  // not be about Bruno.
  await signInAs('Bruno');
  await expect(fs.setDoc(fs.doc(firebase.db, 'chatCodes', other.code, 'joins', accounts.Bruno.uid), { chatId })).rejects.toMatchObject({ code: 'permission-denied' });
  // The refused attempts left Bruno a stranger, so the service route still answers 'joined' and
  // not 'member'.
  await expect(service.joinChatByCode(accounts.Bruno.uid, code)).resolves.toBe('joined');
  expect((await read(`chats/${chatId}`))?.members).toEqual([accounts.Ana.uid, accounts.Bruno.uid]);
});

test('a creation whose chat write is refused frees the code it claimed', async () => {
  await signInAs('Ana');
  // The real generator is bound before the spy replaces it, since the mock falls back to it once
  // the prepared draws are used up.
  const random = Math.random.bind(Math);
  // Each draw of 2/36 picks the third of 36 characters, C, so the claimed code is known in advance
  // to be CCCCC.
  const draws = Array(5).fill(2 / 36);
  jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? random());
  // A name of blanks only passes no check here, so the backend refuses the chat after the code was claimed.
  await expect(service.createChat(accounts.Ana.uid, '   ', null)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await read('chatCodes/CCCCC')).toBeNull();
});

test('a drawn code that a chat holds is drawn again', async () => {
  // Written through the test endpoint, so the code counts as taken without any chat behind it.
  await put('chatCodes/AAAAA', { chatId: 'elsewhere', createdBy: 'someone' });
  await signInAs('Ana');
  // Five draws of 0 spell AAAAA, which is taken; the next five of 1/36 spell BBBBB, which is free.
  // A generator that did not check would return the first.
  const draws = [...Array(5).fill(0), ...Array(5).fill(1 / 36)];
  jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5);
  await expect(chatCode.generateChatCode()).resolves.toBe('BBBBB');
});

test('joining: an unknown code is invalid, a stranger joins at the end, a member is refused without a write', async () => {
  const { chatId, code } = await anasChat();
  await signInAs('Bruno');
  await expect(service.joinChatByCode(accounts.Bruno.uid, 'ZZZZ9')).resolves.toBe('invalid');
  await expect(service.joinChatByCode(accounts.Bruno.uid, code)).resolves.toBe('joined');
  await signInAs('Caio');
  await expect(service.joinChatByCode(accounts.Caio.uid, code)).resolves.toBe('joined');
  // The order matters here: each new member is appended after the creator in order of joining.
  expect((await read(`chats/${chatId}`))?.members).toEqual([accounts.Ana.uid, accounts.Bruno.uid, accounts.Caio.uid]);
  await expect(service.joinChatByCode(accounts.Caio.uid, code)).resolves.toBe('member');
  expect((await read(`chats/${chatId}`))?.members).toEqual([accounts.Ana.uid, accounts.Bruno.uid, accounts.Caio.uid]);
});

// A slash would split the typed text into extra path segments, so such input has to be turned down
// before a document reference is built from it.
test.each(['AB/CD', '../..'])('a typed code %p that is no code at all is invalid and reaches no path', async (typed) => {
  await signInAs('Bruno');
  await expect(service.joinChatByCode(accounts.Bruno.uid, typed)).resolves.toBe('invalid');
});

test('the live list of own chats answers empty for a user without chats, and never shows others\' chats', async () => {
  await anasChat();
  await account('Dora');
  const uid = await signInAs('Dora');
  const answers: string[][] = [];
  // The query filters on the user's own membership, so the chat just created by Ana must not match
  // it.
  const stop = fs.onSnapshot(fs.query(fs.collection(firebase.db, 'chats'), fs.where('members', 'array-contains', uid)), (s) =>
    answers.push(s.docs.map((d) => d.id)),
  );
  // Gives the listener time to deliver; only the first answer is checked, and it has to be an
  // empty list rather than silence.
  await new Promise((r) => setTimeout(r, 300));
  stop();
  expect(answers[0]).toEqual([]);
});

test('a message names its sender by handle, else name; receipts add only the reader; the sender is never a viewer', async () => {
  const { chatId, code } = await anasChat();
  await signInAs('Bruno');
  // Bruno has to be a member before he can send to the chat.
  await service.joinChatByCode(accounts.Bruno.uid, code);
  await service.sendMovieMessage(chatId, accounts.Bruno.uid, { id: 550, title: 'Fight Club', poster_path: null });
  const [sent] = await listMessages(chatId);
  expect(sent.data).toMatchObject({ type: 'movie', movieId: 550, movieTitle: 'Fight Club', moviePoster: null, senderId: accounts.Bruno.uid, senderName: 'Bruno', viewedBy: [], viewedAt: {} });
  expect(sent.data.timestamp).toBeDefined();

  // the sender's own receipt is refused; the reader's goes through, twice without harm
  await expect(fs.updateDoc(fs.doc(firebase.db, 'chats', chatId, 'messages', sent.id), 'viewedBy', fs.arrayUnion(accounts.Bruno.uid), `viewedAt.${accounts.Bruno.uid}`, fs.serverTimestamp())).rejects.toMatchObject({ code: 'permission-denied' });
  await signInAs('Ana');
  // A message counts as unseen when someone else sent it and the reader is not yet in viewedBy.
  expect(service.unseenBy(accounts.Ana.uid, [{ id: sent.id, senderId: accounts.Bruno.uid, viewedBy: [] }])).toEqual([sent.id]);
  // The id is passed twice on purpose. The call is not awaited, so the pause after it gives the
  // write time to arrive before the messages are read back.
  service.markMessagesSeen(chatId, accounts.Ana.uid, [sent.id, sent.id]);
  await new Promise((r) => setTimeout(r, 300));
  const [seen] = await listMessages(chatId);
  expect(seen.data.viewedBy).toEqual([accounts.Ana.uid]);
  expect(Object.keys(seen.data.viewedAt as Data)).toEqual([accounts.Ana.uid]);
  expect(service.unseenBy(accounts.Ana.uid, [{ id: seen.id, senderId: accounts.Bruno.uid, viewedBy: [accounts.Ana.uid] }])).toEqual([]);
});

test('a sender without a user document is named "Anonymous"', async () => {
  const { chatId, code } = await anasChat();
  seq += 1;
  const email = `nodoc${seq}.${Date.now()}@example.com`;
  // Registered by hand because account() would also write the user document, which this test needs
  // to be absent; signInAs still finds the entry.
  accounts.Nodoc = { uid: await createTestAccount(backend.url, email), email };
  const uid = await signInAs('Nodoc');
  await service.joinChatByCode(uid, code);
  await service.sendMovieMessage(chatId, uid, { id: 1, title: 'Some Movie', poster_path: '/p.jpg' });
  const [sent] = await listMessages(chatId);
  expect(sent.data).toMatchObject({ senderId: uid, senderName: 'Anonymous', moviePoster: '/p.jpg' });
});

test('a member leaves with only their id removed; the creator deletes every message, the code and the chat', async () => {
  const { chatId, code } = await anasChat();
  await signInAs('Bruno');
  await service.joinChatByCode(accounts.Bruno.uid, code);
  await service.sendMovieMessage(chatId, accounts.Bruno.uid, { id: 13, title: 'Forrest Gump', poster_path: '/f.jpg' });
  await service.leaveChat(chatId, accounts.Bruno.uid);
  expect((await read(`chats/${chatId}`))?.members).toEqual([accounts.Ana.uid]);
  // Bruno is still signed in and never created the chat, so the deletion is refused. The code and
  // the messages must survive this for the next part to mean anything.
  await expect(service.deleteChat(chatId, code)).rejects.toMatchObject({ code: 'permission-denied' });

  await signInAs('Ana');
  await service.deleteChat(chatId, code);
  // All three places are checked, since messages and the code live in documents of their own and
  // do not vanish with the chat document.
  expect(await listMessages(chatId)).toEqual([]);
  expect(await read(`chats/${chatId}`)).toBeNull();
  expect(await read(`chatCodes/${code}`)).toBeNull();
});

test('following a room member goes through the follow service: both sides for a public member, a request for a private one', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the backend's address is known
  const follow = require('./follow.service') as typeof import('./follow.service');
  const caio = accounts.Caio.uid;
  const bruno = accounts.Bruno.uid;
  // Makes Caio private, so that following him takes the request path while Bruno stays public.
  await put(`users/${caio}`, { uid: caio, name: 'Caio', isPrivate: true, followers: [], followRequests: [] });
  const ana = await signInAs('Ana');
  // Acts like one press of a follow button: it reads the present standing, picks the transition
  // that fits and runs it. The same call can therefore follow, request or unfollow, depending on
  // what earlier presses left behind.
  const press = async (member: string) => {
    const standing = await follow.readStanding(ana, member);
    return follow.runTransition(follow.chooseTransition(standing.relation === 'following', standing.isPrivate, standing.relation === 'requested'), ana, member);
  };

  // Bruno is public and not yet followed, so this press follows at once and writes both users, the
  // follower entry and a notification.
  await expect(press(bruno)).resolves.toBe(true);
  expect((await read(`users/${bruno}`))?.followers).toEqual([ana]);
  expect((await read(`users/${ana}`))?.following).toEqual([bruno]);
  expect(await read(`userFollowers/${bruno}/followers/${ana}`)).toMatchObject({ followerId: ana, targetId: bruno });
  expect(((await read(`userNotifications/${bruno}`))?.notifications as { type: string }[]).map((e) => e.type)).toEqual(['follower']);
  await expect(follow.readStanding(ana, bruno)).resolves.toEqual({ relation: 'following', isPrivate: false });

  // Caio is private, so the press only adds Ana to his requests; the follower lists on both sides
  // stay as they were.
  await expect(press(caio)).resolves.toBe(true);
  expect(await read(`users/${caio}`)).toMatchObject({ followers: [], followRequests: [ana] });
  expect((await read(`users/${ana}`))?.following).toEqual([bruno]);
  await expect(follow.readStanding(ana, caio)).resolves.toEqual({ relation: 'requested', isPrivate: true });

  // The standing is now 'following', so the same press undoes it and removes the follower entry
  // too.
  await expect(press(bruno)).resolves.toBe(true);
  expect((await read(`users/${bruno}`))?.followers).toEqual([]);
  expect(await read(`userFollowers/${bruno}/followers/${ana}`)).toBeNull();
});
