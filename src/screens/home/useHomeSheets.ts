// The diary's movie and actor sheets, the watch-date dialog and the review composer that follows an add.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useAddWatched } from '../../hooks/useAddWatched';
import type { SelectedActor, useMovieModals } from '../../hooks/useMovieModals';
import { useLater } from '../../hooks/useLater';
import { useHostedSheet } from '../../hooks/useSheets';
import { showAlert } from '../../platform/dialog';
import { lookupActor } from '../../hooks/actorLookup';
import { handleAppReviewRequest } from '../../services/appReview';
import { EventTypes, GlobalEvents } from '../../services/eventEmitter';
import { reportLoadFailure, type LoadFailure } from '../../services/movieServiceStatus';
import type { TranslationTable } from '../../state/translations';
import { useUser } from '../../state/userContext';
import type { ActorDetails, ActorMovieCredit, MovieDetails, MovieEntry, SearchResultItem, SimilarMovie } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';
import { movieIdFromPayload } from '../../utils/movieEventPayload';
import { isMovieItem, toWatchEntry, watchedEntry, type TappedItem } from './homeEntries';

const SHEET_SWITCH_MS = 300;
const REVIEW_REQUEST_DELAY_MS = 2000;

interface HomeSheetDeps {
  modals: ReturnType<typeof useMovieModals>;
  translation: TranslationTable;
  locale: string;
  clearSearch: () => void;
}

/**
 * A tap or an app event takes a ticket, loads details and fills a sheet; adding from the movie
 * sheet leads through the date dialog to storeWatched, which opens the composer. The sheet and
 * dialog state belongs to the caller's `modals`; only the composer's state is held here.
 */
export function useHomeSheets({ modals, translation, locale, clearSearch }: HomeSheetDeps) {
  const { movies, addMovieReview, addToWatchList, fetchMovieDetails, fetchActorDetails } = useUser();
  const { refuseListed } = useAddWatched(translation);
  const { setModalVisible, setModalType, setSelectedMovie, setSelectedActor, setIsDetailsLoading, isDetailsLoading, fadeAnim } = modals;
  const [composerVisible, setComposerVisible] = useState(false);
  const [composerMovie, setComposerMovie] = useState<MovieEntry | null>(null);

  // Pending timers die with the screen; only the latest details request may fill a sheet.
  const later = useLater();
  // Number of the latest details request. Each request remembers the number it was given, and its
  // answer counts only while the two are equal: with requests 4 and 5 under way, the answer to 4
  // is dropped even if it arrives last.
  const detailsTicket = useRef(0);

  useEffect(() => {
    const ticket = detailsTicket;
    return () => {
      // Makes outstanding answers stale on unmount, so they no longer pass the ticket check.
      ticket.current += 1;
    };
  }, []);

  // A down movie service is told once, with `retry`; anything else gets the screen's own message.
  const detailsFailed = useCallback(
    (failure: LoadFailure | undefined, retry: () => void) => {
      // Ended here because the callers return right after this call without ending the loading
      // state themselves.
      setIsDetailsLoading(false);
      reportLoadFailure(failure, retry, () => showAlert(translation.Error, translation.tentarNovamente));
    },
    [setIsDetailsLoading, translation],
  );

  // Requests from elsewhere in the app (a tapped push or reminder) to show a movie.
  useEffect(() => {
    return GlobalEvents.on(EventTypes.OPEN_MOVIE_DETAILS, (payload) => {
      const movieId = movieIdFromPayload(payload);
      // Checked before a ticket is taken, so an unusable payload does not make a running request
      // stale.
      if (movieId === null) return;
      const ticket = ++detailsTicket.current;
      setIsDetailsLoading(true);
      const delivered = (details: MovieDetails | null, failure?: LoadFailure) => {
        if (ticket !== detailsTicket.current) return;
        if (!details) {
          // The retry emits the same event, so it comes back through this listener and takes a new
          // ticket.
          detailsFailed(failure, () => GlobalEvents.emit(EventTypes.OPEN_MOVIE_DETAILS, payload));
          return;
        }
        // The event carries no movie to show meanwhile, so the sheet opens only once the details
        // have arrived, unlike after a tap.
        setSelectedMovie(details);
        setModalType('movie');
        setModalVisible(true);
        setIsDetailsLoading(false);
      };
      // Promise.resolve lets the catch be attached whether the call returns a promise or a plain
      // value. A stale rejection is ignored, since a newer request may still be loading.
      Promise.resolve(fetchMovieDetails(movieId, 0, '', delivered, locale)).catch(() => {
        if (ticket === detailsTicket.current) setIsDetailsLoading(false);
      });
    });
  }, [fetchMovieDetails, locale, detailsFailed, setIsDetailsLoading, setSelectedMovie, setModalType, setModalVisible]);

  useEffect(() => {
    if (isDetailsLoading) return;
    // The value stays at 1 after a finished fade, so it must go back to 0 for the next content to
    // fade in.
    fadeAnim.setValue(0);
    Animated.timing(fadeAnim, { toValue: 1, duration: 1000, useNativeDriver: false }).start();
  }, [isDetailsLoading, fadeAnim]);

  // `kind` is known when the tap comes from a movie list; only search hits are told apart by their fields.
  const handlePressItemModalType = useCallback(
    // Named, so a retry can open the same item again.
    function pressItem(item: TappedItem, kind?: 'movie' | 'person') {
      // The tap may come from inside an open sheet, such as a similar movie or an actor's credit.
      // That sheet is closed first, and the next one opens after SHEET_SWITCH_MS.
      setModalVisible(false);
      later(() => {
        const ticket = ++detailsTicket.current;
        // True while this request is still the latest one; it does not tell whether the request
        // has finished.
        const done = () => ticket === detailsTicket.current;
        setIsDetailsLoading(true);
        // Shown before the lookup starts, so even an answer at once can close it again.
        setModalVisible(true);
        // A given kind wins over the fields. A similar movie without a date opens the movie sheet
        // when passed with 'movie'; without a kind it would be taken for a person.
        if (kind ? kind === 'movie' : isMovieItem(item)) {
          // The tapped item stands as the selection until the details replace it.
          setSelectedMovie(item as SearchResultItem | SimilarMovie | ActorMovieCredit);
          setModalType('movie');
          void fetchMovieDetails(
            item.id,
            0,
            '',
            (details, failure) => {
              if (!done()) return;
              if (!details) return detailsFailed(failure, () => pressItem(item, kind));
              setSelectedMovie(details);
              setIsDetailsLoading(false);
            },
            locale,
          );
        } else {
          const name = 'name' in item ? item.name : item.title;
          // The item types keep their picture under different names; one with neither field gives
          // an undefined photo.
          const photo = 'profilePath' in item ? item.profilePath : 'imageUrl' in item ? item.imageUrl : undefined;
          setSelectedActor({ id: item.id, name, profilePath: photo });
          setModalType('actor');
          lookupActor(fetchActorDetails, item.id, {
            isCurrent: done,
            show: (details) => {
              setSelectedActor(details);
              setIsDetailsLoading(false);
            },
            // The sheet was opened before the lookup, so giving up has to close it as well as end
            // the loading.
            hide: () => {
              setIsDetailsLoading(false);
              setModalVisible(false);
            },
            reopen: () => pressItem(item, kind),
            translation,
          });
        }
      }, SHEET_SWITCH_MS);
    },
    [later, locale, fetchMovieDetails, fetchActorDetails, detailsFailed, translation, setModalVisible, setIsDetailsLoading, setSelectedMovie, setSelectedActor, setModalType],
  );

  // Similar movies and an actor's credits are movies even when they carry no release date.
  const handleMovieItemPress = useCallback(
    (item: SimilarMovie | ActorMovieCredit) => handlePressItemModalType(item, 'movie'),
    [handlePressItemModalType],
  );

  const handleAddMovie = () => {
    const movie = modals.selectedMovie;
    // When refuseListed returns true, nothing has changed yet: the sheet stays open and no date is
    // asked for.
    if (!movie || refuseListed(movie.id)) return;
    modals.setSelectedDate(new Date());
    modals.setDateModalVisible(true);
    setModalVisible(false);
    clearSearch();
  };

  const storeWatched = (date: string) => {
    const movie = modals.selectedMovie;
    if (!movie || !movie.id) return;
    const entry = watchedEntry(movie, date);
    // `movies` is the list of this render and does not gain the entry after the add, so the new
    // total is worked out here. With 9 movies, a new one gives 10 and one already listed gives 9.
    const count = movies.some((m) => m.id === entry.id) ? movies.length : movies.length + 1;
    if (addMovieReview(entry) === false) {
      // A stand-in for a movie that did not load: the store said why; nothing to review.
      modals.setDateModalVisible(false);
      return;
    }
    // The composer gets its own reference to the entry, because the sheet's selection is cleared
    // next.
    setComposerMovie(entry);
    setSelectedMovie(null);
    clearSearch();
    modals.setDateModalVisible(false);
    setComposerVisible(true);
    later(() => void handleAppReviewRequest(count), REVIEW_REQUEST_DELAY_MS);
  };

  const handleAddToList = () => {
    const movie = modals.selectedMovie;
    if (!movie) return;
    addToWatchList(toWatchEntry(movie));
    setModalVisible(false);
    setSelectedMovie(null);
  };

  const closeSheet = () => setModalVisible(false);
  // Both sheets depend on the same modalVisible, and modalType picks between them, so at most one
  // is open at a time.
  useHostedSheet('movie', modals.modalVisible && modals.modalType === 'movie', {
    onClose: closeSheet,
    movie: modals.selectedMovie as MovieDetails | null,
    isLoading: isDetailsLoading,
    onAddMovie: handleAddMovie,
    onAddToWatchList: handleAddToList,
    onActorPress: handlePressItemModalType,
    onSimilarMoviePress: handleMovieItemPress,
    translation,
    fadeAnim,
    scrollY: modals.scrollY,
    language: '',
  });
  useHostedSheet('actor', modals.modalVisible && modals.modalType === 'actor', {
    onClose: closeSheet,
    actor: modals.selectedActor as SelectedActor & Partial<ActorDetails>,
    isLoading: isDetailsLoading,
    onMoviePress: handleMovieItemPress,
    translation,
    fadeAnim,
  });

  return {
    handlePressItemModalType,
    // Today's date is read when the handler runs, not when the screen renders, so a screen left
    // open past midnight stores the new day.
    handleAddToday: () => storeWatched(toWatchDate(new Date())),
    handleConfirmDate: () => storeWatched(toWatchDate(modals.selectedDate)),
    composerVisible,
    composerMovie,
    closeComposer: () => {
      setComposerVisible(false);
      setComposerMovie(null);
    },
  };
}
