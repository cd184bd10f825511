// Loads the stored cards and the genre counts, and recomputes the unlocked cards, for the achievements screen.
import { useEffect, useState } from 'react';

import { getUserCards, updateUserCards } from '../services/firebaseFunctions';
import { getMovieGenresFromCacheOrAPI } from '../services/genreCountsCache';
import type { MovieEntry } from '../types/movie';
import { getGenreProgressMap, type ScreenGenreCounts } from '../utils/cardProgress';

export interface AchievementsLoad {
  loading: boolean;
  unlockedIds: string[];
  genreCounts: ScreenGenreCounts;
}

/** Runs on opening and whenever the user or the number of watched entries changes; a newer run drops an older one. */
export function useAchievementsLoad(uid: string | undefined, movies: MovieEntry[]): AchievementsLoad {
  const [loading, setLoading] = useState(true);
  const [unlockedIds, setUnlockedIds] = useState<string[]>([]);
  const [genreCounts, setGenreCounts] = useState<ScreenGenreCounts>({});
  const count = movies.length;
  const canLoad = Boolean(uid) && count > 0;

  const runKey = `${uid ?? ''}|${count}`;
  const [startedKey, setStartedKey] = useState<string | null>(null);
  if (startedKey !== runKey) {
    setStartedKey(runKey);
    setLoading(canLoad);
  }

  useEffect(() => {
    if (!uid || count === 0) return;
    let live = true;
    const list = movies;
    Promise.all([getUserCards(uid), getMovieGenresFromCacheOrAPI(list)])
      .then(async ([storedIds, result]) => {
        if (!live) return;
        setGenreCounts(result.counts);
        setUnlockedIds(storedIds);
        if (result.kind === 'tally') {
          const updated = await updateUserCards(uid, result.counts);
          if (!live) return;
          setUnlockedIds(updated);
        }
        setLoading(false);
      })
      .catch(() => {
        if (!live) return;
        setGenreCounts(getGenreProgressMap(list));
        setLoading(false);
      });
    return () => {
      live = false;
    };
    // Reloads follow the user and the number of entries, not every new copy of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, count]);

  return { loading, unlockedIds, genreCounts };
}
