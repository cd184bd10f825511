// Progress of the signed-in user toward each achievement card, from the watched list and genre counts.
import { GENRE_TABLE } from '../services/tmdbCatalogue';
import type { AchievementCard, CardRarity } from '../types/card';
import { GENRE_NAMES, type GenreCounts, type MovieEntry } from '../types/movie';

export const RARITY_COLORS: Record<CardRarity, string> = {
  comum: '#6E9987',
  raro: '#5D87E3',
  épico: '#B355E3',
  lendário: '#F0B232',
};

/** Counts keyed by lower-case genre name, without `all`: what the screen falls back to. */
export type GenreProgressMap = Record<string, number>;

/** Either a tally by capitalised name with `all`, or the fallback map. */
export type ScreenGenreCounts = GenreCounts | GenreProgressMap;

type GenreSource = Pick<MovieEntry, 'genreId'> | { genreId?: unknown };

/** An entry has genre ids when `genreId` is a non-empty text or an array (an empty one included). */
export function hasGenreIds(entry: GenreSource | null | undefined): boolean {
  const value = entry?.genreId;
  return (typeof value === 'string' && value !== '') || Array.isArray(value);
}

/** The English names of the ids in `genreId`; a piece that is no known id passes unchanged. */
export function getStandardGenreNames(genreId: unknown): string[] {
  let pieces: string[];
  if (typeof genreId === 'string' && genreId !== '') pieces = genreId.split(',').map((piece) => piece.trim());
  else if (Array.isArray(genreId)) pieces = genreId.map((piece) => String(piece));
  else return [];
  return pieces.map((piece) => {
    const id = Number(piece);
    const known = piece !== '' && Object.prototype.hasOwnProperty.call(GENRE_TABLE, id) ? GENRE_TABLE[id] : undefined;
    return known ? known.en : piece;
  });
}

/** Watched entries counted per lower-case genre name; empty for an empty list. */
export function getGenreProgressMap(movies: readonly GenreSource[] | null | undefined): GenreProgressMap {
  if (!Array.isArray(movies) || movies.length === 0) return {};
  const map: GenreProgressMap = {};
  for (const name of GENRE_NAMES) map[name.toLowerCase()] = 0;
  for (const entry of movies) {
    if (!hasGenreIds(entry)) continue;
    for (const name of getStandardGenreNames(entry.genreId)) {
      if (name === '') continue;
      const key = name.toLowerCase();
      map[key] = (map[key] ?? 0) + 1;
    }
  }
  return map;
}

export interface CardProgress {
  progress: number;
  maxProgress: number;
}

export interface ProgressInput {
  movies: readonly GenreSource[];
  genreCounts: ScreenGenreCounts;
  unlockedIds: readonly string[];
}

function genreKey(genre: string): string {
  const id = Number(genre);
  const known = genre !== '' && Object.prototype.hasOwnProperty.call(GENRE_TABLE, id) ? GENRE_TABLE[id] : undefined;
  return (known ? known.en : genre).toLowerCase();
}

/** How far the user is toward a card; an unlocked genre card never shows less than its requirement. */
export function getCardProgress(card: Partial<AchievementCard> | null | undefined, input: ProgressInput): CardProgress {
  try {
    if (!card || !card.genre || !card.requiredCount) return { progress: 0, maxProgress: 1 };
    const maxProgress = card.requiredCount || 1;
    if (card.genre.toLowerCase() === 'all') return { progress: input.movies.length, maxProgress };
    const key = genreKey(card.genre);
    const counts = input.genreCounts as Record<string, unknown>;
    let count: number;
    if (typeof counts[key] === 'number') count = counts[key] as number;
    else {
      count = input.movies.filter((m) => hasGenreIds(m) && getStandardGenreNames(m.genreId).some((n) => n.toLowerCase() === key)).length;
    }
    const unlocked = card.id !== undefined && input.unlockedIds.includes(card.id);
    return { progress: unlocked && count < card.requiredCount ? card.requiredCount : count, maxProgress };
  } catch {
    return { progress: 0, maxProgress: 1 };
  }
}
