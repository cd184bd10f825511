// Fetches ahead the pictures of the cards the user has or nearly has, while the device holds few of them.
import { useEffect, useRef, useState } from 'react';

import { countStoredPictures, getImageFromCacheOrDownload } from '../services/cardImageCache';
import { achievementCards, type AchievementCard } from '../types/card';
import type { CardProgress } from '../utils/cardProgress';

/**
 * Wait before a preload starts; a change of the loading flag or the unlocked ids within it
 * restarts the wait.
 */
export const PRELOAD_DELAY_MS = 2000;
export const PRELOAD_PAUSE_MS = 50;
/** Half the table: with more stored pictures than this the preload is skipped. */
export const PRELOAD_STORED_LIMIT = 21;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface CardPreload {
  preloading: boolean;
  percent: number;
}

export function useCardPreload(loading: boolean, unlockedIds: readonly string[], progressOf: (card: AchievementCard) => CardProgress): CardPreload {
  const [preloading, setPreloading] = useState(false);
  const [percent, setPercent] = useState(0);
  const running = useRef(false);
  // Holds the newest inputs for the delayed run. It lets progressOf stay out of the timer effect's
  // dependencies, where a new function on each render would keep restarting the delay.
  const latest = useRef({ loading, unlockedIds, progressOf });

  useEffect(() => {
    latest.current = { loading, unlockedIds, progressOf };
  });

  useEffect(() => {
    // Each effect run has its own flag, so cleaning up an old run cannot cancel the one that
    // replaces it.
    const run = { cancelled: false };
    const smartPreload = async () => {
      const now = latest.current;
      if (now.loading || running.current) return;
      running.current = true;
      try {
        if ((await countStoredPictures()) > PRELOAD_STORED_LIMIT) {
          console.log('Cache suficiente encontrado, pulando pré-carregamento');
          return;
        }
        const selected = achievementCards.filter((card) => {
          if (now.unlockedIds.includes(card.id)) return true;
          const { progress, maxProgress } = now.progressOf(card);
          // Nearly unlocked means at least 80 percent: with a maximum of 10, progress 8 qualifies
          // and 7 does not.
          return progress >= 0.8 * maxProgress;
        });
        if (selected.length === 0 || run.cancelled) return;
        setPreloading(true);
        setPercent(0);
        for (let i = 0; i < selected.length && !run.cancelled; i += 1) {
          try {
            // Pictures are fetched one after another. The inner catch lets a failed one be logged
            // and still counted, so the rest continue.
            await getImageFromCacheOrDownload(selected[i].image);
          } catch (error) {
            console.log('Erro ao pré-carregar imagem:', error);
          }
          if (run.cancelled) break;
          // Rounded down: three pictures give 33, 66 and 100.
          setPercent(Math.floor(((i + 1) / selected.length) * 100));
          await sleep(PRELOAD_PAUSE_MS);
        }
      } catch (error) {
        console.log('Erro no pré-carregamento:', error);
      } finally {
        // Also reached by the early returns inside the try, so a skipped or cancelled preload does
        // not block later ones.
        running.current = false;
        setPreloading(false);
      }
    };
    const timer = setTimeout(() => void smartPreload(), PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Clearing the timer stops a run that has not begun. One already under way sees this flag
      // after its current await and fetches no further picture.
      run.cancelled = true;
    };
  }, [loading, unlockedIds]);

  return { preloading, percent };
}
