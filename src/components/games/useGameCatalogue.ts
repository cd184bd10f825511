import { useCallback, useEffect, useState } from 'react';

import { fetchMoviesForTinder } from '../../services/tmdb.service';
import { isLanguageName, TMDB_LANGUAGE_CODES } from '../../state/languageCodes';
import type { Genre, MovieEntry, StreamingPlatform } from '../../types/movie';
import { genreBlockFor, relabelGenres } from './genreNames';
import { loadGameFilters } from './loadGameFilters';

/** One page of matching movies for the battle and the swipe game; every failure is an empty page. */
export type FetchGameMovies = (genreIds: readonly number[], providerIds: readonly number[], language?: string, page?: number) => Promise<MovieEntry[]>;

// The speed dial holds only the first three blocks of the genre table.
const HELD_BLOCKS = ['pt-BR', 'en-US', 'es-ES'] as const;

/** The genres and platforms the speed dial feeds its games, reloaded for every interface language. */
export function useGameCatalogue(language: string | null | undefined) {
  const code = isLanguageName(language) ? TMDB_LANGUAGE_CODES[language] : 'pt-BR';
  const [genres, setGenres] = useState<Genre[]>([]);
  const [streamingPlatforms, setStreamingPlatforms] = useState<StreamingPlatform[]>([]);

  useEffect(() => {
    let current = true;
    loadGameFilters(code)
      .then(([loadedGenres, platforms]) => {
        // Only the load of the current language may set the lists.
        if (!current) return;
        setGenres(relabelGenres(loadedGenres, genreBlockFor(code, HELD_BLOCKS)));
        setStreamingPlatforms(platforms);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [code]);

  const onFetchMovies = useCallback<FetchGameMovies>(async (genreIds, providerIds, lang, page = 1) => {
    try {
      return await fetchMoviesForTinder(genreIds, providerIds, lang, page);
    } catch {
      return [];
    }
  }, []);

  return { genres, streamingPlatforms, onFetchMovies };
}
