// The rules table's fixture: a bare wire client, the users it signs up, and the records they write.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { start, type RunningBackend } from './index';
import { createRulesPolicy } from './rulesPolicy';
import { encodeWrite, FieldOp, type MapValue, type WriteValue } from '../../src/platform/backend/wire';

const root = path.join(__dirname, '..', '..');
const policy = createRulesPolicy({
  firestoreRules: readFileSync(path.join(root, 'firestore.rules'), 'utf8'),
  storageRules: readFileSync(path.join(root, 'storage.rules'), 'utf8'),
});

export type Outcome = 'allowed' | 'denied';
/** One row of the access-rules table: rows run in order, and later rows may rely on earlier allowed ones. */
export type Row = [operation: string, user: string, expected: Outcome, run: () => Promise<unknown>];

/** A minimal socket client speaking the backend's wire protocol. */
class Client {
  private next = 1;
  private pending = new Map<number, { resolve(v: unknown): void; reject(e: { code: string; message: string }): void }>();
  token: string | null = null;
  uid = '';
  private constructor(private ws: WebSocket) {
    ws.on('message', (raw) => {
      const msg = JSON.parse(raw.toString()) as { id: number; ok: boolean; result?: unknown; error?: { code: string; message: string } };
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.ok) p.resolve(msg.result);
      else p.reject(msg.error as { code: string; message: string });
    });
  }
  static async connect(url: string): Promise<Client> {
    const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/ws`);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return new Client(ws);
  }
  call(op: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.ws.send(JSON.stringify({ id, op, args }));
    });
  }
  async signUp(email: string): Promise<void> {
    const r = (await this.call('auth.signUp', { email, password: 'secret123' })) as { user: { uid: string }; token: string };
    this.uid = r.user.uid;
    this.token = r.token;
  }
  close(): void {
    this.ws.close();
  }
}

export const union = (...v: string[]) => new FieldOp('arrayUnion', v);
export const remove = (...v: string[]) => new FieldOp('arrayRemove', v);
export const serverTime = () => new FieldOp('serverTimestamp');
export const iso = () => new Date().toISOString();

let server: RunningBackend;
export const users: Record<string, Client> = {};
export const uid = (name: string) => users[name].uid;

export async function outcome(p: Promise<unknown>): Promise<Outcome> {
  try {
    await p;
    return 'allowed';
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'permission-denied' || code === 'storage/unauthorized' || code === 'storage/unauthenticated') return 'denied';
    throw e;
  }
}

export const setDoc = (c: Client, p: string, data: WriteValue, merge = false) => c.call('doc.set', { path: p, data: encodeWrite(data), merge });
export const updateDoc = (c: Client, p: string, data: WriteValue) => c.call('doc.update', { path: p, data: encodeWrite(data) });
export const getDoc = (c: Client, p: string) => c.call('doc.get', { path: p });
export const query = (c: Client, collection: string, field: string, value: WriteValue) =>
  c.call('query.get', { query: { collection, filters: [{ field, op: '==', value: encodeWrite(value) }] } });

export const queryAll = (c: Client, collection: string, equals: [string, WriteValue][], orderBy?: { field: string; dir: 'asc' | 'desc' }) =>
  c.call('query.get', { query: { collection, filters: equals.map(([field, value]) => ({ field, op: '==', value: encodeWrite(value) })), ...(orderBy ? { orderBy: [orderBy] } : {}) } });

export async function upload(c: Client, p: string, contentType: string, bytes: number): Promise<unknown> {
  const res = await fetch(`${server.url}/files/${encodeURIComponent(p)}`, {
    method: 'PUT',
    headers: { 'content-type': contentType, ...(c.token ? { authorization: `Bearer ${c.token}` } : {}) },
    body: Buffer.alloc(bytes, 1),
  });
  const body = (await res.json()) as { error?: { code: string } };
  if (body.error) throw body.error;
  return body;
}

export function signUpDoc(c: Client, handle: string): Record<string, WriteValue> {
  return { uid: c.uid, name: ` ${handle} `, displayName: handle, profileImage: '', createdAt: iso(), isPrivate: false };
}

/** The owner-only record: e-mail, push tokens and the handle the account may claim. */
export const privatePath = (c: Client) => `users/${c.uid}/private/account`;

/** Points the account's claim at `handle`; `left` is the handle a change leaves behind (the shown one). */
export const pointAt = (c: Client, handle: string, left: string | null = null) => setDoc(c, privatePath(c), { handle, previousHandle: left }, true);

/** The sign-up writes in their order: handle pointer and address, handle index, user document, lists seed. */
async function signUpFlow(name: string): Promise<void> {
  const c = await Client.connect(server.url);
  const email = `${name}@example.com`;
  await c.signUp(email);
  users[name] = c;
  await setDoc(c, privatePath(c), { email, handle: name, previousHandle: null }, true);
  await setDoc(c, `usernames/${name}`, { uid: c.uid });
  await setDoc(c, `users/${c.uid}`, signUpDoc(c, name));
  await setDoc(c, `movielists/${c.uid}`, { uid: c.uid, movies: [{ id: 1, title: 'A', comment: 'nice' }] }, true);
}

export function review(author: Client, extra: Record<string, WriteValue> = {}): Record<string, WriteValue> {
  const name = Object.keys(users).find((n) => users[n] === author) as string;
  return {
    userId: author.uid,
    username: name,
    userPhoto: '',
    isPrivate: false,
    movieId: 550,
    movieTitle: 'Fight Club',
    content: 'Great',
    createdAt: serverTime(),
    likes: [],
    comments: 0,
    shares: 0,
    isReview: true,
    containsSpoiler: false,
    rating: 4.5,
    onlyRating: false,
    ...extra,
  };
}

/** A comment of the comments route by `author` under `postId`, with the author's copy as sign-up leaves it. */
export function flatComment(author: string, postId: string, extra: Record<string, WriteValue> = {}): Record<string, WriteValue> {
  return { postId, userId: uid(author), text: 'Nice one', createdAt: serverTime(), likes: [], author: { uid: uid(author), displayName: author, photoURL: '', username: '' }, ...extra };
}

/** A comment of the comments sheet by `author` under `reviewId`. */
export function comment(author: string, reviewId: string, extra: Record<string, WriteValue> = {}): Record<string, WriteValue> {
  return { userId: uid(author), reviewId, content: 'Nice', createdAt: serverTime(), likes: [], ...extra };
}

/** Starts the backend with the project's rules and signs up the table's users. */
export async function startTable(): Promise<void> {
  server = await start({ testMode: true, access: policy, logger: { info() {}, warn() {}, error() {} } });
  for (const n of ['alice', 'bob', 'carol', 'dave']) await signUpFlow(n);
  users.visitor = await Client.connect(server.url);
  users.erin = await Client.connect(server.url);
  await users.erin.signUp('Erin@Example.com');
  const { alice, bob, carol } = users;
  // carol turns private and accepts bob's request
  await updateDoc(carol, `users/${carol.uid}`, { isPrivate: true });
  await updateDoc(bob, `users/${carol.uid}`, { followRequests: union(bob.uid) });
  await updateDoc(carol, `users/${carol.uid}`, { followers: union(bob.uid) });
  await updateDoc(carol, `users/${carol.uid}`, { followRequests: remove(bob.uid) });
  await updateDoc(carol, `users/${bob.uid}`, { following: union(carol.uid) });
  // alice's share code: index first, then the code document, then the copy on her profile
  await setDoc(alice, 'shareCodeIndex/ALICE1', { uid: alice.uid });
  await setDoc(alice, `ShareCodes/${alice.uid}`, { shareCode: 'ALICE1', referredUsers: [], createdAt: iso(), updatedAt: iso() });
  await updateDoc(alice, `users/${alice.uid}`, { shareCode: 'ALICE1', updatedAt: iso() });
  await setDoc(bob, 'reviews/bob1', review(bob));
  await setDoc(carol, 'reviews/carol1', review(carol, { isPrivate: true }));
  await upload(alice, `users/${alice.uid}/profile.jpg`, 'image/jpeg', 100);
}

/** An operator, made past the rules. */
export async function addOperator(): Promise<void> {
  await signUpFlow('olga');
  const res = await fetch(`${server.url}/__test/docs`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: `users/${uid('olga')}`, data: { type: 'admin' }, merge: true }),
  });
  if (!res.ok) throw new Error(`seeding the operator failed: ${res.status}`);
}

export const count = (c: Client, collection: string, filters: { field: string; op: string; value: WriteValue }[] = []) =>
  c.call('query.count', { query: { collection, filters: filters.map((f) => ({ ...f, value: encodeWrite(f.value) })) } });
export const card = (id: string) => ({ id, name: 'first movie', description: 'You Watched the first movie', genre: 'all', requiredCount: 1, unlockedAt: iso() });

export async function stopTable(): Promise<void> {
  for (const c of Object.values(users)) c.close();
  await server.close();
}

let entries = 0;
/** A new in-app notification entry with `actor` as its actor. */
export function entry(actor: string, type: string, extra: MapValue = {}): MapValue {
  entries += 1;
  return { id: `${Date.now()}-e${entries}`, userId: uid(actor), type, read: false, createdAt: iso(), ...extra };
}
/** The UTC day as yyyymmdd, as the rules count an actor's appends. */
const today = () => {
  const d = new Date();
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};

/** Where `actor` keeps its copy of what it sent `recipient`. */
export const copyPath = (recipient: string, actor: string) => `userNotifications/${uid(recipient)}/senders/${uid(actor)}`;

/** As the notification store sends: `e` into the actor's copy with the day's count, then appended to the list. */
export async function sendEntry(actor: string, recipient: string, e: MapValue): Promise<unknown> {
  const c = users[actor];
  const held = (await getDoc(c, copyPath(recipient, actor))) as { data?: { sent?: { day: number; count: number } } } | null;
  const before = held?.data?.sent;
  const sent = { day: today(), count: before && before.day === today() ? before.count + 1 : 1 };
  await setDoc(c, copyPath(recipient, actor), { entries: new FieldOp('arrayUnion', [e]), sent }, true);
  return setDoc(c, `userNotifications/${uid(recipient)}`, { userId: uid(recipient), notifications: appendEntry(e), lastUpdated: serverTime() }, true);
}

// entries are plain values: a transform cannot sit inside an array element
export const appendEntry = (e: MapValue) => new FieldOp('arrayUnion', [e]);
// an entry appended in one row and withdrawn in later ones
export const withdrawn: Record<string, MapValue> = {};

export const followerRecord = (follower: string, target: string) => ({ followerId: uid(follower), targetId: uid(target), timestamp: iso() });
export const requestRecord = (requester: string, target: string) => ({ requesterId: uid(requester), targetId: uid(target), timestamp: iso() });

/** A chat as its creator writes it, under `code`. */
export function chatDoc(creator: string, code: string): Record<string, WriteValue> {
  return { name: 'Movie night', photoURL: null, code, members: [uid(creator)], createdAt: serverTime(), createdBy: uid(creator) };
}

/** A shared movie by `sender`, without its name copy. */
export function movieMessage(sender: string): Record<string, WriteValue> {
  return { type: 'movie', movieId: 550, movieTitle: 'Fight Club', moviePoster: null, senderId: uid(sender), senderName: '', timestamp: serverTime(), viewedBy: [], viewedAt: {} };
}

/** The handle on the user's document as it stands now (earlier rows may have changed it). */
export async function handleOf(name: string): Promise<string> {
  const me = (await getDoc(users[name], `users/${uid(name)}`)) as { data: { displayName?: string; name?: string } };
  return me.data.displayName || me.data.name || 'Anonymous';
}

export const chatsOf = (c: Client, member: string) =>
  c.call('query.get', { query: { collection: 'chats', filters: [{ field: 'members', op: 'array-contains', value: encodeWrite(member) }] } });

/** The end of an ad-free reward `months` calendar months from now. */
export function monthsAhead(months: number): string {
  const end = new Date();
  end.setMonth(end.getMonth() + months);
  return end.toISOString();
}

export async function seedFiveReferrals(owner: string): Promise<void> {
  const data = { shareCode: 'BOBBY5', referredUsers: ['r1', 'r2', 'r3', 'r4', 'r5'], createdAt: iso(), updatedAt: iso() };
  const res = await fetch(`${server.url}/__test/docs`, { method: 'PUT', body: JSON.stringify({ path: `ShareCodes/${uid(owner)}`, data }) });
  if (!res.ok) throw new Error(`seeding failed: ${res.status}`);
}
