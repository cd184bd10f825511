/*
 * Seeds one in-memory store with four reviews while the suite is collected; the tests only read
 * it, so they can run in any order. Each served query starts in its raw form, is normalized, and
 * is then both run and counted against the same expected ids. The last cases cover the opposite
 * side: a filter on one field by itself, with no index to serve it, has to throw.
 */
import { normalizeQuery, type RawQuery } from './documents';
import { DocStore, openDatabase } from './store';
import { decodeValue, encodeWrite, type MapValue, type WriteValue } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';

// The project's firestore.indexes.json as it stands: every query the app and its handlers make on
// reviews must still be served after a field is exempted from single-field entries.
const ts = (s: number) => new Timestamp(1_700_000_000 + s, 0);
/**
 * createdAt rises from a1 to b2, so newest first is the reverse of the order here. a1 and a2
 * differ in the type of movieId, number 7 against text '7': a filter on 7 finds b1 and a1 but not
 * a2.
 */
const reviews: Record<string, MapValue> = {
  a1: { userId: 'ann', movieId: 7, isPrivate: false, isReview: true, rating: 4, likes: ['bob'], createdAt: ts(1) },
  a2: { userId: 'ann', movieId: '7', isPrivate: false, isReview: false, rating: 3, likes: [], createdAt: ts(2) },
  b1: { userId: 'bob', movieId: 7, isPrivate: true, isReview: true, rating: 4, likes: ['ann'], createdAt: ts(3) },
  b2: { userId: 'bob', movieId: 8, isPrivate: true, isReview: true, rating: 5, likes: [], createdAt: ts(4) },
};

/**
 * The value is encoded here because normalizeQuery is handed decodeValue and expects filter values
 * in wire form.
 */
const eq = (field: string, value: WriteValue) => ({ field, op: '==', value: encodeWrite(value) });
const newest = [{ field: 'createdAt', dir: 'desc' }];
const reviewsWhere = (raw: Omit<RawQuery, 'collection'>): RawQuery => ({ collection: 'reviews', ...raw });

/**
 * Each row is a test name, the raw query and the ids expected in exact order, also where the query
 * gives no orderBy.
 */
const served: [string, RawQuery, string[]][] = [
  ['the public feed', reviewsWhere({ filters: [eq('isPrivate', false)], orderBy: newest, limit: 150 }), ['a2', 'a1']],
  ['the Following tab', reviewsWhere({ filters: [{ field: 'userId', op: 'in', value: encodeWrite(['ann', 'bob']) }, eq('isPrivate', false)], orderBy: newest, limit: 150 }), ['a2', 'a1']],
  ["a movie's public reviews, id as number", reviewsWhere({ filters: [eq('movieId', 7), eq('isPrivate', false)], orderBy: newest }), ['a1']],
  ["a movie's public reviews, id as text", reviewsWhere({ filters: [eq('movieId', '7'), eq('isPrivate', false)], orderBy: newest }), ['a2']],
  ["a movie's reviews, newest first", reviewsWhere({ filters: [eq('movieId', 7)], orderBy: newest }), ['b1', 'a1']],
  ['own profile reviews', reviewsWhere({ filters: [eq('userId', 'bob'), eq('isReview', true)], orderBy: newest, limit: 5 }), ['b2', 'b1']],
  ['own profile review count', reviewsWhere({ filters: [eq('userId', 'ann'), eq('isReview', true)] }), ['a1']],
  ["another user's profile reviews", reviewsWhere({ filters: [eq('userId', 'ann')], orderBy: newest, limit: 10 }), ['a2', 'a1']],
  ["an account's reviews, as its deletion and privacy switch read them", reviewsWhere({ filters: [eq('userId', 'bob')] }), ['b1', 'b2']],
  ['reviews an account liked', reviewsWhere({ filters: [{ field: 'likes', op: 'array-contains', value: encodeWrite('ann') }] }), ['b1']],
  ['the dashboard: reviews by rating', reviewsWhere({ filters: [eq('rating', 4)] }), ['a1', 'b1']],
  ['the dashboard: reviews since a day', reviewsWhere({ filters: [{ field: 'createdAt', op: '>=', value: encodeWrite(ts(3)) }] }), ['b1', 'b2']],
];

describe("the app's review queries under the project's indexes", () => {
  const store = new DocStore(openDatabase(':memory:'));
  Object.entries(reviews).forEach(([id, d], k) => store.put(`reviews/${id}`, d, k + 1));

  test.each(served)('%s', (_name, raw, ids) => {
    const q = normalizeQuery(raw, decodeValue);
    // One assertion covers both paths, so a count that disagrees with the rows fails even when the
    // rows are right.
    expect([store.query(q).map((d) => d.id), store.count(q)]).toEqual([ids, ids.length]);
  });

  // fields filtered only beside the declared composite indexes keep no single-field entries
  test.each([
    ['isPrivate', false],
    ['movieId', 7],
  ] as [string, WriteValue][])('%s alone needs an index', (field, value) => {
    // Both filters are served above once newest first is added, so what fails here is the filter
    // standing alone.
    expect(() => store.query(normalizeQuery(reviewsWhere({ filters: [eq(field, value)] }), decodeValue))).toThrow('The query requires an index');
  });
});
