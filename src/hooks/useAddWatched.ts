// Every sheet that marks a movie watched refuses one the diary already lists, with the same notice.
import { showAlert } from '../platform/dialog';
import type { TranslationTable } from '../state/translations';
import { useUser } from '../state/userContext';
import type { MovieEntry } from '../types/movie';

export type AddWatched = {
  /** True when the diary already lists `id`; the user has been told so. */
  refuseListed: (id: number) => boolean;
  /** Stores `entry` in the diary unless it is listed there; false when it or the diary refused it. */
  addWatched: (entry: MovieEntry) => boolean;
};

export function useAddWatched(translation: TranslationTable): AddWatched {
  const { movies, addMovieReview } = useUser();
  const refuseListed = (id: number) => {
    if (!movies.some((m) => m.id === id)) return false;
    showAlert(translation.FilmeJaNaLista);
    return true;
  };
  const addWatched = (entry: MovieEntry) => {
    if (refuseListed(entry.id)) return false;
    return addMovieReview(entry);
  };
  return { refuseListed, addWatched };
}
