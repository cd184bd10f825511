/*
 * Builds the answer objects for movies, people, credits, trailers and watch providers out of
 * catalogue records. Most builders take a ShapeContext, which carries the catalogue's lookup maps
 * and the language for the request, and return new objects without changing the records. listItem
 * is the shared base: related lists and a person's credits spread it and add their own fields, and
 * paginate wraps a finished list. Release dates in lists, details and sorting go through
 * releaseDate, so they agree with one another.
 */
import type { Catalogue } from './catalogue';
import { textIn } from './catalogue';
import type { CatalogueMovie, CataloguePerson, Lang } from './catalogueTypes';

/** What every answer builder needs: the data, the asked language and today's calendar dates. */
export interface ShapeContext {
  cat: Catalogue;
  lang: Lang;
  /**
   * Release dates by movie id that take the place of the record's own; a movie with no entry keeps
   * the date in its record.
   */
  calendar: Map<number, string>;
  /**
   * Must not end in a slash, as the watch link adds "/movie/..." straight after it.
   */
  baseUrl: string;
}

export interface MovieListItem {
  adult: false;
  backdrop_path: string | null;
  genre_ids: number[];
  id: number;
  original_language: string;
  original_title: string;
  overview: string;
  popularity: number;
  poster_path: string | null;
  release_date: string;
  title: string;
  video: false;
  vote_average: number;
  vote_count: number;
}

export interface Paged<T> {
  page: number;
  results: T[];
  total_pages: number;
  total_results: number;
}

export const PAGE_SIZE = 20;

/** One page of 20; `shape` runs only for the items on the page. */
export function paginate<T, R = T>(items: T[], page: number, shape?: (item: T) => R): Paged<R> {
  // Pages count from 1, so page 2 takes items 20 to 39. A page past the end has no results but
  // still the true totals: 41 items make 3 pages, and an empty list still reports 1.
  const slice = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return {
    page,
    results: shape ? slice.map(shape) : (slice as unknown as R[]),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  };
}

export function releaseDate(ctx: ShapeContext, m: CatalogueMovie): string {
  return ctx.calendar.get(m.id) ?? m.release_date;
}

export const posterPath = (m: CatalogueMovie): string | null => (m.has_poster ? `/p${m.id}.png` : null);
export const backdropPath = (m: CatalogueMovie): string | null => (m.has_backdrop ? `/b${m.id}.png` : null);
export const logoPath = (providerId: number): string => `/l${providerId}.png`;

/**
 * A full record decides by has_profile. Someone known just from cast lists has no such flag and
 * gets a path anyway; an id found in neither map gets null.
 */
export function profilePath(ctx: ShapeContext, personId: number): string | null {
  const p = ctx.cat.peopleById.get(personId);
  if (p) return p.has_profile ? `/f${p.id}.png` : null;
  return ctx.cat.castOnly.has(personId) ? `/f${personId}.png` : null;
}

export function movieTitle(m: CatalogueMovie, lang: Lang): string {
  return m.title[lang] ?? m.title.en;
}

export function listItem(ctx: ShapeContext, m: CatalogueMovie): MovieListItem {
  return {
    adult: false,
    backdrop_path: backdropPath(m),
    genre_ids: [...m.genre_ids],
    id: m.id,
    original_language: m.original_language,
    original_title: m.original_title,
    overview: textIn(m.overview, ctx.lang),
    popularity: m.popularity,
    poster_path: posterPath(m),
    release_date: releaseDate(ctx, m),
    title: movieTitle(m, ctx.lang),
    video: false,
    vote_average: m.vote_average,
    vote_count: m.vote_count,
  };
}

/** A stable figure for sorting by revenue, which the catalogue does not record. */
export function revenueOf(m: CatalogueMovie): number {
  // 1,000 votes and a popularity of 50 give 9,000,000 + 50,000 = 9,050,000. The same record gives
  // the same figure each time, so the order holds from page to page.
  return Math.round(m.vote_count * 9_000 + m.popularity * 1_000);
}

export function genresOf(ctx: ShapeContext, m: CatalogueMovie): { id: number; name: string }[] {
  // A genre id the catalogue does not know, or one with no name in this language, is shown as its
  // number in text.
  return m.genre_ids.map((id) => ({ id, name: ctx.cat.genresById.get(id)?.name[ctx.lang] ?? String(id) }));
}

function genderOf(ctx: ShapeContext, personId: number): number {
  return ctx.cat.peopleById.get(personId)?.gender ?? 0;
}

export function credits(ctx: ShapeContext, m: CatalogueMovie) {
  // cast_id is the place in the list counted from 1, while order is taken from the record.
  // credit_id joins movie and person, as in c42x7, and personMovieCredits builds it the same way,
  // so the two answers can be matched; change both together.
  const cast = m.cast.map((c, i) => {
    const person = ctx.cat.peopleById.get(c.person_id);
    return {
      adult: false,
      gender: genderOf(ctx, c.person_id),
      id: c.person_id,
      known_for_department: person?.known_for_department ?? 'Acting',
      name: c.name,
      original_name: c.name,
      popularity: person?.popularity ?? 0,
      profile_path: profilePath(ctx, c.person_id),
      cast_id: i + 1,
      character: c.character,
      credit_id: `c${m.id}x${c.person_id}`,
      order: c.order,
    };
  });
  // The director is the one crew member recorded, so crew holds one entry or none. The d prefix
  // keeps this credit id apart from the same person's acting credit.
  const crew = m.director
    ? [
        {
          adult: false,
          gender: genderOf(ctx, m.director.person_id),
          id: m.director.person_id,
          known_for_department: 'Directing',
          name: m.director.name,
          original_name: m.director.name,
          popularity: ctx.cat.peopleById.get(m.director.person_id)?.popularity ?? 0,
          profile_path: profilePath(ctx, m.director.person_id),
          credit_id: `d${m.id}x${m.director.person_id}`,
          department: 'Directing',
          job: 'Director',
        },
      ]
    : [];
  return { id: m.id, cast, crew };
}

/**
 * Typed by Lang, so adding a language fails to compile until its trailer name is given.
 */
const TRAILER_NAMES: Record<Lang, string> = {
  en: 'Official Trailer',
  pt: 'Trailer Oficial',
  es: 'Tráiler oficial',
  fr: 'Bande-annonce officielle',
  de: 'Offizieller Trailer',
  it: 'Trailer ufficiale',
  zh: '官方预告片',
};

export function videos(ctx: ShapeContext, m: CatalogueMovie) {
  // A movie without a trailer key answers with an empty list, not an error. The country follows
  // the language: BR for Portuguese, US for the others.
  const results = m.trailer_key
    ? [
        {
          iso_639_1: ctx.lang,
          iso_3166_1: ctx.lang === 'pt' ? 'BR' : 'US',
          name: TRAILER_NAMES[ctx.lang],
          key: m.trailer_key,
          site: 'YouTube',
          size: 1080,
          type: 'Trailer',
          official: true,
          published_at: `${m.release_date}T12:00:00.000Z`,
          id: `v${m.id}`,
        },
      ]
    : [];
  return { id: m.id, results };
}

export function externalIds(m: CatalogueMovie) {
  return { id: m.id, imdb_id: m.imdb_id, wikidata_id: null, facebook_id: null, instagram_id: null, twitter_id: null };
}

export function releaseDates(ctx: ShapeContext, m: CatalogueMovie) {
  // Each country entry shares this one moment, since the catalogue has a single date per movie.
  const when = `${releaseDate(ctx, m)}T00:00:00.000Z`;
  const entry = (country: string, certification: string) => ({
    iso_3166_1: country,
    release_dates: [{ certification, descriptors: [], iso_639_1: '', note: '', release_date: when, type: 3 }],
  });
  const results = [];
  if (m.certification.BR !== undefined) results.push(entry('BR', m.certification.BR));
  if (m.certification.US !== undefined) results.push(entry('US', m.certification.US));
  // With no certification for either country, a US entry with a blank one still carries the date,
  // so the list is not left empty.
  if (results.length === 0) results.push(entry('US', ''));
  return { id: m.id, results };
}

export function watchProviders(ctx: ShapeContext, m: CatalogueMovie) {
  const br: Record<string, unknown> = { link: `${ctx.baseUrl}/movie/${m.id}/watch?locale=BR` };
  // Becomes true once some kind has a known provider. Without it, a movie with no offers would
  // answer with a BR entry holding nothing but the link.
  let any = false;
  for (const kind of ['flatrate', 'rent', 'buy'] as const) {
    const ids = m.providers[kind] ?? [];
    // Provider ids missing from the catalogue are dropped, and a kind left with none is omitted
    // instead of being sent as an empty list.
    const entries = ids.flatMap((id) => {
      const p = ctx.cat.providersById.get(id);
      return p
        ? [{ logo_path: logoPath(p.provider_id), provider_id: p.provider_id, provider_name: p.provider_name, display_priority: p.display_priority }]
        : [];
    });
    if (entries.length > 0) {
      br[kind] = entries;
      any = true;
    }
  }
  return { id: m.id, results: any ? { BR: br } : {} };
}

export function relatedPage(ctx: ShapeContext, m: CatalogueMovie, kind: 'similar' | 'recommendations', page: number) {
  // Unknown movie ids are dropped before paging, so the totals count just the movies that can be
  // shown.
  const items = m[kind].flatMap((id) => {
    const other = ctx.cat.moviesById.get(id);
    return other ? [{ ...listItem(ctx, other), media_type: 'movie' as const }] : [];
  });
  return paginate(items, page);
}

export function movieDetails(ctx: ShapeContext, m: CatalogueMovie, today: string) {
  // The status below compares this with today as text, which matches date order because both are
  // year-month-day. A film dated today already counts as released.
  const date = releaseDate(ctx, m);
  return {
    adult: false,
    backdrop_path: backdropPath(m),
    belongs_to_collection: null,
    budget: 0,
    genres: genresOf(ctx, m),
    homepage: '',
    id: m.id,
    imdb_id: m.imdb_id,
    origin_country: [],
    original_language: m.original_language,
    original_title: m.original_title,
    overview: textIn(m.overview, ctx.lang),
    popularity: m.popularity,
    poster_path: posterPath(m),
    production_companies: [],
    production_countries: [],
    release_date: date,
    revenue: revenueOf(m),
    runtime: m.runtime ?? 0,
    spoken_languages: [],
    status: date <= today ? 'Released' : 'Post Production',
    tagline: m.tagline ?? '',
    title: movieTitle(m, ctx.lang),
    video: false,
    vote_average: m.vote_average,
    vote_count: m.vote_count,
  };
}

/**
 * record is absent for people known from cast lists alone; the builders then use defaults such as
 * gender 0 and department Acting.
 */
export interface PersonLike {
  id: number;
  name: string;
  record?: CataloguePerson;
}

export function personDetails(ctx: ShapeContext, p: PersonLike) {
  const r = p.record;
  return {
    adult: false,
    also_known_as: [],
    biography: r ? textIn(r.biography, ctx.lang) : '',
    birthday: r?.birthday ?? null,
    deathday: r?.deathday ?? null,
    gender: r?.gender ?? 0,
    homepage: null,
    id: p.id,
    imdb_id: r?.imdb_id ?? null,
    known_for_department: r?.known_for_department ?? 'Acting',
    name: p.name,
    place_of_birth: r?.place_of_birth ?? null,
    popularity: r?.popularity ?? 0,
    profile_path: profilePath(ctx, p.id),
  };
}

export function personMovieCredits(ctx: ShapeContext, personId: number) {
  // Sorts a copy, because sorting in place would reorder the catalogue's shared list. Newest films
  // come first, and equal dates fall back to the lower id.
  const films = [...ctx.cat.movies].sort(
    (a, b) => releaseDate(ctx, b).localeCompare(releaseDate(ctx, a)) || a.id - b.id,
  );
  // A person with two roles in one film gets two entries, one for each character.
  const cast = films.flatMap((m) =>
    m.cast
      .filter((c) => c.person_id === personId)
      .map((c) => ({ ...listItem(ctx, m), character: c.character, credit_id: `c${m.id}x${personId}`, order: c.order })),
  );
  const crew = films
    .filter((m) => m.director?.person_id === personId)
    .map((m) => ({ ...listItem(ctx, m), credit_id: `d${m.id}x${personId}`, department: 'Directing', job: 'Director' }));
  return { id: personId, cast, crew };
}

/**
 * The full record is tried first, so the cast-only name is used just when there is none.
 */
export function findPerson(cat: Catalogue, id: number): PersonLike | undefined {
  const record = cat.peopleById.get(id);
  if (record) return { id, name: record.name, record };
  const c = cat.castOnly.get(id);
  return c ? { id, name: c.name } : undefined;
}

export function personListItem(ctx: ShapeContext, p: PersonLike) {
  // The three most popular acting entries. Directing is not counted, so a director who never acted
  // has an empty known_for. Sorting in place is harmless here, as the cast array was made by this
  // call.
  const known = personMovieCredits(ctx, p.id)
    .cast.sort((a, b) => b.popularity - a.popularity)
    .slice(0, 3)
    .map((m) => ({ ...m, media_type: 'movie' as const }));
  return {
    adult: false,
    gender: p.record?.gender ?? 0,
    id: p.id,
    known_for_department: p.record?.known_for_department ?? 'Acting',
    name: p.name,
    original_name: p.name,
    popularity: p.record?.popularity ?? 0,
    profile_path: profilePath(ctx, p.id),
    known_for: known.map(({ character: _c, credit_id: _i, order: _o, ...rest }) => rest),
  };
}
