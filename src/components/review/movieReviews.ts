// The reviews of one movie, for the movie sheet's strip and its all-reviews view.
import { collection, getDocs, limit, orderBy, query, where, type QueryConstraint } from 'firebase/firestore';

import { db } from '../../services/firebase';
import type { Review } from '../../types/review';
import { createdAtMillis } from './createdAt';

/** A text `movieId` read as a whole number; the cards and sheets look movies up by number. */
export function withNumericMovieId<T extends { movieId: number | string }>(review: T): T {
  if (typeof review.movieId !== 'string') return review;
  return { ...review, movieId: Number.parseInt(review.movieId, 10) };
}

async function reviewsWhere(movieId: number | string, max: number | null): Promise<Review[]> {
  const constraints: QueryConstraint[] = [
    where('movieId', '==', movieId),
    // Only public reviews: private accounts' reviews stay with their followers.
    where('isPrivate', '==', false),
    orderBy('createdAt', 'desc'),
  ];
  if (max !== null) constraints.push(limit(max));
  const snap = await getDocs(query(collection(db, 'reviews'), ...constraints));
  return snap.docs.map((d) => ({ ...(d.data() as Omit<Review, 'id'>), id: d.id }));
}

/**
 * The newest reviews of a movie without spoilers. The id is asked for as a number and, for older
 * documents, as text; `max` limits each query to twice its value and the result to `max`.
 * Throws when a query fails.
 */
export async function fetchMovieReviews(movieId: number | string, max: number | null): Promise<Review[]> {
  const asNumber = Number(movieId);
  const asText = String(movieId);
  const perQuery = max === null ? null : 2 * max;
  const [byNumber, byText] = await Promise.all([
    Number.isFinite(asNumber) ? reviewsWhere(asNumber, perQuery) : Promise.resolve([]),
    reviewsWhere(asText, perQuery),
  ]);
  const seen = new Set(byNumber.map((r) => r.id));
  const merged = [...byNumber, ...byText.filter((r) => !seen.has(r.id))];
  merged.sort((a, b) => {
    const ta = createdAtMillis(a.createdAt);
    const tb = createdAtMillis(b.createdAt);
    if (ta === null || tb === null) return 0;
    return Math.floor(tb / 1000) - Math.floor(ta / 1000);
  });
  const clean = merged.filter((r) => r.containsSpoiler !== true);
  return max === null ? clean : clean.slice(0, max);
}
