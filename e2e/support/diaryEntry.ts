// Movies in the form the stored lists keep them, for tests that seed a diary, a to-watch list or picks.
import type { MovieEntry } from '../../src/types/movie';

export type EntryFields = Pick<MovieEntry, 'id' | 'title' | 'date'> & Partial<MovieEntry>;

/** A stored entry: an unrated action movie with a blank comment and no pictures or cast, unless `fields` say otherwise. */
export const diaryEntry = ({ id, title, date, ...fields }: EntryFields): MovieEntry => ({
  id,
  title,
  date,
  rating: 0,
  comment: ' ',
  imageUrl: '',
  genreId: '28',
  streamingPlatforms: [],
  alternateImageUrl: '',
  description: '',
  actors: [],
  ...fields,
});
