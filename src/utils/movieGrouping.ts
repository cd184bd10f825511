// Month rows and per-month rankings of the watched diary.
import type { Locale } from 'date-fns';

import { dateFns, type DateKit } from '../components/lazy/dates';
import type { MovieEntry } from '../types/movie';

export interface MovieGroup {
  title: string;
  data: MovieEntry[];
}

export type MonthKeyFn = (date: string, locale: string) => string;

export const UNKNOWN_MONTH = 'Mês/Ano Desconhecido';

const LOCALES: Record<string, keyof DateKit['locales']> = {
  'en-US': 'enUS',
  'pt-BR': 'ptBR',
  'es-ES': 'es',
  'fr-FR': 'fr',
  'de-DE': 'de',
  'it-IT': 'it',
  'zh-CN': 'zhCN',
};

function dateLocale(name: keyof DateKit['locales']): Locale {
  return dateFns().locales[name];
}

// A diary of hundreds of entries spans a few dozen months: each locale's month name is formatted once.
const monthNames = new Map<string, string>();

function monthName(month: number, code: string): string {
  const name = LOCALES[code] ?? 'enUS';
  const key = `${name} ${month}`;
  let text = monthNames.get(key);
  if (text === undefined) {
    // The stand-alone month name ("LLLL"): pt-BR writes it in lower case.
    const raw = dateFns().format(new Date(2000, month - 1, 1), 'LLLL', { locale: dateLocale(name) });
    text = `${raw.charAt(0).toUpperCase()}${raw.slice(1)}`;
    monthNames.set(key, text);
  }
  return text;
}

interface MonthParts {
  month: number;
  year: number;
  /** The year exactly as the date text writes it. */
  yearText: string;
}

function readMonth(date: unknown): MonthParts | null {
  if (typeof date !== 'string') return null;
  const parts = date.split('/');
  if (parts.length < 3) return null;
  const month = /^\d+/.exec(parts[1]);
  const year = /^\d+/.exec(parts[2]);
  if (!month || !year) return null;
  const m = parseInt(month[0], 10);
  if (m < 1 || m > 12) return null;
  return { month: m, year: parseInt(year[0], 10), yearText: parts[2] };
}

/** "March 2024" for 15/03/2024 in en-US, "Março 2024" in pt-BR; empty text when unreadable. */
export function getMonthYearTitle(date: string, locale: string): string {
  const parts = readMonth(date);
  if (!parts) return '';
  return `${monthName(parts.month, locale)} ${parts.yearText}`;
}

/** Groups keyed by month key, in the order their first entries occur; unreadable dates join no group. */
export function organizeMoviesByMonth(
  movies: MovieEntry[],
  monthKey: MonthKeyFn,
  locale: string,
  prefix: string,
): Record<string, MovieGroup> {
  const groups: Record<string, MovieGroup> = {};
  for (const movie of movies) {
    const key = monthKey(movie.date, locale);
    if (!key) continue;
    const group = groups[key] ?? (groups[key] = { title: `${prefix} ${key}`, data: [] });
    group.data.push(movie);
  }
  return groups;
}

const orderOf = (group: MovieGroup): number => {
  const parts = readMonth(group.data[0]?.date);
  return parts ? parts.year * 12 + parts.month : -Infinity;
};

/** Newest month first, by year and month number, never by the (localised) name. */
export function sortMonthGroups(groups: Record<string, MovieGroup> | MovieGroup[]): MovieGroup[] {
  const list = Array.isArray(groups) ? [...groups] : Object.values(groups);
  return list.sort((a, b) => orderOf(b) - orderOf(a));
}

const MONTH_KEY_AT_END = /([\p{L}\p{M}]+ [0-9]{4})$/u;

/** One ranking per month: highest rating first, ties in list order, each month ranked from 1. */
export function createBestMoviesArray(groups: MovieGroup[], prefix: string): MovieGroup[] {
  return groups.map((group) => {
    // A stable sort keeps equal ratings in their order within the month.
    const ranked = [...group.data]
      .sort((a, b) => (Number(b.rating) || 0) - (Number(a.rating) || 0))
      .map((movie, index) => ({ ...movie, rank: index + 1 }));
    const key = MONTH_KEY_AT_END.exec(group.title);
    return { title: `${prefix} ${key ? key[1] : UNKNOWN_MONTH}`, data: ranked };
  });
}
