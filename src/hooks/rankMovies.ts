import { parseDate } from '../utils/date.utils';

interface Rankable {
  rating?: number | null;
  date?: string;
}

const ratingOf = (entry: Rankable) => (typeof entry.rating === 'number' && !Number.isNaN(entry.rating) ? entry.rating : 0);
const watchTime = (entry: Rankable) => (typeof entry.date === 'string' ? parseDate(entry.date)?.getTime() : undefined);

/** A copy ranked by rating, highest first; equal ratings newest watch date first. Unrated entries end up last. */
export function sortMoviesByRating<T extends Rankable>(movies: readonly T[]): T[] {
  return [...movies].sort((a, b) => {
    const byRating = ratingOf(b) - ratingOf(a);
    if (byRating !== 0) return byRating;
    const ta = watchTime(a);
    const tb = watchTime(b);
    if (ta === undefined || tb === undefined) return 0;
    return tb - ta;
  });
}
