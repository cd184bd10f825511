// The movie-service client: plain asynchronous functions over the movie database and OMDb.
export {
  searchMovies,
  searchActors,
  searchMoviesAndActors,
  getMovieDetails,
  getMovieReleaseDate,
  getMovieForReviewEdit,
  notFoundMovie,
} from './tmdbMovies';
export {
  GENRE_TABLE,
  GENRE_LOOKUP_LIMIT,
  getAllStreamingPlatforms,
  getAllGenres,
  fetchMoviesForTinder,
  fetchMoviesByGenresAndPlatforms,
  getNowPlayingMovies,
  getUpcomingMovies,
  checkMoviesGenres,
  fetchGenresFromTMDB,
  fetchGenresForMovies,
  emptyGenreCounts,
  catalogueEntry,
  type GenreCheck,
  type FoundMovieGenres,
} from './tmdbCatalogue';
export { imageLink, redactSecrets } from './tmdbHttp';
