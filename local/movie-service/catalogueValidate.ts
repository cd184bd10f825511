/*
 * Turns untyped JSON records into the catalogue shapes, or throws a CatalogueError at the first
 * field that does not fit. Every validator checks that the record is an object, reads its id, then
 * builds a new object field by field, so keys it does not read are dropped. The checking and the
 * wording of messages live in Checker, which holds just the location text to prefix. Genres have
 * to be validated before movies, because validateMovie needs the set of known genre ids.
 */
import type {
  CatalogueGenre,
  CatalogueMovie,
  CataloguePerson,
  CatalogueProvider,
  Lang,
} from './catalogueTypes';

/**
 * Doubles as the list of accepted text keys in texts() and the list of required names in
 * validateGenre, so adding a language here makes every genre record without that name fail.
 */
export const LANGS: readonly Lang[] = ['en', 'pt', 'es', 'fr', 'de', 'it', 'zh'];

/** A record that does not fit the catalogue schema; the message names file, index and field. */
export class CatalogueError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print and report its name as plain "Error".
    this.name = 'CatalogueError';
  }
}

/**
 * Values stay unknown so that the compiler insists on a check before a field is used.
 */
type Rec = Record<string, unknown>;

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;
const IMDB_RE = /^tt\d{5,10}$/;
const YOUTUBE_RE = /^[A-Za-z0-9_-]{11}$/;

/**
 * Each method takes a raw value and the field name for the message, and returns the same value
 * with a narrower type or throws. Nothing is coerced: the string "5" does not pass as a number.
 */
class Checker {
  constructor(private readonly where: string) {}

  /**
   * The never return type lets the methods below treat the value as narrowed after this.fail().
   * Callers holding a Checker in an unannotated const get no such narrowing, which is why the
   * validators cast after some ck.fail() calls.
   */
  fail(field: string, what: string): never {
    throw new CatalogueError(`${this.where}: field "${field}" ${what}`);
  }

  obj(v: unknown, field: string): Rec {
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(field, 'must be an object');
    return v as Rec;
  }

  id(v: unknown, field: string): number {
    if (typeof v !== 'number' || !Number.isInteger(v) || v <= 0) this.fail(field, 'must be a positive integer');
    return v;
  }

  /**
   * Both bounds are inclusive. NaN and the infinities are refused even with the default bounds.
   */
  num(v: unknown, field: string, min = -Infinity, max = Infinity): number {
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
      this.fail(field, `must be a number between ${min} and ${max}`);
    }
    return v;
  }

  /**
   * With nonEmpty a string of blanks is refused as well, but the returned text is not trimmed.
   */
  str(v: unknown, field: string, nonEmpty = false): string {
    if (typeof v !== 'string' || (nonEmpty && v.trim() === '')) {
      this.fail(field, nonEmpty ? 'must be a non-empty string' : 'must be a string');
    }
    return v;
  }

  strOrNull(v: unknown, field: string): string | null {
    if (v === null) return null;
    return this.str(v, field);
  }

  bool(v: unknown, field: string): boolean {
    if (typeof v !== 'boolean') this.fail(field, 'must be true or false');
    return v;
  }

  date(v: unknown, field: string): string {
    const s = this.str(v, field);
    // The pattern fixes the layout and the parse rejects impossible months: "2024-13-01" fits the
    // pattern but parses to NaN.
    if (!DATE_RE.test(s) || Number.isNaN(Date.parse(`${s}T00:00:00Z`))) this.fail(field, 'must be a YYYY-MM-DD date');
    return s;
  }

  dateOrNull(v: unknown, field: string): string | null {
    return v === null ? null : this.date(v, field);
  }

  matching(v: unknown, field: string, re: RegExp, what: string): string {
    const s = this.str(v, field);
    if (!re.test(s)) this.fail(field, what);
    return s;
  }

  /**
   * An empty list passes, and order and duplicates are kept. The index goes into the message, as
   * in "similar[2]".
   */
  idList(v: unknown, field: string): number[] {
    if (!Array.isArray(v)) this.fail(field, 'must be an array of ids');
    return v.map((x, i) => this.id(x, `${field}[${i}]`));
  }

  /**
   * Languages may be missing, even all of them, and a text may be empty, but a key outside LANGS
   * fails, which catches entries such as "pt-BR".
   */
  texts(v: unknown, field: string): Partial<Record<Lang, string>> {
    const o = this.obj(v, field);
    const out: Partial<Record<Lang, string>> = {};
    for (const [k, val] of Object.entries(o)) {
      if (!(LANGS as readonly string[]).includes(k)) this.fail(`${field}.${k}`, `is not one of ${LANGS.join('/')}`);
      out[k as Lang] = this.str(val, `${field}.${k}`);
    }
    return out;
  }
}

/**
 * The first checker knows just the file position; once the id is proven valid, a second one adds
 * it to later messages. Nullable fields must be present as null, since a missing key is undefined
 * and fails the check.
 */
export function validateMovie(raw: unknown, where: string, genreIds: ReadonlySet<number>): CatalogueMovie {
  const c = new Checker(where);
  const r = c.obj(raw, '(record)');
  const id = c.id(r.id, 'id');
  const ck = new Checker(`${where} (id ${id})`);
  const title = ck.texts(r.title, 'title');
  // texts() lets English be absent, yet the movie type requires it, so it is demanded separately
  // here.
  if (!title.en || title.en.trim() === '') ck.fail('title.en', 'must be a non-empty string');
  const genre_ids = ck.idList(r.genre_ids, 'genre_ids');
  genre_ids.forEach((g, i) => {
    if (!genreIds.has(g)) ck.fail(`genre_ids[${i}]`, `${g} is not a known genre id`);
  });
  const cert = ck.obj(r.certification, 'certification');
  const certification: CatalogueMovie['certification'] = {};
  for (const [k, v] of Object.entries(cert)) {
    if (k !== 'BR' && k !== 'US') ck.fail(`certification.${k}`, 'must be BR or US');
    certification[k as 'BR' | 'US'] = ck.str(v, `certification.${k}`);
  }
  if (!Array.isArray(r.cast)) ck.fail('cast', 'must be an array');
  // Entries keep their file order; the order field is checked but not used for sorting.
  const cast = (r.cast as unknown[]).map((x: unknown, i: number) => {
    const e = ck.obj(x, `cast[${i}]`);
    return {
      person_id: ck.id(e.person_id, `cast[${i}].person_id`),
      name: ck.str(e.name, `cast[${i}].name`, true),
      character: ck.str(e.character, `cast[${i}].character`),
      order: ck.num(e.order, `cast[${i}].order`, 0),
    };
  });
  let director: CatalogueMovie['director'];
  // Null and a missing key both end up as an undefined director.
  if (r.director !== undefined && r.director !== null) {
    const d = ck.obj(r.director, 'director');
    director = { person_id: ck.id(d.person_id, 'director.person_id'), name: ck.str(d.name, 'director.name', true) };
  }
  const prov = ck.obj(r.providers, 'providers');
  const providers: CatalogueMovie['providers'] = {};
  for (const [k, v] of Object.entries(prov)) {
    if (k !== 'flatrate' && k !== 'rent' && k !== 'buy') ck.fail(`providers.${k}`, 'must be flatrate, rent or buy');
    providers[k as 'flatrate' | 'rent' | 'buy'] = ck.idList(v, `providers.${k}`);
  }
  const runtime = r.runtime === null ? null : ck.num(r.runtime, 'runtime', 0, 1000);
  const imdbRating = ck.str(r.imdb_rating, 'imdb_rating');
  // Accepts "7.8", "8" and "N/A", but not "7.85" or an empty string.
  if (imdbRating !== 'N/A' && !/^\d{1,2}(\.\d)?$/.test(imdbRating)) ck.fail('imdb_rating', 'must be like "7.8" or "N/A"');
  const rt = ck.strOrNull(r.rotten_tomatoes, 'rotten_tomatoes');
  if (rt !== null && !/^\d{1,3}%$/.test(rt)) ck.fail('rotten_tomatoes', 'must be like "88%" or null');
  if (r.calendar !== undefined && r.calendar !== 'now_playing' && r.calendar !== 'upcoming') {
    ck.fail('calendar', 'must be "now_playing" or "upcoming" when present');
  }
  const movie: CatalogueMovie = {
    id,
    imdb_id: r.imdb_id === null ? null : ck.matching(r.imdb_id, 'imdb_id', IMDB_RE, 'must be like "tt1375666" or null'),
    title: { ...title, en: title.en as string },
    original_title: ck.str(r.original_title, 'original_title', true),
    original_language: ck.matching(r.original_language, 'original_language', /^[a-z]{2}$/, 'must be a two-letter code'),
    overview: ck.texts(r.overview, 'overview'),
    release_date: ck.date(r.release_date, 'release_date'),
    genre_ids,
    runtime,
    vote_average: ck.num(r.vote_average, 'vote_average', 0, 10),
    vote_count: ck.num(r.vote_count, 'vote_count', 0),
    popularity: ck.num(r.popularity, 'popularity', 0),
    has_poster: ck.bool(r.has_poster, 'has_poster'),
    has_backdrop: ck.bool(r.has_backdrop, 'has_backdrop'),
    trailer_key: r.trailer_key === null ? null : ck.matching(r.trailer_key, 'trailer_key', YOUTUBE_RE, 'must be an 11-character video id or null'),
    certification,
    cast,
    director,
    providers,
    similar: ck.idList(r.similar, 'similar'),
    recommendations: ck.idList(r.recommendations, 'recommendations'),
    imdb_rating: imdbRating,
    rotten_tomatoes: rt,
  };
  // Optional keys are added just when present, so an absent tagline leaves no key behind. A null
  // tagline is not absent and fails as a non-string.
  if (r.tagline !== undefined) movie.tagline = ck.str(r.tagline, 'tagline');
  if (r.calendar !== undefined) movie.calendar = r.calendar as 'now_playing' | 'upcoming';
  return movie;
}

export function validatePerson(raw: unknown, where: string): CataloguePerson {
  const c = new Checker(where);
  const r = c.obj(raw, '(record)');
  const id = c.id(r.id, 'id');
  const ck = new Checker(`${where} (id ${id})`);
  const gender = r.gender;
  // Returning the never result is what narrows gender to the four literals for the object below.
  if (gender !== 0 && gender !== 1 && gender !== 2 && gender !== 3) return ck.fail('gender', 'must be 0, 1, 2 or 3');
  return {
    id,
    name: ck.str(r.name, 'name', true),
    birthday: ck.dateOrNull(r.birthday, 'birthday'),
    deathday: ck.dateOrNull(r.deathday, 'deathday'),
    place_of_birth: ck.strOrNull(r.place_of_birth, 'place_of_birth'),
    biography: ck.texts(r.biography, 'biography'),
    known_for_department: ck.str(r.known_for_department, 'known_for_department', true),
    gender,
    popularity: ck.num(r.popularity, 'popularity', 0),
    has_profile: ck.bool(r.has_profile, 'has_profile'),
    imdb_id: r.imdb_id === null ? null : ck.matching(r.imdb_id, 'imdb_id', /^nm\d{5,10}$/, 'must be like "nm0000138" or null'),
  };
}

export function validateProvider(raw: unknown, where: string): CatalogueProvider {
  const c = new Checker(where);
  const r = c.obj(raw, '(record)');
  return {
    provider_id: c.id(r.provider_id, 'provider_id'),
    provider_name: c.str(r.provider_name, 'provider_name', true),
    display_priority: c.num(r.display_priority, 'display_priority', 0),
  };
}

/**
 * Unlike texts(), this requires a non-blank name in every language of LANGS, and ignores extra
 * keys instead of refusing them.
 */
export function validateGenre(raw: unknown, where: string): CatalogueGenre {
  const c = new Checker(where);
  const r = c.obj(raw, '(record)');
  const id = c.id(r.id, 'id');
  const n = c.obj(r.name, 'name');
  const name = {} as Record<Lang, string>;
  for (const l of LANGS) name[l] = c.str(n[l], `name.${l}`, true);
  return { id, name };
}
