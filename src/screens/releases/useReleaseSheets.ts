/*
 * Runs the path from a poster to a stored entry in a release calendar. Opening a poster shows an
 * empty sheet that the loaded details fill; adding the movie then swaps the sheet for the date
 * dialog, while the to-watch action stores it directly. The loaded movie is shared by both
 * surfaces and has to stay in state until a date is confirmed. One request counter and one timer
 * are shared by all the ways of opening a movie, so a newer action can overrule an older one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { DatePickerEvent } from '../../components/modals/datePickerEvent';
import { useAddWatched } from '../../hooks/useAddWatched';
import { getMovieDetails } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { useUser } from '../../state/userContext';
import type { MovieDetails, SimilarMovie } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';
import { toWatchEntryOf, watchedEntryOf } from '../../utils/movieEntries';

export const SIMILAR_DELAY_MS = 300;

/**
 * The movie sheet and the "Watched when?" dialog of a release calendar, for movie-service code `code`.
 * Entries stored from here are always unrated.
 */
export function useReleaseSheets(code: string) {
  const { translation } = useConfiguration();
  const { addMovieReview, addToWatchList } = useUser();
  const { refuseListed } = useAddWatched(translation);
  const [movie, setMovie] = useState<MovieDetails | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [dateVisible, setDateVisible] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The lazy initial value creates the animated value once, and later renders keep the same
  // object.
  const [fadeAnim] = useState(() => new Animated.Value(1));
  const [scrollY] = useState(() => new Animated.Value(0));
  // Only the newest details request may fill the sheet; older answers are dropped.
  const requestRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // After unmounting, a late answer finds a different number and sets no state, and a waiting
      // similar movie is never requested.
      requestRef.current += 1;
      if (timerRef.current) clearTimeout(timerRef.current);
    },
    [],
  );

  const loadDetails = useCallback(
    // Named, so the retry after a movie-service outage loads and shows the same movie again.
    function load(id: number, logLine: string, show: boolean) {
      const request = ++requestRef.current;
      getMovieDetails(id, code, () => load(id, logLine, true)).then(
        (details) => {
          if (request !== requestRef.current) return;
          setMovie(details);
          if (show) setSheetVisible(true);
        },
        (error: unknown) => console.error(logLine, error),
      );
    },
    [code],
  );

  const openDetails = useCallback(
    (id: number) => {
      // A similar movie still waiting on its timer would otherwise load later, take a newer
      // request number and replace this poster's movie.
      if (timerRef.current) clearTimeout(timerRef.current);
      setMovie(null);
      setSheetVisible(true);
      // The sheet is already visible, so the answer only has to fill it; hence false for show.
      loadDetails(id, 'Erro ao carregar detalhes do filme:', false);
    },
    [loadDetails],
  );

  const openSimilar = (similar: SimilarMovie) => {
    setSheetVisible(false);
    // Drops an answer still on its way, which could otherwise change the movie during the 300 ms
    // pause.
    requestRef.current += 1;
    if (timerRef.current) clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      // Passing true makes the sheet reappear only once the similar movie's details are in state.
      loadDetails(similar.id, 'Erro ao carregar detalhes do filme similar:', true);
    }, SIMILAR_DELAY_MS);
  };

  const closeSheet = () => {
    requestRef.current += 1;
    setMovie(null);
    setSheetVisible(false);
  };

  const addMovie = () => {
    // A refused movie leaves the sheet as it is, and the date dialog stays closed.
    if (!movie || refuseListed(movie.id)) return;
    // Hides the sheet without calling closeSheet, which would clear the movie that confirmDate and
    // addToday still need.
    setSheetVisible(false);
    setDateVisible(true);
  };

  const addToList = () => {
    if (!movie) return;
    addToWatchList(toWatchEntryOf(movie));
    closeSheet();
  };

  const changeDate = (_event: DatePickerEvent, date?: Date) => {
    // An event without a date keeps the day chosen before.
    if (date) setSelectedDate(date);
  };

  const confirmDate = () => {
    if (!movie || typeof movie.id !== 'number') return;
    addMovieReview(watchedEntryOf(movie, toWatchDate(selectedDate), false));
    setMovie(null);
    setDateVisible(false);
    // Sets the picker back to the present, so a day chosen for one movie is not offered for the
    // next.
    setSelectedDate(new Date());
  };

  const addToday = () => {
    if (!movie || typeof movie.id !== 'number') return;
    // Takes the current moment and ignores selectedDate, so a day picked earlier in the dialog has
    // no effect here.
    addMovieReview(watchedEntryOf(movie, toWatchDate(new Date()), true));
    setDateVisible(false);
  };

  return {
    translation,
    movie,
    sheetVisible,
    dateVisible,
    pickerVisible,
    selectedDate,
    fadeAnim,
    scrollY,
    openDetails,
    openSimilar,
    closeSheet,
    addMovie,
    addToList,
    changeDate,
    confirmDate,
    addToday,
    closeDate: () => setDateVisible(false),
    setPickerVisible,
  };
}

/**
 * Derived from the hook's return value, so the props of ReleaseSheets follow any change to it.
 */
export type ReleaseSheetsModel = ReturnType<typeof useReleaseSheets>;
