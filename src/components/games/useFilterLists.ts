import { useEffect, useState } from 'react';

import { genreBlockFor, relabelGenres } from './genreNames';
import { loadGameFilters } from './loadGameFilters';
import type { GenreChoice } from './GenreStep';
import type { PlatformChoice } from './PlatformStep';

interface Lists {
  key: string;
  genres: GenreChoice<string>[];
  platforms: PlatformChoice<string>[];
}

/** The random game's genre names: the locale's block, else "en-US"; ids as text. */
export function translateGenres(genres: readonly { id: number; name: string }[], code: string): GenreChoice<string>[] {
  return relabelGenres(genres, genreBlockFor(code)).map((g) => ({ id: String(g.id), name: g.name }));
}

/**
 * The random game's own genre and platform lists, reloaded at mount, at every opening and closing and at
 * every language change. The set-up loader shows until the load for the current moment has ended.
 */
export function useFilterLists(code: string, visible: boolean) {
  const key = `${code}|${visible}`;
  const [lists, setLists] = useState<Lists>({ key: '', genres: [], platforms: [] });

  useEffect(() => {
    let current = true;
    loadGameFilters(code)
      .then(([genres, platforms]) => {
        if (!current) return;
        setLists({
          key,
          genres: translateGenres(genres, code),
          platforms: platforms.map((p) => ({ id: String(p.id), name: p.name, logo: p.logoPath ?? '' })),
        });
      })
      .catch(() => {
        // The old lists stay; only the loader ends.
        if (current) setLists((old) => ({ ...old, key }));
      });
    return () => {
      current = false;
    };
  }, [code, key]);

  return { genres: lists.genres, platforms: lists.platforms, isLoading: lists.key !== key };
}
