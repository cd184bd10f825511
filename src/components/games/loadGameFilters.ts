import { getAllGenres, getAllStreamingPlatforms } from '../../services/tmdb.service';
import type { Genre, StreamingPlatform } from '../../types/movie';

/** The genres and the platforms of one language, asked for at once; even a synchronous failure only rejects. */
export function loadGameFilters(code: string): Promise<[Genre[], StreamingPlatform[]]> {
  return Promise.resolve().then(() => Promise.all([getAllGenres(code), getAllStreamingPlatforms(code)]));
}
