import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useAddWatched } from '../../hooks/useAddWatched';
import type { TranslationTable } from '../../state/translations';
import { useUser } from '../../state/userContext';
import type { MovieEntry } from '../../types/movie';
import { toWatchDate } from '../../utils/date.utils';
import { BATTLE_SIZE, type BattleDuel, removeDuplicateMovies, selectWinner as pickWinner, setupInitialBattles, shuffleArray } from './battleBracket';
import type { FetchGameMovies } from './useGameCatalogue';

const FULL_PAGE = 14;

/** The battle's play state: the drawn movies, the duels, the champion and the details sheet. */
export function useMovieBattle(onFetchMovies: FetchGameMovies, code: string, translation: TranslationTable) {
  const { addToWatchList } = useUser();
  const { addWatched } = useAddWatched(translation);
  const [battleMovies, setBattleMovies] = useState<MovieEntry[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [duels, setDuels] = useState<BattleDuel[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [detailsMovie, setDetailsMovie] = useState<MovieEntry | null>(null);
  const [detailsShown, setDetailsShown] = useState(false);
  const [champion, setChampion] = useState<MovieEntry | null>(null);
  const [scale] = useState(() => new Animated.Value(1));
  const [leadIn] = useState(() => new Animated.Value(0));
  // Only the newest fetch, begun since the last reset, may set the battle.
  const fetchSeq = useRef(0);
  // Counts the resets, so that work begun before a close can tell it was closed meanwhile.
  const session = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  /** True when eight movies were drawn and the first round set up. Stale answers count as false. */
  const fetchMovies = useCallback(
    async (genreIds: readonly number[], platformIds: readonly number[]): Promise<boolean> => {
      const mine = ++fetchSeq.current;
      setIsLoading(true);
      try {
        let found = await onFetchMovies(genreIds, platformIds, code, 1);
        if (found.length < FULL_PAGE) found = [...found, ...(await onFetchMovies(genreIds, platformIds, code, 2))];
        if (mine !== fetchSeq.current) return false;
        const distinct = removeDuplicateMovies(found);
        if (distinct.length < BATTLE_SIZE) {
          setBattleMovies([]);
          return false;
        }
        const eight = shuffleArray(distinct).slice(0, BATTLE_SIZE);
        setBattleMovies(eight);
        setDuels(setupInitialBattles(eight) ?? []);
        setCurrentIndex(0);
        return true;
      } catch {
        return false;
      } finally {
        if (mine === fetchSeq.current) setIsLoading(false);
      }
    },
    [code, onFetchMovies],
  );

  const completeChampionship = (movie: MovieEntry) => {
    setChampion(movie);
    scale.setValue(1);
    leadIn.setValue(0);
    Animated.sequence([
      Animated.timing(leadIn, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.spring(scale, { toValue: 1.05, friction: 8, tension: 40, useNativeDriver: false }),
      Animated.spring(scale, { toValue: 1, friction: 8, tension: 40, useNativeDriver: false }),
    ]).start();
  };

  const selectWinner = (index: number, pickedA: boolean) => {
    const outcome = pickWinner(duels, index, pickedA);
    setDuels(outcome.duels);
    setCurrentIndex(outcome.currentIndex);
    if (outcome.champion) completeChampionship(outcome.champion);
  };

  /** Stores `movie` as watched today unless the diary has it; true when stored. */
  const addWatchedToday = (movie: MovieEntry | null): boolean => !!movie && addWatched({ ...movie, date: toWatchDate(), rating: 0, comment: ' ' });

  // Each open or close of the sheet supersedes the delayed step of the one before.
  const cancelTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  };

  const openMovieDetails = (movie: MovieEntry) => {
    cancelTimers();
    setDetailsMovie(movie);
    later(100, () => setDetailsShown(true));
  };

  const hideMovieDetails = () => {
    cancelTimers();
    setDetailsShown(false);
    later(300, () => setDetailsMovie(null));
  };

  const resetState = useCallback(() => {
    fetchSeq.current += 1;
    session.current += 1;
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    setBattleMovies([]);
    setIsLoading(false);
    setDuels([]);
    setCurrentIndex(0);
    setDetailsMovie(null);
    setDetailsShown(false);
    setChampion(null);
  }, []);

  return {
    battleMovies,
    isLoading,
    duels,
    currentIndex,
    champion,
    scale,
    detailsMovie: detailsShown ? detailsMovie : null,
    fetchMovies,
    selectWinner,
    addChampionToWatched: () => addWatchedToday(champion),
    addFromDetails: () => {
      if (addWatchedToday(detailsMovie)) hideMovieDetails();
    },
    watchLaterFromDetails: () => {
      if (!detailsMovie) return;
      // A fresh unrated entry dated today, as every to-watch entry the games store.
      addToWatchList({ ...detailsMovie, date: toWatchDate(), rating: 0, comment: ' ' });
      hideMovieDetails();
    },
    openMovieDetails,
    hideMovieDetails,
    resetState,
    /** The current opening; it changes whenever the game is reset. */
    session: () => session.current,
  };
}

export type MovieBattle = ReturnType<typeof useMovieBattle>;
