/*
 * Connects the model built by useReleaseSheets to its two surfaces. The movie sheet is not
 * rendered here: its props go to useHostedSheet, while the date dialog is rendered directly. No
 * state is kept in the component, so each press goes back to the model, whose next values arrive
 * with the following render.
 */
import React from 'react';

import { DatePickerModal } from '../../components/modals/DatePickerModal';
import { useHostedSheet } from '../../hooks/useSheets';
import { formatDate } from '../../utils/date.utils';
import type { ReleaseSheetsModel } from './useReleaseSheets';

/** The movie sheet and the date dialog of a release calendar; never shown together. */
export function ReleaseSheets({ model, language }: { model: ReleaseSheetsModel; language: string }) {
  // Called on every render with the visibility as an argument, since a hook may not be called
  // conditionally.
  useHostedSheet('movie', model.sheetVisible, {
    movie: model.movie,
    onClose: model.closeSheet,
    onAddMovie: model.addMovie,
    onAddToWatchList: model.addToList,
    onSimilarMoviePress: model.openSimilar,
    translation: model.translation,
    fadeAnim: model.fadeAnim,
    scrollY: model.scrollY,
    formatDateFn: formatDate,
    language,
  });
  return (
    <>
      <DatePickerModal
        visible={model.dateVisible}
        onClose={model.closeDate}
        selectedDate={model.selectedDate}
        datePickerVisible={model.pickerVisible}
        setDatePickerVisible={model.setPickerVisible}
        onDateChange={model.changeDate}
        onConfirm={model.confirmDate}
        onToday={model.addToday}
        translation={model.translation}
      />
    </>
  );
}
