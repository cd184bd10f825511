// List entries built from the movie sheet's record, shared by the screens and cards that add movies.
import type { MovieDetails, MovieEntry } from '../types/movie';
import { toWatchDate } from './date.utils';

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

/** The to-watch entry for a movie shown in the sheet, dated today. */
export function watchLaterEntry(movie: MovieDetails, today = new Date()): MovieEntry {
  return {
    id: movie.id,
    title: movie.title,
    date: toWatchDate(today),
    rating: 0,
    comment: ' ',
    imageUrl: movie.imageUrl ?? '',
    rank: movie.rank,
    streamingPlatforms: movie.streamingPlatforms ?? [],
    genreId: movie.genreId ?? '',
    alternateImageUrl: movie.alternateImageUrl ?? '',
    description: movie.description ?? '',
    actors: movie.actors ?? [],
  };
}
