/*
 * Runs the random game from draw to sheets: it picks a genre and a platform, asks for a movie,
 * then loads that movie's details. The card and the details sheet share one `movie` state, so
 * clearing it empties both. Draws, detail loads and actor lookups also share one ticket counter
 * and one loading flag, so starting one supersedes whichever was under way. The superseded one
 * leaves the flag alone, since the newer request now owns it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { lookupActor } from '../../hooks/actorLookup';
import { useAddWatched } from '../../hooks/useAddWatched';
import { reportLoadFailure } from '../../services/movieServiceStatus';
import type { TranslationTable } from '../../state/translations';
import { useUser } from '../../state/userContext';
import type { ActorDetails, MovieDetails } from '../../types/movie';
import { toWatchEntryOf } from '../../utils/movieEntries';

/**
 * Math.random stays below 1, so the index stays inside the list; an empty list would give
 * undefined, which is why the draw returns early when either choice is empty.
 */
const pickOne = <T,>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

/** The random game's draw, its movie and actor sheets, and what the card keeps. */
export function useRandomDraw(code: string, translation: TranslationTable) {
  const { fetchRandomMovie, fetchMovieDetails, fetchActorDetails, addToWatchList } = useUser();
  const { addWatched } = useAddWatched(translation);
  const [movie, setMovie] = useState<MovieDetails | null>(null);
  const [isDetailsLoading, setIsDetailsLoading] = useState(false);
  const [showDetails, setShowDetails] = useState(false);
  const [showActor, setShowActor] = useState(false);
  const [selectedActor, setSelectedActor] = useState<ActorDetails | null>(null);
  // The title just put on the to-watch list, confirmed in place of the card until the next draw.
  const [savedTitle, setSavedTitle] = useState<string | null>(null);
  // Each lookup carries a ticket; an answer whose ticket is no longer the newest is dropped.
  const ticket = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Outdates lookups still under way, so their answers set no state after unmount.
      ticket.current += 1;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /**
   * Details of `id` into `movie`; a missing answer ends the loader and keeps what the card showed.
   * `retry` loads it again once a down movie service answers.
   */
  const loadDetails = useCallback(
    (id: number, mine: number, retry: () => void) => {
      void fetchMovieDetails(
        id,
        0,
        ' ',
        (details, failure) => {
          // Must come before the loader is ended: a stale answer would otherwise switch off the
          // loader of a newer request.
          if (mine !== ticket.current) return;
          setIsDetailsLoading(false);
          if (details) setMovie(details);
          else reportLoadFailure(failure, retry, () => undefined);
        },
        code,
      );
    },
    [code, fetchMovieDetails],
  );

  /** The drawn movie's details onto the card. */
  const loadCard = useCallback(
    function load(id: number) {
      // Takes a fresh ticket in place of the draw's; a retry goes through here again and gets its
      // own.
      const mine = ++ticket.current;
      setIsDetailsLoading(true);
      loadDetails(id, mine, () => load(id));
    },
    [loadDetails],
  );

  const handleFetchMovie = useCallback(
    // Named, so the retry after a movie-service outage draws again with the same choices.
    async function draw(genreIds: readonly string[], platformIds: readonly string[]) {
      if (genreIds.length === 0 || platformIds.length === 0) return;
      const mine = ++ticket.current;
      setSavedTitle(null);
      setIsDetailsLoading(true);
      try {
        // One genre and one platform are picked from the full choices. The retry passes the full
        // lists on, so it may pick a different pair.
        const found = await fetchRandomMovie({ genres: [pickOne(genreIds)], platforms: [pickOne(platformIds)], language: code }, () => void draw(genreIds, platformIds));
        if (mine !== ticket.current) return;
        // The loader stays on here, because the details load that follows ends it.
        if (found) loadCard(found.id);
        else setIsDetailsLoading(false);
      } catch {
        if (mine === ticket.current) setIsDetailsLoading(false);
      }
    },
    [code, fetchRandomMovie, loadCard],
  );

  const openModalMovie = useCallback(
    function open(id: number) {
      const mine = ++ticket.current;
      // Emptied first so the sheet does not open on the previous movie while the new one loads.
      setMovie(null);
      setIsDetailsLoading(true);
      setShowDetails(true);
      loadDetails(id, mine, () => open(id));
    },
    [loadDetails],
  );

  const openModalActor = useCallback(
    function open(actorId: number) {
      const mine = ++ticket.current;
      setSelectedActor(null);
      setIsDetailsLoading(true);
      setShowActor(true);
      // `isCurrent` ties the lookup to this ticket, and `reopen` starts over with a new one.
      lookupActor(fetchActorDetails, actorId, {
        isCurrent: () => mine === ticket.current,
        show: (actor) => {
          setSelectedActor(actor);
          setIsDetailsLoading(false);
        },
        hide: () => {
          setIsDetailsLoading(false);
          setShowActor(false);
        },
        reopen: () => open(actorId),
        translation,
      });
    },
    [fetchActorDetails, translation],
  );

  const handleAddToList = () => {
    if (!movie) return;
    addToWatchList(toWatchEntryOf(movie));
    // Kept apart from `movie`, which is cleared below while the confirmation still needs the
    // title.
    setSavedTitle(movie.title);
    setShowDetails(false);
    setMovie(null);
  };

  const markWatched = () => {
    // When `addWatched` returns false, the card and the sheet stay as they are.
    if (!movie || !addWatched(toWatchEntryOf(movie))) return;
    setShowDetails(false);
    setMovie(null);
  };

  const openSimilar = (id: number) => {
    setShowDetails(false);
    if (timer.current) clearTimeout(timer.current);
    // The next sheet opens 300 ms after this one is told to hide. A second pick within that time
    // replaces the first, as the pending timer is cleared above.
    timer.current = setTimeout(() => {
      timer.current = null;
      openModalMovie(id);
    }, 300);
  };

  const actorFromCard = (actorId: number) => {
    openModalActor(actorId);
    setShowDetails(false);
    setMovie(null);
  };

  // Unlike the card's version, this keeps `movie`, so the card still has it once the actor sheet
  // is hidden.
  const actorFromSheet = (actorId: number) => {
    openModalActor(actorId);
    setShowDetails(false);
  };

  const clearMovie = () => {
    // Drops a draw or load still under way; its answer will no longer end the loader, so that is
    // done here.
    ticket.current += 1;
    setIsDetailsLoading(false);
    setMovie(null);
    setSavedTitle(null);
  };

  return {
    movie,
    savedTitle,
    isDetailsLoading,
    showDetails,
    showActor,
    selectedActor,
    handleFetchMovie,
    openModalMovie,
    handleAddToList,
    markWatched,
    openSimilar,
    actorFromCard,
    actorFromSheet,
    hideDetails: () => setShowDetails(false),
    hideActor: () => setShowActor(false),
    clearMovie,
  };
}

export type RandomDraw = ReturnType<typeof useRandomDraw>;
