// The sort choices of the recommendations grid and the ordering they give.
import type { MaterialIcons } from '@expo/vector-icons';

import type { TranslationTable } from '../state/translations';
import type { MovieEntry } from '../types/movie';

/**
 * These names are shared by the option table, the fallback lookup and the branches of sortMovies.
 * A value that sortMovies does not test for ends up compared by rating.
 */
export type SortField = 'title' | 'date' | 'rating' | 'addedDate';
export type SortOrder = 'asc' | 'desc';

export interface SortOption {
  field: SortField;
  order: SortOrder;
  icon: keyof typeof MaterialIcons.glyphMap;
  label: keyof TranslationTable;
}

/**
 * Order matters here: sortOptionOf falls back to the last row, so a new choice belongs above it.
 * The "addedDate" field has a descending row only.
 */
export const SORT_OPTIONS: readonly SortOption[] = [
  { field: 'title', order: 'asc', icon: 'sort-by-alpha', label: 'SortByTitleAsc' },
  { field: 'title', order: 'desc', icon: 'sort-by-alpha', label: 'SortByTitleDesc' },
  { field: 'date', order: 'desc', icon: 'date-range', label: 'SortByReleaseDateDesc' },
  { field: 'date', order: 'asc', icon: 'date-range', label: 'SortByReleaseDateAsc' },
  { field: 'rating', order: 'desc', icon: 'star', label: 'SortByRatingDesc' },
  { field: 'rating', order: 'asc', icon: 'star-border', label: 'SortByRatingAsc' },
  { field: 'addedDate', order: 'desc', icon: 'access-time', label: 'SortByRecentlyAdded' },
];

export const DEFAULT_SORT = { field: 'addedDate' as SortField, order: 'desc' as SortOrder };

export function sortOptionOf(field: SortField, order: SortOrder): SortOption {
  // A pair without a row, such as "addedDate" with "asc", yields the last row instead of
  // undefined, so callers can read icon and label without a check.
  return SORT_OPTIONS.find((o) => o.field === field && o.order === order) ?? SORT_OPTIONS[SORT_OPTIONS.length - 1];
}

/** The last two words of a label, as the sort button shows it. */
export function shortSortLabel(label: string): string {
  // Trimming first keeps outer spaces from counting as empty words. "Sort by rating" gives "by
  // rating", and a label of one word comes back whole.
  return label.trim().split(/\s+/).slice(-2).join(' ');
}

/**
 * A missing or unparseable date counts as 0, the start of 1970, because a NaN from here would make
 * the comparison inconsistent.
 */
function timeOf(movie: MovieEntry): number {
  if (!movie.date) return 0;
  const time = new Date(movie.date).getTime();
  return Number.isNaN(time) ? 0 : time;
}

/** A sorted copy; "addedDate" keeps the composed order. */
export function sortMovies(movies: readonly MovieEntry[], field: SortField, order: SortOrder): MovieEntry[] {
  // The order argument has no effect for this field. The copy keeps the caller's array separate
  // from the result, as the sorted path below does.
  if (field === 'addedDate') return [...movies];
  const direction = order === 'desc' ? -1 : 1;
  const compare = (a: MovieEntry, b: MovieEntry): number => {
    if (field === 'title') return (a.title ?? '').localeCompare(b.title ?? '');
    if (field === 'date') return timeOf(a) - timeOf(b);
    return (a.rating ?? 0) - (b.rating ?? 0);
  };
  // For ratings 3 and 5 compare gives -2; descending turns that into 2 and puts 5 first. Ties stay
  // 0 in both directions, so equal entries keep their incoming order.
  return [...movies].sort((a, b) => direction * compare(a, b));
}
