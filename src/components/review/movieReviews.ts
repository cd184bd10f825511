// The reviews of one movie, for the movie sheet's strip and its all-reviews view.
import { collection, getDocs, limit, orderBy, query, startAfter, where, type QueryConstraint, type QueryDocumentSnapshot, type QuerySnapshot } from 'firebase/firestore';

import { db } from '../../services/firebase';
import type { Review } from '../../types/review';
import { createdAtMillis } from './createdAt';

/** A text `movieId` read as a whole number; the cards and sheets look movies up by number. */
export function withNumericMovieId<T extends { movieId: number | string }>(review: T): T {
  if (typeof review.movieId !== 'string') return review;
  return { ...review, movieId: Number.parseInt(review.movieId, 10) };
}

const withoutSpoilers = (list: Review[]) => list.filter((r) => r.containsSpoiler !== true);

async function reviewsWhere(movieId: number | string, max: number | null): Promise<Review[]> {
  const constraints: QueryConstraint[] = [
    where('movieId', '==', movieId),
    // Only public reviews: private accounts' reviews stay with their followers.
    where('isPrivate', '==', false),
    orderBy('createdAt', 'desc'),
  ];
  if (max === null) {
    const snap = await getDocs(query(collection(db, 'reviews'), ...constraints));
    return withoutSpoilers(snap.docs.map((d) => ({ ...(d.data() as Omit<Review, 'id'>), id: d.id })));
  }
  // Spoilers are dropped after reading, so pages are read until `max` clean reviews are in hand
  // or the reviews run out: a run of spoilers must not hide the older clean ones.
  const pageSize = 2 * max;
  const clean: Review[] = [];
  let cursor: QueryDocumentSnapshot | null = null;
  for (;;) {
    const page: QueryConstraint[] = cursor ? [...constraints, startAfter(cursor), limit(pageSize)] : [...constraints, limit(pageSize)];
    const snap: QuerySnapshot = await getDocs(query(collection(db, 'reviews'), ...page));
    clean.push(...withoutSpoilers(snap.docs.map((d) => ({ ...(d.data() as Omit<Review, 'id'>), id: d.id }))));
    if (clean.length >= max || snap.docs.length < pageSize) return clean;
    cursor = snap.docs[snap.docs.length - 1];
  }
}

/**
 * The newest reviews of a movie without spoilers. The id is asked for as a number and, for older
 * documents, as text; `max` limits the result, each query reading pages of twice its value.
 * Throws when a query fails.
 */
export async function fetchMovieReviews(movieId: number | string, max: number | null): Promise<Review[]> {
  const asNumber = Number(movieId);
  const asText = String(movieId);
  const [byNumber, byText] = await Promise.all([
    Number.isFinite(asNumber) ? reviewsWhere(asNumber, max) : Promise.resolve([]),
    reviewsWhere(asText, max),
  ]);
  const seen = new Set(byNumber.map((r) => r.id));
  const merged = [...byNumber, ...byText.filter((r) => !seen.has(r.id))];
  merged.sort((a, b) => {
    const ta = createdAtMillis(a.createdAt);
    const tb = createdAtMillis(b.createdAt);
    if (ta === null || tb === null) return 0;
    return Math.floor(tb / 1000) - Math.floor(ta / 1000);
  });
  return max === null ? merged : merged.slice(0, max);
}
