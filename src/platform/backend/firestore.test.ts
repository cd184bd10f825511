/** @jest-environment node */
// What a write's data and a reference's path become before anything is sent: the wire form, and the SDK's errors.
import { addDoc, arrayUnion, collection, doc, Firestore, increment, limit, query, serverTimestamp, Timestamp, toData, where } from './firestore';
import type { FirebaseApp } from './app';
import type { Connection } from './connection';

// references are built without a connection
const fs = new Firestore({} as FirebaseApp, {} as Connection);

/**
 * An instance's prototype is Movie.prototype, neither Object.prototype nor null, so the encoder
 * refuses it and puts the constructor's name, Movie, into the message.
 */
class Movie {
  title = 'x';
}
/**
 * With a null prototype this map misses toWire's quick branch for ordinary objects and goes
 * through toValue and encodeWrite instead, so its row covers that slower route.
 */
const bare = Object.assign(Object.create(null) as object, { a: 1 });

// Rows hold a name, the app data and the expected wire form. In the times row, new Date(1500) is
// 1500 ms, which splits into s = 1 and the remaining 500 ms as n = 500,000,000 nanoseconds.
test.each<[string, unknown, unknown]>([
  ['plain values', { s: 'a', n: 1.5, b: false, z: null }, { s: 'a', n: 1.5, b: false, z: null }],
  ['numbers JSON cannot carry, and minus zero', { a: NaN, b: Infinity, c: -Infinity, d: -0 }, { a: { $t: 'num', v: 'NaN' }, b: { $t: 'num', v: 'Infinity' }, c: { $t: 'num', v: '-Infinity' }, d: 0 }],
  ['times, dates included', { t: new Timestamp(5, 7), d: new Date(1500) }, { t: { $t: 'ts', s: 5, n: 7 }, d: { $t: 'ts', s: 1, n: 500_000_000 } }],
  ['transforms', { at: serverTimestamp(), n: increment(2), l: arrayUnion('x', new Date(0)) }, { at: { $t: 'op', op: 'serverTimestamp' }, n: { $t: 'op', op: 'increment', v: 2 }, l: { $t: 'op', op: 'arrayUnion', v: ['x', { $t: 'ts', s: 0, n: 0 }] } }],
  ['a map with its own "$t" key is wrapped, at any depth', { m: { $t: 'ts', s: 1 }, l: [{ $t: 1 }] }, { m: { $t: 'map', v: { $t: 'ts', s: 1 } }, l: [{ $t: 'map', v: { $t: 1 } }] }],
  ['lists of maps and lists', { l: [{ a: [1, [2]] }, []] }, { l: [{ a: [1, [2]] }, []] }],
  ['times in lists and transforms in nested maps', { l: [new Timestamp(1, 2), -0, NaN], m: { at: serverTimestamp(), n: { k: -0 } } }, { l: [{ $t: 'ts', s: 1, n: 2 }, 0, { $t: 'num', v: 'NaN' }], m: { at: { $t: 'op', op: 'serverTimestamp' }, n: { k: 0 } } }],
  ['a map without a prototype', { m: bare }, { m: { a: 1 } }],
])('%s', (_name, data, wire) => {
  // toEqual tells 0 from -0, so the rows that expect 0 for -0 fail if the sign survives encoding.
  expect(toData(data, 'setDoc', 'a/b')).toEqual(wire);
});

// The field paths name map keys but no list positions: the undefined in { a: { b: [{ c: undefined
// }] } } is reported at a.b.c, because a list hands its own path on to its elements.
test.each<[string, unknown, string]>([
  ['undefined at the top', { a: undefined }, 'Unsupported field value: undefined (found in field a in document a/b)'],
  ['undefined deep inside', { a: { b: [{ c: undefined }] } }, 'Unsupported field value: undefined (found in field a.b.c in document a/b)'],
  ['a custom object', { m: new Movie() }, 'Unsupported field value: a custom Movie object (found in field m in document a/b)'],
  ['a function', { f: () => 1 }, 'Unsupported field value: a function (found in field f in document a/b)'],
  ['an invalid date', { d: new Date(NaN) }, 'Unsupported field value: an invalid Date (found in field d in document a/b)'],
  ['a transform inside a list', { l: [serverTimestamp()] }, 'Unsupported field value: serverTimestamp() (found in field l in document a/b)'],
  ['data that is not a map', [1], 'Data must be an object, but it was: object'],
])('refuses %s', (_name, data, message) => {
  // A string given to toThrow needs only to occur in the message, so the rows leave out the
  // opening part that names setDoc.
  expect(() => toData(data, 'setDoc', 'a/b')).toThrow(message);
});

// Each case is a function because the reference is checked while it is being built; called
// directly in the table, it would throw before any test ran.
test.each<[string, () => unknown, string]>([
  ['a collection with an empty segment', () => collection(fs, 'users', ''), 'Function collection() cannot be called with an empty path or a path with an empty segment ("users/").'],
  ['a collection path of a document', () => collection(fs, 'users/u1'), 'Collection references must have an odd number of segments, but users/u1 has 2.'],
  ['a document path of a collection', () => doc(fs, 'users/u1/lists'), 'Document references must have an even number of segments, but users/u1/lists has 3.'],
  ['a document under a collection with a slash too many', () => doc(collection(fs, 'users'), 'u1/'), 'a path with an empty segment ("users/u1/").'],
  ['a missing segment', () => doc(fs, 'users', undefined as unknown as string), 'Function doc() cannot be called with an empty path.'],
])('refuses %s', (_name, make, message) => {
  expect(make).toThrow(message);
});

test('references join their segments, and a new document gets one 20-character id segment', () => {
  expect(doc(fs, 'users', 'u1').path).toBe('users/u1');
  expect(doc(collection(fs, 'users/u1', 'lists'), 'l1').path).toBe('users/u1/lists/l1');
  expect(collection(doc(fs, 'users/u1'), 'lists').path).toBe('users/u1/lists');
  // With no path given, the id is random, so only its alphabet and length can be checked. The
  // anchors also rule out a second slash.
  expect(doc(collection(fs, 'reviews')).path).toMatch(/^reviews\/[A-Za-z0-9]{20}$/);
  expect(doc(fs, 'users', 'u1', 'lists', 'l1').path).toBe('users/u1/lists/l1');
  expect(collection(fs, 'users', 'u1', 'lists').path).toBe('users/u1/lists');
});

// Bare collections share one default state object, so a constraint that changed its state in place
// would show up in unrelated collections too.
test('constraints on one query reach neither its collection nor any other', () => {
  const reviews = collection(fs, 'reviews');
  const mine = query(reviews, where('userId', '==', 'u1'), limit(5));
  expect(mine.toWire()).toMatchObject({ collection: 'reviews', filters: [{ field: 'userId', op: '==', value: 'u1' }], limit: 5 });
  // Covers the very object the query was built from, a second reference to the same path, and a
  // different collection.
  for (const bare of [reviews, collection(fs, 'reviews'), collection(fs, 'users')]) expect(bare.toWire()).toMatchObject({ filters: [], orderBy: [], limit: null, startAfter: null });
});

test('a new document is added to a collection only, as doc() requires', async () => {
  await expect(addDoc(query(collection(fs, 'reviews'), limit(1)) as never, { a: 1 })).rejects.toThrow('Expected first argument to doc() to be a CollectionReference');
});
