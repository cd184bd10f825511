// Genre counts of the watched list, kept on the device for a day while the list stays the same.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GenreCounts, MovieEntry } from '../types/movie';
import { getGenreProgressMap, getStandardGenreNames, hasGenreIds, type GenreProgressMap } from '../utils/cardProgress';
import { checkMoviesGenres } from './tmdbCatalogue';

export const GENRE_CACHE_KEY = 'movie_genres_cache';
export const GENRE_CACHE_TTL_MS = 86_400_000;

export interface GenreCountsCacheValue {
  timestamp: number;
  /**
   * Keyed by the movie id as a string; entries without genre ids have no key here.
   */
  movieGenres: Record<string, string[]>;
  genreCounts: GenreCounts;
  /**
   * Length of the whole list, repeated entries and entries without an id included.
   */
  movieCount: number;
}

/** A tally to store as unlocked cards, or the fallback map that only shows progress. */
export type GenreCountsResult = { kind: 'tally'; counts: GenreCounts } | { kind: 'fallback'; counts: GenreProgressMap };

type Entry = Pick<MovieEntry, 'id' | 'genreId'>;

/**
 * An id of 0 passes, which a plain truthiness test would drop.
 */
function hasId(entry: Partial<Entry> | null | undefined): entry is Entry {
  return entry?.id !== undefined && entry?.id !== null;
}

/**
 * Text that does not parse counts as no cache, but a rejected `getItem` goes through to the
 * caller's fallback.
 */
async function readCache(): Promise<GenreCountsCacheValue | null> {
  const raw = await AsyncStorage.getItem(GENRE_CACHE_KEY);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as GenreCountsCacheValue;
  } catch (error) {
    console.log('Erro ao parsear cache de gêneros:', error);
    return null;
  }
}

function cacheServes(cache: GenreCountsCacheValue | null, movies: readonly Partial<Entry>[], now: number): cache is GenreCountsCacheValue {
  if (!cache || typeof cache.timestamp !== 'number' || !cache.genreCounts || !cache.movieGenres) return false;
  // The length is compared as well because the id set below hides repeats: [1, 2] growing to [1,
  // 2, 2] keeps two ids but goes from 2 to 3 entries.
  if (now - cache.timestamp >= GENRE_CACHE_TTL_MS || cache.movieCount !== movies.length) return false;
  const ids = new Set(movies.filter(hasId).map((m) => String(m.id)));
  const cached = Object.keys(cache.movieGenres);
  // Equal sizes plus every cached id being listed make the two sets equal, whatever the order. A
  // listed id without genre ids is missing from the cache and so forces a recount.
  return cached.length === ids.size && cached.every((id) => ids.has(id));
}

/** The watched list's genre counts: from the device cache when it still matches, else recounted. */
export async function getMovieGenresFromCacheOrAPI(movies: readonly Entry[]): Promise<GenreCountsResult> {
  try {
    const now = Date.now();
    const cache = await readCache();
    if (cacheServes(cache, movies, now)) return { kind: 'tally', counts: cache.genreCounts };

    const { counts } = await checkMoviesGenres(movies);
    const movieGenres: Record<string, string[]> = {};
    for (const entry of movies) if (hasId(entry) && hasGenreIds(entry)) movieGenres[String(entry.id)] = getStandardGenreNames(entry.genreId);
    // `now` was taken before counting, so the day runs from the start of the call.
    const value: GenreCountsCacheValue = { timestamp: now, movieGenres, genreCounts: counts, movieCount: movies.length };
    // Not awaited: the caller gets its counts without waiting for storage, and a failed write is
    // only logged.
    AsyncStorage.setItem(GENRE_CACHE_KEY, JSON.stringify(value)).catch((error: unknown) => console.log('Erro ao salvar cache de gêneros:', error));
    return { kind: 'tally', counts };
  } catch (error) {
    console.log('Erro ao obter gêneros dos filmes:', error);
    // Built from the given list alone and not cached, so it cannot come back later as a tally.
    return { kind: 'fallback', counts: getGenreProgressMap(movies) };
  }
}
