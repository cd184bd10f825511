import { useRef, useState } from 'react';

import { searchMovies } from '../services/tmdb.service';
import type { MovieSearchHit } from '../types/movie';

export const MIN_SEARCH_LENGTH = 2;

/**
 * Searches on every change of the text. Answers arrive in any order; only the answer to the latest
 * request is applied, so the results always belong to the current text.
 */
export function useChatMovieSearch(languageCode: string) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<MovieSearchHit[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  const handleSearch = async (value: string) => {
    const request = ++latest.current;
    if (value.length < MIN_SEARCH_LENGTH) {
      setResults([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const found = await searchMovies(value, languageCode);
      if (request === latest.current) setResults(found);
    } catch (error) {
      console.log('Error searching movies:', error);
    } finally {
      if (request === latest.current) setLoading(false);
    }
  };

  const handleChangeText = (value: string) => {
    setText(value);
    void handleSearch(value);
  };

  /** Empties the text and the results without a search. */
  const clear = () => {
    latest.current += 1;
    setText('');
    setResults([]);
    setLoading(false);
  };

  return { text, results, loading, handleChangeText, clear };
}
