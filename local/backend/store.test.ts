/*
 * Runs DocStore against real SQLite databases and checks its answers, its stored entries and its
 * opening of older files. One fixture of documents goes through fill into each store that needs
 * it, and the two tables of queries, rows and listings, are used twice: first to compare a store
 * with composite indexes against one without, then to compare a migrated file against a store
 * written afresh. The migration tests write an old layout into a temporary directory, close it,
 * and let openDatabase convert it on the next opening. Tests that write build their own store, so
 * the pair shared by the query tables keeps the fixture as filled.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { normalizeQuery, type RawQuery } from './documents';
import { equalityKey, parseIndexes, type FieldOverride } from './indexes';
import { DocStore, openDatabase } from './store';
import { decodeValue, encodeWrite, type MapValue, type WriteValue } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';
import type Database from 'better-sqlite3';

/**
 * In each index the fields compared for equality come first and the order field last. The declared
 * direction of the last field does not tie a query to it: the userId and createdAt index is
 * expected to serve both newest first and oldest first. The declarations go in as JSON text
 * because that is what parseIndexes is given to read.
 */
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

// this file declares its own indexes, and exempts no field from single-field entries
const overrides: FieldOverride[] = [];
/**
 * A larger argument is a later time, and equal arguments tie: r3 and r4 both take ts(3), so their
 * order has to come from the id, r4 before r3 when descending and r3 before r4 when ascending.
 */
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
/**
 * Four of the five are of kind movie by the nested field, so ascending by at the answer is m3, m1,
 * m4, m5. The flat name in m4 and m5 holds 'text'; if it were mistaken for meta.kind, those two
 * would drop out of that answer.
 */
const messages: Record<string, MapValue> = {
  m1: { meta: { kind: 'movie' }, at: 2 },
  m2: { meta: { kind: 'text' }, at: 1 },
  m3: { meta: { kind: 'movie' }, at: 1 },
  // a top-level name holding the character entry paths join names with, after and before the nested field
  m4: { meta: { kind: 'movie' }, 'meta\u001fkind': 'text', at: 3 },
  m5: { 'meta\u001fkind': 'text', meta: { kind: 'movie' }, at: 4 },
};

/**
 * The same documents in two separate in-memory databases, differing in the composite indexes
 * alone. The plain store still has its single-field entries, so it gives an independent answer to
 * hold the indexed one against.
 */
function stores(): { indexed: DocStore; plain: DocStore } {
  const make = (ix: typeof indexes) => fill(new DocStore(openDatabase(':memory:'), ix, overrides));
  return { indexed: make(indexes), plain: make([]) };
}

/**
 * Write times are counted up from 1: the reviews take 1 to 7, the messages 8 to 12 and the last
 * document 13. Each call repeats the same times, which lets documents from two filled stores be
 * compared with their create and update times included.
 */
function fill(store: DocStore): DocStore {
  let at = 1;
  for (const [id, d] of Object.entries(reviews)) store.put(`reviews/${id}`, d, at++);
  for (const [id, d] of Object.entries(messages)) store.put(`chats/c1/messages/${id}`, d, at++);
  // The parent here is other/reviews, not reviews. This document has userId u1 and the latest
  // createdAt of all, so it would head the newest-first answers for u1 if a query matched on the
  // last part of the collection path instead of the whole of it.
  store.put('other/reviews/x1', { userId: 'u1', createdAt: ts(9) }, at++);
  return store;
}

/**
 * Filter values are in wire form, since normalizeQuery is handed decodeValue to turn them back.
 */
const eq = (field: string, value: WriteValue) => ({ field, op: '==', value: encodeWrite(value) });
/**
 * The list is encoded as one array value, not as an array of separately encoded values.
 */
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
  ['a nested equality field', { collection: 'chats/c1/messages', filters: [eq('meta.kind', 'movie')], orderBy: [{ field: 'at', dir: 'asc' }] }, true, ['m3', 'm1', 'm4', 'm5']],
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

// listings of a collection read no entry, only the documents in id order
const listings: [string, RawQuery, string[]][] = [
  ['every document of a collection', { collection: 'reviews' }, ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']],
  ['a collection under a document, none of its parent collection', { collection: 'chats/c1/messages', limit: 2 }, ['m1', 'm2']],
  ['a page after a cursor document', { collection: 'reviews', startAfter: { doc: { id: 'r4', data: encodeWrite(reviews.r4) } }, limit: 2 }, ['r5', 'r6']],
  ['a collection with no documents', { collection: 'chats' }, []],
  ['a filter beside the listing', { collection: 'reviews', filters: [{ field: 'userId', op: '!=', value: encodeWrite('u1') }] }, ['r3', 'r6']],
];

describe('query planning with the declared indexes', () => {
  // Built once, while the tests are being collected, and shared by the two tables of queries
  // below, which read and never write. A test that puts documents calls stores() again for a pair
  // of its own.
  const { indexed, plain } = stores();

  // The order of the ids counts as well as their presence. For u1 newest first, r7 leads because
  // its createdAt is text, which sorts above every timestamp; r4, r2 and r1 follow at 3, 2 and 1;
  // r5 is left out because it has no createdAt.
  test.each(rows)('%s', (_name, raw, usesIndex, ids) => {
    const q = normalizeQuery(raw, decodeValue);
    expect(indexed.query(q).map((d) => d.id)).toEqual(ids);
    // the same answer as without any composite index
    expect(plain.query(q).map((d) => d.id)).toEqual(ids);
    // The count covers what the query returns, with its limit and cursor applied: u1 has four
    // reviews with a createdAt, yet the query with limit 2 must count 2.
    expect(indexed.count(q)).toBe(ids.length);
    // a composite index is the table keyed by index number first
    expect(indexed.explain(q).some((step) => step.includes('(ix=?'))).toBe(usesIndex);
  });

  // The collection chats holds no document of its own, as chats/c1 occurs merely as part of longer
  // paths, so its listing must be empty and its count 0.
  test.each(listings)('listing: %s', (_name, raw, ids) => {
    const q = normalizeQuery(raw, decodeValue);
    expect([indexed.query(q).map((d) => d.id), indexed.count(q)]).toEqual([ids, ids.length]);
    // read off the documents' index, never a scan of every document
    expect(indexed.explain(q).join('\n')).not.toMatch(/SCAN d\b/);
  });

  test('entries follow writes and deletes', () => {
    const { indexed: store } = stores();
    const q = normalizeQuery({ collection: 'reviews', filters: [eq('userId', 'u2')], orderBy: desc('createdAt') }, decodeValue);
    // Three ways for an entry to change: r1 moves from u1 to u2, r3 is deleted by putting null,
    // and r6 keeps its user but loses createdAt. Before these writes the query gives r3 and r6;
    // afterwards r1 alone is left.
    store.put('reviews/r1', { ...reviews.r1, userId: 'u2' }, 100);
    store.put('reviews/r3', null, 101);
    store.put('reviews/r6', { userId: 'u2', movieId: 8 }, 102);
    expect(store.query(q).map((d) => d.id)).toEqual(['r1']);
  });

  test('documents stored before an index was declared are found through it', () => {
    const db = openDatabase(':memory:');
    // Both stores work on one database, and the order matters: the documents are written while no
    // composite index is declared, and the second store is created after them. Reading through the
    // new index would miss all seven reviews unless entries were added for documents already
    // there.
    const before = new DocStore(db, [], overrides);
    Object.entries(reviews).forEach(([id, d], k) => before.put(`reviews/${id}`, d, k + 1));
    const after = new DocStore(db, indexes, overrides);
    const q = normalizeQuery({ collection: 'reviews', filters: [eq('userId', 'u1')], orderBy: desc('createdAt') }, decodeValue);
    expect(after.query(q).map((d) => d.id)).toEqual(['r7', 'r4', 'r2', 'r1']);
  });

  test('a rewrite keeps exactly the entries of the new data', () => {
    const store = new DocStore(openDatabase(':memory:'), [], overrides);
    // This store has no composite indexes, so the checks concern single-field entries: one helper
    // asks for an element of a list, the other for a whole value, and an array has to be found
    // both ways.
    const contains = (v: WriteValue) => store.query(normalizeQuery({ collection: 'n', filters: [{ field: 'list', op: 'array-contains', value: encodeWrite(v) }] }, decodeValue)).map((d) => d.id);
    const equals = (field: string, v: WriteValue) => store.query(normalizeQuery({ collection: 'n', filters: [eq(field, v)] }, decodeValue)).map((d) => d.id);
    store.put('n/a', { list: ['x', 'y'], tag: 't' }, 1);
    // Adding z must leave x and y findable, while the entry for the whole old list ['x', 'y'] has
    // to go, since equality compares the entire array.
    store.put('n/a', { list: ['x', 'y', 'z'], tag: 't' }, 2);
    expect([contains('z'), contains('x'), equals('list', ['x', 'y', 'z']), equals('list', ['x', 'y'])]).toEqual([['a'], ['a'], ['a'], []]);
    // A repeated element must not fail the write or list the document twice: the primary key of
    // idx has room for one row per collection, path, kind, key and document id. The field tag is
    // absent from the new data, so its entry must go although nothing replaces it.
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
  // Each length is four bytes, highest byte first. The lengths keep values apart that would run
  // together: 'ab', 'c' and 'a', 'bc' both join to 616263, but with lengths the first begins
  // 00000002 and the second 00000001.
  expect(equalityKey(values.map((v) => Buffer.from(v))).toString('hex')).toBe(hex);
});

// The layouts of files written before. Documents: indexed by path besides by collection and id.
const OLD_DOCS_TABLE = `
  CREATE TABLE docs (rowid INTEGER PRIMARY KEY, path TEXT NOT NULL UNIQUE, parent TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, ct INTEGER NOT NULL, ut INTEGER NOT NULL);
  CREATE INDEX docs_parent ON docs(parent, id);
`;
// Entries, at first: rowid tables indexed by query and by document.
const OLD_ENTRY_TABLES = `
  CREATE TABLE idx (doc INTEGER NOT NULL REFERENCES docs(rowid) ON DELETE CASCADE, parent TEXT NOT NULL, docid TEXT NOT NULL, path TEXT NOT NULL, kind INTEGER NOT NULL, key BLOB NOT NULL);
  CREATE INDEX idx_query ON idx(parent, path, kind, key, docid);
  CREATE INDEX idx_doc ON idx(doc, path, kind, key);
  CREATE TABLE cidx (doc INTEGER NOT NULL REFERENCES docs(rowid) ON DELETE CASCADE, ix INTEGER NOT NULL, parent TEXT NOT NULL, eq BLOB NOT NULL, key BLOB NOT NULL, docid TEXT NOT NULL);
  CREATE INDEX cidx_query ON cidx(ix, parent, eq, key, docid);
  CREATE INDEX cidx_doc ON cidx(doc);
`;
// Entries, later: keyed by query.
const KEYED_ENTRY_TABLES = `
  CREATE TABLE idx (parent TEXT NOT NULL, path TEXT NOT NULL, kind INTEGER NOT NULL, key BLOB NOT NULL, docid TEXT NOT NULL, doc INTEGER NOT NULL, PRIMARY KEY (parent, path, kind, key, docid)) WITHOUT ROWID;
  CREATE TABLE cidx (ix INTEGER NOT NULL, parent TEXT NOT NULL, eq BLOB NOT NULL, key BLOB NOT NULL, docid TEXT NOT NULL, doc INTEGER NOT NULL, PRIMARY KEY (ix, parent, eq, key, docid)) WITHOUT ROWID;
`;

// Both cases have the old docs table, whose UNIQUE path makes migrateDocs act; migrateEntries acts
// in the first case alone. There the order inside openDatabase matters: the old entries reference
// docs with ON DELETE CASCADE and foreign keys are on, so dropping the renamed docs table first
// would delete the entries with it.
describe.each([
  ['entries in rowid tables', OLD_ENTRY_TABLES],
  ['entries keyed by query', KEYED_ENTRY_TABLES],
])('a file from before, documents indexed by path, %s', (_name, entryTables) => {
  let dir: string;
  // Each test gets a new directory, and openDatabase keeps its file inside it, so the old file
  // written by oldFile is the one the next openDatabase(dir) finds. An in-memory database could
  // not be closed and opened again like this.
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-store-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Selects the row number too, because entries name their document by it: a migration that
  // renumbered rows would leave entries pointing at the wrong documents.
  const storedDocs = (db: Database.Database) => db.prepare('SELECT rowid, path, parent, id, data, ct, ut FROM docs ORDER BY rowid').all();

  /** The fixture's documents stored as the older store kept them, entries and all; what it stored. */
  function oldFile(): unknown[] {
    const db = openDatabase(dir);
    const store = fill(new DocStore(db, indexes, overrides));
    // a rewrite and a delete, so row numbers have a gap and are not in path order
    store.put('reviews/r2', { ...reviews.r2, note: 'again' }, 50);
    store.put('reviews/r5', null, 51);
    // Stored last although its path comes first among the reviews.
    store.put('reviews/r0', { userId: 'u2', movieId: 8, isPrivate: false, createdAt: ts(5) }, 52);
    const docs = storedDocs(db);
    // The row number is looked up in docs by collection and id. These rows and those of cidx are
    // read fully into memory here, since the tables they come from are dropped next.
    const idx = db.prepare('SELECT i.parent, i.docid, i.path, i.kind, i.key, d.rowid AS doc FROM idx i JOIN docs d ON d.parent = i.parent AND d.id = i.docid').all();
    const cidx = db.prepare('SELECT c.ix, c.parent, c.eq, c.key, c.docid, d.rowid AS doc FROM cidx c JOIN docs d ON d.parent = c.parent AND d.id = c.docid').all();
    // Only these three tables are replaced; the rest of the file stays as the store left it.
    db.exec('DROP TABLE idx; DROP TABLE cidx; DROP TABLE docs;' + OLD_DOCS_TABLE + entryTables);
    const putDoc = db.prepare('INSERT INTO docs (rowid, path, parent, id, data, ct, ut) VALUES (@rowid, @path, @parent, @id, @data, @ct, @ut)');
    // Columns are named in the statement because the two entry layouts list them in different
    // orders; this way one insert serves both.
    const putIdx = db.prepare('INSERT INTO idx (doc, parent, docid, path, kind, key) VALUES (@doc, @parent, @docid, @path, @kind, @key)');
    const putCidx = db.prepare('INSERT INTO cidx (doc, ix, parent, eq, key, docid) VALUES (@doc, @ix, @parent, @eq, @key, @docid)');
    db.transaction(() => {
      // Documents go in first: in the rowid layout each entry references docs(rowid), and an entry
      // whose document is not there yet would be refused.
      docs.forEach((r) => putDoc.run(r));
      idx.forEach((r) => putIdx.run(r));
      cidx.forEach((r) => putCidx.run(r));
    })();
    // The layout is converted by openDatabase alone, so the file is closed here for the caller to
    // open it again.
    db.close();
    return docs;
  }

  /** The same documents written afresh. */
  function freshStore(): DocStore {
    // The writes after the fixture must match those in oldFile, data and times alike, because the
    // comparison covers whole documents. A change to one sequence has to be made in the other.
    const store = fill(new DocStore(openDatabase(':memory:'), indexes, overrides));
    store.put('reviews/r2', { ...reviews.r2, note: 'again' }, 50);
    store.put('reviews/r5', null, 51);
    store.put('reviews/r0', { userId: 'u2', movieId: 8, isPrivate: false, createdAt: ts(5) }, 52);
    return store;
  }

  test('opens with every document and entry moved unchanged, and answers every query as a new store does', () => {
    const docs = oldFile();
    const store = new DocStore(openDatabase(dir), indexes, overrides);
    // Names starting with sqlite_ are left out because SQLite gives them to indexes it makes
    // itself, such as the one behind a UNIQUE column.
    const names = (type: string) => (store.db.prepare("SELECT name FROM sqlite_master WHERE type = ? AND tbl_name IN ('docs', 'idx', 'cidx') AND name NOT LIKE 'sqlite_%' ORDER BY name").all(type) as { name: string }[]).map((t) => t.name);
    expect([names('table'), names('index')]).toEqual([['cidx', 'docs', 'idx'], ['docs_key']]);
    expect(storedDocs(store.db)).toEqual(docs);
    const fresh = freshStore();
    // The five sort columns are the whole primary key of each table, so the order is fully fixed
    // and the two lists can be compared row by row. Keys are turned into hex to make a difference
    // readable.
    const entries = (s: DocStore) => [s.db.prepare('SELECT parent, path, kind, hex(key) k, docid FROM idx ORDER BY 1, 2, 3, 4, 5').all(), s.db.prepare('SELECT ix, parent, hex(eq) e, hex(key) k, docid FROM cidx ORDER BY 1, 2, 3, 4, 5').all()];
    expect(entries(store)).toEqual(entries(fresh));
    for (const [name, raw] of [...rows, ...listings]) {
      // The expected ids in the tables do not hold here, as r5 is gone and r0 was added, so the
      // fresh store supplies the answers. The name is part of the compared value so that a failure
      // tells which query differed.
      const q = normalizeQuery(raw, decodeValue);
      expect([name, store.query(q), store.count(q)]).toEqual([name, fresh.query(q), fresh.count(q)]);
    }
    for (const p of ['reviews/r0', 'reviews/r2', 'reviews/r5', 'chats/c1/messages/m1', 'other/reviews/x1', 'reviews/none']) expect(store.get(p)).toEqual(fresh.get(p));
    store.db.close();
  });

  test('documents and entries moved from it follow later writes, creates and deletes', () => {
    oldFile();
    const store = new DocStore(openDatabase(dir), indexes, overrides);
    store.put('reviews/r1', { ...reviews.r1, userId: 'u2' }, 100);
    store.put('reviews/r3', null, 101);
    store.put('reviews/r8', { userId: 'u1', createdAt: ts(8) }, 102);
    // The last argument is the data the document had before. The content is unchanged, so r4 must
    // keep its single place in the answer and take the new update time 103.
    store.put('reviews/r4', { ...reviews.r4 }, 103, undefined, reviews.r4);
    const q = (userId: string) => store.query(normalizeQuery({ collection: 'reviews', filters: [eq('userId', userId)], orderBy: desc('createdAt') }, decodeValue)).map((d) => d.id);
    // For u1, the text date of r7 comes first, then r8 at 8, r4 at 3 and r2 at 2. For u2, r0 at 5
    // is followed by r1 at 1, which has changed user, and r6 at 0.
    expect([q('u1'), q('u2')]).toEqual([['r7', 'r8', 'r4', 'r2'], ['r0', 'r1', 'r6']]);
    expect([store.get('reviews/r3'), store.get('reviews/r4')?.updateTime, store.get('reviews/r8')?.createTime, store.updateTime('reviews/r8')]).toEqual([null, 103, 102, 102]);
    // Passing null as the earlier data while r8 is stored must throw.
    expect(() => store.put('reviews/r8', { userId: 'u1' }, 104, undefined, null)).toThrow();
    // The rows are counted directly because the keyed tables have no foreign key to docs: deleting
    // a document's row removes none of its entries by itself, so put has to delete them.
    expect((store.db.prepare("SELECT count(*) AS n FROM idx WHERE docid = 'r3'").get() as { n: number }).n).toBe(0);
    expect((store.db.prepare("SELECT count(*) AS n FROM cidx WHERE docid = 'r3'").get() as { n: number }).n).toBe(0);
    store.db.close();
  });
});
