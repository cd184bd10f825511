/*
 * Answers a movie discovery query from the in-memory catalogue. discover() reads the parameters
 * first, filters the movies with one predicate, orders the survivors through sortMovies() and then
 * shapes and pages them. Sorting comes before paging, so a page is a slice of the overall ranking.
 * The request context supplies the language and catalogue, and is passed on to the shaping helpers
 * for titles and release dates.
 */
import { errors } from './apiErrors';
import type { CatalogueMovie } from './catalogueTypes';
import type { Params } from './queryParams';
import { type ShapeContext, listItem, movieTitle, paginate, releaseDate, revenueOf } from './tmdbShapes';

export const DISCOVER_KEYS = [
  'page',
  'sort_by',
  'with_genres',
  'without_genres',
  'with_watch_providers',
  'without_watch_providers',
  'with_watch_monetization_types',
  'watch_region',
  'region',
  'vote_count.gte',
  'vote_count.lte',
  'vote_average.gte',
  'vote_average.lte',
  'primary_release_date.gte',
  'primary_release_date.lte',
  'release_date.gte',
  'release_date.lte',
  'primary_release_year',
  'year',
  'with_runtime.gte',
  'with_runtime.lte',
  'with_original_language',
  'with_cast',
  'with_people',
  'include_adult',
  'include_video',
] as const;

/**
 * A new entry also needs a case in sortKey(), or it would silently sort by popularity.
 */
const SORT_FIELDS = ['popularity', 'vote_average', 'vote_count', 'primary_release_date', 'release_date', 'title', 'original_title', 'revenue'];
const MONETIZATION = ['flatrate', 'rent', 'buy'] as const;
type Monetization = (typeof MONETIZATION)[number];

type Getter = (m: CatalogueMovie) => number | string;

/**
 * Picks the value to compare once per request. Titles use the request language, so the same query
 * can order differently in Portuguese and English; lower-casing keeps capitals from affecting the
 * order.
 */
function sortKey(ctx: ShapeContext, field: string): Getter {
  switch (field) {
    case 'vote_average':
      return (m) => m.vote_average;
    case 'vote_count':
      return (m) => m.vote_count;
    case 'primary_release_date':
    case 'release_date':
      return (m) => releaseDate(ctx, m);
    case 'title':
      return (m) => movieTitle(m, ctx.lang).toLocaleLowerCase();
    case 'original_title':
      return (m) => m.original_title.toLocaleLowerCase();
    case 'revenue':
      return revenueOf;
    default:
      // Reached for 'popularity', as sortMovies() has already refused unknown fields.
      return (m) => m.popularity;
  }
}

/** Every group must match; a group matches when any of its ids is present. */
function matchesGroups(have: ReadonlySet<number>, groups: number[][]): boolean {
  // For [[18, 16], [12]] a movie needs 12 plus either 18 or 16. No groups at all matches every
  // movie, while an empty group matches none.
  return groups.every((g) => g.some((id) => have.has(id)));
}

export function sortMovies(ctx: ShapeContext, movies: CatalogueMovie[], sortBy: string | undefined): CatalogueMovie[] {
  const spec = sortBy ?? 'popularity.desc';
  const m = /^([a-z_]+)\.(asc|desc)$/.exec(spec);
  // The echoed value is cut to 40 characters to keep the message short.
  if (!m || !SORT_FIELDS.includes(m[1])) throw errors.invalidParam(`Parameter "sort_by" cannot be "${spec.slice(0, 40)}".`);
  const key = sortKey(ctx, m[1]);
  const dir = m[2] === 'asc' ? 1 : -1;
  // Array sort works in place, so a copy protects the caller's array.
  return [...movies].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    const c = typeof ka === 'number' && typeof kb === 'number' ? ka - kb : String(ka).localeCompare(String(kb));
    // Ties go to the more popular movie, then to the lower id, whichever direction was asked for.
    // This makes the order repeatable, so pages do not overlap.
    return c * dir || b.popularity - a.popularity || a.id - b.id;
  });
}

export function discover(ctx: ShapeContext, q: Params) {
  const page = q.page();
  const withGenres = q.idFilter('with_genres');
  const withoutGenres = q.idFilter('without_genres');
  const withProviders = q.idFilter('with_watch_providers');
  const withoutProviders = q.idFilter('without_watch_providers');
  const region = q.region('watch_region');
  q.region('region');
  // Both separators mean "any of these" here, so "rent|buy" and "rent,buy" are the same.
  const types = (q.str('with_watch_monetization_types') ?? 'flatrate').split(/[|,]/);
  for (const t of types) {
    if (!(MONETIZATION as readonly string[]).includes(t)) throw errors.invalidParam('Parameter "with_watch_monetization_types" is not valid.');
  }
  const vcGte = q.num('vote_count.gte');
  const vcLte = q.num('vote_count.lte');
  const vaGte = q.num('vote_average.gte');
  const vaLte = q.num('vote_average.lte');
  // The primary_ name wins, and the plain one is read just when the first yields nothing.
  const dateGte = q.date('primary_release_date.gte') ?? q.date('release_date.gte');
  const dateLte = q.date('primary_release_date.lte') ?? q.date('release_date.lte');
  const year = q.int('primary_release_year') ?? q.int('year');
  const rtGte = q.num('with_runtime.gte');
  const rtLte = q.num('with_runtime.lte');
  const origLang = q.str('with_original_language');
  const withCast = q.idFilter('with_cast');
  const withPeople = q.idFilter('with_people');
  q.bool('include_adult');
  q.bool('include_video');

  // Merges the ids of the chosen kinds; a kind the movie lacks adds nothing.
  const providerIds = (m: CatalogueMovie): Set<number> =>
    new Set(types.flatMap((t) => m.providers[t as Monetization] ?? []));

  const found = ctx.cat.movies.filter((m) => {
    const genres = new Set(m.genre_ids);
    if (withGenres && !matchesGroups(genres, withGenres)) return false;
    // Grouping is irrelevant for exclusion: one listed id is enough to drop the movie.
    if (withoutGenres && withoutGenres.flat().some((g) => genres.has(g))) return false;
    // For another region the set is empty, so a wanted provider removes every movie and an
    // excluded one removes none.
    if (withProviders || withoutProviders) {
      // Availability is known for Brazil only.
      const have = region === undefined || region === 'BR' ? providerIds(m) : new Set<number>();
      if (withProviders && !matchesGroups(have, withProviders)) return false;
      if (withoutProviders && withoutProviders.flat().some((p) => have.has(p))) return false;
    }
    if (vcGte !== undefined && m.vote_count < vcGte) return false;
    if (vcLte !== undefined && m.vote_count > vcLte) return false;
    if (vaGte !== undefined && m.vote_average < vaGte) return false;
    if (vaLte !== undefined && m.vote_average > vaLte) return false;
    const date = releaseDate(ctx, m);
    // Dates written YYYY-MM-DD sort correctly as plain strings.
    if (dateGte !== undefined && date < dateGte) return false;
    if (dateLte !== undefined && date > dateLte) return false;
    if (year !== undefined && Number(date.slice(0, 4)) !== year) return false;
    // An unknown runtime counts as 0: it fails a minimum of 60 but passes a maximum of 90.
    if (rtGte !== undefined && (m.runtime ?? 0) < rtGte) return false;
    if (rtLte !== undefined && (m.runtime ?? 0) > rtLte) return false;
    if (origLang !== undefined && m.original_language !== origLang) return false;
    const castIds = new Set(m.cast.map((c) => c.person_id));
    if (withCast && !matchesGroups(castIds, withCast)) return false;
    if (withPeople) {
      // Added after the with_cast check, so a director counts for with_people but not for
      // with_cast.
      if (m.director) castIds.add(m.director.person_id);
      if (!matchesGroups(castIds, withPeople)) return false;
    }
    return true;
  });
  const sorted = sortMovies(ctx, found, q.str('sort_by'));
  return paginate(
    sorted.map((m) => listItem(ctx, m)),
    page,
  );
}
