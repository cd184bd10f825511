/*
 * Opens the edit sheet for a review only after its movie has been fetched, so the sheet never
 * receives a review without one. Each press takes a number from a counter in a ref, and an answer
 * whose number is no longer the latest is dropped; closing the sheet advances the same counter.
 */
import { useCallback, useRef, useState } from 'react';

import type { ReviewEditRequest } from '../components/review/reviewCardTypes';
import { getMovieForReviewEdit } from '../services/tmdb.service';
import type { ReviewEditMovie } from '../types/movie';

export type SelectedReview = Omit<ReviewEditRequest, 'movie'> & { movie: ReviewEditMovie };

/** The feed's editing state: the review chosen for the composer sheet, with its catalogue movie. */
export function useReviewEdit() {
  const [showEditModal, setShowEditModal] = useState(false);
  const [selectedReview, setSelectedReview] = useState<SelectedReview | null>(null);
  const request = useRef(0);

  const handleEditReview = useCallback(async (review: ReviewEditRequest) => {
    const run = ++request.current;
    try {
      const movie = await getMovieForReviewEdit(Number(review.movieId));
      // Only the latest press opens the editor.
      if (run !== request.current) return;
      if (!movie) {
        console.log('Não foi possível carregar os dados do filme para edição');
        return;
      }
      // Set before the sheet is shown, so it opens with its data. Missing values become definite
      // ones: no spoiler flag turns into false, no rating into 0.
      setSelectedReview({ ...review, movie, containsSpoiler: review.containsSpoiler ?? false, rating: review.rating ?? 0 });
      setShowEditModal(true);
    } catch (error) {
      console.log('Não foi possível carregar os dados do filme para edição', error);
    }
  }, []);

  const handleCloseEditModal = useCallback(() => {
    // Advancing the counter makes a lookup still under way outdated, so its answer cannot reopen
    // the sheet after it was closed.
    request.current += 1;
    setShowEditModal(false);
    setSelectedReview(null);
  }, []);

  return { showEditModal, selectedReview, handleEditReview, handleCloseEditModal };
}

export default useReviewEdit;
