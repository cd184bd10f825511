import type { FieldValue, Timestamp } from 'firebase/firestore';

/** A published review: one document of `reviews`; its id is the document's own. */
export interface ReviewDocument {
  userId: string;
  /** The author's displayName when posted ("Anônimo" when it had none). */
  username: string;
  /** The author's profileImage when posted ("" when it had none). */
  userPhoto: string;
  /** The author's privacy when posted; a later change does not reach the review. */
  isPrivate: boolean;
  /** Older documents hold it as text. */
  movieId: number | string;
  movieTitle: string;
  /** Trimmed text; "" for a bare rating. */
  content: string;
  createdAt: Timestamp | FieldValue;
  likes: string[];
  /** 0 when posted, later the ids of its comments or a plain count. */
  comments: number | string[];
  shares: number;
  isReview: true;
  containsSpoiler: boolean;
  rating: number;
  /** true exactly when `content` is "". */
  onlyRating: boolean;
  updatedAt?: Timestamp | FieldValue;
}

/** A review as readers hold it: the record plus its document id. */
export type Review = ReviewDocument & { id: string };

/** The fields of `users/{uid}` that reviews copy from their author. */
export interface ReviewAuthorFields {
  uid?: string;
  displayName?: string | null;
  profileImage?: string | null;
  isPrivate?: boolean | null;
}
