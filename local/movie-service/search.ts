/*
 * Finds films and people by name and ranks them. Query and names both go through `fold`, so they
 * are compared in the same form. Matches are ordered by score, then popularity, then id, which
 * keeps the order stable between calls.
 */
import type { Catalogue } from './catalogue';
import type { CatalogueMovie } from './catalogueTypes';
import { type PersonLike, findPerson } from './tmdbShapes';

/** Lower case without accents, punctuation folded to spaces, so "AMELIE" finds "Amélie". */
export function fold(s: string): string {
  return s
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** 3 = exact, 2 = starts with the query, 1 = every word found, 0 = no match. */
function score(query: string, words: string[], name: string): number {
  const n = fold(name);
  if (n === query) return 3;
  if (n.startsWith(query)) return 2;
  // Words match as substrings in any order, so "art" also finds "party".
  return words.every((w) => n.includes(w)) ? 1 : 0;
}

/**
 * The best score among all names counts, so a film can be found by any of its translated titles.
 */
function bestScore(query: string, names: string[]): number {
  const words = query.split(' ').filter(Boolean);
  return names.reduce((best, name) => Math.max(best, score(query, words, name)), 0);
}

export function searchMovies(cat: Catalogue, rawQuery: string, year?: number): CatalogueMovie[] {
  const q = fold(rawQuery);
  // A query of punctuation alone folds to '', and every name starts with ''. Without this check
  // everything would match.
  if (q === '') return [];
  return cat.movies
    .map((m) => ({ m, s: bestScore(q, [...Object.values(m.title), m.original_title]) }))
    .filter(({ m, s }) => s > 0 && (year === undefined || m.release_date.startsWith(String(year))))
    .sort((a, b) => b.s - a.s || b.m.popularity - a.m.popularity || a.m.id - b.m.id)
    .map(({ m }) => m);
}

export function searchPeople(cat: Catalogue, rawQuery: string): PersonLike[] {
  const q = fold(rawQuery);
  if (q === '') return [];
  // People known just from cast lists have no record, so their popularity counts as 0 when
  // sorting.
  const everyone = [...cat.peopleById.keys(), ...cat.castOnly.keys()];
  return everyone
    .map((id) => findPerson(cat, id) as PersonLike)
    .map((p) => ({ p, s: bestScore(q, [p.name]) }))
    .filter(({ s }) => s > 0)
    .sort((a, b) => b.s - a.s || (b.p.record?.popularity ?? 0) - (a.p.record?.popularity ?? 0) || a.p.id - b.p.id)
    .map(({ p }) => p);
}
