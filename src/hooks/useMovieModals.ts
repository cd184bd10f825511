/*
 * Holds the visibility flags, selections and form values of a screen's overlays in one hook and
 * hands them back with their raw setters. Opening, filling and closing are left to the caller, so
 * flags and selections move independently: hiding a modal does not clear what it showed. The date
 * handler is the one place that changes two values together.
 */
import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import type { DatePickerEvent } from '../components/modals/datePickerEvent';
import type { ActorDetails, ActorMovieCredit, MovieDetails, MovieEntry, SearchResultItem, SimilarMovie } from '../types/movie';

export type ModalType = '' | 'movie' | 'actor';

/** What a sheet may show: the tapped item until its details arrive, then the details. */
export type SelectedMovie = MovieDetails | MovieEntry | SearchResultItem | SimilarMovie | ActorMovieCredit;
/**
 * A search hit carries `title` where the bare item carries `name`, so a reader must narrow the
 * type before showing a heading.
 */
export type SelectedActor = ActorDetails | SearchResultItem | { id: number; name: string; profilePath?: string };

/** The home diary's overlays and selection, in one block. */
export function useMovieModals() {
  const [modalVisible, setModalVisible] = useState(false);
  const [modalType, setModalType] = useState<ModalType>('');
  const [selectedMovie, setSelectedMovie] = useState<SelectedMovie | null>(null);
  const [selectedActor, setSelectedActor] = useState<SelectedActor | null>(null);
  const [isDetailsLoading, setIsDetailsLoading] = useState(false);
  const [dateModalVisible, setDateModalVisible] = useState(false);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [modalVisible1, setModalVisible1] = useState(false);
  const [selectedMovieRating, setSelectedMovieRating] = useState<MovieEntry | null>(null);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Kept in state without a setter so that the same Animated.Value survives every render; one
  // created in the body would be replaced each time.
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [scrollY] = useState(() => new Animated.Value(0));

  // Without a date the earlier choice stays; the picker closes in either case.
  const handleDateChange = useCallback((_event: DatePickerEvent, date?: Date) => {
    if (date) setSelectedDate(date);
    setDatePickerVisible(false);
  }, []);

  return {
    modalVisible,
    setModalVisible,
    modalType,
    setModalType,
    selectedMovie,
    setSelectedMovie,
    selectedActor,
    setSelectedActor,
    isDetailsLoading,
    setIsDetailsLoading,
    dateModalVisible,
    setDateModalVisible,
    datePickerVisible,
    setDatePickerVisible,
    selectedDate,
    setSelectedDate,
    modalVisible1,
    setModalVisible1,
    selectedMovieRating,
    setSelectedMovieRating,
    rating,
    setRating,
    comment,
    setComment,
    fadeAnim,
    scrollY,
    handleDateChange,
  };
}

export default useMovieModals;
