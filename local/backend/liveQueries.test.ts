/*
 * Checks what listeners receive after writes, against real servers and mostly through the client
 * library. The first group runs under a small policy that hides flagged documents, and each of its
 * tests works in its own collection, so one shared server and user serve them all. The second
 * group starts another server on the project's rules, where access depends on a different
 * document. Tests wait for the first answer before writing, then collect whatever follows and
 * compare it with the expected changes and final result.
 */
import WebSocket from 'ws';
import type { AccessPolicy } from './access';
import { closeApps, clientApp, startTestBackend } from './testSupport';
import type { FirebaseApp } from '../../src/platform/backend/app';
import { createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword, signOut } from '../../src/platform/backend/auth';
import {
  collection, deleteDoc, doc, getFirestore, limit, onSnapshot, orderBy, query, setDoc, updateDoc, where, type Firestore, type FirestoreError,
  type QueryConstraint, type QuerySnapshot,
} from '../../src/platform/backend/firestore';

// Signed-in users read every document but a hidden one, and write everything.
const hiddenIsUnreadable: AccessPolicy = (req) => {
  if (req.auth === null) return false;
  // A missing document counts as readable, since `undefined !== true`; a listener on a document
  // not yet created depends on this.
  if (req.method === 'get' || req.method === 'list') return req.resource?.data.hidden !== true;
  return true;
};

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let app: FirebaseApp;
let db: Firestore;
/**
 * Numbers the collections, so no test sees documents left by another.
 */
let n = 0;

// Creating the account also signs the client in, which the policy requires for reads and writes
// alike.
beforeAll(async () => {
  backend = await startTestBackend({ access: hiddenIsUnreadable });
  app = clientApp(backend.url);
  db = getFirestore(app);
  await createUserWithEmailAndPassword(getAuth(app), 'live@example.com', 'secret1');
});
afterAll(async () => {
  await closeApps([app]);
  await backend.close();
});

/**
 * Gathers values from a callback and lets a test wait until a given number have arrived.
 */
function collect<T>() {
  const got: T[] = [];
  const waiters: (() => void)[] = [];
  return {
    got,
    push: (v: T) => {
      got.push(v);
      // `splice(0)` empties the list before the waiters run, so a check that is still short can
      // put itself back and wait for the next value instead of being run again in this pass.
      waiters.splice(0).forEach((w) => w());
    },
    // `count` is the total since the start, not how many more: after one value, `next(2)` resolves
    // on the second. It rejects after three seconds, saying how many came.
    next: (count: number) =>
      new Promise<void>((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`only ${got.length} of ${count} answers`)), 3000);
        const check = () => (got.length >= count ? (clearTimeout(t), resolve()) : waiters.push(check));
        check();
      }),
  };
}

type Docs = Record<string, Record<string, unknown>>;
/**
 * Takes the collection name as an argument because it is only chosen when the test runs.
 */
type Step = (coll: string) => Promise<unknown>;

const put = (coll: string, id: string, data: Record<string, unknown>) => setDoc(doc(db, coll, id), data);
/**
 * Unlike `put`, which replaces the whole document, this keeps the fields it is not given and needs
 * the document to exist.
 */
const patch = (coll: string, id: string, data: Record<string, unknown>) => updateDoc(doc(db, coll, id), data);
const drop = (coll: string, id: string) => deleteDoc(doc(db, coll, id));
const ab: Docs = { a: { n: 1, open: true }, b: { n: 2, open: true } };

// name, documents before, query, one write, changes it reports, result after it
const rows: [string, Docs, QueryConstraint[], Step, string[], string[]][] = [
  ['a new matching document is added', { a: { open: true } }, [where('open', '==', true)], (c) => put(c, 'b', { open: true }), ['added:b'], ['a', 'b']],
  ['a new document outside the filter changes nothing seen', { a: { open: true } }, [where('open', '==', true)], (c) => put(c, 'z', { open: false }), [], ['a']],
  ['a changed document is modified', ab, [orderBy('n')], (c) => patch(c, 'a', { note: 'x' }), ['modified:a'], ['a', 'b']],
  ['a document leaving the filter is removed', ab, [where('open', '==', true)], (c) => patch(c, 'b', { open: false }), ['removed:b'], ['a']],
  ['a deleted document is removed', ab, [orderBy('n')], (c) => drop(c, 'a'), ['removed:a'], ['b']],
  ['a changed order moves the document', ab, [orderBy('n')], (c) => patch(c, 'a', { n: 3 }), ['modified:a'], ['b', 'a']],
  ['a descending order puts a new one first', ab, [orderBy('n', 'desc')], (c) => put(c, 'c', { n: 3 }), ['added:c'], ['c', 'b', 'a']],
  ['a new first one pushes the last out of a limit', ab, [orderBy('n', 'desc'), limit(2)], (c) => put(c, 'c', { n: 3 }), ['removed:a', 'added:c'], ['c', 'b']],
  ['a deleted one lets the next in under a limit', { ...ab, c: { n: 3 } }, [orderBy('n', 'desc'), limit(2)], (c) => drop(c, 'c'), ['removed:c', 'added:a'], ['b', 'a']],
  ['a document made unreadable is removed, not sent', ab, [orderBy('n')], (c) => patch(c, 'a', { hidden: true, secret: 's' }), ['removed:a'], ['b']],
  ['a new unreadable document is never added', ab, [orderBy('n')], (c) => put(c, 'c', { n: 3, hidden: true }), [], ['a', 'b']],
];

describe('live queries', () => {
  // Runs one row: seed the collection, listen, make a single write, then compare the changes
  // reported and the result left.
  test.each(rows)('%s', async (_name, before, constraints, step, changes, after) => {
    const coll = `live${++n}`;
    for (const [id, data] of Object.entries(before)) await put(coll, id, data);
    const snaps = collect<QuerySnapshot>();
    const stop = onSnapshot(query(collection(db, coll), ...constraints), (s) => snaps.push(s));
    // Without this wait the write could land in the first snapshot and never be reported as a
    // change.
    await snaps.next(1);
    await step(coll);
    // changes go out on the next turn after a write; give them time, and catch any extra one
    await new Promise((r) => setTimeout(r, 100));
    stop();
    // The first snapshot reports every document as added, so it is left out.
    const later = snaps.got.slice(1);
    // Changes from all later snapshots are joined in order, so a document pushed out of a limit
    // must be reported as removed before the new one is added.
    expect(later.flatMap((s) => s.docChanges().map((c) => `${c.type}:${c.doc.id}`))).toEqual(changes);
    // When the write changes nothing seen, this is still the first snapshot.
    const last = snaps.got[snaps.got.length - 1];
    expect(last.docs.map((d) => d.id)).toEqual(after);
    // nothing a listener may not read ever reaches it
    for (const s of snaps.got) for (const d of s.docs) expect(d.data().hidden).toBeUndefined();
  });

  test('a document listener alone in its collection hears its document change, and nothing of its siblings', async () => {
    const coll = `live${++n}`;
    await put(coll, 'sibling', { n: 0 });
    const seen = collect<string>();
    const stop = onSnapshot(doc(db, coll, 'x'), (s) => seen.push(s.exists() ? `n=${String(s.get('n'))}` : 'missing'));
    await seen.next(1);
    await put(coll, 'x', { n: 1 });
    await seen.next(2);
    // Finished before the next write to `x`, so a wrongly delivered sibling change would appear as
    // an extra entry in the exact list below.
    await put(coll, 'sibling', { n: 2 });
    await patch(coll, 'x', { n: 3 });
    await seen.next(3);
    await new Promise((r) => setTimeout(r, 100));
    stop();
    expect(seen.got).toEqual(['missing', 'n=1', 'n=3']);
  });

  test('several writes between two answers keep the result whole and in order', async () => {
    const coll = `live${++n}`;
    const snaps = collect<QuerySnapshot>();
    const stop = onSnapshot(query(collection(db, coll), orderBy('n', 'desc'), limit(3)), (s) => snaps.push(s));
    await snaps.next(1);
    // Sent together, so several writes can fall between two answers. How many snapshots come is
    // not fixed, hence only the last is checked.
    await Promise.all([1, 2, 3, 4, 5].map((k) => put(coll, `d${k}`, { n: k })));
    await Promise.all([patch(coll, 'd5', { n: 0 }), drop(coll, 'd4')]);
    await new Promise((r) => setTimeout(r, 150));
    stop();
    // d4 is gone and d5 fell to 0, leaving d3, d2, d1, d5 in descending order; the limit of 3 cuts
    // d5.
    expect(snaps.got[snaps.got.length - 1].docs.map((d) => d.id)).toEqual(['d3', 'd2', 'd1']);
  });

  test('a listener whose user signs out is refused mid-stream', async () => {
    // A client of its own, so signing out does not disturb the user the other tests share.
    const other = clientApp(backend.url);
    try {
      await createUserWithEmailAndPassword(getAuth(other), 'leaver@example.com', 'secret1');
      const coll = `live${++n}`;
      await put(coll, 'a', { n: 1 });
      const snaps = collect<QuerySnapshot>();
      const errors = collect<FirestoreError>();
      onSnapshot(query(collection(getFirestore(other), coll)), { next: (s) => snaps.push(s), error: (e) => errors.push(e) });
      await snaps.next(1);
      await signOut(getAuth(other));
      await errors.next(1);
      expect(errors.got[0].code).toBe('permission-denied');
    } finally {
      // Runs on failure too, so a failed expectation does not leave this client connected.
      await closeApps([other]);
    }
  });

  test('after a write the server sends what changed, not the whole result', async () => {
    const coll = `live${++n}`;
    // Padded ids sort the same way as `n`, from d00 to d19.
    for (let k = 0; k < 20; k++) await put(coll, `d${String(k).padStart(2, '0')}`, { n: k });
    // A bare socket shows the frames themselves, which the client library would already have
    // merged into full snapshots.
    const ws = new WebSocket(`${backend.url.replace(/^http/, 'ws')}/ws`);
    const frames = collect<{ id?: number; push?: string; result?: { docs?: unknown[]; delta?: { removed: string[]; upserts: { index: number }[] } } }>();
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    await new Promise((r) => ws.once('open', r));
    const call = (id: number, op: string, args: unknown) => ws.send(JSON.stringify({ id, op, args }));
    call(1, 'auth.signIn', { email: 'live@example.com', password: 'secret1' });
    // Each step waits for its frame, which fixes their places: sign-in answer, first result, then
    // the push.
    await frames.next(1);
    call(2, 'listen.query', { sub: 's1', query: { collection: coll, orderBy: [{ field: 'n', dir: 'asc' }] } });
    await frames.next(2);
    expect(frames.got[1].result?.docs).toHaveLength(20);
    // Written over the other client's connection, so this socket receives only the listener's push
    // and no answer to the write.
    await patch(coll, 'd05', { n: 100 });
    await frames.next(3);
    ws.close();
    const pushed = frames.got[2];
    expect(pushed.push).toBe('snapshot');
    expect(pushed.result?.docs).toBeUndefined();
    expect(pushed.result?.delta?.removed).toEqual([]);
    // With n at 100, d05 moves from index 5 to the end, 19 of 0 to 19. A move is sent as one
    // upsert at the new place, without a removal.
    expect(pushed.result?.delta?.upserts.map((u) => u.index)).toEqual([19]);
  });
});

describe('live queries under the project rules', () => {
  let server: Awaited<ReturnType<typeof startTestBackend>>;
  let reader: FirebaseApp;
  // Writes through the test route with no user attached, so the author's documents can change
  // while the reader stays signed in as the follower. With `merge`, fields not given are kept.
  const putPast = async (p: string, data: Record<string, unknown>, merge = false) => {
    const res = await fetch(`${server.url}/__test/docs`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: p, data, merge }) });
    expect(res.ok).toBe(true);
  };
  // Creates a user without signing the reader in, and returns the uid the documents refer to.
  const account = async (email: string): Promise<string> => {
    const res = await fetch(`${server.url}/__test/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'secret1' }) });
    return ((await res.json()) as { uid: string }).uid;
  };

  beforeAll(async () => {
    // no access policy given: the server runs the project's own rules
    server = await startTestBackend({ access: undefined });
    reader = clientApp(server.url);
  });
  afterAll(async () => {
    await closeApps([reader]);
    await server.close();
  });

  test("a follower dropped by a private author gets the removal of her private review on its next change, never its new text", async () => {
    const author = await account('private-author@example.com');
    await account('dropped-follower@example.com');
    const { user } = await signInWithEmailAndPassword(getAuth(reader), 'dropped-follower@example.com', 'secret1');
    const review = (isPrivate: boolean, content: string) => ({ userId: author, username: 'author', isPrivate, movieId: 1, content, likes: [], comments: 0, shares: 0 });
    // The reader starts as a follower, which is what lets the private review into the first
    // result.
    await putPast(`users/${author}`, { uid: author, name: 'author', isPrivate: true, followers: [user.uid] });
    await putPast('reviews/hidden', review(true, 'for followers'));
    await putPast('reviews/open', review(false, 'for everyone'));
    const snaps = collect<QuerySnapshot>();
    const errors = collect<FirestoreError>();
    const stop = onSnapshot(query(collection(getFirestore(reader), 'reviews'), where('userId', '==', author)), { next: (s) => snaps.push(s), error: (e) => errors.push(e) });
    await snaps.next(1);
    expect(snaps.got[0].docs.map((d) => d.id)).toEqual(['hidden', 'open']);
    // the write that takes the access away, then changes to both reviews
    await putPast(`users/${author}`, { followers: [] }, true);
    // This text is written after access ended, so the listener must report the review as removed
    // without ever delivering it.
    await putPast('reviews/hidden', { content: 'after the break' }, true);
    await putPast('reviews/open', { content: 'still for everyone' }, true);
    await new Promise((r) => setTimeout(r, 200));
    stop();
    // Losing one document must not end the whole listener; it goes on to deliver the change to the
    // open review.
    expect(errors.got).toEqual([]);
    const changes = snaps.got.slice(1).flatMap((s) => s.docChanges().map((c) => `${c.type}:${c.doc.id}`));
    expect(changes).toEqual(['removed:hidden', 'modified:open']);
    expect(snaps.got[snaps.got.length - 1].docs.map((d) => [d.id, d.get('content')])).toEqual([['open', 'still for everyone']]);
    // Checks every snapshot, not just the last, since the text could have appeared briefly before
    // the removal.
    for (const s of snaps.got) for (const d of s.docs) expect(d.get('content')).not.toBe('after the break');
  });
});
