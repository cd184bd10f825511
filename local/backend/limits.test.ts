// Firestore's limits on values, documents, queries and listeners, each refused with Firestore's error code.
import WebSocket from 'ws';
import { startTestBackend } from './testSupport';
import { MAX_LISTENERS_PER_CONNECTION } from './liveQueries';

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ws: WebSocket;
let next = 1;
/**
 * Resolvers of the calls still waiting, by request id, so an answer finds its caller whatever
 * order answers arrive in.
 */
const pending = new Map<number, (a: { ok: boolean; error?: { code: string } }) => void>();

// Opens the one socket the tests share and signs up on it, so the later calls run as a signed-in
// user. The sign-up is asserted here because a failure would otherwise show up as wrong codes in
// every row.
beforeAll(async () => {
  backend = await startTestBackend();
  ws = new WebSocket(`${backend.url.replace('http', 'ws')}/ws`);
  ws.on('message', (d) => {
    const a = JSON.parse(String(d)) as { id: number; ok: boolean; error?: { code: string } };
    // A frame whose id has no waiter is ignored.
    pending.get(a.id)?.(a);
    pending.delete(a.id);
  });
  await new Promise((r) => ws.once('open', r));
  expect((await call('auth.signUp', { email: 'limits@example.com', password: 'secret1' })).ok).toBe(true);
});

afterAll(async () => {
  ws.close();
  await backend.close();
});

/**
 * Sends one request and resolves with its answer. A refusal also resolves, with `ok` false; the
 * resolver is stored before sending so the answer cannot miss it.
 */
function call(op: string, args: Record<string, unknown>): Promise<{ ok: boolean; error?: { code: string } }> {
  const id = next++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    ws.send(JSON.stringify({ id, op, args }));
  });
}

/**
 * Reduces an answer to one string, 'ok' or the error code, which the table below compares
 * directly.
 */
const outcome = async (op: string, args: Record<string, unknown>) => {
  const a = await call(op, args);
  return a.ok ? 'ok' : a.error?.code;
};

/** A map `levels` deep, with a number at the bottom. */
function nested(levels: number): Record<string, unknown> {
  // `nested(3)` wraps 1 twice in the loop and once more on return, giving `{ a: { a: { a: 1 } }
  // }`. Being a loop, it builds 3,000 levels without deep recursion.
  let v: unknown = 1;
  for (let i = 0; i < levels - 1; i++) v = { a: v };
  return { a: v };
}

const set = (path: string, data: unknown, merge = false) => outcome('doc.set', { path, data, merge });
const query = (q: Record<string, unknown>) => outcome('query.get', { query: { collection: 'things', ...q } });
const orderBy = (n: number) => Array.from({ length: n }, (_, i) => ({ field: `f${i}`, dir: 'asc' }));
/**
 * Distinct names with small numbers: `fields(3)` is `{ f0: 0, f1: 1, f2: 2 }`, so 20,000 of them
 * stay far below the size limit and only the field count is tested.
 */
const fields = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, i]));

// Each row is a title, the expected outcome and a function, since the socket does not exist yet
// when the table is built. Rows aim at one limit while staying inside the others: 100,000 numbers
// take 800,000 bytes, under 1 MiB, but exceed 40,000 index entries. Nested fields add up with the
// field holding them: 9,999 + 1 + 10,000 is exactly 20,000.
test.each<[string, string, () => Promise<unknown>]>([
  ['a map nested 20 levels deep', 'ok', () => set('things/depth20', nested(20))],
  ['a map nested 21 levels deep', 'invalid-argument', () => set('things/depth21', nested(21))],
  ['a map nested 3,000 levels deep', 'invalid-argument', () => set('things/depth3000', nested(3000))],
  ['an array inside maps past 20 levels', 'invalid-argument', () => set('things/arrayDeep', { a: [nested(20)] })],
  ['an update of a field path 21 levels deep', 'invalid-argument', async () => {
    // The document must exist first, so the refusal comes from the 21-segment path and not from a
    // missing document.
    await set('things/upd', { x: 1 });
    return outcome('doc.update', { path: 'things/upd', data: { [Array(21).fill('a').join('.')]: 1 } });
  }],
  ['a document grown past 1 MiB by merges', 'invalid-argument', async () => {
    // Each write alone fits, but the merged document holds about 1,200,000 bytes against
    // 1,048,576. Asserting the first write pins the refusal on the second.
    expect(await set('things/big', { a: 'x'.repeat(600_000) }, true)).toBe('ok');
    return set('things/big', { b: 'y'.repeat(600_000) }, true);
  }],
  ['a document just under 1 MiB', 'ok', () => set('things/almost', { a: 'x'.repeat(1_000_000) })],
  ['20,000 fields', 'ok', () => set('things/fields20k', fields(20_000))],
  ['20,001 fields', 'invalid-argument', () => set('things/fields20k1', fields(20_001))],
  // fields of nested maps count, maps inside lists do not
  ['20,000 fields with half in a nested map', 'ok', () => set('things/nestedFields', { ...fields(9_999), m: fields(10_000) })],
  ['20,001 fields with half in a nested map', 'invalid-argument', () => set('things/nestedFields1', { ...fields(10_000), m: fields(10_000) })],
  ['30,000 fields in maps inside a list', 'ok', () => set('things/listMaps', { a: [fields(15_000), fields(15_000)] })],
  ['nested field names past 1 MiB together', 'invalid-argument', () => set('things/bigNames', { m: Object.fromEntries(Array.from({ length: 800 }, (_, i) => ['k'.repeat(1400) + i, true])) })],
  // a list's entries are its distinct values
  ['a list of 45,000 copies of one value', 'ok', () => set('things/copies', { a: Array.from({ length: 45_000 }, () => 7) })],
  ['an array of 100,000 elements', 'invalid-argument', () => set('things/longArray', { a: Array.from({ length: 100_000 }, (_, i) => i) })],
  ['a field name over 1,500 bytes', 'invalid-argument', () => set('things/longName', { ['n'.repeat(1501)]: 1 })],
  // counted in UTF-8 bytes, not characters: 500 three-byte characters fit, 501 do not, nor 376 four-byte ones
  ['a field name of exactly 1,500 bytes in 500 characters', 'ok', () => set('things/name1500', { ['€'.repeat(500)]: 1 })],
  ['a field name of 1,503 bytes in 501 characters', 'invalid-argument', () => set('things/name1503', { ['€'.repeat(501)]: 1 })],
  ['a nested field name of 1,504 bytes in 752 UTF-16 units', 'invalid-argument', () => set('things/name1504', { m: { ['😀'.repeat(376)]: 1 } })],
  ['a field name between double underscores', 'invalid-argument', () => set('things/reserved', { m: { __x__: 1 } })],
  ['field names that only start or end with them', 'ok', () => set('things/underscores', { __x: 1, x__: 1, ___: 1, '__\n__': 1 })],
  ['a document id between double underscores', 'invalid-argument', () => set('things/__x__', { a: 1 })],
  ['path segments that only start or end with them', 'ok', () => set('__things/x__', { a: 1 })],
  ['a "." or ".." segment', 'invalid-argument', () => set('things/..', { a: 1 })],
  ['a query with limit 1e308', 'invalid-argument', () => query({ limit: 1e308 })],
  ['a query with limit 2^31', 'invalid-argument', () => query({ limit: 2 ** 31 })],
  ['a query with limit 2^31 - 1', 'ok', () => query({ limit: 2 ** 31 - 1 })],
  ['a query with 32 orderBy fields', 'ok', () => query({ orderBy: orderBy(32) })],
  ['a query with 80 orderBy fields', 'invalid-argument', () => query({ orderBy: orderBy(80) })],
  ['a query with 101 filters', 'invalid-argument', () => query({ filters: Array.from({ length: 101 }, (_, i) => ({ field: `f${i}`, op: '==', value: 1 })) })],
  ['a filter value nested 3,000 levels deep', 'invalid-argument', () => query({ filters: [{ field: 'a', op: '==', value: nested(3000) }] })],
])('%s: %s', async (_name, code, run) => {
  await expect(run()).resolves.toBe(code);
});

// The rows above open no listeners, so this connection starts from zero and the count reaches the
// maximum exactly.
test(`listeners past ${MAX_LISTENERS_PER_CONNECTION} on one connection are refused; closing one makes room`, async () => {
  const open = await Promise.all(Array.from({ length: MAX_LISTENERS_PER_CONNECTION }, (_, i) => outcome('listen.doc', { sub: `s${i}`, path: `things/t${i}` })));
  expect(open.every((o) => o === 'ok')).toBe(true);
  expect(await outcome('listen.doc', { sub: 'one-more', path: 'things/x' })).toBe('resource-exhausted');
  // Awaited, so the place is free before the retry. The retry can reuse `one-more` because its
  // first attempt was refused.
  await outcome('unlisten', { sub: 's0' });
  expect(await outcome('listen.doc', { sub: 'one-more', path: 'things/x' })).toBe('ok');
});
