import { useCallback, useEffect, useRef, useState } from 'react';

import { searchMoviesAndActors } from '../services/tmdb.service';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import type { SearchResultItem } from '../types/movie';

export const SEARCH_PAUSE_MS = 500;
export const SEARCH_MIN_LENGTH = 3;

/** A picked suggestion: a search hit, or an item that carries only a name. */
export type PickedSuggestion = SearchResultItem | { id: number; name: string };

/**
 * State of a search field: after a pause in typing it searches movies, then people. Only the answer
 * to the latest search is shown; an older one arriving late is dropped.
 */
export function useMovieSearch<T extends PickedSuggestion = SearchResultItem>() {
  const { language } = useConfiguration();
  const code = tmdbLanguageCode(language);
  const [movieInput, setMovieInput] = useState('');
  const [searchResults, setSearchResults] = useState<SearchResultItem[]>([]);
  const [selectedMovie, setSelectedMovie] = useState<T | null>(null);
  const [isSearching, setIsSearching] = useState(false);
  // Number of the latest search; answers of older ones are ignored.
  const latest = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const ticket = ++latest.current;
      if (movieInput.trim().length < SEARCH_MIN_LENGTH) {
        setSearchResults([]);
        // A search still under way will be dropped, so it can no longer end the searching state.
        setIsSearching(false);
        return;
      }
      const search = () => {
        setIsSearching(true);
        // After a movie-service outage the same search runs again, unless the text has changed since.
        const again = () => {
          if (ticket === latest.current) search();
        };
        searchMoviesAndActors(movieInput, code, again).then(
          (results) => {
            if (ticket !== latest.current) return;
            setSearchResults(results);
            setIsSearching(false);
          },
          () => {
            if (ticket === latest.current) setIsSearching(false);
          },
        );
      };
      search();
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [movieInput, code]);

  useEffect(
    () => () => {
      // Leaving the screen: nothing that arrives later may change its state.
      latest.current += 1;
    },
    [],
  );

  const handleInputChange = useCallback((text: string) => setMovieInput(text), []);

  const handleSelectSuggestion = useCallback((item: T) => {
    if ('title' in item) {
      setSelectedMovie(item);
      setMovieInput(item.title);
    } else {
      setSelectedMovie(null);
      setMovieInput(item.name);
    }
  }, []);

  const clearSearch = useCallback(() => {
    // A search still under way answers for text that is gone.
    latest.current += 1;
    setIsSearching(false);
    setMovieInput('');
    setSearchResults([]);
    setSelectedMovie(null);
  }, []);

  return {
    movieInput,
    searchResults,
    selectedMovie,
    isSearching,
    handleInputChange,
    handleSelectSuggestion,
    clearSearch,
    setSelectedMovie,
  };
}

export default useMovieSearch;
