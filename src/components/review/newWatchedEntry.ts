// The diary entry the composer adds when the user says they watched the movie being reviewed.
import type { MovieEntry } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';
import type { ReviewMovie } from './reviewRecord';

/** Today's entry for the movie with the draft's rating and text (one blank when empty). */
export function newWatchedEntry(movie: ReviewMovie, rating: number, text: string): MovieEntry {
  return {
    id: movie.id,
    title: movie.title,
    imageUrl: movie.imageUrl ?? '',
    date: toWatchDate(),
    rating,
    comment: text === '' ? ' ' : text,
    genreId: '',
    streamingPlatforms: [],
    alternateImageUrl: '',
    description: '',
    actors: [],
  };
}
