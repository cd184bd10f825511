// What the review composer writes: the new record, an edit's fields, and the watched entry's copy.
import { serverTimestamp, type UpdateData } from 'firebase/firestore';

import type { ReviewAuthorFields, ReviewDocument } from '../../types/review';

export interface ReviewMovie {
  id: number;
  title: string;
  imageUrl?: string;
  release_date?: string;
}

export const ANONYMOUS_NAME = 'Anônimo';

/** Publish needs a movie, a rating above 0 and no write under way. */
export function canPublish(movie: ReviewMovie | null | undefined, rating: number, posting: boolean): boolean {
  return !!movie && rating > 0 && !posting;
}

/** The comment stored in the watched entry: the trimmed text, or one blank when empty. */
export function entryComment(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? ' ' : trimmed;
}

export function newReviewRecord(
  uid: string,
  author: ReviewAuthorFields,
  movie: ReviewMovie,
  text: string,
  containsSpoiler: boolean,
  rating: number,
): ReviewDocument {
  const content = text.trim();
  return {
    userId: uid,
    username: author.displayName == null ? ANONYMOUS_NAME : author.displayName,
    userPhoto: author.profileImage == null ? '' : author.profileImage,
    isPrivate: author.isPrivate === true,
    movieId: movie.id,
    movieTitle: movie.title,
    content,
    createdAt: serverTimestamp(),
    likes: [],
    comments: 0,
    shares: 0,
    isReview: true,
    containsSpoiler,
    rating,
    onlyRating: content === '',
  };
}

export function reviewEditFields(text: string, containsSpoiler: boolean, rating: number): UpdateData<ReviewDocument> {
  const content = text.trim();
  return { content, containsSpoiler, rating, updatedAt: serverTimestamp(), onlyRating: content === '' };
}
