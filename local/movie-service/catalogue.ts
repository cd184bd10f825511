/*
 * Loads the movie catalogue from JSON files into memory and supplies the date and language helpers
 * used with it. Loading runs in a fixed order: genres first, because movies are validated against
 * them, then movies, people and providers, then the indexes, and only then the clean-up of links,
 * which needs those indexes. Any bad record stops the load with a CatalogueError. Calendar dates
 * are not fixed at load time; they are computed from the `now` that the caller passes in.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueGenre, CatalogueMovie, CataloguePerson, CatalogueProvider, Lang } from './catalogueTypes';
import {
  CatalogueError,
  LANGS,
  validateGenre,
  validateMovie,
  validatePerson,
  validateProvider,
} from './catalogueValidate';

/**
 * Also the source of genres.json for a directory that has none of its own.
 */
export const DEFAULT_CATALOGUE_DIR = join(__dirname, 'catalogue');

/** A cast member known only from a cast list (no people record). */
export interface CastOnlyPerson {
  id: number;
  name: string;
}

/**
 * The lists, the id maps and the calendars share the same record objects, so changing a movie
 * through one of them shows in the others.
 */
export interface Catalogue {
  movies: CatalogueMovie[];
  moviesById: Map<number, CatalogueMovie>;
  people: CataloguePerson[];
  peopleById: Map<number, CataloguePerson>;
  /** Everyone named in a cast or as director but lacking a people record. */
  castOnly: Map<number, CastOnlyPerson>;
  /**
   * Ordered by `display_priority`, then by id.
   */
  providers: CatalogueProvider[];
  providersById: Map<number, CatalogueProvider>;
  genres: CatalogueGenre[];
  genresById: Map<number, CatalogueGenre>;
  /** Movies shown by the release calendars. */
  nowPlaying: CatalogueMovie[];
  upcoming: CatalogueMovie[];
}

/**
 * A file that cannot be read is reported the same way as one that cannot be parsed, since both
 * steps are inside the try.
 */
function readJsonArray(file: string): unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new CatalogueError(`${file}: not readable JSON (${(e as Error).message})`);
  }
  if (!Array.isArray(parsed)) throw new CatalogueError(`${file}: must hold a JSON array`);
  return parsed;
}

/**
 * Sorted because directory order is not guaranteed, and the order decides which record wins when
 * an id is repeated.
 */
function filesLike(dir: string, prefix: string): string[] {
  return readdirSync(dir)
    .filter((f) => f.startsWith(prefix) && f.endsWith('.json'))
    .sort()
    .map((f) => join(dir, f));
}

/**
 * Joins the files into one list in which the first record of an id wins. Later duplicates are
 * still validated, so a bad one stops the load even though it would be dropped. The result keeps
 * the order of first appearance.
 */
function loadMerged<T extends { id: number }>(files: string[], validate: (raw: unknown, where: string) => T): T[] {
  const seen = new Map<number, T>();
  for (const file of files) {
    readJsonArray(file).forEach((raw, i) => {
      const rec = validate(raw, `${file}[${i}]`);
      if (!seen.has(rec.id)) seen.set(rec.id, rec);
    });
  }
  return [...seen.values()];
}

/** Reads, validates and indexes every catalogue file of `dir`; throws CatalogueError on a bad record. */
export function loadCatalogue(dir: string = DEFAULT_CATALOGUE_DIR): Catalogue {
  if (!existsSync(dir)) throw new CatalogueError(`catalogue directory ${dir} does not exist`);
  const genreFile = existsSync(join(dir, 'genres.json'))
    ? join(dir, 'genres.json')
    : join(DEFAULT_CATALOGUE_DIR, 'genres.json');
  const genres = readJsonArray(genreFile).map((g, i) => validateGenre(g, `${genreFile}[${i}]`));
  const genresById = new Map(genres.map((g) => [g.id, g]));
  const genreIds = new Set(genresById.keys());

  const movies = loadMerged(filesLike(dir, 'movies'), (raw, where) => validateMovie(raw, where, genreIds));
  // People and providers may be empty, but a catalogue without movies is refused.
  if (movies.length === 0) throw new CatalogueError(`${dir}: no movies-*.json file with movies`);
  const people = loadMerged(filesLike(dir, 'people'), validatePerson);
  const providerFile = join(dir, 'providers.json');
  const providers = existsSync(providerFile)
    ? readJsonArray(providerFile).map((p, i) => validateProvider(p, `${providerFile}[${i}]`))
    : [];
  providers.sort((a, b) => a.display_priority - b.display_priority || a.provider_id - b.provider_id);

  const moviesById = new Map(movies.map((m) => [m.id, m]));
  const peopleById = new Map(people.map((p) => [p.id, p]));
  const providersById = new Map(providers.map((p) => [p.provider_id, p]));

  // Links to movies or providers outside the catalogue would lead nowhere; drop them.
  for (const m of movies) {
    // Also drops a movie's link to itself. This must wait until `moviesById` covers all files, or
    // links to movies in later files would be lost.
    m.similar = m.similar.filter((id) => id !== m.id && moviesById.has(id));
    m.recommendations = m.recommendations.filter((id) => id !== m.id && moviesById.has(id));
    for (const kind of ['flatrate', 'rent', 'buy'] as const) {
      const list = m.providers[kind];
      // A kind that is absent stays absent; one whose providers are all unknown becomes an empty
      // list.
      if (list) m.providers[kind] = list.filter((id) => providersById.has(id));
    }
    m.cast.sort((a, b) => a.order - b.order);
  }

  const castOnly = new Map<number, CastOnlyPerson>();
  for (const m of movies) {
    const named = [...m.cast.map((c) => ({ id: c.person_id, name: c.name })), ...(m.director ? [{ id: m.director.person_id, name: m.director.name }] : [])];
    // The first name met for an id is kept, with casts read before the director within each movie.
    for (const p of named) if (!peopleById.has(p.id) && !castOnly.has(p.id)) castOnly.set(p.id, p);
  }

  // Sorts a copy, so `movies` keeps its load order. Equal popularity falls back to the id, which
  // makes the order repeatable.
  const byPopularity = [...movies].sort((a, b) => b.popularity - a.popularity || a.id - b.id);
  let nowPlaying = byPopularity.filter((m) => m.calendar === 'now_playing');
  let upcoming = byPopularity.filter((m) => m.calendar === 'upcoming');
  // Without calendar marks, the newest posters fill the calendars so they are never empty.
  if (nowPlaying.length === 0 || upcoming.length === 0) {
    const newest = [...movies]
      .filter((m) => m.has_poster && !m.calendar)
      .sort((a, b) => b.release_date.localeCompare(a.release_date) || a.id - b.id);
    // `splice` removes what it returns, so the next line continues from there and no movie lands
    // in both calendars: of 30 candidates, the newest 12 go here and numbers 13 to 24 to
    // `upcoming`. If only `upcoming` is empty, it gets the newest 12.
    if (nowPlaying.length === 0) nowPlaying = newest.splice(0, 12);
    if (upcoming.length === 0) upcoming = newest.splice(0, 12);
  }

  return {
    movies,
    moviesById,
    people,
    peopleById,
    castOnly,
    providers,
    providersById,
    genres,
    genresById,
    nowPlaying,
    upcoming,
  };
}

const DAY_MS = 86_400_000;

function isoDay(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

/**
 * Takes the local calendar day and places it at UTC midnight, so adding days is plain arithmetic
 * that daylight saving cannot shift. At 23:30 on 9 March in UTC-3 it is already 10 March in UTC,
 * but the result is 9 March.
 */
function utcMidnight(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Release dates of calendar movies, moved relative to today so that the calendars stay current. */
export function calendarDates(cat: Catalogue, now: Date): Map<number, string> {
  const today = utcMidnight(now);
  const out = new Map<number, string>();
  // Dates step back three days per movie and wrap within 0 to 34 days ago: the first is today, the
  // second 3 days ago, the twelfth 33 and the thirteenth 1.
  cat.nowPlaying.forEach((m, i) => out.set(m.id, isoDay(today - ((i * 3) % 35) * DAY_MS)));
  // Upcoming dates stay within the current year while it has days left.
  const yearEnd = Date.UTC(now.getFullYear(), 11, 31);
  const daysLeft = Math.round((yearEnd - today) / DAY_MS);
  cat.upcoming.forEach((m, i) => {
    // Offsets start at tomorrow, step by five days and wrap at the days left or at 90, whichever
    // is smaller. On 1 December 30 days are left, so movies get 1, 6, 11 and so on up to 26, and
    // the seventh gets 1 again. On 31 December none are left, and the dates run on from 1 January,
    // one day apart.
    const offset = daysLeft >= 1 ? 1 + ((i * 5) % Math.min(daysLeft, 90)) : 1 + i;
    out.set(m.id, isoDay(today + offset * DAY_MS));
  });
  return out;
}

/**
 * Finds the earliest and latest date by sorting as text, which works because YYYY-MM-DD sorts in
 * date order. Without dates, the fallbacks are returned unchanged.
 */
export function calendarWindow(dates: string[], fallbackFrom: string, fallbackTo: string): { minimum: string; maximum: string } {
  if (dates.length === 0) return { minimum: fallbackFrom, maximum: fallbackTo };
  const sorted = [...dates].sort();
  return { minimum: sorted[0], maximum: sorted[sorted.length - 1] };
}

export function todayIso(now: Date): string {
  return isoDay(utcMidnight(now));
}

/**
 * Counts in UTC, so months and leap years work out: 2024-02-28 plus 2 is 2024-03-01. Negative
 * `days` go back; a malformed date makes `toISOString` throw a RangeError.
 */
export function shiftDays(iso: string, days: number): string {
  return isoDay(Date.parse(`${iso}T00:00:00Z`) + days * DAY_MS);
}

/** "pt-BR" → "pt"; codes outside the seven catalogue languages read as English. */
export function langOf(code: string | undefined): Lang {
  // Only the first two characters count, so "zh-CN" reads as "zh", and a missing code as English.
  const base = (code ?? 'en').slice(0, 2).toLowerCase();
  return (LANGS as readonly string[]).includes(base) ? (base as Lang) : 'en';
}

/**
 * Falls back to English only when the text is missing; one that is present but empty is returned
 * as it is.
 */
export function textIn(texts: Partial<Record<Lang, string>>, lang: Lang): string {
  return texts[lang] ?? texts.en ?? '';
}
