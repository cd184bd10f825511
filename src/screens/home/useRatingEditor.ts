// The rating editor of the diary: open it on an entry, save its date, rating and comment, or remove it.
import { useCallback } from 'react';

import type { useMovieModals } from '../../hooks/useMovieModals';
import { showAlert } from '../../platform/dialog';
import type { TranslationTable } from '../../state/translations';
import { useUser } from '../../state/userContext';
import type { MovieEntry } from '../../types/movie';
import { parseDate, toWatchDate } from '../../utils/date.utils';

export function useRatingEditor(modals: ReturnType<typeof useMovieModals>, translation: TranslationTable) {
  const { addMovieReview, removeFromList } = useUser();
  const { setRating, setComment, setSelectedMovieRating, setSelectedDate, setModalVisible1 } = modals;

  const onMoviePress = useCallback(
    (entry: MovieEntry) => {
      setRating(entry.rating ?? 0);
      setComment(entry.comment ?? '');
      setSelectedMovieRating(entry);
      setSelectedDate(parseDate(entry.date) ?? new Date());
      setModalVisible1(true);
    },
    [setRating, setComment, setSelectedMovieRating, setSelectedDate, setModalVisible1],
  );

  const closeRatingModal = useCallback(() => setModalVisible1(false), [setModalVisible1]);

  const handleConfirmRating = () => {
    const entry = modals.selectedMovieRating;
    if (!entry) return;
    // Only these three fields change; the store merges them into the stored entry (no rank).
    const changes = { id: entry.id, date: toWatchDate(modals.selectedDate), rating: modals.rating, comment: modals.comment };
    addMovieReview(changes as MovieEntry);
    setModalVisible1(false);
    setRating(0);
    setComment('');
  };

  // A diary entry goes only after the user confirms, as every other deletion asks first.
  const handleRemoveMovie = () => {
    const entry = modals.selectedMovieRating;
    if (!entry) return;
    showAlert(translation.RemoveWatchedTitle, translation.RemoveWatchedConfirmation.replace('{title}', entry.title), [
      { text: translation.cancelar, style: 'cancel' },
      {
        text: translation.Delete,
        style: 'destructive',
        onPress: () => {
          removeFromList(entry.id);
          setModalVisible1(false);
        },
      },
    ]);
  };

  return { onMoviePress, closeRatingModal, handleConfirmRating, handleRemoveMovie };
}
