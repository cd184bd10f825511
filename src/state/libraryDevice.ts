// The library store's device keys and how they are read back.
import type { MovieEntry } from '../types/movie';
import { asList, asMap } from './libraryEntries';
import { parsePending, type PendingChanges } from './libraryMerge';
import type { KeyValueStorage } from './librarySync';

export const DEVICE_KEYS = {
  movies: 'userMovies',
  toWatchMovies: 'toWatchMovies',
  recommendedMovies: 'recommendedMovies',
  recommendedByGenre: 'recommendedByGenre',
  genresFetched: 'genresFetched',
} as const;

/** The uid of the account the device lists belong to; absent for lists kept while signed out. */
export const OWNER_KEY = 'userMoviesOwner';

/** The list changes the cloud has not confirmed yet, with the account they belong to. */
export const PENDING_KEY = 'userMoviesPending';

export interface DeviceLists {
  movies: MovieEntry[];
  toWatchMovies: MovieEntry[];
  recommendedMovies: MovieEntry[];
  recommendedByGenre: Record<string, MovieEntry[]>;
  genresFetched: Record<string, true>;
  owner: string | null;
  pending: PendingChanges | null;
}

/** Reads the five device keys, the owner and the unconfirmed changes; an unreadable key counts as empty. */
export async function readDeviceLists(storage: KeyValueStorage, stopAtFailure: boolean): Promise<DeviceLists> {
  const names = [DEVICE_KEYS.movies, DEVICE_KEYS.recommendedMovies, DEVICE_KEYS.toWatchMovies, DEVICE_KEYS.recommendedByGenre, DEVICE_KEYS.genresFetched];
  const [texts, owner, pending] = await Promise.all([
    Promise.all(names.map((k) => storage.getItem(k).catch(() => null))),
    storage.getItem(OWNER_KEY).catch(() => null),
    storage.getItem(PENDING_KEY).catch(() => null),
  ]);
  const values: unknown[] = [];
  let failed = false;
  for (const text of texts) {
    if (failed || !text) {
      values.push(undefined);
      continue;
    }
    try {
      values.push(JSON.parse(text));
    } catch {
      values.push(undefined);
      if (stopAtFailure) failed = true;
    }
  }
  return {
    movies: asList(values[0]),
    recommendedMovies: asList(values[1]),
    toWatchMovies: asList(values[2]),
    recommendedByGenre: asMap<MovieEntry[]>(values[3]),
    genresFetched: asMap<true>(values[4]),
    owner: owner || null,
    pending: parsePending(pending),
  };
}
