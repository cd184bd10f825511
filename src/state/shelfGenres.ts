// Genres that can have a shelf, and the text key of each genre's name.
import type { MovieEntry } from '../types/movie';
import { mergeWithoutDuplicates } from './movieRequests';
import type { TranslationTable } from './translations';

export type ShelfGenreKey =
  | 'Action'
  | 'Adventure'
  | 'Animation'
  | 'Comedy'
  | 'Drama'
  | 'Family'
  | 'Fantasy'
  | 'Horror'
  | 'Music'
  | 'Mystery'
  | 'Romance'
  | 'ScienceFiction';

export const SHELF_GENRES: Readonly<Record<string, ShelfGenreKey>> = {
  '28': 'Action',
  '12': 'Adventure',
  '16': 'Animation',
  '35': 'Comedy',
  '18': 'Drama',
  '10751': 'Family',
  '14': 'Fantasy',
  '27': 'Horror',
  '10402': 'Music',
  '9648': 'Mystery',
  '10749': 'Romance',
  '878': 'ScienceFiction',
};

export const COLD_START_GENRES = ['28', '12', '16', '35', '18'] as const;
export const DEFAULT_TOP_GENRES = ['28', '12', '16'] as const;

/** The shelf name of a genre in the given text table; undefined outside the shelf genres. */
export function shelfNameOf(genreId: string | number, translation: Pick<TranslationTable, ShelfGenreKey>): string | undefined {
  const key = Object.prototype.hasOwnProperty.call(SHELF_GENRES, String(genreId)) ? SHELF_GENRES[String(genreId)] : undefined;
  return key ? translation[key] : undefined;
}

const isShelfGenre = (key: string) => Object.prototype.hasOwnProperty.call(SHELF_GENRES, key);

/**
 * Shelves keyed by genre id. Earlier versions stored them under the genre's name in the language of
 * the moment; such a shelf joins its genre's (a name no table knows is dropped). Null when nothing
 * was stored by name.
 */
export function shelvesById(
  shelves: Readonly<Record<string, MovieEntry[]>>,
  tables: readonly Pick<TranslationTable, ShelfGenreKey>[],
): Record<string, MovieEntry[]> | null {
  const named = Object.keys(shelves).filter((key) => !isShelfGenre(key));
  if (named.length === 0) return null;
  const out: Record<string, MovieEntry[]> = {};
  for (const key of Object.keys(shelves)) if (isShelfGenre(key)) out[key] = shelves[key];
  for (const name of named) {
    const id = Object.keys(SHELF_GENRES).find((g) => tables.some((t) => t[SHELF_GENRES[g]] === name));
    if (id && Array.isArray(shelves[name])) out[id] = mergeWithoutDuplicates(out[id] ?? [], shelves[name]);
  }
  return out;
}
