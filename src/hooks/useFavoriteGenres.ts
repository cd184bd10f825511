import { useEffect, useState } from 'react';

import { fetchGenresForMovies } from '../services/tmdb.service';
import { tmdbLanguageCode } from '../state/languageCodes';

/** Any list of watched entries: only the id is read, as a number or a numeric text. */
type WatchedIds = readonly { id?: unknown }[];

interface Answer {
  movies: WatchedIds;
  code: string;
  genres: string[];
}

/** The three genres most of the watched movies carry, asked again on each change of list or language. */
export function useFavoriteGenres(movies: WatchedIds, language: string): string[] {
  const code = tmdbLanguageCode(language);
  const [answer, setAnswer] = useState<Answer | null>(null);
  useEffect(() => {
    let current = true;
    const ids = movies.map((m) => parseInt(String(m.id), 10)).filter((id) => Number.isFinite(id));
    void fetchGenresForMovies(ids, code).then((names) => {
      // An answer for an older list or language is dropped.
      if (current) setAnswer({ movies, code, genres: names.slice(0, 3) });
    });
    return () => {
      current = false;
    };
  }, [movies, code]);
  return answer && answer.movies === movies && answer.code === code ? answer.genres : [];
}
