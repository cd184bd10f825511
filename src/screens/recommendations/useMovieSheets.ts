// The movie and actor sheets of the recommendations screen, with the full-screen ad pacing of poster taps.
import { useCallback, useRef, useState } from 'react';

import { lookupActor } from '../../hooks/actorLookup';
import { useLater } from '../../hooks/useLater';
import { interstitialAdManager } from '../../services/adsService';
import { getMovieDetails } from '../../services/tmdb.service';
import type { TranslationTable } from '../../state/translations';
import type { ActorCredit, ActorDetails, MovieDetails, MovieEntry, SimilarMovie } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';
import { watchedEntryOf, watchLaterEntry } from '../../utils/movieEntries';

/**
 * Compared in openMovie, where the count is raised first: taps one to four only load a movie, the
 * fifth also asks for an ad and sets the count back to 0.
 */
export const POSTERS_PER_AD = 5;
export const SHEET_SWITCH_MS = 300;

interface SheetDeps {
  languageCode: string;
  fetchActorDetails: (personId: number, callback: (details: ActorDetails | null) => void) => Promise<void> | void;
  addToWatchList: (entry: MovieEntry) => boolean | void;
  removeFromRecommendedMovies: (id: number) => void;
  /** The sheet's "Add": the movie as watched today; false when the diary refused it. */
  addMovieReview: (entry: MovieEntry) => boolean | void;
  watchedIds: ReadonlySet<number>;
  onAlreadyWatched: () => void;
  translation: Pick<TranslationTable, 'Error' | 'ActorNotLoaded'>;
}

export function useMovieSheets({ languageCode, fetchActorDetails, addToWatchList, removeFromRecommendedMovies, addMovieReview, watchedIds, onAlreadyWatched, translation }: SheetDeps) {
  const [sheetMovie, setSheetMovie] = useState<MovieDetails | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [actor, setActor] = useState<ActorDetails | null>(null);
  const [actorVisible, setActorVisible] = useState(false);
  // A ref rather than state, because counting a tap need not render anything. It lasts as long as
  // the mounted hook.
  const openCount = useRef(0);
  // Only the answer for the latest opened movie or actor may fill a sheet.
  const movieRequest = useRef(0);
  const actorRequest = useRef(0);
  const later = useLater();

  const loadMovie = useCallback(
    // Named, so the retry after a movie-service outage loads the same movie again.
    function load(movieId: number, showFirst: boolean) {
      // Taking a new number makes every earlier movie request stale, whichever path started it.
      const request = ++movieRequest.current;
      if (showFirst) {
        setSheetMovie(null);
        setSheetVisible(true);
      }
      // The retry passes true, so the sheet is emptied and shown at once, even when the first
      // attempt came from openSimilar with false.
      void getMovieDetails(movieId, languageCode, () => load(movieId, true)).then((details) => {
        // If movie A takes request 1 and movie B takes request 2 before A answers, A arrives with
        // 1 against a current 2 and is dropped.
        if (request !== movieRequest.current) return;
        setSheetMovie(details);
        setSheetVisible(true);
      });
    },
    [languageCode],
  );

  const openMovie = useCallback(
    (movieId: number) => {
      loadMovie(movieId, true);
      // Only taps through openMovie count towards the ad. openSimilar and openKnownFor call
      // loadMovie directly and leave the pacing alone.
      openCount.current += 1;
      if (openCount.current >= POSTERS_PER_AD) {
        openCount.current = 0;
        void interstitialAdManager.forceShowAd();
      }
    },
    [loadMovie],
  );

  const closeSheet = useCallback(() => {
    // Without this step, an answer still on its way would pass the check in loadMovie and show the
    // sheet again after it was closed.
    movieRequest.current += 1;
    setSheetVisible(false);
    setSheetMovie(null);
  }, []);

  const openSimilar = useCallback(
    (movie: SimilarMovie) => {
      closeSheet();
      // The sheet stays hidden through the 300 ms pause and then until the details arrive, because
      // false skips the empty sheet that openMovie shows first.
      later(() => loadMovie(movie.id, false), SHEET_SWITCH_MS);
    },
    [closeSheet, later, loadMovie],
  );

  const openActor = useCallback(
    function open(credit: ActorCredit) {
      // isCurrent closes over this number, so a lookup counts as current only until another actor
      // is opened, the sheet is closed or hide runs.
      const request = ++actorRequest.current;
      setActor(null);
      setActorVisible(true);
      lookupActor(fetchActorDetails, credit.id, {
        isCurrent: () => request === actorRequest.current,
        show: setActor,
        hide: () => {
          // Hiding also retires the request, so isCurrent turns false for whatever this lookup
          // still delivers.
          actorRequest.current += 1;
          setActorVisible(false);
        },
        // Runs the whole opening again for the same credit, under a new request number.
        reopen: () => open(credit),
        translation,
      });
      // Besides hiding the movie sheet, this drops a movie request still under way, which would
      // otherwise show that sheet while the actor's is open.
      closeSheet();
    },
    [fetchActorDetails, closeSheet, translation],
  );

  const closeActor = useCallback(() => {
    actorRequest.current += 1;
    setActorVisible(false);
    setActor(null);
  }, []);

  const openKnownFor = useCallback((movieId: number) => loadMovie(movieId, true), [loadMovie]);

  const watchLater = useCallback(() => {
    if (!sheetMovie) return;
    // A refused stand-in must not cost the real movie its place among the recommendations.
    if (addToWatchList(watchLaterEntry(sheetMovie)) === false) return;
    removeFromRecommendedMovies(sheetMovie.id);
    later(closeSheet, SHEET_SWITCH_MS);
  }, [sheetMovie, addToWatchList, removeFromRecommendedMovies, later, closeSheet]);

  const markWatched = useCallback(() => {
    if (!sheetMovie) return;
    // Checked before anything is stored, so a movie already watched leaves the diary, the
    // recommendations and the open sheet unchanged.
    if (watchedIds.has(sheetMovie.id)) {
      onAlreadyWatched();
      return;
    }
    // A refused entry ends here, which keeps the movie among the recommendations and the sheet
    // open.
    if (addMovieReview(watchedEntryOf(sheetMovie, toWatchDate(), false)) === false) return;
    removeFromRecommendedMovies(sheetMovie.id);
    later(closeSheet, SHEET_SWITCH_MS);
  }, [sheetMovie, watchedIds, onAlreadyWatched, addMovieReview, removeFromRecommendedMovies, later, closeSheet]);

  return {
    markWatched,
    sheetMovie,
    sheetVisible,
    actor,
    actorVisible,
    openMovie,
    closeSheet,
    openSimilar,
    openActor,
    closeActor,
    openKnownFor,
    watchLater,
  };
}
