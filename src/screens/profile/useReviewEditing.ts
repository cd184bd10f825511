/*
 * Holds the review and movie being edited and whether the composer is open. A tap takes the movie
 * given by the caller, else the diary's entry, else the service's answer, and only then sets the
 * state and calls onOpened. Closing clears all three fields and calls onClosed.
 */
import { useCallback, useRef, useState } from 'react';

import type { ReviewMovie } from '../../components/review/reviewRecord';
import { getMovieForReviewEdit } from '../../services/tmdb.service';
import type { MovieEntry } from '../../types/movie';
import type { Review } from '../../types/review';

export interface EditingState {
  review: Review | null;
  movie: ReviewMovie | null;
  open: boolean;
}

/** Opens the composer on one of the own reviews, finding its movie in the diary or the movie service. */
export function useReviewEditing(movies: readonly MovieEntry[], onOpened: () => void, onClosed: () => void) {
  const [state, setState] = useState<EditingState>({ review: null, movie: null, open: false });
  // Each tap is a new request: a movie that arrives for an older tap opens nothing.
  const latest = useRef(0);

  const handleEditReview = useCallback(
    async (review: Review | null | undefined, given?: ReviewMovie | null) => {
      // Taken before the review is checked, so even a tap without a review cancels a lookup still
      // under way.
      const asked = ++latest.current;
      if (!review) {
        console.log('Review não encontrado');
        return;
      }
      try {
        let movie: ReviewMovie | null = given ?? null;
        if (!movie) {
          // A text id such as "603" becomes 603; one that cannot be parsed becomes NaN, which
          // matches no diary entry and is not sent to the service.
          const id = typeof review.movieId === 'string' ? parseInt(review.movieId, 10) : review.movieId;
          movie = movies.find((m) => Number(m.id) === id) ?? null;
          if (!movie && typeof id === 'number' && Number.isFinite(id) && id !== 0) {
            console.log('Buscando dados do filme na API...');
            movie = await getMovieForReviewEdit(id);
          }
        }
        // Checked after the only await, since a newer tap can come in while the service is
        // answering.
        if (asked !== latest.current) return;
        if (!movie) {
          console.log('Dados do filme não encontrados');
          return;
        }
        setState({ review, movie, open: true });
        onOpened();
      } catch (error) {
        console.log('Erro ao buscar dados do filme:', error);
      }
    },
    [movies, onOpened],
  );

  const close = useCallback(() => {
    setState({ review: null, movie: null, open: false });
    onClosed();
  }, [onClosed]);

  return { ...state, handleEditReview, close };
}
