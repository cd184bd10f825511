// The writes behind a review card's like, unlike, share and delete, in the order the cards rely on.
import { arrayRemove, arrayUnion, deleteDoc, doc, increment, setDoc, updateDoc } from 'firebase/firestore';

import { db } from '../../services/firebase';
import type { ReviewCardData } from './reviewCardTypes';
import { notifyLike, removeNotificationsByTypeAndUser } from '../../services/notification.service';
import type { ShareOutcome } from '../../platform/shareTypes';

/** posts/{reviewId}/likes/{uid}: one per user who likes a review. */
export interface PostLikeDocument {
  userId: string;
  postId: string;
  movieTitle: string;
  timestamp: string;
}

export function likeMirror(review: ReviewCardData, uid: string, now = new Date()): PostLikeDocument {
  return { userId: uid, postId: review.id, movieTitle: review.movieTitle ?? '', timestamp: now.toISOString() };
}

/**
 * Likes (or, when `liked`, unlikes) the review as `uid`: the review's `likes`, then the mirror,
 * then the author's notification. `onCounted` runs once the review document took the change.
 * Any failed write rejects and stops the steps after it; the notification never does.
 */
export async function toggleReviewLike(review: ReviewCardData, uid: string, liked: boolean, onCounted: () => void): Promise<void> {
  const reviewRef = doc(db, 'reviews', review.id);
  const mirrorRef = doc(db, 'posts', review.id, 'likes', uid);
  const author = review.userId;
  if (!liked) {
    await updateDoc(reviewRef, { likes: arrayUnion(uid) });
    onCounted();
    await setDoc(mirrorRef, likeMirror(review, uid));
    if (author && author !== uid) await notifyLike(uid, author, review.id, review.movieTitle ?? '');
  } else {
    await updateDoc(reviewRef, { likes: arrayRemove(uid) });
    onCounted();
    await deleteDoc(mirrorRef);
    if (author && author !== uid) await removeNotificationsByTypeAndUser(author, uid, 'like', review.id);
  }
}

/** A share counts once it went out (through the sheet or the clipboard), and only for a signed-in user. */
export function shareCounts(outcome: ShareOutcome, uid: string | null | undefined): boolean {
  return !!uid && (outcome === 'shared' || outcome === 'copied');
}

/** One more share, as an increment so concurrent shares all count. */
export function countReviewShare(reviewId: string): Promise<void> {
  return updateDoc(doc(db, 'reviews', reviewId), { shares: increment(1) });
}

/** Deletes the review document only; its comments and mirrors stay. */
export function deleteReview(reviewId: string): Promise<void> {
  return deleteDoc(doc(db, 'reviews', reviewId));
}
