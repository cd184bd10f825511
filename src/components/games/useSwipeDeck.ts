import { useCallback, useEffect, useRef, useState } from 'react';

import { mergeWithoutDuplicates } from '../../state/movieRequests';
import type { MovieEntry } from '../../types/movie';
import type { FetchGameMovies } from './useGameCatalogue';

const PREFETCH_FROM_END = 3;
const PRELOAD_AHEAD = 3;

interface DeckState {
  deck: MovieEntry[];
  currentIndex: number;
  currentPage: number;
  hasMoreMovies: boolean;
  isLoadingFirstPage: boolean;
  isLoadingMore: boolean;
  imageLoading: Record<number, boolean>;
}

const EMPTY: DeckState = {
  deck: [],
  currentIndex: 0,
  currentPage: 1,
  hasMoreMovies: true,
  isLoadingFirstPage: false,
  isLoadingMore: false,
  imageLoading: {},
};

const allLoading = (from: number, to: number, into: Record<number, boolean> = {}) => {
  const map = { ...into };
  for (let i = from; i < to; i++) map[i] = true;
  return map;
};

/**
 * The swipe game's paged deck. Pages come from `onFetchMovies`; a page answer that arrives after the
 * deck was dealt anew (Try Again, a new start, closing) is dropped.
 */
export function useSwipeDeck(onFetchMovies: FetchGameMovies, code: string | undefined) {
  const [state, setState] = useState<DeckState>(EMPTY);
  // What the animation callbacks read: the deck as it stands when they run.
  const [live] = useState(() => ({ current: EMPTY }));
  const generation = useRef(0);
  const loadingMore = useRef(false);
  const choice = useRef<{ genres: readonly number[]; platforms: readonly number[] }>({ genres: [], platforms: [] });

  const update = useCallback((change: (s: DeckState) => DeckState) => {
    setState((s) => {
      const next = change(s);
      live.current = next;
      return next;
    });
  }, [live]);

  /** Deals page 1; false when the deck was dealt anew or reset before the page arrived. */
  const fetchMovies = useCallback(
    async (genres: readonly number[], platforms: readonly number[]): Promise<boolean> => {
      choice.current = { genres, platforms };
      const mine = ++generation.current;
      // A next page still under way belongs to the old deck and is dropped when it lands.
      loadingMore.current = false;
      update((s) => ({ ...s, isLoadingFirstPage: true, isLoadingMore: false, deck: [], currentIndex: 0 }));
      let page: MovieEntry[] = [];
      try {
        page = await onFetchMovies(genres, platforms, code);
      } catch {
        page = [];
      }
      if (mine !== generation.current) return false;
      update((s) =>
        page.length === 0
          ? { ...s, hasMoreMovies: false, deck: [], isLoadingFirstPage: false }
          : { ...s, deck: page, currentPage: 1, hasMoreMovies: true, imageLoading: allLoading(0, page.length), isLoadingFirstPage: false },
      );
      return true;
    },
    [code, onFetchMovies, update],
  );

  const loadMoreMovies = useCallback(async () => {
    if (loadingMore.current || !live.current.hasMoreMovies) return;
    loadingMore.current = true;
    const mine = generation.current;
    const pageNumber = live.current.currentPage + 1;
    update((s) => ({ ...s, isLoadingMore: true }));
    let page: MovieEntry[] | null = null;
    try {
      page = await onFetchMovies(choice.current.genres, choice.current.platforms, code, pageNumber);
    } catch {
      page = null;
    }
    // The deck was dealt anew meanwhile: its own next-page request, if any, holds the lock and the flag.
    if (mine !== generation.current) return;
    loadingMore.current = false;
    update((s) => {
      if (page === null) return { ...s, isLoadingMore: false };
      if (page.length === 0) return { ...s, hasMoreMovies: false, isLoadingMore: false };
      const deck = mergeWithoutDuplicates(s.deck, page);
      return { ...s, deck, currentPage: pageNumber, imageLoading: allLoading(s.deck.length, deck.length, s.imageLoading), isLoadingMore: false };
    });
  }, [code, live, onFetchMovies, update]);

  // Ask for the next page while the current card and at most two more remain.
  const { deck, currentIndex, hasMoreMovies, isLoadingMore } = state;
  useEffect(() => {
    if (deck.length === 0 || !hasMoreMovies || isLoadingMore) return;
    if (currentIndex >= deck.length - PREFETCH_FROM_END) void Promise.resolve().then(loadMoreMovies);
  }, [deck, currentIndex, hasMoreMovies, isLoadingMore, loadMoreMovies]);

  const reset = useCallback(() => {
    generation.current += 1;
    loadingMore.current = false;
    update(() => EMPTY);
  }, [update]);

  const markImage = useCallback(
    (position: number) => update((s) => (position < s.deck.length && s.imageLoading[position] !== false ? { ...s, imageLoading: { ...s.imageLoading, [position]: false } } : s)),
    [update],
  );

  const setCurrentIndex = useCallback((next: (i: number) => number) => update((s) => ({ ...s, currentIndex: next(s.currentIndex) })), [update]);

  const preloadMovies = currentIndex < deck.length ? deck.slice(currentIndex, currentIndex + PRELOAD_AHEAD + 1) : [];

  return { ...state, live, preloadMovies, fetchMovies, loadMoreMovies, reset, markImage, setCurrentIndex };
}

export type SwipeDeck = ReturnType<typeof useSwipeDeck>;
