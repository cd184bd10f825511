import { useCallback, useEffect, useRef, useState } from 'react';

import { movieMessages, togglePlatform as toggled } from '../components/chat/catalogueFilter';
import { getAllStreamingPlatforms, getMovieDetails } from '../services/tmdb.service';
import type { CatalogueMessage, ChatMessageItem } from '../types/chat';
import type { StreamingPlatform } from '../types/movie';

/**
 * The catalogue's platforms, selection and streaming information. Each showing reloads the platforms
 * and the information; only the latest information load is applied, so quick toggles end on the
 * information for the current selection.
 */
export function useChatCatalogue(visible: boolean, messages: readonly ChatMessageItem[], languageCode: string) {
  const [platforms, setPlatforms] = useState<StreamingPlatform[]>([]);
  const [platformsLoading, setPlatformsLoading] = useState(false);
  const [selection, setSelection] = useState<number[]>([]);
  const [enriched, setEnriched] = useState<CatalogueMessage[]>([]);
  const [infoLoading, setInfoLoading] = useState(false);
  const infoLoads = useRef(0);
  const platformLoads = useRef(0);
  // The latest messages, for loads started by a toggle.
  const latestMessages = useRef(messages);
  useEffect(() => {
    latestMessages.current = messages;
  }, [messages]);

  const fetchStreamingPlatforms = useCallback(() => {
    const load = ++platformLoads.current;
    return getAllStreamingPlatforms(languageCode)
      .then((list) => {
        if (load === platformLoads.current) setPlatforms(list);
      })
      .catch((error: unknown) => console.log('Error fetching streaming platforms:', error))
      .finally(() => {
        if (load === platformLoads.current) setPlatformsLoading(false);
      });
  }, [languageCode]);

  const fetchMoviesStreamingInfo = useCallback(
    (from: readonly ChatMessageItem[]) => {
      const load = ++infoLoads.current;
      return Promise.all(
        movieMessages(from).map(async (message): Promise<CatalogueMessage> => {
          try {
            const details = await getMovieDetails(message.movieId, languageCode);
            return { ...message, streamingPlatforms: Array.isArray(details.streamingPlatforms) ? details.streamingPlatforms : [] };
          } catch (error) {
            console.log(`Error fetching streaming info for movie ${message.movieId}:`, error);
            return { ...message, streamingPlatforms: [] };
          }
        }),
      ).then((list) => {
        if (load !== infoLoads.current) return;
        setEnriched(list);
        setInfoLoading(false);
      });
    },
    [languageCode],
  );

  // Loading flags go up as the catalogue is shown; the loads themselves start in the effect below.
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setPlatformsLoading(true);
      setInfoLoading(true);
    }
  }

  useEffect(() => {
    if (!visible) return;
    void fetchStreamingPlatforms();
    void fetchMoviesStreamingInfo(latestMessages.current);
  }, [visible, fetchStreamingPlatforms, fetchMoviesStreamingInfo]);

  const togglePlatform = (id: number) => {
    const next = toggled(selection, id);
    setSelection(next);
    if (next.length > 0) {
      setInfoLoading(true);
      void fetchMoviesStreamingInfo(latestMessages.current);
    } else {
      // The unfiltered list needs no offers: show it at once; a load still running only adds the logos.
      setInfoLoading(false);
    }
  };

  return { platforms, platformsLoading, selection, enriched, infoLoading, togglePlatform };
}
