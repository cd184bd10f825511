/*
 * Checks document writes, queries and listeners through the client Firestore API against a test
 * backend, and checks the write rules a second way by calling applyWrite directly. One backend,
 * one app and one signed-up account are set up before the tests and shared by them, so tests keep
 * apart by writing to different collections. Most cases are table rows: a row's writes or
 * constraints are run, then the outcome is read back and compared. The query cases share one
 * seeded collection, and the listener tests wait for each snapshot before making the next change.
 */
import { closeApps, clientApp, startTestBackend } from './testSupport';
import { applyWrite } from './documents';
import { FieldOp, type WriteValue } from '../../src/platform/backend/wire';
import { Timestamp as ServerTimestamp } from '../../src/platform/backend/timestamp';
import type { FirebaseApp } from '../../src/platform/backend/app';
import { createUserWithEmailAndPassword, getAuth } from '../../src/platform/backend/auth';
import {
  addDoc, arrayRemove, arrayUnion, collection, deleteDoc, deleteField, doc, getCountFromServer, getDoc, getDocs, getFirestore, increment,
  limit, onSnapshot, orderBy, query, serverTimestamp, setDoc, startAfter, Timestamp, updateDoc, where, type Firestore, type QueryConstraint,
  type QuerySnapshot,
} from '../../src/platform/backend/firestore';

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let app: FirebaseApp;
let db: Firestore;
let n = 0;

beforeAll(async () => {
  backend = await startTestBackend();
  // The client needs the URL of a running backend, and getFirestore and getAuth need the app, so
  // these steps cannot be reordered. Creating the account comes last and leaves the app signed in
  // for the tests.
  app = clientApp(backend.url);
  db = getFirestore(app);
  await createUserWithEmailAndPassword(getAuth(app), 'docs@example.com', 'secret1');
});
afterAll(async () => {
  // The client closes first, while the backend it is connected to is still there.
  await closeApps([app]);
  await backend.close();
});

/**
 * Gives a new collection name on each call (c1, c2 and so on), so a test that uses it starts with
 * no documents left by another.
 */
const fresh = () => `c${++n}`;

/**
 * Only a set carries the optional merge setting; an update is just the document id and its fields.
 */
type Write = ['set', string, Record<string, unknown>, { merge: boolean }?] | ['update', string, Record<string, unknown>];

async function apply(coll: string, writes: Write[]): Promise<void> {
  // One write is awaited before the next is sent, because later writes in a row build on what
  // earlier ones stored.
  for (const w of writes) {
    const ref = doc(db, coll, w[1]);
    if (w[0] === 'set') await setDoc(ref, w[2], w[3]);
    else await updateDoc(ref, w[2]);
  }
}

describe('writes', () => {
  // Each row lists its writes and the document they must leave behind. In the arrayUnion row, 'a',
  // 'b', 1.0, 'b' go onto ['a', 1]: 'a' is present, 1.0 equals 1 and the second 'b' repeats the
  // first, so only one 'b' is added. In the increment row, 2 + 3 gives 5, while the string 'x' and
  // the missing m count as nothing and become 1 and -1.
  test.each<[string, Write[], Record<string, unknown>]>([
    ['set replaces the whole document', [['set', 'd', { a: 1, b: { x: 1 } }], ['set', 'd', { c: 2 }]], { c: 2 }],
    ['merge deep-merges maps and replaces arrays', [['set', 'd', { a: { x: 1, y: 2 }, l: [1, 2] }], ['set', 'd', { a: { y: 3, z: 4 }, l: [9] }, { merge: true }]], { a: { x: 1, y: 3, z: 4 }, l: [9] }],
    ['merge creates a missing document', [['set', 'd', { a: 1 }, { merge: true }]], { a: 1 }],
    ['update sets dotted paths without touching siblings', [['set', 'd', { viewedAt: { u1: 1, u2: 2 } }], ['update', 'd', { 'viewedAt.u3': 3 }]], { viewedAt: { u1: 1, u2: 2, u3: 3 } }],
    ['update replaces a whole map given without dots', [['set', 'd', { m: { a: 1, b: 2 } }], ['update', 'd', { m: { c: 3 } }]], { m: { c: 3 } }],
    ['set keeps dots as part of a field name', [['set', 'd', { 'a.b': 1 }]], { 'a.b': 1 }],
    ['arrayUnion adds only missing elements', [['set', 'd', { l: ['a', 1] }], ['update', 'd', { l: arrayUnion('a', 'b', 1.0, 'b') }]], { l: ['a', 1, 'b'] }],
    ['arrayUnion on a missing field makes the array', [['set', 'd', { x: 1 }], ['update', 'd', { l: arrayUnion({ k: 1 }) }]], { x: 1, l: [{ k: 1 }] }],
    ['arrayRemove drops every equal element', [['set', 'd', { l: ['a', 'b', 'a', { k: 1 }] }], ['update', 'd', { l: arrayRemove('a', { k: 1 }) }]], { l: ['b'] }],
    ['increment adds, or sets on a non-number', [['set', 'd', { n: 2, s: 'x' }], ['update', 'd', { n: increment(3), s: increment(1), m: increment(-1) }]], { n: 5, s: 1, m: -1 }],
    ['transforms work inside merge maps', [['set', 'd', { c: { likes: 1 } }], ['set', 'd', { c: { likes: increment(1) } }, { merge: true }]], { c: { likes: 2 } }],
    ['deleteField removes a field and a dotted one', [['set', 'd', { a: 1, b: 2, m: { x: 1, y: 2 } }], ['update', 'd', { a: deleteField(), 'm.x': deleteField() }]], { b: 2, m: { y: 2 } }],
    ['deleteField in a merge removes the field', [['set', 'd', { a: 1, b: 2 }], ['set', 'd', { a: deleteField() }, { merge: true }]], { b: 2 }],
    ['Dates are stored as timestamps', [['set', 'd', { t: new Date(1700000000123) }]], { t: Timestamp.fromMillis(1700000000123) }],
    ['a map with a "$t" key stays a map', [['set', 'd', { m: { $t: 'ts', s: 1, n: 2 } }]], { m: { $t: 'ts', s: 1, n: 2 } }],
  ])('%s', async (_name, writes, expected) => {
    const coll = fresh();
    await apply(coll, writes);
    expect((await getDoc(doc(db, coll, 'd'))).data()).toEqual(expected);
  });

  test('serverTimestamp is the server time, also under a dotted path', async () => {
    const coll = fresh();
    const before = Date.now();
    await setDoc(doc(db, coll, 'd'), { at: serverTimestamp() });
    await updateDoc(doc(db, coll, 'd'), { 'viewedAt.u1': serverTimestamp() });
    const data = (await getDoc(doc(db, coll, 'd'))).data() as { at: Timestamp; viewedAt: { u1: Timestamp } };
    expect(data.at).toBeInstanceOf(Timestamp);
    // Allows the server time to lie up to 5 ms before the client's reading.
    expect(data.at.toMillis()).toBeGreaterThanOrEqual(before - 5);
    // The second write starts after the first has finished, so its time may be equal but not
    // earlier.
    expect(data.viewedAt.u1.toMillis()).toBeGreaterThanOrEqual(data.at.toMillis());
    expect(data.at.toDate()).toBeInstanceOf(Date);
    expect(typeof data.at.seconds).toBe('number');
    expect(typeof data.at.nanoseconds).toBe('number');
  });

  // Rows hold functions rather than promises because the table is built while the file loads,
  // before beforeAll has set db. Running them inside the test also lets it catch the rejection.
  test.each<[string, () => Promise<unknown>, string]>([
    ['undefined at the top', () => setDoc(doc(db, 'u', 'a'), { a: undefined }), 'invalid-argument'],
    ['undefined nested in a map', () => setDoc(doc(db, 'u', 'a'), { m: { x: undefined } }), 'invalid-argument'],
    ['undefined inside an array', () => setDoc(doc(db, 'u', 'a'), { l: [1, undefined] }), 'invalid-argument'],
    ['undefined in an update', () => updateDoc(doc(db, 'u', 'a'), { a: undefined }), 'invalid-argument'],
    ['undefined in addDoc', () => addDoc(collection(db, 'u'), { a: undefined }), 'invalid-argument'],
    ['updateDoc on a missing document', () => updateDoc(doc(db, 'u', 'missing'), { a: 1 }), 'not-found'],
    ['deleteField in a plain set', () => setDoc(doc(db, 'u', 'a'), { a: deleteField() }), 'invalid-argument'],
    ['nested arrays', () => setDoc(doc(db, 'u', 'a'), { l: [[1]] }), 'invalid-argument'],
  ])('refuses %s', async (_name, run, code) => {
    await expect(run()).rejects.toMatchObject({ code });
  });

  // names Object.prototype carries are plain fields of the document, never the server's own objects
  test.each<[string, (ref: ReturnType<typeof doc>) => Promise<unknown>, Record<string, unknown>]>([
    ['an update through "constructor.prototype"', (ref) => updateDoc(ref, { 'constructor.prototype.polluted': 'yes' }), { a: 1, constructor: { prototype: { polluted: 'yes' } } }],
    ['a merge of a "constructor" map', (ref) => setDoc(ref, { constructor: { prototype: { polluted: 'yes' } } }, { merge: true }), { a: 1, constructor: { prototype: { polluted: 'yes' } } }],
    ['an increment of "toString"', (ref) => updateDoc(ref, { toString: increment(1) }), { a: 1, toString: 1 }],
  ])('%s writes the document only', async (_name, write, expected) => {
    // The document starts as { a: 1 }, and the expected results keep that field, which shows that
    // the write went into the existing document instead of replacing it.
    const ref = doc(db, fresh(), 'd');
    await setDoc(ref, { a: 1 });
    await write(ref);
    // An empty object has no field of its own, so a value here could only come from a changed
    // Object.prototype in this process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await getDoc(ref)).data()).toEqual(expected);
  });

  test('refuses a field path through "__proto__"', async () => {
    const ref = doc(db, fresh(), 'd');
    await setDoc(ref, { a: 1 });
    await expect(updateDoc(ref, { '__proto__.polluted': 'yes' })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('arrays may hold maps that hold arrays, as list entries do, but no transform below an array', async () => {
    // Lists sit inside a map inside a list here, which is allowed; only a list directly inside a
    // list, such as [[1]], is refused.
    const entry = { id: 603, streamingPlatforms: [{ id: 8, name: 'Netflix' }], actors: [{ id: 6384, name: 'Keanu Reeves' }] };
    await setDoc(doc(db, 'lists', 'a'), { movies: [entry] });
    expect((await getDoc(doc(db, 'lists', 'a'))).data()).toEqual({ movies: [entry] });
    // The transform is two maps below the list and is still refused, so the rule covers any depth,
    // not just direct elements.
    await expect(setDoc(doc(db, 'lists', 'b'), { movies: [{ at: { when: serverTimestamp() } }] })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  test('a refused write changes nothing', async () => {
    await setDoc(doc(db, 'kept', 'a'), { a: 1 });
    // The field a is valid on its own. It must stay 1 because one bad field refuses the whole
    // write, not just itself.
    await expect(setDoc(doc(db, 'kept', 'a'), { a: 2, b: undefined })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await getDoc(doc(db, 'kept', 'a'))).data()).toEqual({ a: 1 });
  });

  test('addDoc gives a generated id and deleteDoc removes the document', async () => {
    const ref = await addDoc(collection(db, 'added'), { a: 1 });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await getDoc(ref)).exists()).toBe(true);
    await deleteDoc(ref);
    const gone = await getDoc(ref);
    expect(gone.exists()).toBe(false);
    expect(gone.data()).toBeUndefined();
    // Deleting a document that is already gone succeeds, unlike updating one, which fails with
    // not-found.
    await expect(deleteDoc(ref)).resolves.toBeUndefined();
  });

  test('generated ids stay distinct and well-formed past many ids', () => {
    // Calling doc() on a collection without an id makes a reference with a generated id and stores
    // nothing, so 500 of them cost no writes.
    const ids = Array.from({ length: 500 }, () => doc(collection(db, 'added')).id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^[A-Za-z0-9]{20}$/.test(id))).toBe(true);
  });
});

describe('the checks of a write', () => {
  // A fixed time is passed to applyWrite, which makes the value of serverTimestamp() predictable
  // in the results.
  const at = ServerTimestamp.fromMillis(1700000000000);
  // Wraps the leaf in that many maps: deep(2, 1) is { a: { a: 1 } }. The outermost map is the
  // document itself and counts as a level. So deep(20, [1]) is refused, being twenty maps and a
  // list, while a field holding deep(19, 1) makes exactly twenty and passes.
  const deep = (levels: number, leaf: WriteValue): WriteValue => (levels === 0 ? leaf : { a: deep(levels - 1, leaf) });
  // Turns the outcome into a string, either 'ok' or the error message, so that a set and a merge
  // can be compared directly. Nothing is stored beforehand, hence the null.
  const refusal = (kind: 'set' | 'merge', data: WriteValue): string => {
    try {
      applyWrite(null, kind, data, at);
      return 'ok';
    } catch (e) {
      return (e as Error).message;
    }
  };

  // a set and a merge check their data alike; only deleteField() sets them apart. The first fault in
  // field order is the one reported.
  test.each<[string, WriteValue, string]>([
    ['a transform inside an array', { l: [1, { at: new FieldOp('serverTimestamp') }] }, 'serverTimestamp() cannot be used inside an array (found in field l.at)'],
    ['nested arrays', { m: { l: [[1]] } }, 'Nested arrays are not supported (found in field m.l)'],
    ['an empty field name', { m: { '': 1 } }, 'Empty field name (found in field m)'],
    ['a reserved field name', { m: { x: { __x__: 1 } } }, 'Reserved field name "__x__"'],
    ['a field name past 1,500 bytes', { m: { ['é'.repeat(751)]: 1 } }, 'Field name longer than 1500 bytes (in field m)'],
    ['maps past 20 levels', deep(21, 1), `Field ${Array(21).fill('a').join('.')} is nested more than 20 levels deep`],
    ['a list past 20 levels', deep(20, [1]), `Field ${Array(20).fill('a').join('.')} is nested more than 20 levels deep`],
    ['two faults: the first field', { a: { '': 1 }, b: [[1]] }, 'Empty field name (found in field a)'],
    ['two faults: the first field, a list before a map', { b: [[1]], a: { '': 1 } }, 'Nested arrays are not supported (found in field b)'],
    ['none, with transforms and 20 levels', { a: deep(19, 1), t: new FieldOp('serverTimestamp'), l: [{ m: [1] }] }, 'ok'],
  ])('%s', (_name, data, message) => {
    // Both kinds must give the same text, not merely both fail. The long-name row has 751
    // characters, but 'é' takes two bytes in UTF-8, which makes 1502 and exceeds the 1500 bytes
    // allowed.
    expect(refusal('set', data)).toBe(message);
    expect(refusal('merge', data)).toBe(message);
  });

  test.each<[string, WriteValue, string]>([
    ['at the top', { a: 1, gone: new FieldOp('delete') }, 'deleteField() can only be used with update() and set() with {merge:true} (found in field gone)'],
    ['in a map', { m: { gone: new FieldOp('delete') } }, 'deleteField() can only be used with update() and set() with {merge:true} (found in field m.gone)'],
  ])('a set refuses deleteField() %s', (_name, data, message) => {
    expect(refusal('set', data)).toBe(message);
  });

  // a merge over nothing builds the same document and measures it with the limits' own walk: both
  // let through the same largest filler, and refuse the next with the same message
  const fieldsOf = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, i]));
  // A row has a fixed part, a filler that grows with n, and an upper bound for the search, which
  // must lie above the limit being looked for. In the row with i >> 1, values come in pairs, 0, 0,
  // 1, 1, so n elements add only about n / 2 distinct ones.
  test.each<[string, Record<string, WriteValue>, (n: number) => WriteValue, number]>([
    [
      'the size of every kind of value',
      { t: new FieldOp('serverTimestamp'), ts: at, u: new FieldOp('arrayUnion', ['a', 'a', { k: 'é' }]), n: new FieldOp('increment', 1), m: { 'é中😀': [1, true, null, { x: 'y', l: [at] }] } },
      (n) => 'x'.repeat(n),
      1 << 20,
    ],
    ['fields, nested ones counted and those of maps inside lists not', { m: { a: 1, b: { c: 2 } }, l: [{ x: 1, y: 2 }] }, fieldsOf, 20_010],
    ['index entries, a list counted by its distinct values', { l: [1, 1, 2], m: { a: [3, 3] } }, (n) => Array.from({ length: n }, (_, i) => i >> 1), 100_000],
    ['index entries, each field one and each value of a list one', { a: 1, b: { c: 2, d: [3] } }, (n) => Array.from({ length: n }, (_, i) => i), 50_000],
  ])('a set measures %s as the limits do', (_name, part, filler, most) => {
    const data = (n: number): WriteValue => ({ ...part, z: filler(n) });
    // Binary search for the largest filler a merge accepts. It assumes that size 0 passes and that
    // once a size is refused, larger ones are too.
    let lo = 0;
    for (let hi = most; lo < hi; ) {
      // Rounds up so that lo = mid always makes progress. With lo 4 and hi 5, mid is 5; rounding
      // down would give 4 again and the loop would not end.
      const mid = (lo + hi + 1) >> 1;
      if (refusal('merge', data(mid)) === 'ok') lo = mid;
      else hi = mid - 1;
    }
    // Reaching the bound would mean that no limit was met, and the comparisons below would then
    // prove nothing.
    expect(lo).toBeLessThan(most);
    expect(refusal('set', data(lo))).toBe('ok');
    // One step past the limit, the messages must match too, so both kinds have to hit the same
    // limit and not two different ones.
    expect(refusal('set', data(lo + 1))).toBe(refusal('merge', data(lo + 1)));
    expect(refusal('set', data(lo + 1))).not.toBe('ok');
  });

  test('a set resolves its transforms over nothing stored, and keeps the maps and lists it is given', () => {
    const data = { t: new FieldOp('serverTimestamp'), n: new FieldOp('increment', 2), l: new FieldOp('arrayUnion', ['a', 'a', 1]), gone: new FieldOp('arrayRemove', ['a']), m: { x: [1, { y: null }], at } };
    // The stored fields are there to be ignored. The increment gives 2 rather than 5 + 2, the
    // union starts from an empty list and drops its second 'a', and the removal leaves [] instead
    // of ['b'].
    expect(applyWrite({ n: 5, l: ['b'], gone: ['a', 'b'] }, 'set', data, at)).toEqual({ t: at, n: 2, l: ['a', 1], gone: [], m: { x: [1, { y: null }], at } });
  });
});

describe('queries', () => {
  // Seeded once and then only read. A test that wrote to this collection would shift the ids and
  // counts expected by the others.
  const coll = 'q';
  // The gaps and mixed types matter to the cases. The field n holds numbers, a string, null and
  // true, and is missing on e; t is missing on d, f and g; priv is missing on g only. Changing a
  // row means rechecking the expected lists.
  const rows: Record<string, Record<string, unknown>> = {
    a: { n: 1, s: 'apple', tags: ['x', 'y'], priv: false, t: Timestamp.fromMillis(3000) },
    b: { n: 2, s: 'banana', tags: ['y'], priv: true, t: Timestamp.fromMillis(1000) },
    c: { n: '3', s: 'cherry', tags: [], priv: false, t: Timestamp.fromMillis(2000) },
    d: { n: null, s: 'date', priv: false },
    e: { s: 'elder', tags: ['x'], priv: false, t: Timestamp.fromMillis(4000) },
    f: { n: 2.5, s: 'fig', priv: true, m: { k: 1 } },
    g: { n: true, s: 'grape' },
  };

  beforeAll(async () => {
    // written out of order: results must still come back in id order
    for (const id of ['g', 'c', 'a', 'f', 'b', 'e', 'd']) await setDoc(doc(db, coll, id), rows[id]);
  });

  // Keeps the order of the results, so comparing with toEqual checks sorting as well as matching.
  const ids = async (...cs: QueryConstraint[]) => (await getDocs(query(collection(db, coll), ...cs))).docs.map((d) => d.id);

  test.each<[string, QueryConstraint[], string[]]>([
    ['no clauses: id order', [], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['== on a boolean', [where('priv', '==', false)], ['a', 'c', 'd', 'e']],
    ['== matches ints and doubles alike', [where('n', '==', 2.0)], ['b']],
    ['== null matches only null, not missing', [where('n', '==', null)], ['d']],
    ['!= leaves out missing and null', [where('n', '!=', 2)], ['g', 'a', 'f', 'c']],
    ['< only matches numbers', [where('n', '<', 10)], ['a', 'b', 'f']],
    ['>= on strings, ordered by that field', [where('s', '>=', 'c'), where('s', '<=', 'e\uf8ff')], ['c', 'd', 'e']],
    ['prefix search with \\uf8ff', [where('s', '>=', 'b'), where('s', '<=', 'b\uf8ff')], ['b']],
    ['> on timestamps', [where('t', '>', Timestamp.fromMillis(1500))], ['c', 'a', 'e']],
    ['array-contains', [where('tags', 'array-contains', 'x')], ['a', 'e']],
    ['array-contains-any', [where('tags', 'array-contains-any', ['x', 'y'])], ['a', 'b', 'e']],
    ['in', [where('s', 'in', ['fig', 'apple', 'none'])], ['a', 'f']],
    ['not-in', [where('priv', 'not-in', [false])], ['b', 'f']],
    ['nested field path', [where('m.k', '==', 1)], ['f']],
    ['orderBy drops documents without the field', [orderBy('t')], ['b', 'c', 'a', 'e']],
    ['orderBy desc with limit', [orderBy('t', 'desc'), limit(2)], ['e', 'a']],
    ['cross-type order: null, boolean, numbers, strings', [orderBy('n')], ['d', 'g', 'a', 'b', 'f', 'c']],
    ['equality with orderBy on another field', [where('priv', '==', false), orderBy('s', 'desc')], ['e', 'd', 'c', 'a']],
    ['ties break by id in the last direction', [orderBy('priv', 'desc')], ['f', 'b', 'e', 'd', 'c', 'a']],
    ['startAfter values', [orderBy('t'), startAfter(Timestamp.fromMillis(2000))], ['a', 'e']],
    ['limit without ordering', [limit(3)], ['a', 'b', 'c']],
  ])('%s', async (_name, cs, expected) => {
    expect(await ids(...cs)).toEqual(expected);
  });

  test('startAfter a snapshot pages through ties', async () => {
    // Ascending by priv, the false documents a, c, d, e come before the true ones b, f, and g is
    // left out for lacking the field. A page of three therefore ends in the middle of the false
    // group.
    const base = [orderBy('priv'), limit(3)];
    const first = await getDocs(query(collection(db, coll), ...base));
    expect(first.docs.map((d) => d.id)).toEqual(['a', 'c', 'd']);
    // The cursor is the snapshot of d, not just its priv value. Starting after the value false
    // would skip e, which ties with d.
    const second = await getDocs(query(collection(db, coll), ...base, startAfter(first.docs[2])));
    expect(second.docs.map((d) => d.id)).toEqual(['e', 'b', 'f']);
    const none = await getDocs(query(collection(db, coll), where('s', '==', 'zzz')));
    expect(none.empty).toBe(true);
    expect(none.size).toBe(0);
  });

  // The count follows the query's own rules: a limit of 2 caps four matches at 2, and ordering by
  // t leaves 4 of the 7 documents because d, f and g have no t.
  test.each<[string, QueryConstraint[], number]>([
    ['all', [], 7],
    ['filtered', [where('priv', '==', false)], 4],
    ['with a limit', [where('priv', '==', false), limit(2)], 2],
    ['ordered by a field some lack', [orderBy('t')], 4],
  ])('getCountFromServer %s', async (_name, cs, count) => {
    expect((await getCountFromServer(query(collection(db, coll), ...cs))).data().count).toBe(count);
  });

  test('subcollections are separate from their parent collection', async () => {
    // The message is written before its parent document exists, so a subcollection does not depend
    // on its parent.
    await setDoc(doc(db, 'chats', 'c1', 'messages', 'm1'), { text: 'hi' });
    await setDoc(doc(db, 'chats', 'c1'), { name: 'chat' });
    expect((await getDocs(collection(db, 'chats', 'c1', 'messages'))).docs.map((d) => d.data())).toEqual([{ text: 'hi' }]);
    expect((await getDocs(collection(db, 'chats'))).docs.map((d) => d.id)).toEqual(['c1']);
  });
});

describe('listeners', () => {
  // Gathers the values a listener pushes and lets a test wait until a given number has arrived.
  function collect<T>() {
    const got: T[] = [];
    const waiters: (() => void)[] = [];
    return {
      got,
      push: (v: T) => {
        got.push(v);
        // Emptying the list before running the checks matters: a check that is still unsatisfied
        // puts itself back and must wait for the next push instead of running again in this pass.
        waiters.splice(0).forEach((w) => w());
      },
      // The count is the total since the start, not how many more to wait for. If that many are
      // already there, the promise resolves at once.
      next: (count: number) =>
        new Promise<void>((resolve, reject) => {
          // Fails with the number received so far, which says more than the test runner's own
          // timeout would.
          const t = setTimeout(() => reject(new Error(`only ${got.length} of ${count} snapshots`)), 3000);
          const check = () => (got.length >= count ? (clearTimeout(t), resolve()) : waiters.push(check));
          check();
        }),
    };
  }

  test('a query listener reports adds, changes and removals', async () => {
    const coll = fresh();
    await setDoc(doc(db, coll, 'a'), { open: true, n: 1 });
    const snaps = collect<QuerySnapshot>();
    const stop = onSnapshot(query(collection(db, coll), where('open', '==', true)), (s) => snaps.push(s));
    // Waiting for each snapshot before the next write gives every change a snapshot of its own,
    // which the list of changes below depends on.
    await snaps.next(1);
    await setDoc(doc(db, coll, 'b'), { open: true, n: 2 });
    await snaps.next(2);
    await updateDoc(doc(db, coll, 'a'), { n: 10 });
    await snaps.next(3);
    // The document still exists but no longer matches open == true, so the listener must report it
    // as removed, just as it does for a deletion.
    await updateDoc(doc(db, coll, 'b'), { open: false });
    await snaps.next(4);
    await deleteDoc(doc(db, coll, 'a'));
    await snaps.next(5);
    stop();
    // The first snapshot reports the documents already present as added; later ones list only what
    // changed since the snapshot before.
    const changes = snaps.got.map((s) => s.docChanges().map((c) => `${c.type}:${c.doc.id}`));
    expect(changes).toEqual([['added:a'], ['added:b'], ['modified:a'], ['removed:b'], ['removed:a']]);
    expect(snaps.got[2].docs.map((d) => d.data())).toEqual([{ open: true, n: 10 }, { open: true, n: 2 }]);
    expect(snaps.got[4].empty).toBe(true);
  });

  test('a document listener reports creation, change and deletion', async () => {
    const coll = fresh();
    const snaps = collect<{ exists: boolean; data: unknown }>();
    const stop = onSnapshot(doc(db, coll, 'x'), { next: (s) => snaps.push({ exists: s.exists(), data: s.data() }) });
    // A listener on a missing document still fires at first, with exists false, so this wait is
    // not for the creation below.
    await snaps.next(1);
    await setDoc(doc(db, coll, 'x'), { a: 1 });
    await snaps.next(2);
    await deleteDoc(doc(db, coll, 'x'));
    await snaps.next(3);
    stop();
    await setDoc(doc(db, coll, 'x'), { a: 2 });
    // Gives a late snapshot 50 ms to arrive. If the stopped listener were still active, it would
    // show up as a fourth entry in the comparison.
    await new Promise((r) => setTimeout(r, 50));
    expect(snaps.got).toEqual([{ exists: false, data: undefined }, { exists: true, data: { a: 1 } }, { exists: false, data: undefined }]);
  });
});
