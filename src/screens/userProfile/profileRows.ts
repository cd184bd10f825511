import type { GenreIdValue } from '../../types/movie';
import { EPOCH, newestWatchedFirst, readWatchDate } from '../../utils/watchDateOrder';

/** A watched entry as the profile rows hold it. */
export interface ProfileMovie {
  id: number;
  title: string;
  rating: number;
  date: string;
  imageUrl: string;
  comment: string;
  genreId: GenreIdValue | undefined;
}

/** A stored watched entry, read defensively: another user's list may hold older or odd forms. */
export type StoredEntry = Record<string, unknown>;

const ROW_LIMIT = 10;

export function convertToMovie(entry: StoredEntry): ProfileMovie {
  const rating = Number(entry.rating);
  return {
    id: parseInt(String(entry.id), 10),
    title: typeof entry.title === 'string' ? entry.title : '',
    rating: Number.isFinite(rating) ? rating : 0,
    date: typeof entry.date === 'string' ? entry.date : '',
    imageUrl: typeof entry.imageUrl === 'string' ? entry.imageUrl : '',
    comment: typeof entry.comment === 'string' ? entry.comment : '',
    genreId: entry.genreId as GenreIdValue | undefined,
  };
}

/**
 * Milliseconds of a watch date: DD/MM/YYYY (the store's form), YYYY-MM-DD or an ISO date-time.
 * A text that reads as none of them counts as 1 January 1970, so it sorts last.
 */
export function entryTime(date: string): number {
  return readWatchDate(date) ?? EPOCH;
}

/** Recently watched (dated entries, newest first) and best rated (rated, highest first, then newest). */
export function buildProfileRows(entries: readonly StoredEntry[]): { recent: ProfileMovie[]; best: ProfileMovie[] } {
  const movies = entries.map(convertToMovie);
  const recent = newestWatchedFirst(movies);
  const best = movies
    .filter((m) => m.rating > 0)
    .map((m, index) => ({ m, index, time: entryTime(m.date) }))
    .sort((a, b) => b.m.rating - a.m.rating || b.time - a.time || a.index - b.index)
    .slice(0, ROW_LIMIT)
    .map(({ m }) => m);
  return { recent, best };
}
