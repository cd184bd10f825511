// Genres that can have a shelf, and the text key of each genre's name.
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
