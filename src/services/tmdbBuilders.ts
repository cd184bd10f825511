// Builders shared by the client and the store's fetchers: raw movie-service answers to records.
import { settings } from '../config/settings';
import type { ActorCredit, StreamingPlatform } from '../types/movie';
import { imageLink } from './tmdbHttp';

export interface RawGenre {
  id: number;
  name: string;
}

export interface RawVideo {
  type?: string;
  name?: string;
  key?: string;
}

/**
 * One shape serves both list results and single-movie answers: list entries are read through
 * `genre_ids`, single movies through `genres`. Nested parts such as `videos` and `credits` are
 * there when the request appends them, so readers must supply a fallback for nearly every field.
 */
export interface RawMovie {
  id: number;
  title?: string;
  overview?: string;
  release_date?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
  genres?: RawGenre[];
  genre_ids?: number[];
  vote_average?: number;
  vote_count?: number;
  popularity?: number;
  runtime?: number | null;
  videos?: { results?: RawVideo[] };
  external_ids?: { imdb_id?: string | null };
  credits?: { cast?: RawCast[] };
  release_dates?: RawReleaseDates;
}

export interface RawCast {
  id: number;
  name: string;
  profile_path?: string | null;
}

export interface RawProvider {
  provider_id: number;
  provider_name: string;
  logo_path?: string | null;
}

/**
 * Keyed by country code; a country without an entry gives undefined.
 */
export interface RawWatchProviders {
  results?: Record<string, { flatrate?: RawProvider[] } | undefined>;
}

/**
 * A country's entry can hold several release dates, each with its own certification, and some of
 * them may be blank.
 */
export interface RawReleaseDates {
  results?: { iso_3166_1?: string; release_dates?: { certification?: string }[] }[];
}

export interface RawPage<T> {
  results?: T[];
}

/**
 * Numbers arrive as text, such as "7.8" or "87%", and "N/A" stands for a missing rating.
 */
export interface OmdbAnswer {
  imdbRating?: string;
  Ratings?: { Source?: string; Value?: string }[];
}

/** Ids joined by "," without blanks; "" for none. */
export function joinIds(ids: readonly (number | string)[] | null | undefined): string {
  // `checkMoviesGenres` splits such text on commas again: [28, 12] becomes "28,12" and is read
  // back as two ids. An empty text counts as no genre information there and can lead to a lookup.
  return Array.isArray(ids) ? ids.join(',') : '';
}

export function genreIdOf(genres: RawGenre[] | undefined): string {
  return joinIds(Array.isArray(genres) ? genres.map((g) => g.id) : []);
}

/** The first 16 cast members; throws when the cast list is missing. */
export function actorsOf(cast: RawCast[] | undefined): ActorCredit[] {
  // `getMovieDetails` relies on this throw to fall back to its not-found record.
  // `getMovieForReviewEdit` passes an empty list instead, so a missing cast does not stop it.
  if (!Array.isArray(cast)) throw new Error('credits without cast');
  return cast.slice(0, 16).map((c) => {
    const actor: ActorCredit = { id: c.id, name: c.name };
    const photo = imageLink(c.profile_path);
    // The key is left off entirely when there is no photo, rather than set to undefined.
    if (photo) actor.profilePath = photo;
    return actor;
  });
}

export function platformOf(p: RawProvider, size = 'original'): StreamingPlatform {
  // `imageLink` gives undefined without a path; it becomes null here so that `logoPath` is present
  // on every platform.
  return { id: p.provider_id, name: p.provider_name, logoPath: imageLink(p.logo_path, size) ?? null };
}

/** The Brazilian flat-rate providers; empty when any level is missing. */
export function platformsOf(answer: RawWatchProviders | null | undefined, size = 'original'): StreamingPlatform[] {
  // A failed provider request reaches this as null from `optional`, and the chain turns it into an
  // empty list.
  const flatrate = answer?.results?.BR?.flatrate;
  return Array.isArray(flatrate) ? flatrate.map((p) => platformOf(p, size)) : [];
}

/** An official trailer first, else the first trailer; its watch link or null. */
export function trailerUrlOf(videos: RawVideo[] | undefined): string | null {
  if (!Array.isArray(videos)) return null;
  // Filtering by type comes first, so a teaser with "official" in its name is not chosen.
  const trailers = videos.filter((v) => v.type === 'Trailer');
  const official = trailers.find((v) => {
    const name = (v.name ?? '').toLowerCase();
    return name.includes('oficial') || name.includes('official');
  });
  const chosen = official ?? trailers[0];
  return chosen ? `${settings.YOUTUBE_WATCH_URL}?v=${chosen.key}` : null;
}

/**
 * Picks the first non-blank certification of the country and returns it untrimmed: '', ' 16 ',
 * '18' gives ' 16 '. Null means nothing usable was found, which lets the caller try another
 * country.
 */
function certificationFor(answer: RawReleaseDates | null | undefined, country: string): string | null {
  const entry = answer?.results?.find((r) => r.iso_3166_1 === country);
  const dates = entry?.release_dates;
  if (!Array.isArray(dates)) return null;
  const found = dates.find((d) => typeof d.certification === 'string' && d.certification.trim() !== '');
  return found?.certification ?? null;
}

/** Brazil's age rating, else the United States' (or Brazil's only). */
export function contentRatingOf(answer: RawReleaseDates | null | undefined, brazilOnly = false): string | null {
  const br = certificationFor(answer, 'BR');
  // With `brazilOnly` a null is returned as it is; the review edit uses this, while the details
  // page accepts the United States rating.
  if (br !== null || brazilOnly) return br;
  return certificationFor(answer, 'US');
}

/**
 * A runtime of 0 is treated as unknown, the same as null or a missing value.
 */
export function runtimeOf(runtime: number | null | undefined): number | null {
  return typeof runtime === 'number' && runtime !== 0 ? runtime : null;
}

/** `vote_average` to one decimal (halves up); null when missing or 0. */
export function tmdbRatingOf(voteAverage: number | undefined): number | null {
  if (typeof voteAverage !== 'number' || voteAverage === 0 || Number.isNaN(voteAverage)) return null;
  // Scale through a string so 7.25 rounds to 7.3 despite its binary form.
  return Number(Math.round(Number(`${voteAverage}e1`)) + 'e-1');
}

/**
 * The two ratings are parsed independently, so one can be null while the other has a value. A null
 * answer, as after a failed lookup, gives null for both.
 */
export function omdbRatingsOf(answer: OmdbAnswer | null | undefined): {
  imdbRating: number | null;
  rottenTomatoesRating: number | null;
} {
  let imdbRating: number | null = null;
  let rottenTomatoesRating: number | null = null;
  const raw = answer?.imdbRating;
  if (typeof raw === 'string' && raw !== '' && raw !== 'N/A') {
    const n = parseFloat(raw);
    imdbRating = Number.isNaN(n) ? null : n;
  }
  // Only the entry whose source is exactly 'Rotten Tomatoes' is read; a Metacritic score is
  // ignored.
  const rt = Array.isArray(answer?.Ratings) ? answer.Ratings.find((r) => r.Source === 'Rotten Tomatoes') : undefined;
  if (rt && typeof rt.Value === 'string' && rt.Value !== '') {
    // "87%" becomes "87" and then 87; text that does not start with a number gives NaN, which is
    // stored as null.
    const n = parseInt(rt.Value.replace('%', ''), 10);
    rottenTomatoesRating = Number.isNaN(n) ? null : n;
  }
  return { imdbRating, rottenTomatoesRating };
}
