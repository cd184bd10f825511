import type { MovieEntry } from '../../types/movie';
import { EPOCH, newestWatchedFirst, readWatchDate } from '../../utils/watchDateOrder';

const ROW_LIMIT = 10;

const isList = (value: unknown): value is MovieEntry[] => Array.isArray(value);

/** Entries with a date, newest first; an unreadable date counts as 1 January 1970; ties keep the list's order. */
export function recentlyWatched(movies: unknown): MovieEntry[] {
  return isList(movies) ? newestWatchedFirst(movies) : [];
}

/**
 * Rated entries, highest first; equal ratings newest first (a missing date counts as 1970,
 * an unreadable one ties with any date); remaining ties keep the list's order.
 */
export function bestRatings(movies: unknown): MovieEntry[] {
  if (!isList(movies)) return [];
  const rated = movies
    .map((m, index) => ({ m, index }))
    .filter(({ m }) => typeof m?.rating === 'number' && m.rating > 0)
    .map(({ m, index }) => {
      const missing = typeof m.date !== 'string' || m.date.trim() === '';
      return { m, index, time: missing ? EPOCH : readWatchDate(m.date) };
    });
  return rated
    .sort((a, b) => {
      if (b.m.rating !== a.m.rating) return b.m.rating - a.m.rating;
      if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time;
      return a.index - b.index;
    })
    .slice(0, ROW_LIMIT)
    .map(({ m }) => m);
}
