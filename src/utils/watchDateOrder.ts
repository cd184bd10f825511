// Watch dates as the diary stores them, and the "recently watched" order both profiles show.
import { parseDate, parseIsoDate } from './date.utils';

const ROW_LIMIT = 10;
export const EPOCH = new Date(1970, 0, 1).getTime();

/** A watch date in milliseconds: DD/MM/YYYY, YYYY-MM-DD or an ISO date-time; null when unreadable. */
export function readWatchDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const date = trimmed.includes('/') ? parseDate(trimmed) : (parseIsoDate(trimmed) ?? new Date(Date.parse(trimmed)));
  const time = date ? date.getTime() : NaN;
  return Number.isNaN(time) ? null : time;
}

/** The first ten entries with a date, newest first; an unreadable date counts as 1 January 1970; ties keep the list's order. */
export function newestWatchedFirst<T extends { date?: unknown }>(movies: readonly T[]): T[] {
  return movies
    .filter((m) => typeof m?.date === 'string' && m.date.trim() !== '')
    .map((m, index) => ({ m, index, time: readWatchDate(m.date) ?? EPOCH }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .slice(0, ROW_LIMIT)
    .map(({ m }) => m);
}
