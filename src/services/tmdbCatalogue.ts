// Discovery, catalogue lists and genre tallies of the movie-service client. None of them throws.
import {
  GENRE_NAMES,
  type CatalogueEntry,
  type Genre,
  type GenreCounts,
  type GenreName,
  type MovieEntry,
  type StreamingPlatform,
} from '../types/movie';
import { mapWithLimit } from '../utils/concurrency';
import { parseIsoDate } from '../utils/date.utils';
import { type RawGenre, type RawMovie, type RawPage, type RawProvider, type RawWatchProviders, joinIds, platformOf, platformsOf } from './tmdbBuilders';
import { type QueryParams, getJson, imageLink, logFailure, tmdbUrl } from './tmdbHttp';
import { reportOutage } from './movieServiceStatus';

/** The genres the app knows by id: English name (keys of GenreCounts) and Portuguese name. */
export const GENRE_TABLE: Readonly<Record<number, { en: GenreName; pt: string }>> = {
  12: { en: 'Adventure', pt: 'Aventura' },
  14: { en: 'Fantasy', pt: 'Fantasia' },
  16: { en: 'Animation', pt: 'Animação' },
  18: { en: 'Drama', pt: 'Drama' },
  27: { en: 'Horror', pt: 'Terror' },
  28: { en: 'Action', pt: 'Ação' },
  35: { en: 'Comedy', pt: 'Comédia' },
  36: { en: 'History', pt: 'História' },
  37: { en: 'Western', pt: 'Faroeste' },
  53: { en: 'Thriller', pt: 'Suspense' },
  80: { en: 'Crime', pt: 'Crime' },
  99: { en: 'Documentary', pt: 'Documentário' },
  878: { en: 'Science Fiction', pt: 'Ficção Científica' },
  9648: { en: 'Mystery', pt: 'Mistério' },
  10402: { en: 'Music', pt: 'Música' },
  10749: { en: 'Romance', pt: 'Romance' },
  10751: { en: 'Family', pt: 'Família' },
  10752: { en: 'War', pt: 'Guerra' },
  10770: { en: 'TV Movie', pt: 'Cinema TV' },
};

const known = (id: number) => (Object.prototype.hasOwnProperty.call(GENRE_TABLE, id) ? GENRE_TABLE[id] : undefined);

/** A page result as a list entry. */
export function catalogueEntry(m: RawMovie): CatalogueEntry {
  return {
    id: m.id,
    title: m.title ?? '',
    rating: m.vote_average ?? 0,
    date: m.release_date ?? '',
    comment: '',
    imageUrl: imageLink(m.poster_path) ?? '',
    alternateImageUrl: imageLink(m.backdrop_path) ?? '',
    description: m.overview ?? '',
    genreId: joinIds(m.genre_ids),
    streamingPlatforms: [],
    actors: [],
  };
}

const hasPoster = (m: RawMovie) => typeof m.poster_path === 'string' && m.poster_path !== '';

export async function getAllStreamingPlatforms(language = 'pt-BR'): Promise<StreamingPlatform[]> {
  try {
    const answer = await getJson<RawPage<RawProvider>>(
      tmdbUrl('/watch/providers/movie', [
        ['language', language],
        ['watch_region', 'BR'],
      ]),
    );
    return Array.isArray(answer.results) ? answer.results.map((p) => platformOf(p)) : [];
  } catch {
    return [];
  }
}

export async function getAllGenres(language = 'pt-BR'): Promise<Genre[]> {
  try {
    const answer = await getJson<{ genres?: RawGenre[] }>(tmdbUrl('/genre/movie/list', [['language', language]]));
    if (!Array.isArray(answer.genres)) return [];
    return answer.genres.map((g) => ({ id: g.id, name: language === 'pt-BR' ? (known(g.id)?.pt ?? g.name) : g.name }));
  } catch {
    return [];
  }
}

/** One discover page by popularity; `genreJoin` '|' matches any of the genres, ',' all of them. */
async function discoverPage(
  genres: readonly number[],
  providers: readonly number[],
  language: string,
  page: number,
  genreJoin: '|' | ',',
  tail: QueryParams,
): Promise<RawMovie[]> {
  const params: QueryParams = [
    ['language', language],
    ['sort_by', 'popularity.desc'],
    ['page', page],
  ];
  if (genres.length > 0) params.push(['with_genres', genres.join(genreJoin)]);
  if (providers.length > 0) params.push(['with_watch_providers', providers.join('|')], ['watch_region', 'BR']);
  const answer = await getJson<RawPage<RawMovie>>(tmdbUrl('/discover/movie', [...params, ...tail]));
  return answer.results ?? [];
}

/** One discover page: movies of any of the genres on any of the services. */
export async function fetchMoviesForTinder(
  genres: readonly number[],
  providers: readonly number[],
  language = 'pt-BR',
  page = 1,
): Promise<CatalogueEntry[]> {
  try {
    const movies = await discoverPage(genres, providers, language, page, '|', [
      ['vote_count.gte', 20],
      ['include_adult', false],
      ['include_video', false],
    ]);
    return movies.filter(hasPoster).map(catalogueEntry);
  } catch {
    return [];
  }
}

/** One discover page of movies of all the genres, each with its own streaming services. */
export async function fetchMoviesByGenresAndPlatforms(
  genres: readonly number[],
  providers: readonly number[],
  language = 'pt-BR',
  page = 1,
): Promise<CatalogueEntry[]> {
  try {
    const movies = await discoverPage(genres, providers, language, page, ',', [
      ['vote_count.gte', 50],
      ['include_adult', false],
    ]);
    const entries = movies.map(catalogueEntry);
    // One page holds at most 20 results: their provider requests all run at once.
    const platforms = await Promise.all(
      entries.map(async (entry) => {
        try {
          return platformsOf(await getJson<RawWatchProviders>(tmdbUrl(`/movie/${entry.id}/watch/providers`)));
        } catch {
          return [];
        }
      }),
    );
    return entries.map((entry, i) => ({ ...entry, streamingPlatforms: platforms[i] })).filter((e) => e.imageUrl !== '');
  } catch {
    return [];
  }
}

/** Now playing in Brazil; a down movie service is told once, and its retry runs `retry`. */
export async function getNowPlayingMovies(language = 'pt-BR', page = 1, retry?: () => void): Promise<CatalogueEntry[]> {
  try {
    const answer = await getJson<RawPage<RawMovie>>(
      tmdbUrl('/movie/now_playing', [
        ['language', language],
        ['page', page],
        ['region', 'BR'],
      ]),
    );
    return (answer.results ?? []).filter(hasPoster).map(catalogueEntry);
  } catch (error) {
    reportOutage(error, retry);
    return [];
  }
}

/**
 * Upcoming movies of the current year; release dates are calendar dates in every zone. A down movie
 * service is told once, and its retry runs `retry`.
 */
export async function getUpcomingMovies(language = 'pt-BR', page = 1, retry?: () => void): Promise<(CatalogueEntry & { release_date: string })[]> {
  try {
    const answer = await getJson<RawPage<RawMovie>>(
      tmdbUrl('/movie/upcoming', [
        ['language', language],
        ['page', page],
        ['region', 'BR'],
        ['sort_by', 'popularity.desc'],
      ]),
    );
    const year = new Date().getFullYear();
    return (answer.results ?? [])
      .filter((m) => parseIsoDate(m.release_date)?.getFullYear() === year)
      .filter(hasPoster)
      .map((m) => ({ ...catalogueEntry(m), release_date: m.release_date ?? '' }));
  } catch (error) {
    logFailure('Erro ao buscar filmes em breve:', error);
    reportOutage(error, retry);
    return [];
  }
}

export function emptyGenreCounts(all: number): GenreCounts {
  const counts = { all } as GenreCounts;
  for (const name of GENRE_NAMES) counts[name] = 0;
  return counts;
}

/** Genres a tally looked up for an entry that carried none. */
export interface FoundMovieGenres {
  id: number;
  genres: Genre[];
  checkedGenre: true;
}

export interface GenreCheck {
  counts: GenreCounts;
  /** Lookups made by this tally; the entries' owner may store them so the next tally needs no request. */
  found: FoundMovieGenres[];
}

type TallyEntry = Pick<MovieEntry, 'id'> & { genreId?: unknown; genres?: unknown };

function idsOfGenreId(genreId: unknown): number[] | null {
  if (typeof genreId === 'string' && genreId !== '') {
    return genreId
      .split(',')
      .map((piece) => parseInt(piece.trim(), 10))
      .filter((n) => !Number.isNaN(n));
  }
  if (Array.isArray(genreId)) return genreId.filter((g): g is number => typeof g === 'number');
  // Any other value that is present counts for nothing and is not looked up.
  if (genreId !== undefined && genreId !== null && genreId !== '' && genreId !== 0 && genreId !== false) return [];
  return null;
}

/**
 * How many of the entries belong to each known genre. Entries without genre information are looked
 * up one at a time; the entries themselves are left untouched and the lookups come back in `found`.
 */
export async function checkMoviesGenres(entries: readonly TallyEntry[], language = 'pt-BR'): Promise<GenreCheck> {
  const counts = emptyGenreCounts(Array.isArray(entries) ? entries.length : 0);
  const found: FoundMovieGenres[] = [];
  const add = (id: number) => {
    const genre = known(id);
    if (genre) counts[genre.en] += 1;
  };
  try {
    for (const entry of entries) {
      const ids = idsOfGenreId(entry.genreId);
      if (ids) {
        ids.forEach(add);
        continue;
      }
      if (Array.isArray(entry.genres)) {
        for (const g of entry.genres as { id?: unknown }[]) if (typeof g?.id === 'number') add(g.id);
        continue;
      }
      try {
        const movie = await getJson<RawMovie>(tmdbUrl(`/movie/${entry.id}`, [['language', language]]));
        if (Array.isArray(movie.genres)) {
          const genres = movie.genres.map((g) => ({ id: g.id, name: g.name }));
          found.push({ id: entry.id, genres, checkedGenre: true });
          genres.forEach((g) => add(g.id));
        }
      } catch (error) {
        logFailure(`Erro ao buscar gêneros do filme ${entry.id}:`, error);
      }
    }
    return { counts, found };
  } catch (error) {
    logFailure('Erro ao contar gêneros dos filmes:', error);
    return { counts: emptyGenreCounts(Array.isArray(entries) ? entries.length : 0), found: [] };
  }
}

export async function fetchGenresFromTMDB(movieId: number, language = 'en-US'): Promise<string[]> {
  try {
    const movie = await getJson<RawMovie>(tmdbUrl(`/movie/${movieId}`, [['language', language]]));
    if (!Array.isArray(movie.genres)) {
      console.error('Gêneros não encontrados na resposta do TMDB:', movie);
      return [];
    }
    return movie.genres.map((g) => g.name);
  } catch (error) {
    logFailure('Erro ao buscar gêneros do TMDB:', error);
    return [];
  }
}

/** At most this many genre lookups run at once. */
export const GENRE_LOOKUP_LIMIT = 6;

/** Genre names of the movies, most frequent first; ties keep the order they were first met in. */
export async function fetchGenresForMovies(movieIds: readonly number[], language = 'en-US'): Promise<string[]> {
  const distinct = [...new Set(movieIds)];
  const names = await mapWithLimit(distinct, GENRE_LOOKUP_LIMIT, (id) => fetchGenresFromTMDB(id, language));
  const byId = new Map(distinct.map((id, i) => [id, names[i]]));
  const counts = new Map<string, number>();
  for (const id of movieIds) for (const name of byId.get(id) ?? []) counts.set(name, (counts.get(name) ?? 0) + 1);
  // Map keeps first-insertion order and sort is stable, so ties stay in that order.
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([name]) => name);
}
