import type { DocumentData } from 'firebase/firestore';

import type { MovieDetails } from '../../types/movie';

/**
 * A review as the cards read it: the stored fields with the document id. Hosts hand in records
 * read from `reviews` (or restored from a cache), so every stored field may be missing.
 */
export interface ReviewCardData {
  id: string;
  userId?: string;
  username?: string;
  userPhoto?: string;
  /** A number, or numeric text in older documents. */
  movieId?: number | string;
  movieTitle?: string;
  content?: string;
  rating?: number;
  containsSpoiler?: boolean;
  onlyRating?: boolean;
  likes?: string[];
  /** Comment ids, or a plain count. */
  comments?: number | string[];
  shares?: number;
  /** A backend timestamp, an ISO text, milliseconds, or a cached {seconds, nanoseconds} record. */
  createdAt?: unknown;
  genres?: string[];
}

/** What the owner's edit button hands to the host. */
export type ReviewEditRequest = ReviewCardData & {
  containsSpoiler: boolean;
  rating: number;
  movie: MovieDetails | null;
};

export type ReviewInteraction = 'like' | 'share' | 'comment';

/** The author's `users` document as the cards read it. */
export type ReviewAuthor = DocumentData & { displayName?: string; profileImage?: string };
