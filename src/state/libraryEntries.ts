// List entries: the normal form, value stripping for cloud writes and genre id reading.
import type { MovieEntry } from '../types/movie';
import { mergeWithoutDuplicates } from './movieRequests';

/** A stored entry as read back: anything may be missing or of the wrong kind. */
export type LooseEntry = Partial<MovieEntry> & { id: number } & Record<string, unknown>;

/** The eleven members of an entry, defaults filled; every other member is dropped. */
export function fillFields(entry: LooseEntry | MovieEntry): MovieEntry {
  const e = entry as LooseEntry;
  return {
    id: e.id,
    title: e.title || 'Sem título',
    date: e.date || new Date().toISOString(),
    rating: e.rating ?? 0,
    comment: e.comment || '',
    imageUrl: e.imageUrl || '',
    genreId: e.genreId || '',
    streamingPlatforms: e.streamingPlatforms || [],
    alternateImageUrl: e.alternateImageUrl || '',
    description: e.description || '',
    actors: e.actors || [],
  };
}

/**
 * A copy without members whose value is undefined, at any depth (an array hole becomes null, as
 * the JSON text would have it). The cloud store refuses such members.
 */
export function withoutUndefined<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : withoutUndefined(item))) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const member = (value as Record<string, unknown>)[key];
      if (member !== undefined) out[key] = withoutUndefined(member);
    }
    return out as T;
  }
  return value;
}

// Entries are never mutated in place, so an entry's cloud form can be kept while it lives.
const cloudForms = new WeakMap<object, MovieEntry>();

/** The form an entry is written to the cloud in: normalised, without undefined members. */
export function cloudEntry(entry: MovieEntry): MovieEntry {
  let form = cloudForms.get(entry);
  if (!form) {
    form = withoutUndefined(fillFields(entry));
    cloudForms.set(entry, form);
  }
  return form;
}

export function cloudList(entries: readonly MovieEntry[]): MovieEntry[] {
  return entries.map(cloudEntry);
}

/** Cloud entries first; device entries with a new id after them; every result normalised. */
export function mergeLists(cloud: readonly MovieEntry[], device: readonly MovieEntry[]): MovieEntry[] {
  return mergeWithoutDuplicates(cloud, device).map(fillFields);
}

/** The genre ids of an entry as texts: the comma form (blanks trimmed) or an array of numbers. */
export function genreIdsOf(genreId: unknown): string[] {
  if (Array.isArray(genreId)) return genreId.filter((g) => g !== null && g !== undefined && `${g}` !== '').map((g) => String(g));
  if (typeof genreId === 'string') return genreId.split(',').map((g) => g.trim()).filter((g) => g !== '');
  return [];
}

/** A value read from the device that must be a list. */
export function asList(value: unknown): MovieEntry[] {
  return Array.isArray(value) ? (value as MovieEntry[]) : [];
}

export function asMap<T>(value: unknown): Record<string, T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
}
