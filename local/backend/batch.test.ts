// Batched writes and transactions through the client against the server: all or nothing, each write
// under the access rules, read documents checked at commit, and attempts run again on contention.
import { closeApps, clientApp, startTestBackend } from './testSupport';
import type { AccessPolicy } from './access';
import type { FirebaseApp } from '../../src/platform/backend/app';
import { createUserWithEmailAndPassword, getAuth } from '../../src/platform/backend/auth';
import { runTransaction, writeBatch } from '../../src/platform/backend/batch';
import { arrayUnion, doc, getDoc, getFirestore, increment, setDoc, updateDoc, type Firestore } from '../../src/platform/backend/firestore';

// Signed-in users may write anything but documents under `locked/`, and may not delete under `kept/`.
const policy: AccessPolicy = (req) => req.auth !== null && !req.path.startsWith('locked/') && !(req.method === 'delete' && req.path.startsWith('kept/'));

/**
 * Set up once for all tests: `db` belongs to the first client and `other` to the second, each
 * signed in as a different user. Writes through `other` play the part of someone else changing a
 * document.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let apps: FirebaseApp[];
let db: Firestore;
let other: Firestore;
let n = 0;

beforeAll(async () => {
  backend = await startTestBackend({ access: policy });
  apps = [clientApp(backend.url), clientApp(backend.url)];
  [db, other] = apps.map((a) => getFirestore(a));
  // The policy refuses every request without a signed-in user, so both sign-ups have to finish
  // before the first test reads or writes.
  await createUserWithEmailAndPassword(getAuth(apps[0]), 'batch@example.com', 'secret1');
  await createUserWithEmailAndPassword(getAuth(apps[1]), 'other@example.com', 'secret1');
});
afterAll(async () => {
  await closeApps(apps);
  await backend.close();
});

/**
 * Gives a new collection name per call (b1, b2, ...), which keeps tests on the one shared server
 * from meeting each other's documents.
 */
const fresh = () => `b${++n}`;
/**
 * Turns the undefined data of a missing document into null, so that expectations can write null
 * for "not stored".
 */
const read = async (path: string) => (await getDoc(doc(db, path))).data() ?? null;

describe('writeBatch', () => {
  // `build` gets the case's collection name and returns a batch not yet committed. A null `code`
  // means the commit must succeed; `expected` maps full paths to stored data, with null for a
  // document that must be absent.
  type Case = [name: string, build: (c: string) => ReturnType<typeof writeBatch>, code: string | null, expected: (c: string) => Record<string, unknown>];
  test.each<Case>([
    ['set, merge, update and delete commit together', (c) => writeBatch(db).set(doc(db, c, 'a'), { n: 1 }).set(doc(db, c, 'b'), { m: { x: 1 } }, { merge: true }).update(doc(db, c, 'seed'), { n: increment(2) }).delete(doc(db, c, 'gone')), null, (c) => ({ [`${c}/a`]: { n: 1 }, [`${c}/b`]: { m: { x: 1 } }, [`${c}/seed`]: { n: 3 }, [`${c}/gone`]: null })],
    ['writes to one document apply in order', (c) => writeBatch(db).set(doc(db, c, 'a'), { n: 1, l: ['x'] }).update(doc(db, c, 'a'), { l: arrayUnion('y') }), null, (c) => ({ [`${c}/a`]: { n: 1, l: ['x', 'y'] }, [`${c}/seed`]: { n: 1 } })],
    ['an update of a missing document refuses the batch', (c) => writeBatch(db).set(doc(db, c, 'a'), { n: 1 }).update(doc(db, c, 'missing'), { n: 2 }), 'not-found', (c) => ({ [`${c}/a`]: null, [`${c}/missing`]: null })],
    ['one write the rules refuse refuses the batch', (c) => writeBatch(db).update(doc(db, c, 'seed'), { n: 5 }).set(doc(db, 'locked', c), { n: 1 }), 'permission-denied', (c) => ({ [`${c}/seed`]: { n: 1 } })],
    ['a refused delete refuses the writes before it', (c) => writeBatch(db).set(doc(db, c, 'a'), { n: 1 }).delete(doc(db, 'kept', c)), 'permission-denied', (c) => ({ [`${c}/a`]: null, [`kept/${c}`]: { n: 1 } })],
    ['an undefined member refuses the batch before anything is sent', (c) => writeBatch(db).set(doc(db, c, 'a'), { n: undefined }), 'invalid-argument', (c) => ({ [`${c}/a`]: null })],
  ])('%s', async (_name, build, code, expected) => {
    const c = fresh();
    // Every case starts from these three documents. In the first one `seed` goes from 1 to 1 + 2 =
    // 3 and `gone` is deleted; `kept/` accepts this set because the policy refuses only deletes
    // there.
    await setDoc(doc(db, c, 'seed'), { n: 1 });
    await setDoc(doc(db, c, 'gone'), { n: 1 });
    await setDoc(doc(db, `kept/${c}`), { n: 1 });
    let failure: string | null = null;
    try {
      // Building happens inside the try too, so an error thrown while a write is added counts the
      // same as one from the commit.
      await build(c).commit();
    } catch (e) {
      // An error without a code is kept as its text; it can then never pass for the null that
      // means success.
      failure = (e as { code?: string }).code ?? String(e);
    }
    expect(failure).toBe(code);
    // For refused batches this also looks at the writes that were fine on their own: `seed` must
    // still hold 1 after its allowed update to 5 travelled with a refused write.
    for (const [path, data] of Object.entries(expected(c))) expect(await read(path)).toEqual(data);
  });

  test('a batch is committed once', async () => {
    const batch = writeBatch(db).set(doc(db, fresh(), 'a'), { n: 1 });
    await batch.commit();
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});

describe('runTransaction', () => {
  test('a read document changed by someone else before the commit runs the attempt again on the new value', async () => {
    const ref = doc(db, fresh(), 'counter');
    await setDoc(ref, { n: 0 });
    // Counted outside the update function, which is called anew for each attempt.
    let runs = 0;
    const result = await runTransaction(db, async (t) => {
      runs += 1;
      const seen = (await t.get(ref)).data()!.n as number;
      // Changes the document between this attempt's read and its commit, in the first run only;
      // doing so in each run would make every attempt conflict. Run one sees 0 and is refused, run
      // two sees 10 and stores 11.
      if (runs === 1) await setDoc(doc(other, ref.path), { n: 10 });
      t.update(ref, { n: seen + 1 });
      return seen;
    });
    expect(runs).toBe(2);
    // The result is what the successful attempt returned, not the 0 seen by the first.
    expect(result).toBe(10);
    expect(await read(ref.path)).toEqual({ n: 11 });
  });

  test('twenty transactions incrementing by read and write lose no increment', async () => {
    const ref = doc(db, fresh(), 'counter');
    await setDoc(ref, { n: 0 });
    // All twenty start together, ten per client. An attempt lost to contention means that one of
    // the 19 others committed after its read, so a transaction needs 20 attempts at most and the
    // limit of 40 leaves room.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        runTransaction(i % 2 ? db : other, async (t) => {
          const snap = await t.get(doc(i % 2 ? db : other, ref.path));
          // Writes a computed value instead of using increment(), so a commit based on an outdated
          // read would leave the total below 20.
          t.set(doc(i % 2 ? db : other, ref.path), { n: (snap.data()!.n as number) + 1 });
        }, { maxAttempts: 40 }),
      ),
    );
    expect(await read(ref.path)).toEqual({ n: 20 });
  });

  test('a document read as missing must still be missing; a document only read must be unchanged', async () => {
    const c = fresh();
    const missing = doc(db, c, 'new');
    const watched = doc(db, c, 'watched');
    await setDoc(watched, { v: 1 });
    // With a single attempt there is no rerun, and the conflict reaches the caller under its own
    // code.
    await expect(
      runTransaction(db, async (t) => {
        await t.get(missing);
        // Read but never written by the transaction: its change alone has to refuse the commit.
        await t.get(watched);
        await setDoc(doc(other, watched.path), { v: 2 });
        t.set(missing, { made: true });
      }, { maxAttempts: 1 }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    // The write to `new` belonged to the refused commit, so nothing of it may be stored.
    expect(await read(missing.path)).toBeNull();
  });

  test('reads after writes, a failing update function and a refused write end it without a commit', async () => {
    const ref = doc(db, fresh(), 'd');
    await setDoc(ref, { n: 1 });
    await expect(runTransaction(db, async (t) => {
      t.update(ref, { n: 2 });
      // Reads must come before the first write; this one follows an update and ends the
      // transaction.
      await t.get(ref);
    })).rejects.toMatchObject({ code: 'invalid-argument' });
    let runs = 0;
    await expect(runTransaction(db, async (t) => {
      runs += 1;
      await t.get(ref);
      t.update(ref, { n: 3 });
      throw new Error('changed my mind');
    })).rejects.toThrow('changed my mind');
    // The function's own error is not contention: it is passed on as thrown, without another
    // attempt.
    expect(runs).toBe(1);
    await expect(runTransaction(db, async (t) => {
      await t.get(ref);
      t.update(ref, { n: 4 });
      t.set(doc(db, 'locked', 'x'), { n: 1 });
    })).rejects.toMatchObject({ code: 'permission-denied' });
    // One read covers all three transactions: a leaked write would show as 2, 3 or 4, which tells
    // them apart.
    expect(await read(ref.path)).toEqual({ n: 1 });
  });
});

test('an owner marking every entry read in a transaction while 100 appends land loses none of them', async () => {
  const list = doc(db, fresh(), 'list');
  await setDoc(list, { notifications: [{ id: 'first', read: false }] });
  // The updates are started here without being awaited, so they are under way while the
  // transaction reads and commits.
  const appends = Array.from({ length: 100 }, (_, i) => updateDoc(doc(other, list.path), { notifications: arrayUnion({ id: `a${i}`, read: false }) }));
  const markAll = runTransaction(
    db,
    async (t) => {
      const entries = (await t.get(list)).data()!.notifications as { id: string; read: boolean }[];
      // Replaces the whole list with the entries this attempt read. An append landing after that
      // read would be wiped out if the commit did not check the document again.
      t.update(list, { notifications: entries.map((e) => ({ ...e, read: true })) });
    },
    { maxAttempts: 25 },
  );
  await Promise.all([...appends, markAll]);
  const stored = (await read(list.path))!.notifications as { id: string; read: boolean }[];
  // The first entry plus 100 appends, counted by distinct id.
  expect(new Set(stored.map((e) => e.id)).size).toBe(101);
  // Only `first` is sure to be marked; which appended entries were there to be marked depends on
  // when the commit landed.
  expect(stored.find((e) => e.id === 'first')?.read).toBe(true);
});
