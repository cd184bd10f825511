// Records shared by the movie-service client, the library store and the movie widgets.

/** A streaming service (Brazilian flat-rate offer). */
export interface StreamingPlatform {
  id: number;
  name: string;
  /** Full logo link, or null when the provider has no logo. */
  logoPath: string | null;
}

/** One cast member of a movie. */
export interface ActorCredit {
  id: number;
  name: string;
  profilePath?: string;
}

/** A recommendation as built by the client's `getMovieDetails`. */
export interface SimilarMovie {
  id: number;
  title: string;
  imageUrl?: string;
  alternateImageUrl?: string;
  genreId?: string;
  /** Set by the store's builder: the release date as received. */
  date?: string;
  /** Set by the store's builder: the service's vote average. */
  rating?: number;
}

/**
 * Genre ids of a movie: ids joined by "," without blanks ("" for none).
 * Older entries may hold an array of id numbers instead.
 */
export type GenreIdValue = string | number[];

/** One movie in any of the library lists. */
export interface MovieEntry {
  id: number;
  title: string;
  /** Watch/added date as DD/MM/YYYY, or the release date (YYYY-MM-DD) for recommendations. */
  date: string;
  rating: number;
  comment: string;
  imageUrl: string;
  genreId: GenreIdValue;
  streamingPlatforms: StreamingPlatform[];
  alternateImageUrl: string;
  description: string;
  actors: ActorCredit[];
  // Members a whole details record may carry along into a list.
  rank?: number;
  release_date?: string;
  poster_path?: string | null;
  similarMovies?: SimilarMovie[];
  runtime?: number | null;
  imdbRating?: number | null;
  rottenTomatoesRating?: number | null;
  tmdbRating?: number | null;
  trailerUrl?: string | null;
  imdbId?: string | null;
  contentRating?: string | null;
  /** Genre objects found by a genre tally. */
  genres?: Genre[];
  checkedGenre?: boolean;
}

/** A catalogue page entry (discover, now playing, upcoming). */
export interface CatalogueEntry extends MovieEntry {
  genreId: string;
}

/** Everything the movie details sheet shows about one movie. */
export interface MovieDetails {
  id: number;
  title: string;
  description?: string;
  release_date?: string;
  poster_path?: string;
  imageUrl?: string;
  alternateImageUrl?: string;
  genreId: string;
  actors: ActorCredit[];
  streamingPlatforms: StreamingPlatform[];
  similarMovies: SimilarMovie[];
  rating: number;
  rank?: number;
  date?: string;
  comment?: string;
  runtime: number | null;
  imdbRating: number | null;
  rottenTomatoesRating: number | null;
  tmdbRating: number | null;
  trailerUrl: string | null;
  imdbId: string | null;
  contentRating: string | null;
}

/** The movie of a review being edited. */
export interface ReviewEditMovie {
  id: number;
  title: string;
  description: string;
  release_date: string;
  imageUrl: string;
  alternateImageUrl: string;
  genreId: string;
  actors: ActorCredit[];
  rating: number;
  date: string;
  runtime: number | null;
  trailerUrl: string | null;
  contentRating: string | null;
  comment: string;
  streamingPlatforms: StreamingPlatform[];
}

/** A movie hit of the search. */
export interface MovieSearchHit {
  id: number;
  title: string;
  /** Today's date as DD/MM/YYYY. */
  date: string;
  release_date?: string;
  imageUrl?: string;
  poster_path: string | null;
  type: 'movie';
}

/** A person hit of the search; the name travels in `title`. */
export interface PersonSearchHit {
  id: number;
  title: string;
  imageUrl?: string;
  type: 'actor';
}

export type SearchResultItem = MovieSearchHit | PersonSearchHit;

/** A movie genre as offered by the genre filters. */
export interface Genre {
  id: number;
  name: string;
}

export const GENRE_NAMES = [
  'Adventure',
  'Fantasy',
  'Animation',
  'Drama',
  'Horror',
  'Action',
  'Comedy',
  'History',
  'Western',
  'Thriller',
  'Crime',
  'Documentary',
  'Science Fiction',
  'Mystery',
  'Music',
  'Romance',
  'Family',
  'War',
  'TV Movie',
] as const;

export type GenreName = (typeof GENRE_NAMES)[number];

/** How many movies of a list belong to each known genre; `all` is the number of entries. */
export type GenreCounts = { all: number } & Record<GenreName, number>;

/** A person as the actor sheets show them. */
export interface ActorMovieCredit {
  id: number;
  title: string;
  date?: string;
  imageUrl?: string;
  description?: string;
}

export interface ActorDetails {
  id: number;
  name: string;
  biography: string;
  /** Four-digit birth year, or "N/A". */
  birthYear: string;
  profilePath?: string;
  movies: ActorMovieCredit[];
}
