// What each feed tab lists, and the order the feed draws.
import { createdAtMillis } from '../components/review/createdAt';

export type FeedTab = 'forYou' | 'following' | 'ratings' | 'releases' | 'upcoming';

/** A review as the feed holds it: the stored fields with the document id. */
export interface FeedReview {
  id: string;
  userId?: string;
  username?: string;
  userPhoto?: string;
  isPrivate?: boolean;
  movieId?: number | string;
  movieTitle?: string;
  content?: string;
  onlyRating?: boolean;
  createdAt?: unknown;
  likes?: string[];
  comments?: number | string[];
  shares?: number;
  containsSpoiler?: boolean;
  rating?: number;
  genres?: string[];
  [field: string]: unknown;
}

export const CALENDAR_TABS: readonly FeedTab[] = ['releases', 'upcoming'];

/** A text worth reading on "For You": not blank, and 10 characters or more as written. */
export function hasLongText(content: unknown): boolean {
  return typeof content === 'string' && content.trim() !== '' && content.length >= 10;
}

export function filterReviewsForTab(records: FeedReview[], tab: FeedTab | string, following: readonly string[]): FeedReview[] {
  return records.filter((r) => {
    if (r.isPrivate === true) return false;
    if (tab === 'following') return typeof r.userId === 'string' && following.includes(r.userId);
    if (tab === 'forYou') return r.onlyRating !== true && hasLongText(r.content);
    return true;
  });
}

/** Newest first by `createdAt`; the first of repeated ids wins. */
export function newestUnique(records: FeedReview[]): FeedReview[] {
  const seen = new Set<string>();
  const unique = records.filter((r) => {
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
  return unique
    .map((r, index) => ({ r, index, t: createdAtMillis(r.createdAt) ?? Number.NaN }))
    .sort((a, b) => {
      if (Number.isNaN(a.t) || Number.isNaN(b.t)) return a.index - b.index;
      return b.t - a.t || a.index - b.index;
    })
    .map((x) => x.r);
}

/** `count` placeholder reviews, which the cards draw as loading cards. */
export function generateSkeletons(count: number): FeedReview[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `skeleton-${now}-${i}`,
    userId: 'skeleton',
    username: 'Loading...',
    movieId: 0,
    movieTitle: 'Loading Movie...',
    content: 'Loading content...',
    createdAt: new Date(now),
    likes: [],
    comments: 0,
    shares: 0,
    userPhoto: '',
    containsSpoiler: false,
    rating: 0,
    genres: [],
    isPremium: false,
    language: 'en',
    isPrivate: false,
    onlyRating: false,
  }));
}
