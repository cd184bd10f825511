import type { SelectedMovie } from '../../hooks/useMovieModals';
import type { ActorCredit, ActorMovieCredit, MovieEntry, SearchResultItem, SimilarMovie } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';

/** Whatever the home screen's lists and sheets let the user tap: a search hit, a cast member, a movie. */
export type TappedItem = SearchResultItem | ActorCredit | SimilarMovie | ActorMovieCredit;

/** A search hit is a movie when it carries a title and a release date; anything else is a person. */
export const isMovieItem = (item: TappedItem): item is (SearchResultItem & { date: string }) | SimilarMovie | ActorMovieCredit =>
  'title' in item && !!item.title && 'date' in item && !!item.date;

/** A diary entry from whatever the movie sheet shows; fields it lacks get empty values. */
export function watchedEntry(movie: SelectedMovie, date: string): MovieEntry {
  return {
    title: '',
    comment: '',
    imageUrl: '',
    genreId: '',
    streamingPlatforms: [],
    alternateImageUrl: '',
    description: '',
    actors: [],
    ...(movie as Partial<MovieEntry>),
    id: movie.id,
    date,
    rating: 0,
  };
}

/** The to-watch entry for the sheet's movie, dated today. */
export function toWatchEntry(movie: SelectedMovie, today: Date = new Date()): MovieEntry {
  const m = movie as Partial<MovieEntry>;
  return {
    id: movie.id,
    title: m.title ?? '',
    imageUrl: m.imageUrl ?? '',
    streamingPlatforms: m.streamingPlatforms ?? [],
    genreId: m.genreId ?? '',
    alternateImageUrl: m.alternateImageUrl ?? '',
    description: m.description ?? '',
    actors: m.actors ?? [],
    date: toWatchDate(today),
    rating: 0,
    comment: ' ',
  };
}
