/*
 * Keeps the open sheets, their selected records and a loading flag for the movie list screens, and
 * turns sheet actions into changes to the user's lists. Opening a sheet shows it first and fetches
 * its details afterwards. Each sheet has its own request counter, and an answer is used only while
 * its number is still the latest; closing the sheet raises the counter too, so late answers are
 * dropped. The to-watch and watched sheets share one selected record, and the four sheets share
 * the loading flag. Moving from one sheet to the next goes through a delayed call.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { showAlert } from '../platform/dialog';
import { reportLoadFailure, type LoadFailure } from '../services/movieServiceStatus';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import { useUser } from '../state/userContext';
import type { ActorDetails, ActorMovieCredit, MovieDetails, MovieEntry, SimilarMovie } from '../types/movie';
import { toWatchDate } from '../utils/date.utils';
import { lookupActor } from './actorLookup';
import { DETAILS_LOAD_FAILED } from './detailsLoadFailed';
import { sortMoviesByRating } from './rankMovies';

/** The gap between closing one sheet and opening the next. */
export const SHEET_HANDOVER_MS = 300;

export type MyListsTab = 'ratedMovies' | 'toWatchMovies';

/** A record a list sheet shows: a list entry, fetched details or an actor's credit. */
export type ListSheetMovie = (MovieEntry | MovieDetails | ActorMovieCredit | SimilarMovie) & {
  rating?: number;
  comment?: string;
  rank?: number;
};

type Sheet = 'toWatch' | 'watched' | 'other' | 'actor';

/**
 * One space, not an empty string: it passes the string check in `openModalMovie` unchanged, while
 * an entry with no comment at all gets '' there.
 */
const NO_COMMENT = ' ';

/**
 * Copies a field only when it is defined, because the result is spread over defaults in
 * `newListEntry`. An actor credit without `actors` therefore keeps the default []; a key holding
 * undefined would overwrite it.
 */
function optionalFields(record: ListSheetMovie): Partial<MovieEntry> {
  const r = record as Partial<MovieEntry> & Partial<MovieDetails>;
  const out: Partial<MovieEntry> = {};
  if (r.genreId !== undefined) out.genreId = r.genreId;
  if (r.streamingPlatforms !== undefined) out.streamingPlatforms = r.streamingPlatforms;
  if (r.alternateImageUrl !== undefined) out.alternateImageUrl = r.alternateImageUrl;
  if (r.description !== undefined) out.description = r.description;
  if (r.actors !== undefined) out.actors = r.actors;
  return out;
}

/** The entry a movie gets when it goes onto a list today, unrated and without a comment. */
export function newListEntry(record: ListSheetMovie, date: string = toWatchDate()): MovieEntry {
  // The order of the spread matters: defaults come first, then the fields the record really has,
  // then values that must win. A record rated 8 still becomes an entry with rating 0.
  const entry: MovieEntry = {
    genreId: '',
    streamingPlatforms: [],
    alternateImageUrl: '',
    description: '',
    actors: [],
    ...optionalFields(record),
    id: record.id,
    title: record.title,
    date,
    rating: 0,
    imageUrl: record.imageUrl ?? '',
    comment: NO_COMMENT,
  };
  // Set only when present, so an unranked entry has no `rank` key at all; a rank of 0 is kept.
  if (record.rank !== undefined) entry.rank = record.rank;
  return entry;
}

/** The list model behind the watched list, the to-watch grid and the two-tab lists screen. */
export function useMyLists() {
  const user = useUser();
  const { language, translation } = useConfiguration();
  const languageCode = tmdbLanguageCode(language);

  const [activeTab, setActiveTab] = useState<MyListsTab>('ratedMovies');
  const [showModal, setShowModal] = useState(false);
  const [showModalMovie, setShowModalMovie] = useState(false);
  const [showModalMovie2, setShowModalMovie2] = useState(false);
  const [showModalActor, setShowModalActor] = useState(false);
  // Holds a whole record, not an id. Both the to-watch and the watched sheet show it, so closing
  // either one clears it for both.
  const [selectedMovieId, setSelectedMovieId] = useState<ListSheetMovie | null>(null);
  const [selectedMovie, setSelectedMovie] = useState<ListSheetMovie | null>(null);
  const [selectedActor, setSelectedActor] = useState<ActorDetails | null>(null);
  const [isDetailsLoading, setIsDetailsLoading] = useState(false);
  // The initializer function runs on the first render only, so the animated value keeps its
  // identity across renders.
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [scrollY] = useState(() => new Animated.Value(0));

  // Each sheet's latest request; an answer for an older one is dropped.
  const requests = useRef<Record<Sheet, number>>({ toWatch: 0, watched: 0, other: 0, actor: 0 });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // `later` pushes into this same array and never replaces it, so the cleanup also sees timers
    // added after mount. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (action: () => void) => {
    timers.current.push(setTimeout(action, SHEET_HANDOVER_MS));
  };
  // Opening a sheet twice gives requests 1 and 2; when the answer to 1 arrives, `isCurrent`
  // compares it with 2 and it is dropped. Closing then moves the counter to 3, which drops the
  // answer to 2 as well.
  const nextRequest = (sheet: Sheet) => ++requests.current[sheet];
  const isCurrent = (sheet: Sheet, id: number) => requests.current[sheet] === id;
  const forget = (sheet: Sheet) => void nextRequest(sheet);

  // A down movie service is told once, with `retry`; anything else gets its own message.
  const reportFailure = (failure: LoadFailure | undefined, retry: () => void) => {
    setIsDetailsLoading(false);
    reportLoadFailure(failure, retry, () => showAlert(translation.Error, DETAILS_LOAD_FAILED[language]));
  };

  const openModal = (entry: ListSheetMovie) => {
    const request = nextRequest('toWatch');
    // The tapped entry is shown straight away and replaced once details arrive. If the fetch fails
    // it stays on screen behind the message.
    setSelectedMovieId(entry);
    setShowModal(true);
    setIsDetailsLoading(true);
    void user.fetchMovieDetails(
      entry.id,
      0,
      NO_COMMENT,
      (details, failure) => {
        // Checked before the failure branch too, so a superseded request neither shows a message
        // nor touches the loading flag of a newer one.
        if (!isCurrent('toWatch', request)) return;
        if (!details) return reportFailure(failure, () => openModal(entry));
        setIsDetailsLoading(false);
        setSelectedMovieId(details);
      },
      languageCode,
    );
  };

  const openModalMovie = (movieId: number, entry: ListSheetMovie) => {
    const request = nextRequest('watched');
    // Some record types carry no rating or comment, so both are normalised here and the same two
    // values are used for the fetch and for the final record.
    const rating = typeof entry.rating === 'number' ? entry.rating : 0;
    const comment = typeof entry.comment === 'string' ? entry.comment : '';
    // Cleared so that the previously selected movie does not appear under the new title while
    // loading; this sheet starts empty, unlike the to-watch one.
    setSelectedMovieId(null);
    setShowModalMovie(true);
    setIsDetailsLoading(true);
    void user.fetchMovieDetails(
      movieId,
      rating,
      comment,
      (details, failure) => {
        if (!isCurrent('watched', request)) return;
        if (!details) {
          // Nothing to show: the empty sheet goes away with the message.
          setShowModalMovie(false);
          // Retrying passes the original entry again, so its rating and comment survive, and takes
          // a new request number.
          return reportFailure(failure, () => openModalMovie(movieId, entry));
        }
        setIsDetailsLoading(false);
        // Spread last, the user's own rating and comment win over whatever the fetched details
        // hold under those names.
        setSelectedMovieId({ ...details, rating, comment });
      },
      languageCode,
    );
  };

  const openModalMovie2 = (record: ListSheetMovie) => {
    const request = nextRequest('other');
    setSelectedMovie(record);
    setShowModalMovie2(true);
    setIsDetailsLoading(true);
    void user.fetchMovieDetails(
      record.id,
      0,
      NO_COMMENT,
      (details, failure) => {
        if (!isCurrent('other', request)) return;
        if (!details) return reportFailure(failure, () => openModalMovie2(record));
        setIsDetailsLoading(false);
        setSelectedMovie(details);
      },
      languageCode,
    );
  };

  const openModalActor = (personId: number) => {
    const request = nextRequest('actor');
    setSelectedActor(null);
    setShowModalActor(true);
    setIsDetailsLoading(true);
    // The lookup reports back through these callbacks; they tie it to this sheet's request number,
    // and `reopen` starts over with a new one.
    lookupActor(user.fetchActorDetails, personId, {
      isCurrent: () => isCurrent('actor', request),
      show: (details) => {
        setIsDetailsLoading(false);
        setSelectedActor(details);
      },
      hide: () => {
        setIsDetailsLoading(false);
        setShowModalActor(false);
      },
      reopen: () => openModalActor(personId),
      translation,
    });
  };

  const closeModal = () => {
    forget('toWatch');
    setShowModal(false);
    setSelectedMovieId(null);
  };
  const closeModalMovie = () => {
    forget('watched');
    setShowModalMovie(false);
    setSelectedMovieId(null);
  };
  // Leaves `selectedMovie` in place; `handleAddToList` clears it itself after closing.
  const closeModalMovie2 = () => {
    forget('other');
    setShowModalMovie2(false);
  };
  const closeModalActor = () => {
    forget('actor');
    setShowModalActor(false);
  };

  // Adds whatever the sheet holds at that moment: the record it was opened with, or the fetched
  // details once they have arrived.
  const handleAddToList = () => {
    if (!selectedMovie) return;
    user.addToWatchList(newListEntry(selectedMovie));
    closeModalMovie2();
    setSelectedMovie(null);
  };

  // Moves the movie from the to-watch list to the watched list as a new unrated entry. If its id
  // is already among the watched movies, nothing is added, so the existing rating and comment
  // stay.
  const confirmRemoveMovie = () => {
    const record = selectedMovieId;
    if (!record) return;
    user.removeFromWatchList(record.id);
    if (!user.movies.some((m) => m.id === record.id)) user.addMovieReview(newListEntry(record));
    closeModal();
  };

  // Takes the movie off the to-watch list and hands it to the recommendation call, which is not
  // awaited, so the sheet closes at once.
  const confirmRemoveMovieList = () => {
    const record = selectedMovieId;
    if (!record) return;
    user.removeFromWatchList(record.id);
    void user.addMovieRecommend(record as MovieEntry);
    closeModal();
  };

  // The caller has closed its own sheet; the next one opens after the hand-over gap.
  const handlePressItemModalType = (movie: SimilarMovie) => {
    // The fixed values come after the spread, so the watched sheet opens with rating 0 and the
    // one-space comment whatever the similar movie carries.
    later(() => openModalMovie(movie.id, { ...movie, rating: 0, comment: NO_COMMENT }));
  };
  const handlePressItemModalType2 = (movie: SimilarMovie) => {
    later(() => openModalMovie2(movie));
  };

  return {
    activeTab,
    setActiveTab,
    showModal,
    showModalMovie,
    showModalMovie2,
    showModalActor,
    setShowModalActor,
    closeModalActor,
    selectedMovieId,
    selectedMovie,
    selectedActor,
    isDetailsLoading,
    fadeAnim,
    scrollY,
    moviesSortedByRating: sortMoviesByRating(user.movies ?? []),
    toWatchMovies: user.toWatchMovies ?? [],
    translation,
    openModal,
    openModalMovie,
    openModalMovie2,
    openModalActor,
    closeModal,
    closeModalMovie,
    closeModalMovie2,
    handleAddToList,
    confirmRemoveMovie,
    confirmRemoveMovieList,
    handlePressItemModalType,
    handlePressItemModalType2,
    /** Closes one sheet now and runs `open` after the hand-over gap. */
    handOver: (close: () => void, open: () => void) => {
      // If the screen unmounts within the 300 ms gap, the timer is cleared and `open` does not
      // run.
      close();
      later(open);
    },
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here without a second edit.
 */
export type MyListsModel = ReturnType<typeof useMyLists>;
