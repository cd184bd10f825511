// What the device changed since the cloud last confirmed a save, and the sign-in merge that keeps it.
import type { MovieEntry } from '../types/movie';
import { fillFields } from './libraryEntries';
import { entryKey } from './movieListsCloud';

/** Ids (by entry key) added or edited, and ids removed, on this device and not yet confirmed. */
export interface ListChanges {
  changed: Map<string, unknown>;
  removed: Map<string, unknown>;
}

export interface PendingChanges {
  uid: string;
  /** The lists were merged with this user's cloud copy once, so an untouched entry mirrors the cloud. */
  baseline: boolean;
  movies: ListChanges;
  toWatchMovies: ListChanges;
}

export const emptyChanges = (): ListChanges => ({ changed: new Map(), removed: new Map() });

const keyed = (list: readonly MovieEntry[]): Map<string, MovieEntry> => {
  const map = new Map<string, MovieEntry>();
  for (const entry of list) if (entry && typeof entry === 'object' && !map.has(entryKey(entry.id))) map.set(entryKey(entry.id), entry);
  return map;
};

/** Records the change from one list to the next: entries are never changed in place. */
export function recordChanges(changes: ListChanges, prev: readonly MovieEntry[], next: readonly MovieEntry[]): void {
  const before = keyed(prev);
  const after = keyed(next);
  for (const [key, entry] of after) {
    if (before.get(key) === entry) continue;
    changes.changed.set(key, entry.id);
    changes.removed.delete(key);
  }
  for (const [key, entry] of before) {
    if (after.has(key)) continue;
    changes.removed.set(key, entry.id);
    changes.changed.delete(key);
  }
}

/** Forgets the changes a confirmed save carried, unless the entry changed again since. */
export function confirmChanges(changes: ListChanges, saved: readonly MovieEntry[], current: readonly MovieEntry[]): void {
  const sent = keyed(saved);
  const now = keyed(current);
  for (const key of [...changes.changed.keys()]) {
    const entry = now.get(key);
    if (entry !== undefined && sent.get(key) === entry) changes.changed.delete(key);
  }
  for (const key of [...changes.removed.keys()]) {
    if (!sent.has(key) && !now.has(key)) changes.removed.delete(key);
  }
}

/**
 * Cloud entries first, device additions after them. The device's own changes win: its edits and
 * additions are kept and its removals stay removed. Before the first merge every device entry
 * counts as the device's; after it, an untouched entry the cloud no longer has was removed
 * elsewhere and goes. Returns the list, normalised, and what still differs from the cloud.
 */
export function mergeWithChanges(
  cloud: readonly MovieEntry[],
  device: readonly MovieEntry[],
  changes: ListChanges | null,
  baseline: boolean,
): { list: MovieEntry[]; changes: ListChanges } {
  const mine = keyed(device);
  const out: MovieEntry[] = [];
  const seen = new Set<string>();
  const left = emptyChanges();
  for (const entry of cloud) {
    if (!entry || typeof entry !== 'object') continue;
    const key = entryKey(entry.id);
    if (seen.has(key)) continue;
    seen.add(key);
    if (changes?.removed.has(key)) {
      left.removed.set(key, entry.id);
      continue;
    }
    const local = mine.get(key);
    if (local !== undefined && changes?.changed.has(key)) {
      out.push(fillFields(local));
      left.changed.set(key, local.id);
    } else out.push(fillFields(entry));
  }
  for (const [key, entry] of mine) {
    if (seen.has(key)) continue;
    if (baseline && !changes?.changed.has(key)) continue;
    seen.add(key);
    out.push(fillFields(entry));
    left.changed.set(key, entry.id);
  }
  return { list: out, changes: left };
}

interface StoredChanges {
  uid: string;
  baseline: boolean;
  movies: { changed: unknown[]; removed: unknown[] };
  toWatchMovies: { changed: unknown[]; removed: unknown[] };
}

export function pendingText(pending: PendingChanges | null): string | null {
  if (!pending) return null;
  const list = (c: ListChanges) => ({ changed: [...c.changed.values()], removed: [...c.removed.values()] });
  const stored: StoredChanges = { uid: pending.uid, baseline: pending.baseline, movies: list(pending.movies), toWatchMovies: list(pending.toWatchMovies) };
  return JSON.stringify(stored);
}

export function parsePending(text: string | null): PendingChanges | null {
  if (!text) return null;
  try {
    const s = JSON.parse(text) as Partial<StoredChanges>;
    if (typeof s?.uid !== 'string') return null;
    const list = (l: StoredChanges['movies'] | undefined): ListChanges => {
      const c = emptyChanges();
      for (const id of Array.isArray(l?.changed) ? l.changed : []) c.changed.set(entryKey(id), id);
      for (const id of Array.isArray(l?.removed) ? l.removed : []) c.removed.set(entryKey(id), id);
      return c;
    };
    return { uid: s.uid, baseline: s.baseline === true, movies: list(s.movies), toWatchMovies: list(s.toWatchMovies) };
  } catch {
    return null;
  }
}
