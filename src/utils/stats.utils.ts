// Personal viewing counts by watch date, and the fixed viewing goals.
import { dateFns } from '../components/lazy/dates';
import type { MovieEntry } from '../types/movie';
import { parseIsoDate } from './date.utils';

export interface MovieGoals {
  year: number;
  month: number;
  week: number;
}

type Dated = Pick<MovieEntry, 'date'> | null | undefined;

/** The watch date: day/month/year first, any other text through the general date reader. */
function watchDate(entry: Dated, now: Date): Date | null {
  const { isValid, parse } = dateFns();
  const text = entry?.date;
  if (text === undefined || text === null) return null;
  let date: Date;
  try {
    date = parse(String(text), 'dd/MM/yyyy', now);
  } catch {
    date = new Date(text);
  }
  if (!isValid(date)) {
    // An ISO text (set by the store for entries that came without a date) is still a date;
    // a date alone is that calendar day here, not UTC midnight (the day before west of Greenwich).
    date = typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? (parseIsoDate(text) ?? new Date(text)) : date;
  }
  return isValid(date) ? date : null;
}

function countWhere(movies: readonly Dated[], test: (date: Date, now: Date) => boolean): number {
  if (!Array.isArray(movies)) return 0;
  const now = new Date();
  let count = 0;
  for (const entry of movies) {
    const date = watchDate(entry, now);
    if (date && test(date, now)) count += 1;
  }
  return count;
}

/** Entries dated in the current Sunday-to-Saturday week. */
export function getTotalMoviesWatchedThisWeek(movies: readonly Dated[]): number {
  return countWhere(movies, (date, now) => dateFns().isSameWeek(date, now));
}

export function getTotalMoviesWatchedThisMonth(movies: readonly Dated[]): number {
  return countWhere(movies, (date, now) => dateFns().isSameMonth(date, now));
}

export function getTotalMoviesWatchedThisYear(movies: readonly Dated[]): number {
  return countWhere(movies, (date, now) => dateFns().isSameYear(date, now));
}

export function getMovieGoals(): MovieGoals {
  return { year: 365, month: 30, week: 7 };
}
