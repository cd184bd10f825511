// Search and single-movie functions of the movie-service client. None of them throws.
import type {
  MovieDetails,
  MovieSearchHit,
  PersonSearchHit,
  ReviewEditMovie,
  SearchResultItem,
  SimilarMovie,
} from '../types/movie';
import { toWatchDate } from '../utils/date.utils';
import {
  type OmdbAnswer,
  type RawCast,
  type RawMovie,
  type RawPage,
  type RawReleaseDates,
  type RawWatchProviders,
  actorsOf,
  contentRatingOf,
  genreIdOf,
  joinIds,
  omdbRatingsOf,
  platformsOf,
  runtimeOf,
  tmdbRatingOf,
  trailerUrlOf,
} from './tmdbBuilders';
import { movieServiceStatus, reportOutage } from './movieServiceStatus';
import { getJson, imageLink, logFailure, omdbUrl, tmdbUrl } from './tmdbHttp';

interface RawPerson {
  id: number;
  name: string;
  profile_path?: string | null;
}

export async function searchMovies(query: string, language: string, retry?: () => void): Promise<MovieSearchHit[]> {
  try {
    const answer = await getJson<RawPage<RawMovie>>(
      tmdbUrl('/search/movie', [
        ['language', language],
        ['query', query],
      ]),
    );
    if (!Array.isArray(answer.results)) return [];
    const today = toWatchDate();
    return answer.results
      .filter((m) => typeof m.overview === 'string' && m.overview.trim() !== '')
      .map((m, index) => ({ m, index }))
      // Stable by vote count alone, highest first.
      .sort((a, b) => (b.m.vote_count ?? 0) - (a.m.vote_count ?? 0) || a.index - b.index)
      .map(({ m }) => {
        const hit: MovieSearchHit = {
          id: m.id,
          title: m.title ?? '',
          date: today,
          poster_path: m.poster_path ?? null,
          type: 'movie',
        };
        if (m.release_date !== undefined) hit.release_date = m.release_date;
        const poster = imageLink(m.poster_path);
        if (poster) hit.imageUrl = poster;
        return hit;
      });
  } catch (error) {
    logFailure('Erro ao buscar filmes:', error);
    reportOutage(error, retry);
    return [];
  }
}

export async function searchActors(query: string, language: string, retry?: () => void): Promise<PersonSearchHit[]> {
  try {
    const answer = await getJson<RawPage<RawPerson>>(
      tmdbUrl('/search/person', [
        ['language', language],
        ['query', query],
      ]),
    );
    if (!Array.isArray(answer.results)) return [];
    return answer.results.map((p) => {
      const hit: PersonSearchHit = { id: p.id, title: p.name, type: 'actor' };
      const photo = imageLink(p.profile_path);
      if (photo) hit.imageUrl = photo;
      return hit;
    });
  } catch (error) {
    reportOutage(error, retry);
    return [];
  }
}

/** Movie hits, then person hits; the person search starts after the movie search. */
export async function searchMoviesAndActors(query: string, language: string, retry?: () => void): Promise<SearchResultItem[]> {
  const movies = await searchMovies(query, language, retry);
  const people = await searchActors(query, language, retry);
  return [...movies, ...people];
}

/** The title of the record shown when a movie cannot be read; the sheet shows it in every language. */
export const NOT_FOUND_TITLE = 'Filme não encontrado';

/**
 * Whether a record, or an entry built from one, is the stand-in for a movie that could not be read:
 * it has the stand-in's title and none of a real movie's pictures.
 */
export function isNotFoundMovie(record: { title?: unknown; imageUrl?: unknown; poster_path?: unknown } | null | undefined): boolean {
  return !!record && record.title === NOT_FOUND_TITLE && !record.imageUrl && !record.poster_path;
}

/** The record shown when a movie cannot be read. */
export function notFoundMovie(id: number): MovieDetails {
  return {
    id,
    title: NOT_FOUND_TITLE,
    description: '',
    release_date: '',
    poster_path: '',
    imageUrl: '',
    alternateImageUrl: '',
    genreId: '',
    actors: [],
    streamingPlatforms: [],
    similarMovies: [],
    rating: 0,
    rank: 0,
    date: toWatchDate(),
    runtime: null,
    imdbRating: null,
    rottenTomatoesRating: null,
    tmdbRating: null,
    trailerUrl: null,
    imdbId: null,
    contentRating: null,
  };
}

/** An optional part of a movie's details: its failure leaves that part empty. */
export async function optional<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}

const NO_OMDB = { imdbRating: null, rottenTomatoesRating: null };

/** OMDb ratings of an IMDb id; both null without an id or on failure. */
export async function lookupOmdb(imdbId: string | null | undefined): Promise<{ imdbRating: number | null; rottenTomatoesRating: number | null }> {
  if (!imdbId) return NO_OMDB;
  const answer = await optional(getJson<OmdbAnswer>(omdbUrl(imdbId)));
  return omdbRatingsOf(answer);
}

/**
 * The five detail requests of one movie, all started together, and the OMDb lookup, which starts as
 * soon as the movie answer gives the IMDb id rather than waiting for the other four.
 */
export function movieDetailRequests(movieId: number, language: string) {
  const movie = getJson<RawMovie>(
    tmdbUrl(`/movie/${movieId}`, [
      ['language', language],
      ['append_to_response', 'videos,external_ids'],
    ]),
  );
  const omdb = movie.then(
    (m) => lookupOmdb(m.external_ids?.imdb_id),
    () => NO_OMDB,
  );
  return Promise.all([
    movie,
    getJson<{ cast?: RawCast[] }>(tmdbUrl(`/movie/${movieId}/credits`, [['language', language]])),
    optional(getJson<RawWatchProviders>(tmdbUrl(`/movie/${movieId}/watch/providers`))),
    optional(getJson<RawPage<RawMovie>>(tmdbUrl(`/movie/${movieId}/recommendations`, [['language', language]]))),
    optional(getJson<RawReleaseDates>(tmdbUrl(`/movie/${movieId}/release_dates`))),
    omdb,
  ] as const);
}

/**
 * A movie's details, or the not-found record when they cannot be read. When that is because the
 * movie service is down, the one notice tells the user and its retry calls `retry` (the caller's own
 * load, run again).
 */
export async function getMovieDetails(movieId: number, language: string, retry?: () => void): Promise<MovieDetails> {
  try {
    const [movie, credits, providers, recommendations, releaseDates, omdb] = await movieDetailRequests(movieId, language);
    const actors = actorsOf(credits.cast);
    const imdbId = movie.external_ids?.imdb_id ?? null;
    const poster = imageLink(movie.poster_path) ?? '';
    const similarMovies: SimilarMovie[] = (recommendations?.results ?? []).slice(0, 10).map((r) => {
      const similar: SimilarMovie = { id: r.id, title: r.title ?? '', genreId: joinIds(r.genre_ids) };
      const image = imageLink(r.poster_path);
      const backdrop = imageLink(r.backdrop_path);
      if (image) similar.imageUrl = image;
      if (backdrop) similar.alternateImageUrl = backdrop;
      return similar;
    });
    const details: MovieDetails = {
      id: movie.id,
      title: movie.title ?? '',
      description: movie.overview ?? '',
      release_date: movie.release_date ?? '',
      poster_path: poster,
      imageUrl: poster,
      alternateImageUrl: imageLink(movie.backdrop_path) ?? '',
      genreId: genreIdOf(movie.genres),
      actors,
      streamingPlatforms: platformsOf(providers),
      similarMovies,
      rating: movie.vote_average ?? 0,
      rank: movie.popularity ?? 0,
      date: toWatchDate(),
      runtime: runtimeOf(movie.runtime),
      imdbRating: omdb.imdbRating,
      rottenTomatoesRating: omdb.rottenTomatoesRating,
      tmdbRating: tmdbRatingOf(movie.vote_average),
      trailerUrl: trailerUrlOf(movie.videos?.results),
      imdbId,
      contentRating: contentRatingOf(releaseDates),
    };
    movieServiceStatus.available();
    return details;
  } catch (error) {
    logFailure('Erro ao buscar detalhes do filme:', error);
    reportOutage(error, retry);
    return notFoundMovie(movieId);
  }
}

export async function getMovieReleaseDate(movieId: number, language = 'pt-BR'): Promise<string | null> {
  try {
    const movie = await getJson<RawMovie>(tmdbUrl(`/movie/${movieId}`, [['language', language]]));
    return typeof movie.release_date === 'string' && movie.release_date !== '' ? movie.release_date : null;
  } catch {
    return null;
  }
}

export async function getMovieForReviewEdit(movieId: number, language = 'pt-BR'): Promise<ReviewEditMovie | null> {
  try {
    const movie = await getJson<RawMovie | null>(
      tmdbUrl(`/movie/${movieId}`, [
        ['language', language],
        ['append_to_response', 'videos,credits,release_dates'],
      ]),
    );
    if (!movie || Object.keys(movie).length === 0) return null;
    return {
      id: movie.id,
      title: movie.title ?? '',
      description: movie.overview ?? '',
      release_date: movie.release_date ?? '',
      imageUrl: imageLink(movie.poster_path) ?? '',
      alternateImageUrl: imageLink(movie.backdrop_path) ?? '',
      genreId: genreIdOf(movie.genres),
      actors: actorsOf(movie.credits?.cast ?? []),
      rating: movie.vote_average ?? 0,
      date: toWatchDate(),
      runtime: runtimeOf(movie.runtime),
      trailerUrl: trailerUrlOf(movie.videos?.results),
      contentRating: contentRatingOf(movie.release_dates, true),
      comment: '',
      streamingPlatforms: [],
    };
  } catch (error) {
    logFailure('Erro ao buscar dados do filme para edição:', error);
    return null;
  }
}
