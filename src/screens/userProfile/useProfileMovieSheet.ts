import { useCallback, useRef, useState } from 'react';

import type { SheetMovie } from '../../components/modals/MovieDetailsModal';
import { getMovieDetails } from '../../services/tmdb.service';
import type { ProfileMovie } from './profileRows';

/** The movie sheet of a profile: shows the tapped entry at once, then its details with the entry's rating and comment. */
export function useProfileMovieSheet(languageCode: string, onMoviePress: ((movie: ProfileMovie) => void) | undefined) {
  const [visible, setVisible] = useState(false);
  const [movie, setMovie] = useState<SheetMovie | null>(null);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  const open = useCallback(
    // Named, so the retry after a movie-service outage opens the same entry again.
    async function openEntry(entry: ProfileMovie) {
      const token = ++latest.current;
      setVisible(true);
      onMoviePress?.(entry);
      setMovie({ ...entry });
      setLoading(true);
      try {
        const details = await getMovieDetails(entry.id, languageCode, () => void openEntry(entry));
        // Only the newest tap fills the sheet.
        if (token === latest.current && details) setMovie({ ...details, rating: entry.rating, comment: entry.comment });
      } catch (error) {
        console.log('Erro ao carregar detalhes do filme:', error);
      } finally {
        if (token === latest.current) setLoading(false);
      }
    },
    [languageCode, onMoviePress],
  );

  const close = useCallback(() => {
    latest.current += 1;
    setVisible(false);
    setLoading(false);
  }, []);

  return { visible, movie, loading, open, close };
}
