// The library store's device keys and how they are read back.
import type { MovieEntry } from '../types/movie';
import type { DeviceList } from './deviceList';
import { asList, asMap } from './libraryEntries';
import { parsePending, type PendingChanges } from './libraryMerge';
import type { KeyValueStorage } from './librarySync';
import { shelvesById } from './shelfGenres';
import { appTranslation } from './translations';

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

/** The two lists kept entry by entry on the device. */
export interface EntryLists {
  movies: DeviceList;
  toWatchMovies: DeviceList;
}

const UNREADABLE = Symbol('unreadable');

/** Reads the five device keys, the owner and the unconfirmed changes; an unreadable key counts as empty. */
export async function readDeviceLists(storage: KeyValueStorage, lists: EntryLists, stopAtFailure: boolean): Promise<DeviceLists> {
  const parsed = (text: string | null): unknown => {
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return UNREADABLE;
    }
  };
  const whole = (key: string) => storage.getItem(key).then(parsed, () => undefined);
  const [read, owner, pending] = await Promise.all([
    Promise.all([
      lists.movies.read().then((l) => l ?? UNREADABLE),
      whole(DEVICE_KEYS.recommendedMovies),
      lists.toWatchMovies.read().then((l) => l ?? UNREADABLE),
      whole(DEVICE_KEYS.recommendedByGenre),
      whole(DEVICE_KEYS.genresFetched),
    ]),
    storage.getItem(OWNER_KEY).catch(() => null),
    storage.getItem(PENDING_KEY).catch(() => null),
  ]);
  const values: unknown[] = [];
  let failed = false;
  for (const value of read) {
    if (failed || value === UNREADABLE) {
      values.push(undefined);
      if (value === UNREADABLE && stopAtFailure) failed = true;
      continue;
    }
    values.push(value);
  }
  const shelves = asMap<MovieEntry[]>(values[3]);
  const moved = shelvesById(shelves, Object.values(appTranslation));
  // Shelves stored by name are written once by id, so the old keys leave the device.
  if (moved) await storage.setItem(DEVICE_KEYS.recommendedByGenre, JSON.stringify(moved)).catch(() => undefined);
  return {
    movies: asList(values[0]),
    recommendedMovies: asList(values[1]),
    toWatchMovies: asList(values[2]),
    recommendedByGenre: moved ?? shelves,
    genresFetched: asMap<true>(values[4]),
    owner: owner || null,
    pending: parsePending(pending),
  };
}
