/*
 * Checks how per-field index overrides shape the single-field entries a store keeps and which
 * queries it will answer. One declaration is parsed into composite indexes and overrides, and
 * these go to stores over in-memory databases filled with the same small documents. Some tests
 * read the index table directly to see what was stored, while others run queries built by
 * normalizeQuery and expect either ids or a refusal. The last test opens one database under
 * changing overrides, so there the order in which stores are constructed matters.
 */
import type Database from 'better-sqlite3';
import { normalizeQuery, type RawQuery } from './documents';
import { parseFieldOverrides, parseIndexes } from './indexes';
import { DocStore, openDatabase } from './store';
import { decodeValue, encodeWrite, type MapValue, type WriteValue } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';

/**
 * movieTitle is exempt yet also leads the composite index, so a query on it can be answered only
 * through that composite. likes keeps element entries alone and tags value entries alone, which
 * lets the tests tell the two kinds apart.
 */
const declared = {
  indexes: [
    { collectionGroup: 'reviews', queryScope: 'COLLECTION', fields: [{ fieldPath: 'movieTitle', order: 'ASCENDING' }, { fieldPath: 'createdAt', order: 'DESCENDING' }] },
  ],
  fieldOverrides: [
    { collectionGroup: 'reviews', fieldPath: 'content', indexes: [] },
    { collectionGroup: 'reviews', fieldPath: 'movieTitle', indexes: [] },
    { collectionGroup: 'reviews', fieldPath: 'likes', indexes: [{ arrayConfig: 'CONTAINS', queryScope: 'COLLECTION' }] },
    { collectionGroup: 'reviews', fieldPath: 'tags', indexes: [{ order: 'ASCENDING', queryScope: 'COLLECTION' }] },
    // a map's exemption holds for its subfields, save one given its own
    { collectionGroup: 'reviews', fieldPath: 'meta', indexes: [] },
    { collectionGroup: 'reviews', fieldPath: 'meta.kind', indexes: [{ order: 'ASCENDING', queryScope: 'COLLECTION' }] },
    // only collection-scope indexes serve the queries here
    { collectionGroup: 'reviews', fieldPath: 'shares', indexes: [{ order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' }] },
  ],
};
const indexes = parseIndexes(JSON.stringify(declared));
const overrides = parseFieldOverrides(JSON.stringify(declared));

/**
 * Larger offsets are later times, so r2 (2) comes before r1 (1) when createdAt is descending.
 */
const ts = (s: number) => new Timestamp(1_700_000_000 + s, 0);
/**
 * Both reviews share a movieTitle, so an equality on it returns both and their order has to come
 * from createdAt.
 */
const reviews: Record<string, MapValue> = {
  r1: { userId: 'u1', content: 'good', movieTitle: 'Up', likes: ['u2'], tags: ['a'], meta: { kind: 'x', note: 'n' }, shares: 1, createdAt: ts(1) },
  r2: { userId: 'u2', content: 'bad', movieTitle: 'Up', likes: [], tags: ['b'], meta: { kind: 'y', note: 'm' }, shares: 0, createdAt: ts(2) },
};

function fill(store: DocStore): DocStore {
  Object.entries(reviews).forEach(([id, d], k) => store.put(`reviews/${id}`, d, k + 1));
  // Reuses field names that are overridden for reviews, to show that an override is bound to its
  // collection group.
  store.put('notes/n1', { content: 'good', likes: ['u2'] }, 10);
  return store;
}

/** The single-field entries stored for one document, as "path kind" (path with dots). */
function entriesOf(db: Database.Database, docPath: string): string[] {
  const rows = db.prepare('SELECT i.path, i.kind FROM idx i JOIN docs d ON d.rowid = i.doc WHERE d.path = ?').all(docPath) as { path: string; kind: number }[];
  // The separator between path segments becomes a dot for readable expectations. Rows with the
  // same path and kind collapse into one label, so neither the number of list elements nor the
  // stored values affect a comparison.
  return [...new Set(rows.map((r) => `${r.path.replace(/\u001f/g, '.')} ${r.kind === 0 ? 'value' : 'element'}`))].sort();
}

/**
 * The value is encoded because q decodes it again through decodeValue, as for a query off the
 * wire.
 */
const eq = (field: string, value: WriteValue) => ({ field, op: '==', value: encodeWrite(value) });
const q = (raw: Omit<RawQuery, 'collection'>, collection = 'reviews'): ReturnType<typeof normalizeQuery> => normalizeQuery({ collection, ...raw }, decodeValue);
const ids = (store: DocStore, raw: Omit<RawQuery, 'collection'>, collection?: string) => store.query(q(raw, collection)).map((d) => d.id);

describe('single-field index exemptions', () => {
  test('a write stores no entries for exempt fields, and only the kinds an override keeps', () => {
    const db = openDatabase(':memory:');
    fill(new DocStore(db, indexes, overrides));
    // content, movieTitle, meta.note and shares are absent; meta.kind survives through its own
    // override, and userId and createdAt have none, so they keep the default.
    expect(entriesOf(db, 'reviews/r1')).toEqual(['createdAt value', 'likes element', 'meta.kind value', 'tags value', 'userId value']);
    expect(entriesOf(db, 'notes/n1')).toEqual(['content value', 'likes element', 'likes value']);
  });

  // In the last case userId alone could be served from its index, but the filter on content still
  // makes the whole query fail.
  test.each<[string, Omit<RawQuery, 'collection'>]>([
    ['equality on an exempt field', { filters: [eq('content', 'good')] }],
    ['order on an exempt field', { orderBy: [{ field: 'content', dir: 'asc' }] }],
    ['range on an exempt field', { filters: [{ field: 'content', op: '>', value: encodeWrite('a') }] }],
    ["'in' on an exempt field", { filters: [{ field: 'content', op: 'in', value: encodeWrite(['good', 'bad']) }] }],
    ['equality on a list kept for array-contains only', { filters: [eq('likes', ['u2'])] }],
    ['array-contains on a list kept for order only', { filters: [{ field: 'tags', op: 'array-contains', value: encodeWrite('a') }] }],
    ['a subfield of an exempt map', { filters: [eq('meta.note', 'n')] }],
    ['a field kept only for collection-group queries', { orderBy: [{ field: 'shares', dir: 'asc' }] }],
    ['an exempt field beside an indexed one', { filters: [eq('userId', 'u1'), eq('content', 'good')] }],
  ])('%s is refused as needing an index', (_name, raw) => {
    const store = fill(new DocStore(openDatabase(':memory:'), indexes, overrides));
    // Only the error code is compared, so the message may change freely; count must refuse just as
    // query does.
    expect(() => store.query(q(raw))).toThrow(expect.objectContaining({ code: 'failed-precondition' }));
    expect(() => store.count(q(raw))).toThrow(expect.objectContaining({ code: 'failed-precondition' }));
  });

  // Expected ids are in result order: tags descending puts 'b' (r2) before 'a' (r1), and a query
  // without filters or orderings falls back to ascending ids.
  test.each<[string, string, Omit<RawQuery, 'collection'>, string[]]>([
    ['equality on an indexed field', 'reviews', { filters: [eq('userId', 'u1')] }, ['r1']],
    ['array-contains on a list kept for it', 'reviews', { filters: [{ field: 'likes', op: 'array-contains', value: encodeWrite('u2') }] }, ['r1']],
    ['order on a list kept for it', 'reviews', { orderBy: [{ field: 'tags', dir: 'desc' }] }, ['r2', 'r1']],
    ['a subfield given its own indexing', 'reviews', { filters: [eq('meta.kind', 'y')] }, ['r2']],
    ['an exempt field through a declared composite index', 'reviews', { filters: [eq('movieTitle', 'Up')], orderBy: [{ field: 'createdAt', dir: 'desc' }] }, ['r2', 'r1']],
    ['the same field in another collection', 'notes', { filters: [eq('content', 'good')] }, ['n1']],
    ['no filter at all', 'reviews', {}, ['r1', 'r2']],
  ])('%s still answers', (_name, collection, raw, expected) => {
    const store = fill(new DocStore(openDatabase(':memory:'), indexes, overrides));
    expect(ids(store, raw, collection)).toEqual(expected);
  });

  test('a database stored before the exemptions opens with their entries dropped, and gets them back when they are lifted', () => {
    const db = openDatabase(':memory:');
    fill(new DocStore(db, indexes, []));
    expect(entriesOf(db, 'reviews/r1')).toContain('content value');

    // Constructing a store on the already filled database is what drops the entries; no document
    // is written between this and the checks below.
    const exempt = new DocStore(db, indexes, overrides);
    // A database that had the overrides from the start serves as the reference for the converted
    // one.
    const fresh = openDatabase(':memory:');
    fill(new DocStore(fresh, indexes, overrides));
    expect(entriesOf(db, 'reviews/r1')).toEqual(entriesOf(fresh, 'reviews/r1'));
    expect(entriesOf(db, 'notes/n1')).toEqual(entriesOf(fresh, 'notes/n1'));
    expect(ids(exempt, { filters: [eq('userId', 'u2')] })).toEqual(['r2']);
    // a rewrite after the change keeps to it
    exempt.put('reviews/r2', { ...reviews.r2, content: 'better' }, 20);
    // The reference still holds the old content of r2, which doesn't matter because only paths and
    // kinds are compared.
    expect(entriesOf(db, 'reviews/r2')).toEqual(entriesOf(fresh, 'reviews/r2'));

    const lifted = new DocStore(db, indexes, []);
    // 'better' was written while content was exempt, so finding it shows the entries are rebuilt
    // from the stored documents rather than restored from earlier ones.
    expect(ids(lifted, { filters: [eq('content', 'better')] })).toEqual(['r2']);
    // Equality with a whole list needs the value entry, the kind the likes override had left out;
    // r2 matches with its empty list.
    expect(ids(lifted, { filters: [eq('likes', [])] })).toEqual(['r2']);
  });
});
