// The rows the feed list draws: reviews (or placeholders while loading) with ad slots between them.
import { hasLongText, type FeedReview, type FeedTab } from '../../hooks/feedFilters';

export interface AdSlot {
  id: string;
  isBanner: true;
  userId: 'banner';
  movieId: 'banner';
  movieTitle: string;
  content: string;
  rating: number;
  likes: string[];
  comments: number;
  shares: number;
  isPrivate: false;
  createdAt: Date;
  containsSpoiler: false;
  onlyRating: false;
  genres: string[];
}

export type FeedRow = FeedReview | AdSlot;

export type RowLook = 'ad' | 'placeholder' | 'none' | 'rating' | 'full';

export function isAdSlot(row: FeedRow): row is AdSlot {
  return (row as AdSlot).isBanner === true;
}

function adSlot(n: number): AdSlot {
  return {
    id: `banner-fixed-${n}`,
    isBanner: true,
    userId: 'banner',
    movieId: 'banner',
    movieTitle: 'Anúncio',
    content: '',
    rating: 0,
    likes: [],
    comments: 0,
    shares: 0,
    isPrivate: false,
    createdAt: new Date(),
    containsSpoiler: false,
    onlyRating: false,
    genres: [],
  };
}

/** The five loading cards of a feed that has nothing to show yet. */
export function feedPlaceholders(): FeedReview[] {
  return Array.from({ length: 5 }, (_, i) => ({
    id: `skeleton-${i}`,
    userId: 'skeleton',
    movieId: 'skeleton',
    movieTitle: 'Loading Movie...',
    content: 'Loading content...',
    rating: 0,
    likes: [],
    comments: 0,
    shares: 0,
    isPrivate: false,
    createdAt: new Date(),
    username: 'Loading User...',
    containsSpoiler: false,
    onlyRating: false,
    genres: ['Action', 'Drama'],
  }));
}

/** An ad slot after every second row, never after the last one. */
export function withAdSlots(rows: FeedReview[]): FeedRow[] {
  const out: FeedRow[] = [];
  rows.forEach((row, i) => {
    out.push(row);
    if ((i + 1) % 2 === 0 && i !== rows.length - 1) out.push(adSlot(Math.floor(i / 2)));
  });
  return out;
}

const isBlank = (content: unknown) => typeof content !== 'string' || content.trim() === '';

/** Which card a row gets on a tab; "none" draws an empty row. */
export function rowLook(row: FeedRow, tab: FeedTab | string): RowLook {
  if (isAdSlot(row)) return 'ad';
  if (row.id.startsWith('skeleton-')) return 'placeholder';
  if (tab === 'forYou' && (row.onlyRating === true || !hasLongText(row.content))) return 'none';
  if (tab === 'ratings') return 'rating';
  if (tab === 'following' && (row.onlyRating === true || isBlank(row.content))) return 'rating';
  return 'full';
}
