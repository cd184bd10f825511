import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { normalizeQuery, type RawQuery } from './documents';
import { equalityKey, parseIndexes } from './indexes';
import { DocStore, openDatabase } from './store';
import { decodeValue, encodeWrite, type MapValue, type WriteValue } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';

const indexes = parseIndexes(
  JSON.stringify({
    indexes: [
      { collectionGroup: 'reviews', queryScope: 'COLLECTION', fields: [{ fieldPath: 'userId', order: 'ASCENDING' }, { fieldPath: 'createdAt', order: 'DESCENDING' }] },
      {
        collectionGroup: 'reviews',
        queryScope: 'COLLECTION',
        fields: [{ fieldPath: 'movieId', order: 'ASCENDING' }, { fieldPath: 'isPrivate', order: 'ASCENDING' }, { fieldPath: 'createdAt', order: 'DESCENDING' }],
      },
      { collectionGroup: 'messages', queryScope: 'COLLECTION', fields: [{ fieldPath: 'meta.kind', order: 'ASCENDING' }, { fieldPath: 'at', order: 'ASCENDING' }] },
    ],
  }),
);

const ts = (s: number) => new Timestamp(1_700_000_000 + s, 0);

// small, with the edges that matter: ties on the order, a missing order field, the id as number and as text
const reviews: Record<string, MapValue> = {
  r1: { userId: 'u1', movieId: 7, isPrivate: false, createdAt: ts(1) },
  r2: { userId: 'u1', movieId: 7, isPrivate: true, createdAt: ts(2) },
  r3: { userId: 'u2', movieId: '7', isPrivate: false, createdAt: ts(3) },
  r4: { userId: 'u1', movieId: 7, isPrivate: false, createdAt: ts(3) },
  r5: { userId: 'u1', movieId: 7, isPrivate: false },
  r6: { userId: 'u2', movieId: 8, isPrivate: false, createdAt: ts(0) },
  r7: { userId: 'u1', movieId: 7.0, isPrivate: false, createdAt: 'yesterday' },
};
const messages: Record<string, MapValue> = {
  m1: { meta: { kind: 'movie' }, at: 2 },
  m2: { meta: { kind: 'text' }, at: 1 },
  m3: { meta: { kind: 'movie' }, at: 1 },
};

function stores(): { indexed: DocStore; plain: DocStore } {
  const make = (ix: typeof indexes) => fill(new DocStore(openDatabase(':memory:'), ix));
  return { indexed: make(indexes), plain: make([]) };
}

function fill(store: DocStore): DocStore {
  let at = 1;
  for (const [id, d] of Object.entries(reviews)) store.put(`reviews/${id}`, d, at++);
  for (const [id, d] of Object.entries(messages)) store.put(`chats/c1/messages/${id}`, d, at++);
  store.put('other/reviews/x1', { userId: 'u1', createdAt: ts(9) }, at++);
  return store;
}

const eq = (field: string, value: WriteValue) => ({ field, op: '==', value: encodeWrite(value) });
const oneOf = (field: string, values: WriteValue[]) => ({ field, op: 'in', value: encodeWrite(values) });
const desc = (field: string) => [{ field, dir: 'desc' }];

// name, query, uses a composite index, ids it answers
const rows: [string, RawQuery, boolean, string[]][] = [
  ["a user's reviews, newest first", { collection: 'reviews', filters: [eq('userId', 'u1')], orderBy: desc('createdAt') }, true, ['r7', 'r4', 'r2', 'r1']],
  ['a user with none', { collection: 'reviews', filters: [eq('userId', 'nobody')], orderBy: desc('createdAt') }, true, []],
  ['with a limit', { collection: 'reviews', filters: [eq('userId', 'u1')], orderBy: desc('createdAt'), limit: 2 }, true, ['r7', 'r4']],
  ['ascending over the same index', { collection: 'reviews', filters: [eq('userId', 'u1')], orderBy: [{ field: 'createdAt', dir: 'asc' }] }, true, ['r1', 'r2', 'r4', 'r7']],
  ["a movie's public reviews, id as number", { collection: 'reviews', filters: [eq('movieId', 7), eq('isPrivate', false)], orderBy: desc('createdAt') }, true, ['r7', 'r4', 'r1']],
  ["a movie's public reviews, id as text", { collection: 'reviews', filters: [eq('isPrivate', false), eq('movieId', '7')], orderBy: desc('createdAt') }, true, ['r3']],
  ['an extra filter beside the index', { collection: 'reviews', filters: [eq('userId', 'u1'), eq('isPrivate', true)], orderBy: desc('createdAt') }, true, ['r2']],
  ['a range on the order field', { collection: 'reviews', filters: [eq('userId', 'u1'), { field: 'createdAt', op: '>=', value: encodeWrite(ts(2)) }], orderBy: desc('createdAt') }, true, ['r4', 'r2']],
  ['a page after a cursor', { collection: 'reviews', filters: [eq('userId', 'u1')], orderBy: desc('createdAt'), startAfter: { values: [encodeWrite(ts(3))] } }, true, ['r2', 'r1']],
  ['a nested equality field', { collection: 'chats/c1/messages', filters: [eq('meta.kind', 'movie')], orderBy: [{ field: 'at', dir: 'asc' }] }, true, ['m3', 'm1']],
  ['followed users, newest first', { collection: 'reviews', filters: [oneOf('userId', ['u1', 'u2'])], orderBy: desc('createdAt') }, true, ['r7', 'r4', 'r3', 'r2', 'r1', 'r6']],
  ['followed users, oldest first', { collection: 'reviews', filters: [oneOf('userId', ['u1', 'u2'])], orderBy: [{ field: 'createdAt', dir: 'asc' }] }, true, ['r6', 'r1', 'r2', 'r3', 'r4', 'r7']],
  ['followed users under a limit', { collection: 'reviews', filters: [oneOf('userId', ['u2', 'u1'])], orderBy: desc('createdAt'), limit: 3 }, true, ['r7', 'r4', 'r3']],
  ['a user named twice, and one with none', { collection: 'reviews', filters: [oneOf('userId', ['u2', 'nobody', 'u2'])], orderBy: desc('createdAt') }, true, ['r3', 'r6']],
  ['followed users after a cursor', { collection: 'reviews', filters: [oneOf('userId', ['u1', 'u2'])], orderBy: desc('createdAt'), startAfter: { values: [encodeWrite(ts(3))] } }, true, ['r2', 'r1', 'r6']],
  [
    'followed users after a cursor document that ties with another',
    { collection: 'reviews', filters: [oneOf('userId', ['u1', 'u2'])], orderBy: desc('createdAt'), startAfter: { doc: { id: 'r4', data: encodeWrite(reviews.r4) } }, limit: 2 },
    true,
    ['r3', 'r2'],
  ],
  ['followed users with a filter beside the index', { collection: 'reviews', filters: [oneOf('userId', ['u1', 'u2']), eq('isPrivate', false)], orderBy: desc('createdAt'), limit: 4 }, true, ['r7', 'r4', 'r3', 'r1']],
  ['a movie by either id, public', { collection: 'reviews', filters: [oneOf('movieId', [7, '7']), eq('isPrivate', false)], orderBy: desc('createdAt') }, true, ['r7', 'r4', 'r3', 'r1']],
  ['no index for this order', { collection: 'reviews', filters: [eq('userId', 'u1')], orderBy: desc('movieId') }, false, ['r7', 'r5', 'r4', 'r2', 'r1']],
  ['no equality, order only', { collection: 'reviews', orderBy: desc('createdAt'), limit: 2 }, false, ['r7', 'r4']],
  // a second order leaves out documents without its field, as the first does
  ['two orders', { collection: 'reviews', orderBy: [{ field: 'userId', dir: 'asc' }, { field: 'createdAt', dir: 'desc' }] }, false, ['r7', 'r4', 'r2', 'r1', 'r3', 'r6']],
  ['two orders after a cursor', { collection: 'reviews', orderBy: [{ field: 'userId', dir: 'asc' }, { field: 'createdAt', dir: 'desc' }], startAfter: { values: [encodeWrite('u1'), encodeWrite(ts(2))] } }, false, ['r1', 'r3', 'r6']],
  ['an inequality on a second field', { collection: 'reviews', filters: [{ field: 'createdAt', op: '<', value: encodeWrite(ts(3)) }], orderBy: [{ field: 'movieId', dir: 'desc' }] }, false, ['r6', 'r2', 'r1']],
];

describe('query planning with the declared indexes', () => {
  const { indexed, plain } = stores();

  test.each(rows)('%s', (_name, raw, usesIndex, ids) => {
    const q = normalizeQuery(raw, decodeValue);
    expect(indexed.query(q).map((d) => d.id)).toEqual(ids);
    // the same answer as without any composite index
    expect(plain.query(q).map((d) => d.id)).toEqual(ids);
    expect(indexed.count(q)).toBe(ids.length);
    // a composite index is the table keyed by index number first
    expect(indexed.explain(q).some((step) => step.includes('(ix=?'))).toBe(usesIndex);
  });

  test('entries follow writes and deletes', () => {
    const { indexed: store } = stores();
    const q = normalizeQuery({ collection: 'reviews', filters: [eq('userId', 'u2')], orderBy: desc('createdAt') }, decodeValue);
    store.put('reviews/r1', { ...reviews.r1, userId: 'u2' }, 100);
    store.put('reviews/r3', null, 101);
    store.put('reviews/r6', { userId: 'u2', movieId: 8 }, 102);
    expect(store.query(q).map((d) => d.id)).toEqual(['r1']);
  });

  test('documents stored before an index was declared are found through it', () => {
    const db = openDatabase(':memory:');
    const before = new DocStore(db, []);
    Object.entries(reviews).forEach(([id, d], k) => before.put(`reviews/${id}`, d, k + 1));
    const after = new DocStore(db, indexes);
    const q = normalizeQuery({ collection: 'reviews', filters: [eq('userId', 'u1')], orderBy: desc('createdAt') }, decodeValue);
    expect(after.query(q).map((d) => d.id)).toEqual(['r7', 'r4', 'r2', 'r1']);
  });

  test('a rewrite keeps exactly the entries of the new data', () => {
    const store = new DocStore(openDatabase(':memory:'), []);
    const contains = (v: WriteValue) => store.query(normalizeQuery({ collection: 'n', filters: [{ field: 'list', op: 'array-contains', value: encodeWrite(v) }] }, decodeValue)).map((d) => d.id);
    const equals = (field: string, v: WriteValue) => store.query(normalizeQuery({ collection: 'n', filters: [eq(field, v)] }, decodeValue)).map((d) => d.id);
    store.put('n/a', { list: ['x', 'y'], tag: 't' }, 1);
    store.put('n/a', { list: ['x', 'y', 'z'], tag: 't' }, 2);
    expect([contains('z'), contains('x'), equals('list', ['x', 'y', 'z']), equals('list', ['x', 'y'])]).toEqual([['a'], ['a'], ['a'], []]);
    store.put('n/a', { list: ['y', 'y'], other: 1 }, 3);
    expect([contains('x'), contains('y'), equals('tag', 't'), equals('other', 1)]).toEqual([[], ['a'], [], ['a']]);
  });
});

// stored composite entries hold these bytes: a change of layout would hide every document already stored
test.each([
  [[], ''],
  [['ab', 'c'], '00000002' + '6162' + '00000001' + '63'],
  [['a', 'bc'], '00000001' + '61' + '00000002' + '6263'],
  [['', 'x'], '00000000' + '00000001' + '78'],
])('equality key of %j: each value after its length', (values, hex) => {
  expect(equalityKey(values.map((v) => Buffer.from(v))).toString('hex')).toBe(hex);
});

// The layout of files written before: entries in rowid tables, indexed by query and by document.
const OLD_ENTRY_TABLES = `
  CREATE TABLE idx (doc INTEGER NOT NULL REFERENCES docs(rowid) ON DELETE CASCADE, parent TEXT NOT NULL, docid TEXT NOT NULL, path TEXT NOT NULL, kind INTEGER NOT NULL, key BLOB NOT NULL);
  CREATE INDEX idx_query ON idx(parent, path, kind, key, docid);
  CREATE INDEX idx_doc ON idx(doc, path, kind, key);
  CREATE TABLE cidx (doc INTEGER NOT NULL REFERENCES docs(rowid) ON DELETE CASCADE, ix INTEGER NOT NULL, parent TEXT NOT NULL, eq BLOB NOT NULL, key BLOB NOT NULL, docid TEXT NOT NULL);
  CREATE INDEX cidx_query ON cidx(ix, parent, eq, key, docid);
  CREATE INDEX cidx_doc ON cidx(doc);
`;

test('a document rewritten or deleted leaves none of its entries, whatever values it held', () => {
  // old entries are found again from the stored text, so it must give back the very same keys
  const tricky: MapValue = {
    zero: -0, big: 2 ** 53 + 2, tiny: 5e-324, text: 'caf\u00e9 \u{1f37f} \u0000 nul', lone: '\ud800x', empty: '', nil: null, flag: false,
    at: new Timestamp(-62135596800, 999999999), list: ['a', 'a', 1, 1.5, { in: [2] }, null], map: { 'dot.ted': { deep: [true] }, '': 1 }, userId: 'u\u00e9', createdAt: ts(1),
  };
  const store = new DocStore(openDatabase(':memory:'), indexes);
  const count = (docid: string) => [
    (store.db.prepare('SELECT count(*) AS n FROM idx WHERE docid = ?').get(docid) as { n: number }).n,
    (store.db.prepare('SELECT count(*) AS n FROM cidx WHERE docid = ?').get(docid) as { n: number }).n,
  ];
  store.put('reviews/t1', tricky, 1);
  store.put('reviews/t2', tricky, 2);
  expect(count('t1')[0]).toBeGreaterThan(10);
  expect(count('t1')[1]).toBe(1);
  store.put('reviews/t1', { other: 1 }, 3);
  store.put('reviews/t2', null, 4);
  expect([count('t1'), count('t2')]).toEqual([[1, 0], [0, 0]]);
});

test('documents kept from reads follow every write, through any store of the connection, and never a rolled-back one', () => {
  const db = openDatabase(':memory:');
  const one = new DocStore(db, indexes);
  const two = new DocStore(db, indexes);
  one.put('n/a', { v: 1 }, 1);
  expect([one.get('n/a')?.data, two.get('n/a')?.data]).toEqual([{ v: 1 }, { v: 1 }]);
  two.put('n/a', { v: 2 }, 2);
  expect(one.get('n/a')?.data).toEqual({ v: 2 });
  one.put('n/a', null, 3);
  expect(two.get('n/a')).toBeNull();
  expect(() =>
    db.transaction(() => {
      one.put('n/a', { v: 3 }, 4);
      one.get('n/a');
      throw new Error('roll back');
    })(),
  ).toThrow('roll back');
  expect([one.get('n/a'), two.get('n/a')]).toEqual([null, null]);
});

test('a write told the document is missing, when it is there, fails and changes nothing', () => {
  const store = new DocStore(openDatabase(':memory:'), indexes);
  store.put('reviews/a', { userId: 'u1', createdAt: ts(1) }, 1);
  expect(() => store.db.transaction(() => store.put('reviews/a', { userId: 'u2', createdAt: ts(2) }, 2, undefined, null))()).toThrow();
  const byUser = (u: string) => store.query(normalizeQuery({ collection: 'reviews', filters: [eq('userId', u)], orderBy: desc('createdAt') }, decodeValue)).map((d) => d.id);
  expect([store.get('reviews/a')?.data, byUser('u1'), byUser('u2')]).toEqual([{ userId: 'u1', createdAt: ts(1) }, ['a'], []]);
});

describe('a file in the layout from before', () => {
  let dir: string;
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-store-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The fixture's documents stored as the older store kept them, entries and all. */
  function oldFile(): void {
    const db = openDatabase(dir);
    fill(new DocStore(db, indexes));
    const idx = db.prepare('SELECT doc, parent, docid, path, kind, key FROM idx').all();
    const cidx = db.prepare('SELECT doc, ix, parent, eq, key, docid FROM cidx').all();
    db.exec('DROP TABLE idx; DROP TABLE cidx;' + OLD_ENTRY_TABLES);
    const putIdx = db.prepare('INSERT INTO idx (doc, parent, docid, path, kind, key) VALUES (@doc, @parent, @docid, @path, @kind, @key)');
    const putCidx = db.prepare('INSERT INTO cidx (doc, ix, parent, eq, key, docid) VALUES (@doc, @ix, @parent, @eq, @key, @docid)');
    db.transaction(() => {
      idx.forEach((r) => putIdx.run(r));
      cidx.forEach((r) => putCidx.run(r));
    })();
    db.close();
  }

  test('opens with every entry moved, and answers every query as a new store does', () => {
    oldFile();
    const store = new DocStore(openDatabase(dir), indexes);
    const tables = (store.db.prepare("SELECT name FROM sqlite_master WHERE name LIKE '%idx%' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
    expect(tables).toEqual(['cidx', 'idx']);
    const fresh = stores().indexed;
    const entries = (s: DocStore) => [s.db.prepare('SELECT parent, path, kind, hex(key) k, docid FROM idx ORDER BY 1, 2, 3, 4, 5').all(), s.db.prepare('SELECT ix, parent, hex(eq) e, hex(key) k, docid FROM cidx ORDER BY 1, 2, 3, 4, 5').all()];
    expect(entries(store)).toEqual(entries(fresh));
    for (const [, raw, , ids] of rows) expect(store.query(normalizeQuery(raw, decodeValue)).map((d) => d.id)).toEqual(ids);
    store.db.close();
  });

  test('entries moved from it follow later writes and deletes', () => {
    oldFile();
    const store = new DocStore(openDatabase(dir), indexes);
    store.put('reviews/r1', { ...reviews.r1, userId: 'u2' }, 100);
    store.put('reviews/r3', null, 101);
    const q = (userId: string) => store.query(normalizeQuery({ collection: 'reviews', filters: [eq('userId', userId)], orderBy: desc('createdAt') }, decodeValue)).map((d) => d.id);
    expect([q('u1'), q('u2')]).toEqual([['r7', 'r4', 'r2'], ['r1', 'r6']]);
    expect((store.db.prepare("SELECT count(*) AS n FROM idx WHERE docid = 'r3'").get() as { n: number }).n).toBe(0);
    expect((store.db.prepare("SELECT count(*) AS n FROM cidx WHERE docid = 'r3'").get() as { n: number }).n).toBe(0);
    store.db.close();
  });
});
