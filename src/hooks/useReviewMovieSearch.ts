import { useCallback, useRef, useState } from 'react';

import { searchMovies } from '../services/tmdb.service';
import type { MovieSearchHit } from '../types/movie';

export const MOVIE_SEARCH_MIN = 2;

/** The composer's movie search: every change of the field asks at once; only the latest answer is shown. */
export function useReviewMovieSearch() {
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<MovieSearchHit[]>([]);
  const [searching, setSearching] = useState(false);
  const latest = useRef(0);

  const handleSearchMovies = useCallback((text: string) => {
    setSearchText(text);
    const ticket = ++latest.current;
    if (text.trim().length < MOVIE_SEARCH_MIN) {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    searchMovies(text, 'pt-BR').then(
      (found) => {
        if (ticket !== latest.current) return;
        setResults(found);
        setSearching(false);
      },
      () => {
        if (ticket !== latest.current) return;
        setResults([]);
        setSearching(false);
      },
    );
  }, []);

  /** Empties the field only: the list keeps the last results until the next search. */
  const clearSearchText = useCallback(() => setSearchText(''), []);

  return { searchText, results, searching, handleSearchMovies, clearSearchText };
}

export default useReviewMovieSearch;
