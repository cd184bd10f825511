/*
 * Turns a "/3/..." path and its query into one plain object drawn from the catalogue, ready to be
 * sent as JSON. handleTmdb first builds a context for the request (language, calendar dates, base
 * address), then compares the route with fixed strings and after that with the patterns that hold
 * an id. A matched route hands the query keys it accepts to Params, picks its movies or people,
 * and leaves the field layout to the builders in tmdbShapes. Refusals are thrown from the errors
 * table, so the caller must catch them and turn them into responses.
 */
import { errors } from './apiErrors';
import { type Catalogue, calendarDates, calendarWindow, langOf, shiftDays, todayIso } from './catalogue';
import type { CatalogueMovie } from './catalogueTypes';
import { DISCOVER_KEYS, discover, sortMovies } from './discover';
import { Params, parseId } from './queryParams';
import { searchMovies, searchPeople } from './search';
import {
  type ShapeContext,
  credits,
  externalIds,
  findPerson,
  listItem,
  logoPath,
  movieDetails,
  paginate,
  personDetails,
  personListItem,
  personMovieCredits,
  relatedPage,
  releaseDate,
  releaseDates,
  videos,
  watchProviders,
} from './tmdbShapes';

/**
 * A new name needs an entry here and its own branch in details, because the last else there takes
 * whatever is left to be watch/providers.
 */
const APPENDABLE = ['videos', 'external_ids', 'credits', 'release_dates', 'similar', 'recommendations', 'watch/providers'];
const MAX_QUERY = 200;
/**
 * Maps what follows the movie id to the query keys accepted there; '' is the movie itself. With a
 * Map, a path such as /3/movie/42/constructor finds nothing and ends as not found, where indexing
 * a plain object would return an inherited member.
 */
const MOVIE_SUB_KEYS = new Map<string, readonly string[]>(Object.entries({
  '': ['append_to_response'],
  credits: [],
  videos: [],
  external_ids: [],
  release_dates: [],
  'watch/providers': [],
  recommendations: ['page'],
  similar: ['page'],
}));

/**
 * An id that cannot be parsed and a well-formed id with no movie end in the same error.
 */
function movieOr404(cat: Catalogue, raw: string): CatalogueMovie {
  const id = parseId(raw);
  const m = id === null ? undefined : cat.moviesById.get(id);
  if (!m) throw errors.invalidId();
  return m;
}

/**
 * A missing query becomes empty text and still goes on to the search. A text of 200 UTF-16 units
 * passes and 201 is refused.
 */
function searchQuery(q: Params): string {
  const text = q.str('query') ?? '';
  if (text.length > MAX_QUERY) throw errors.invalidParam(`Parameter "query" is longer than ${MAX_QUERY} characters.`);
  return text;
}

function details(ctx: ShapeContext, m: CatalogueMovie, q: Params, today: string): Record<string, unknown> {
  const out: Record<string, unknown> = movieDetails(ctx, m, today);
  // "videos, credits," gives ['videos', 'credits']. A repeated name counts towards the limit of 20
  // and merely builds the same field again.
  const wanted = (q.str('append_to_response') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (wanted.length > 20) throw errors.invalidParam('Parameter "append_to_response" lists more than 20 items.');
  for (const w of wanted) {
    // One unknown name fails the whole request. The echoed name is cut to 40 characters to keep
    // the message short.
    if (!APPENDABLE.includes(w)) throw errors.invalidParam(`Parameter "append_to_response" cannot hold "${w.slice(0, 40)}".`);
    // The enclosing movie already carries the id, so the copy inside an appended part is dropped.
    const strip = <T extends { id: number }>(o: T): Omit<T, 'id'> => {
      const { id: _id, ...rest } = o;
      return rest;
    };
    if (w === 'videos') out.videos = strip(videos(ctx, m));
    else if (w === 'external_ids') out.external_ids = externalIds(m);
    else if (w === 'credits') out.credits = strip(credits(ctx, m));
    else if (w === 'release_dates') out.release_dates = strip(releaseDates(ctx, m));
    else if (w === 'similar') out.similar = relatedPage(ctx, m, 'similar', 1);
    else if (w === 'recommendations') out.recommendations = relatedPage(ctx, m, 'recommendations', 1);
    else out['watch/providers'] = strip(watchProviders(ctx, m));
  }
  return out;
}

function calendarPage(ctx: ShapeContext, movies: CatalogueMovie[], q: Params, sortBy: string | undefined, today: string) {
  const page = q.page();
  // The result is not used, so a region does not narrow the list.
  q.region('region');
  const ordered = sortBy ? sortMovies(ctx, movies, sortBy) : movies;
  // Dates come from the whole list before it is cut into pages, so the window is the same on page
  // 1 and page 3.
  const dates = ordered.map((m) => releaseDate(ctx, m));
  return {
    dates: calendarWindow(dates, shiftDays(today, -30), shiftDays(today, 30)),
    ...paginate(
      ordered.map((m) => listItem(ctx, m)),
      page,
    ),
  };
}

/** Answers one "/3/..." request; throws ApiError for anything it cannot answer. */
export function handleTmdb(cat: Catalogue, path: string, search: URLSearchParams, baseUrl: string, now: Date): unknown {
  const lang = langOf(search.get('language') ?? undefined);
  const ctx: ShapeContext = { cat, lang, calendar: calendarDates(cat, now), baseUrl };
  const today = todayIso(now);
  // "/3/movie/42/watch/providers" becomes ['movie', '42', 'watch', 'providers']. Empty parts are
  // dropped, so a trailing or doubled slash still matches.
  const seg = path.split('/').filter(Boolean).slice(1); // drop "3"
  const p = (allowed: readonly string[]) => new Params(search, allowed);
  const route = seg.join('/');

  if (route === 'search/movie') {
    const q = p(['query', 'page', 'include_adult', 'region', 'year', 'primary_release_year']);
    const page = q.page();
    q.bool('include_adult');
    q.region('region');
    const text = searchQuery(q);
    // When both years are given, primary_release_year wins.
    const year = q.int('primary_release_year') ?? q.int('year');
    return paginate(searchMovies(cat, text, year), page, (m) => listItem(ctx, m));
  }
  if (route === 'search/person') {
    const q = p(['query', 'page', 'include_adult', 'region']);
    const page = q.page();
    q.bool('include_adult');
    const text = searchQuery(q);
    return paginate(searchPeople(cat, text), page, (person) => personListItem(ctx, person));
  }
  if (route === 'discover/movie') return discover(ctx, p(DISCOVER_KEYS));
  if (route === 'genre/movie/list') {
    p([]);
    return { genres: cat.genres.map((g) => ({ id: g.id, name: g.name[lang] })) };
  }
  if (route === 'watch/providers/movie') {
    const region = p(['watch_region']).region('watch_region');
    // Provider data is held for Brazil alone: no region or BR lists them all, another region gets
    // an empty list.
    const results =
      region === undefined || region === 'BR'
        ? cat.providers.map((pr) => ({
            display_priorities: { BR: pr.display_priority },
            display_priority: pr.display_priority,
            logo_path: logoPath(pr.provider_id),
            provider_name: pr.provider_name,
            provider_id: pr.provider_id,
          }))
        : [];
    return { results };
  }
  if (route === 'trending/movie/week' || route === 'trending/movie/day') {
    const q = p(['page']);
    return paginate(
      sortMovies(ctx, cat.movies, 'popularity.desc').map((m) => ({ ...listItem(ctx, m), media_type: 'movie' })),
      q.page(),
    );
  }
  // The named movie lists must be tested before the movie id pattern below, which would otherwise
  // read "now_playing" as an id.
  if (route === 'movie/now_playing') return calendarPage(ctx, cat.nowPlaying, p(['page', 'region']), undefined, today);
  if (route === 'movie/upcoming') {
    const q = p(['page', 'region', 'sort_by']);
    return calendarPage(ctx, cat.upcoming, q, q.str('sort_by'), today);
  }
  if (route === 'movie/popular' || route === 'movie/top_rated') {
    const q = p(['page', 'region']);
    q.region('region');
    const sort = route === 'movie/popular' ? 'popularity.desc' : 'vote_average.desc';
    // Films with fewer than 200 votes stay out of the top rated list, so a high average from a
    // handful of votes cannot lead it.
    const pool = route === 'movie/popular' ? cat.movies : cat.movies.filter((m) => m.vote_count >= 200);
    return paginate(
      sortMovies(ctx, pool, sort).map((m) => listItem(ctx, m)),
      q.page(),
    );
  }
  if (seg[0] === 'movie' && seg.length >= 2) {
    // The movie is looked up before the sub-path, so a bad id is reported even when the sub-path
    // is unknown too.
    const m = movieOr404(cat, seg[1]);
    const sub = seg.slice(2).join('/');
    const keys = MOVIE_SUB_KEYS.get(sub);
    if (!keys) throw errors.notFound();
    const q = p(keys);
    switch (sub) {
      case '':
        return details(ctx, m, q, today);
      case 'credits':
        return credits(ctx, m);
      case 'videos':
        return videos(ctx, m);
      case 'external_ids':
        return externalIds(m);
      case 'release_dates':
        return releaseDates(ctx, m);
      case 'watch/providers':
        return watchProviders(ctx, m);
      // Just similar and recommendations get here, since the key lookup has turned away unknown
      // names. The cast relies on that: a new entry in MOVIE_SUB_KEYS needs its own case, or it is
      // treated as a related list.
      default:
        return relatedPage(ctx, m, sub as 'similar' | 'recommendations', q.page());
    }
  }
  if (seg[0] === 'person' && (seg.length === 2 || (seg.length === 3 && seg[2] === 'movie_credits'))) {
    const id = parseId(seg[1]);
    const person = id === null ? undefined : findPerson(cat, id);
    if (!person) throw errors.invalidId();
    if (seg.length === 3) {
      p([]);
      return personMovieCredits(ctx, person.id);
    }
    const appended = (p(['append_to_response']).str('append_to_response') ?? '').split(',').filter(Boolean);
    if (appended.some((a) => a !== 'movie_credits')) throw errors.invalidParam('Parameter "append_to_response" is not valid here.');
    const out: Record<string, unknown> = personDetails(ctx, person);
    if (appended.length > 0) {
      const { id: _id, ...rest } = personMovieCredits(ctx, person.id);
      out.movie_credits = rest;
    }
    return out;
  }
  throw errors.notFound();
}
