// The library store's movie fetchers. They never throw; the store passes its request language in.
import {
  type RawCast,
  type RawMovie,
  type RawPage,
  actorsOf,
  contentRatingOf,
  genreIdOf,
  platformsOf,
  runtimeOf,
  tmdbRatingOf,
  trailerUrlOf,
} from '../services/tmdbBuilders';
import { getJson, imageLink, tmdbUrl } from '../services/tmdbHttp';
import { failureOf, movieServiceStatus, reportOutage, type LoadFailure } from '../services/movieServiceStatus';
import { movieDetailRequests } from '../services/tmdbMovies';
import type { ActorDetails, ActorMovieCredit, MovieDetails, MovieEntry, SimilarMovie } from '../types/movie';
import { DEFAULT_TMDB_LANGUAGE_CODE } from './languageCodes';
import { fetchMoviePlatforms } from './movieRequests';

/** Gets the record, or null and why it could not be read. */
export type MovieDetailsCallback = (details: MovieDetails | null, failure?: LoadFailure) => void;
export type ActorDetailsCallback = (details: ActorDetails | null, failure?: LoadFailure) => void;

/** A random movie of the random-movie game, shaped as a list entry. */
export type RandomMovie = Omit<MovieEntry, 'imageUrl' | 'alternateImageUrl'> & {
  imageUrl?: string;
  alternateImageUrl?: string;
  similarMovies: SimilarMovie[];
};

export interface RandomMovieQuery {
  genres: readonly (number | string)[];
  platforms: readonly (number | string)[];
  language?: string;
}

const MIN_SIMILAR_VOTES = 100;

/** Recommendations sharing a genre with the movie and with at least 100 votes, in the service's order. */
function similarOf(movie: RawMovie, recommendations: RawMovie[]): SimilarMovie[] {
  const genres = new Set((movie.genres ?? []).map((g) => g.id));
  return recommendations
    .filter((r) => Array.isArray(r.genre_ids) && r.genre_ids.some((id) => genres.has(id)) && (r.vote_count ?? 0) >= MIN_SIMILAR_VOTES)
    .map((r) => {
      const similar: SimilarMovie = { id: r.id, title: r.title ?? '' };
      // Members without a value are left out so the entry can be stored as is.
      if (r.release_date !== undefined) similar.date = r.release_date;
      if (r.vote_average !== undefined) similar.rating = r.vote_average;
      const poster = imageLink(r.poster_path);
      if (poster) similar.imageUrl = poster;
      return similar;
    });
}

/**
 * Builds a movie's details for the sheet and hands them to `callback`: the record, or null when the
 * movie or its cast cannot be read. Providers, release dates, recommendations and OMDb are optional:
 * a failure there leaves that part empty.
 */
export async function fetchMovieDetails(
  movieId: number,
  rating: number,
  comment: string,
  callback: MovieDetailsCallback,
  language?: string,
  requestLanguage: string = DEFAULT_TMDB_LANGUAGE_CODE,
): Promise<void> {
  if (typeof callback !== 'function') return;
  const code = language ? language : requestLanguage;
  let details: MovieDetails | null = null;
  let failure: LoadFailure | undefined;
  try {
    const [movie, credits, providers, recommendations, releaseDates, omdb] = await movieDetailRequests(movieId, code);
    const actors = actorsOf(credits.cast);
    const imdbId = movie.external_ids?.imdb_id ?? null;
    details = {
      id: movie.id,
      title: movie.title ?? '',
      genreId: genreIdOf(movie.genres),
      actors,
      streamingPlatforms: platformsOf(providers),
      similarMovies: similarOf(movie, recommendations?.results ?? []),
      rating,
      comment,
      runtime: runtimeOf(movie.runtime),
      imdbRating: omdb.imdbRating,
      rottenTomatoesRating: omdb.rottenTomatoesRating,
      tmdbRating: tmdbRatingOf(movie.vote_average),
      trailerUrl: trailerUrlOf(movie.videos?.results),
      imdbId,
      contentRating: contentRatingOf(releaseDates),
    };
    if (movie.release_date !== undefined) details.date = movie.release_date;
    if (movie.overview !== undefined && movie.overview !== null) details.description = movie.overview;
    const poster = imageLink(movie.poster_path);
    const backdrop = imageLink(movie.backdrop_path);
    if (poster) details.imageUrl = poster;
    if (backdrop) details.alternateImageUrl = backdrop;
    movieServiceStatus.available();
  } catch (error) {
    details = null;
    failure = failureOf(error);
  }
  try {
    callback(details, failure);
  } catch (error) {
    // A failing callback belongs to its caller; it must not look like a fetch failure.
    console.error('Erro ao entregar detalhes do filme:', error instanceof Error ? error.message : error);
  }
}

function birthYearOf(birthday: unknown): string {
  return typeof birthday === 'string' && /^\d{4}/.test(birthday) ? birthday.slice(0, 4) : 'N/A';
}

/** A person's details for the actor sheets, or null and why on any failure. */
export async function fetchActorDetails(
  personId: number,
  callback: ActorDetailsCallback,
  requestLanguage: string = DEFAULT_TMDB_LANGUAGE_CODE,
): Promise<void> {
  if (typeof callback !== 'function') return;
  let details: ActorDetails | null = null;
  let failure: LoadFailure | undefined;
  try {
    const [person, credits] = await Promise.all([
      getJson<RawCast & { biography?: string; birthday?: string | null }>(
        tmdbUrl(`/person/${personId}`, [['language', requestLanguage]]),
      ),
      getJson<{ cast?: RawMovie[] }>(tmdbUrl(`/person/${personId}/movie_credits`, [['language', requestLanguage]])),
    ]);
    if (!Array.isArray(credits.cast)) throw new Error('movie credits without cast');
    const movies = credits.cast.map((m) => {
      const credit: ActorMovieCredit = { id: m.id, title: m.title ?? '' };
      if (m.release_date !== undefined) credit.date = m.release_date;
      const poster = imageLink(m.poster_path);
      if (poster) credit.imageUrl = poster;
      if (m.overview !== undefined) credit.description = m.overview;
      return credit;
    });
    details = {
      id: person.id,
      name: person.name,
      biography: person.biography ?? '',
      birthYear: birthYearOf(person.birthday),
      movies,
    };
    const photo = imageLink(person.profile_path);
    if (photo) details.profilePath = photo;
    movieServiceStatus.available();
  } catch (error) {
    details = null;
    failure = failureOf(error);
  }
  try {
    callback(details, failure);
  } catch (error) {
    console.error('Erro ao entregar detalhes do ator:', error instanceof Error ? error.message : error);
  }
}

/**
 * One random movie of a random page among the first three, or null. When the movie service is down
 * the one notice tells the user, and its retry calls `retry` (the caller's draw, run again).
 */
export async function fetchRandomMovie(
  query: RandomMovieQuery,
  requestLanguage: string = DEFAULT_TMDB_LANGUAGE_CODE,
  retry?: () => void,
): Promise<RandomMovie | null> {
  try {
    const genres = query?.genres ?? [];
    const platforms = query?.platforms ?? [];
    const page = 1 + Math.floor(Math.random() * 3);
    const answer = await getJson<RawPage<RawMovie>>(
      tmdbUrl('/discover/movie', [
        ['language', query?.language ? query.language : requestLanguage],
        ['page', page],
        ['with_genres', genres.join(',')],
        ['with_watch_providers', platforms.join(',')],
        ['watch_region', 'BR'],
      ]),
    );
    const results = answer.results ?? [];
    if (results.length === 0) return null;
    const pick = results[Math.floor(Math.random() * results.length)];
    const streamingPlatforms = await fetchMoviePlatforms(pick.id);
    const movie: RandomMovie = {
      id: pick.id,
      title: pick.title ?? '',
      rating: pick.vote_average ?? 0,
      date: pick.release_date ?? '',
      description: pick.overview ?? '',
      genreId: genres.join(','),
      streamingPlatforms,
      actors: [],
      comment: '',
      similarMovies: [],
    };
    const poster = imageLink(pick.poster_path);
    const backdrop = imageLink(pick.backdrop_path);
    if (poster) movie.imageUrl = poster;
    if (backdrop) movie.alternateImageUrl = backdrop;
    movieServiceStatus.available();
    return movie;
  } catch (error) {
    reportOutage(error, retry);
    return null;
  }
}

/** The fetchers with the store's request language filled in, in the shapes the store exposes. */
export function bindMovieFetchers(getRequestLanguage: () => string) {
  return {
    fetchMovieDetails: (movieId: number, rating: number, comment: string, callback: MovieDetailsCallback, language?: string) =>
      fetchMovieDetails(movieId, rating, comment, callback, language, getRequestLanguage()),
    fetchActorDetails: (personId: number, callback: ActorDetailsCallback) =>
      fetchActorDetails(personId, callback, getRequestLanguage()),
    fetchRandomMovie: (query: RandomMovieQuery, retry?: () => void) => fetchRandomMovie(query, getRequestLanguage(), retry),
  };
}
