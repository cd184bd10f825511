// Writes to one document that arrive together are committed together: each still in its order,
// each checked against the state the ones before it leave, a refused one refused alone.
import { closeApps, clientApp, quietLogger, startTestBackend } from './testSupport';
import { AccessGate } from './accessGate';
import { WriteCommit } from './commit';
import { DocStore, openDatabase } from './store';
import type { AccessPolicy } from './access';
import type { FirebaseApp } from '../../src/platform/backend/app';
import { createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword } from '../../src/platform/backend/auth';
import { runTransaction, writeBatch } from '../../src/platform/backend/batch';
import { arrayUnion, doc, getDoc, getFirestore, increment, setDoc, updateDoc, type Firestore } from '../../src/platform/backend/firestore';

/**
 * Must stay at 10 or more: the burst test takes the first ten clients and expects ten values from
 * them.
 */
const APPENDERS = 20;

/**
 * Signed-in users may write anything but a map field `m.bad` (under `slow/` the answer takes a moment), except under `steps/`: there a
 * document's `step` only goes up by one from what is stored (read both as the resource and through get()); under `slowsteps/`
 * the same, answered a moment later.
 */
const policy: AccessPolicy = (req, lookup) => {
  // Signed-out callers are refused whatever the path, so the clients have to sign in before the
  // first test runs.
  if (req.auth === null) return false;
  // rules that answer later, so writes to one document queue up behind each other
  if (req.path.startsWith('slow/')) return new Promise((r) => setTimeout(() => r(true), 2));
  // An update of the field path `m.bad` has to show up here as a key of the resulting map `m`, or
  // the test on refused map writes would not get its permission-denied.
  const m = req.request.resource?.data.m as Record<string, unknown> | undefined;
  if (m && 'bad' in m) return false;
  // Reads under `steps/` pass here, so a test can look at the stored step without taking part in
  // the count.
  if (!/^(slow)?steps\//.test(req.path) || req.method === 'get') return true;
  // With no step in the request this is NaN, which equals nothing, so such a write is refused.
  const want = Number(req.request.resource?.data.step);
  const before = Number(req.resource?.data.step ?? 0);
  // A missing document counts as step 0, so the first write must be 1. With 2 stored, 3 passes as
  // 2 + 1 and 5 is refused. `seen` must agree with `before`, so a lookup that still answered with
  // an older state than the resource would refuse a good write.
  const seen = Number(lookup.get(req.path)?.step ?? 0);
  const verdict = want === before + 1 && seen === before;
  return req.path.startsWith('slow') ? new Promise((r) => setTimeout(() => r(verdict), 1)) : verdict;
};

/**
 * One backend and one set of signed-in clients serve the tests that go over the network; they stay
 * apart by each taking a new path from `fresh`.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let apps: FirebaseApp[];
let dbs: Firestore[];
let n = 0;

beforeAll(async () => {
  backend = await startTestBackend({ access: policy });
  apps = Array.from({ length: APPENDERS }, () => clientApp(backend.url, undefined, undefined, 30_000));
  dbs = apps.map((a) => getFirestore(a));
  await createUserWithEmailAndPassword(getAuth(apps[0]), 'group@example.com', 'secret1');
  // one account on every device: sign-ups from one address are throttled
  await Promise.all(apps.slice(1).map((a) => signInWithEmailAndPassword(getAuth(a), 'group@example.com', 'secret1')));
});
afterAll(async () => {
  // Clients close first, so none is still connected when its backend goes away.
  await closeApps(apps);
  await backend.close();
});

/**
 * The counter is shared by all collections, so no number comes up twice: `g/d1` may be followed by
 * `steps/d2`.
 */
const fresh = (coll = 'g') => `${coll}/d${++n}`;
const read = async (path: string) => (await getDoc(doc(dbs[0], path))).data() ?? null;
/**
 * Turns a rejection into a value, so Promise.all waits for every write instead of stopping at the
 * first refusal. An error without a code comes out as its text, such as 'Error: hook failed'.
 */
const outcome = (p: Promise<unknown>) => p.then(() => 'ok', (e: { code?: string }) => e.code ?? String(e));

describe('writes to one document sent together', () => {
  // `outcomes[i]` belongs to `writes[i]`, and `stored` is the document after the last of them.
  // `path` is a function, so each row takes its path only when it runs.
  type Case = [name: string, path: () => string, writes: ((db: Firestore, path: string) => Promise<unknown>)[], outcomes: string[], stored: Record<string, unknown>];
  // In the first row `last` goes 0, 1, 2 and then 2 + 1 = 3, while the last arrayUnion adds only
  // 'b', as 'a' is already in the log. In the rows with steps 1, 2, 5, 3 the 5 is refused against
  // a stored 2, and 3 then passes because the state is still 2.
  test.each<Case>([
    [
      'apply in the order sent',
      fresh,
      [
        (db, p) => setDoc(doc(db, p), { last: 0, log: ['set'] }),
        (db, p) => updateDoc(doc(db, p), { last: 1, log: arrayUnion('a') }),
        (db, p) => setDoc(doc(db, p), { last: 2, extra: true }, { merge: true }),
        (db, p) => updateDoc(doc(db, p), { last: increment(1), log: arrayUnion('b', 'a') }),
      ],
      ['ok', 'ok', 'ok', 'ok'],
      { last: 3, log: ['set', 'a', 'b'], extra: true },
    ],
    [
      'are each checked against the state the writes before them leave',
      () => fresh('steps'),
      [1, 2, 3, 4].map((step) => (db: Firestore, p: string) => setDoc(doc(db, p), { step })),
      ['ok', 'ok', 'ok', 'ok'],
      { step: 4 },
    ],
    [
      'refuse a write the rules refuse alone, and go on from the state before it',
      () => fresh('steps'),
      [1, 2, 5, 3].map((step) => (db: Firestore, p: string) => setDoc(doc(db, p), { step })),
      ['ok', 'ok', 'permission-denied', 'ok'],
      { step: 3 },
    ],
    [
      'are checked in order and refused alone when the rules answer later',
      () => fresh('slowsteps'),
      [1, 2, 5, 3].map((step) => (db: Firestore, p: string) => setDoc(doc(db, p), { step })),
      ['ok', 'ok', 'permission-denied', 'ok'],
      { step: 3 },
    ],
    [
      'refuse an update of the missing document alone, and a bad write alone',
      fresh,
      [
        (db, p) => updateDoc(doc(db, p), { a: 1 }),
        (db, p) => setDoc(doc(db, p), { a: 2, log: ['x'] }),
        (db, p) => updateDoc(doc(db, p), { 'a.b': 1, a: 3 }),
        (db, p) => updateDoc(doc(db, p), { log: arrayUnion('y') }),
      ],
      ['not-found', 'ok', 'invalid-argument', 'ok'],
      { a: 2, log: ['x', 'y'] },
    ],
    [
      'leave no trace of a refused write in the maps the next write changes',
      fresh,
      [
        (db, p) => setDoc(doc(db, p), { m: { x: 1, deep: { y: 1 } } }),
        (db, p) => updateDoc(doc(db, p), { 'm.bad': 1, 'm.deep.y': 2 }),
        (db, p) => setDoc(doc(db, p), { m: { bad: 2, deep: { z: 1 } } }, { merge: true }),
        (db, p) => updateDoc(doc(db, p), { 'm.z': 1 }),
      ],
      ['ok', 'permission-denied', 'permission-denied', 'ok'],
      { m: { x: 1, z: 1, deep: { y: 1 } } },
    ],
  ])('%s', async (_name, pathOf, writes, outcomes, stored) => {
    const p = pathOf();
    // sent in one go from one client, so they queue up for the document together
    const answers = await Promise.all(writes.map((w) => outcome(w(dbs[0], p))));
    // Promise.all keeps the order of sending, whichever answer arrives first, so outcomes can be
    // compared by position.
    expect(answers).toEqual(outcomes);
    expect(await read(p)).toEqual(stored);
  });

  test(`${APPENDERS * 20} appends from ${APPENDERS} clients all land, each client's in its order, and all are answered`, async () => {
    const p = fresh();
    await setDoc(doc(dbs[0], p), { entries: [] });
    // Nothing is awaited between the sends, so 20 x 20 = 400 updates compete for one document.
    // Each `{ c, i }` pair is unique, so arrayUnion drops none as a duplicate and a missing entry
    // means a lost write.
    const sent = dbs.flatMap((db, c) => Array.from({ length: 20 }, (_, i) => outcome(updateDoc(doc(db, p), { entries: arrayUnion({ c, i }), lastUpdated: i }))));
    const answers = await Promise.all(sent);
    // Keeps only the failures, so a broken run shows their codes.
    expect(answers.filter((a) => a !== 'ok')).toEqual([]);
    const entries = (await read(p))!.entries as { c: number; i: number }[];
    expect(entries).toHaveLength(APPENDERS * 20);
    // Filtering keeps the stored order, so each client's entries must read 0 to 19. How the
    // clients interleave is left open.
    for (let c = 0; c < APPENDERS; c++) {
      expect(entries.filter((e) => e.c === c).map((e) => e.i)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    }
  });

  // Under `slow/` each write waits 2 ms for its rule, so the ten updates of a burst pile up behind
  // each other. The second burst must start from what the batch stored; going on from a state kept
  // from the first burst would lose `batch` and 'b'.
  test('a busy document written by a batch between two bursts of appends keeps the batch\'s change', async () => {
    const p = fresh('slow');
    await setDoc(doc(dbs[0], p), { log: [] });
    const burst = (from: number) => Promise.all(dbs.slice(0, 10).map((db, i) => updateDoc(doc(db, p), { log: arrayUnion(from + i) })));
    await burst(0);
    await writeBatch(dbs[1]).update(doc(dbs[1], p), { batch: true, log: arrayUnion('b') }).commit();
    await burst(100);
    const stored = (await read(p))!;
    expect(stored.batch).toBe(true);
    // Compared as sets, since the order among ten clients is not fixed: 0 to 9, 'b' and 100 to
    // 109, 21 values in all.
    expect(new Set(stored.log as unknown[])).toEqual(new Set(['b', ...Array.from({ length: 10 }, (_, i) => i), ...Array.from({ length: 10 }, (_, i) => 100 + i)]));
  });

  // All three go out before any answer. The batch would fail with not-found if it overtook the
  // set, and the log order shows that the last update did not overtake the batch.
  test('a batch sent between single writes of one client applies between them', async () => {
    const p = fresh();
    const db = dbs[1];
    const answers = await Promise.all([
      outcome(setDoc(doc(db, p), { v: 'a', log: ['a'] })),
      outcome(writeBatch(db).update(doc(db, p), { v: 'b', log: arrayUnion('b') }).commit()),
      outcome(updateDoc(doc(db, p), { v: 'c', log: arrayUnion('c') })),
    ]);
    expect(answers).toEqual(['ok', 'ok', 'ok']);
    expect(await read(p)).toEqual({ v: 'c', log: ['a', 'b', 'c'] });
  });

  test('a transaction whose document took appends after its read fails at commit, and its retry keeps them', async () => {
    const ref = doc(dbs[0], fresh());
    await setDoc(ref, { entries: ['first'], n: 0 });
    let runs = 0;
    // One attempt only, so the conflict reaches the test as an error instead of being retried out
    // of sight.
    await expect(
      runTransaction(dbs[0], async (t) => {
        runs += 1;
        await t.get(ref);
        // These appends come from other clients, after the transaction's read and before its
        // commit, so what it read is out of date by the time it commits.
        await Promise.all(Array.from({ length: 10 }, (_, i) => updateDoc(doc(dbs[2 + (i % 3)], ref.path), { entries: arrayUnion(`x${i}`) })));
        t.update(ref, { n: 1 });
      }, { maxAttempts: 1 }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(runs).toBe(1);
    // Still 0: the failed transaction's update left nothing behind.
    expect((await read(ref.path))!.n).toBe(0);
    // Run afresh without the competing appends, the transaction reads 'first' plus the ten
    // appended entries and stores 1 + 10 = 11.
    await runTransaction(dbs[0], async (t) => {
      const seen = (await t.get(ref)).data()!.entries as string[];
      t.update(ref, { n: seen.length });
    });
    expect(await read(ref.path)).toMatchObject({ n: 11 });
  });
});

test('a group whose after-commit step fails is still answered, and the document takes writes again', async () => {
  const db = openDatabase(':memory:');
  const docs = new DocStore(db, []);
  // The hook runs once a write is stored, so its error rejects the promise but does not take the
  // write back.
  const commit = new WriteCommit(db, docs, new AccessGate(() => true, docs, quietLogger), Date.now, (path) => {
    if (path === 'boom/x') throw new Error('hook failed');
  });
  // Two writes share the failing document and must both be answered, the second not left waiting.
  // The one to `fine/y` shows that the failure stays with its own document.
  const sent = [commit.write(null, 'boom/x', 'set', { n: 1 }, true), commit.write(null, 'boom/x', 'set', { n: 2 }, true), commit.write(null, 'fine/y', 'set', { n: 3 }, true)];
  expect(await Promise.all(sent.map(outcome))).toEqual(['Error: hook failed', 'Error: hook failed', 'ok']);
  // A later write gets its turn, so the earlier failures did not block the document. It is
  // rejected by the hook as well, yet 4 is what ends up stored.
  await expect(commit.write(null, 'boom/x', 'set', { n: 4 }, true)).rejects.toThrow('hook failed');
  expect(docs.get('boom/x')?.data).toEqual({ n: 4 });
  db.close();
});

describe('a write to a document nothing else is writing', () => {
  // `n` 1 is answered at once; any other after `n` ms, so a later write that skipped its turn would finish first
  const timed: AccessPolicy = (req) => {
    const n = Number(req.request.resource?.data.n ?? 0);
    return n === 1 ? true : new Promise((r) => setTimeout(() => r(true), n));
  };
  // `seen` collects the stored `n` at the moment each write is checked, which tells whether the
  // write before it had been applied by then.
  const setup = (hook: (commit: WriteCommit, path: string) => void = () => undefined) => {
    const db = openDatabase(':memory:');
    const docs = new DocStore(db, []);
    const seen: unknown[] = [];
    const gate = new AccessGate((req, lookup) => (seen.push(req.resource?.data.n ?? null), timed(req, lookup)), docs, quietLogger);
    // The type is written out because the callback names `commit` inside its own initialiser. The
    // callback runs only after a write, when `commit` has been assigned.
    const commit: WriteCommit = new WriteCommit(db, docs, gate, Date.now, (path) => hook(commit, path));
    return { db, docs, commit, seen };
  };

  type Case = [name: string, ns: number[]];
  test.each<Case>([
    ['answered at once, then ones sent in the same turn behind it', [1, 5, 2]],
    ['answered later, then ones sent in the same turn behind it', [6, 1, 2]],
    ['answered later, then one answered sooner', [5, 2, 1]],
  ])('is %s, each applied after the one before', async (_name, ns) => {
    const { db, docs, commit, seen } = setup();
    const answers = await Promise.all(ns.map((n) => outcome(commit.write(null, 'solo/x', 'set', { n }))));
    expect(answers).toEqual(ns.map(() => 'ok'));
    // Each write must see the value of the one before it: for 5, 2, 1 that is null, 5, 2, although
    // the last is answered at once and would finish first if it did not wait.
    expect(seen).toEqual([null, ...ns.slice(0, -1)]);
    expect(docs.get('solo/x')?.data).toEqual({ n: ns[ns.length - 1] });
    db.close();
  });

  test('keeps a write its after-commit step sends ahead of the ones sent after it', async () => {
    let nested: Promise<void> | undefined;
    const { db, docs, commit, seen } = setup((c, path) => {
      // Only the first commit sends the extra write; without this guard each nested write would
      // set off another.
      if (!nested) nested = c.write(null, path, 'set', { n: 6 });
    });
    const first = commit.write(null, 'solo/y', 'set', { n: 1 });
    const last = commit.write(null, 'solo/y', 'set', { n: 2 });
    // `nested` is read at once, so it is awaited only if the hook has already run by here.
    await Promise.all([first, last, nested]);
    // The 6 was checked against 1 and the 2 against 6, so the nested write took its place between
    // the two.
    expect(seen).toEqual([null, 1, 6]);
    expect(docs.get('solo/y')?.data).toEqual({ n: 2 });
    db.close();
  });
});
