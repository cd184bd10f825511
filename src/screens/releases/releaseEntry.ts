import type { MovieDetails, MovieEntry } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';

/** The sheet's record as a watched entry on `date`, unrated; `keepRank` false drops the popularity rank. */
export function watchedEntryOf(movie: MovieDetails, date: string, keepRank: boolean): MovieEntry {
  const entry: MovieEntry = {
    ...movie,
    comment: movie.comment ?? '',
    description: movie.description ?? '',
    imageUrl: movie.imageUrl ?? '',
    alternateImageUrl: movie.alternateImageUrl ?? '',
    date,
    rating: 0,
  };
  if (!keepRank) delete entry.rank;
  return entry;
}

/** A fresh unrated entry for the sheet's movie, dated today: the release calendars' to-watch entry, and both of the random game's entries. */
export function toWatchEntryOf(movie: MovieDetails, today: Date = new Date()): MovieEntry {
  return {
    id: movie.id,
    title: movie.title,
    imageUrl: movie.imageUrl ?? '',
    streamingPlatforms: movie.streamingPlatforms,
    genreId: movie.genreId,
    alternateImageUrl: movie.alternateImageUrl ?? '',
    description: movie.description ?? '',
    actors: movie.actors,
    date: toWatchDate(today),
    rating: 0,
    comment: ' ',
  };
}
