/*
 * Holds the state behind a user search field. Each keystroke updates the term at once and restarts
 * a timer; when it runs out, the hook either searches or empties the list. A ticket counter shared
 * by searching, clearing and unmounting decides whose answer may still reach the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { searchUserDocuments, type UserSearchResult } from '../services/userSearch.service';

export const SEARCH_PAUSE_MS = 300;
export const MIN_TERM = 2;

export interface UserSearch {
  term: string;
  results: UserSearchResult[];
  searching: boolean;
  setTerm: (value: string) => void;
  /** Empties the term and the results at once. */
  clear: () => void;
}

/** The user search's term, debounced queries, per-term cache, and only the newest search's answer. */
export function useUserSearch(viewerUid: string | null): UserSearch {
  const [term, setTermState] = useState('');
  const [results, setResults] = useState<UserSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const cache = useRef(new Map<string, UserSearchResult[]>());
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const search = useCallback(
    async (value: string) => {
      // Outer spaces do not count towards the minimum, so '  ' has length 0 and 'a ' has length 1.
      if (value.trim().length < MIN_TERM) return;
      // Spaces stay in the key: "ana " and "ana" are different searches.
      const key = value.toLowerCase();
      // Taken before the cache lookup, so a cached hit also outdates a slower search. If 'bo'
      // holds ticket 1 and 'ana' then takes 2, the answer for 'bo' finds 1 !== 2 and leaves the
      // list alone.
      const ticket = ++latest.current;
      const cached = cache.current.get(key);
      if (cached) {
        setResults(cached);
        setSearching(false);
        return;
      }
      setSearching(true);
      try {
        const found = await searchUserDocuments(key, viewerUid);
        // Stored even when the ticket is stale, since the answer still fits its key. A failure
        // stores nothing, so the same term queries again.
        cache.current.set(key, found);
        if (ticket === latest.current) setResults(found);
      } catch (error) {
        console.log('Erro na busca:', error);
        if (ticket === latest.current) setResults([]);
      } finally {
        // Without the check, an older search ending would switch off the indicator of the newer
        // one.
        if (ticket === latest.current) setSearching(false);
      }
    },
    [viewerUid],
  );

  // Whatever is under way no longer belongs to what the field shows.
  const drop = useCallback(() => {
    latest.current += 1;
    setResults([]);
    setSearching(false);
  }, []);

  const setTerm = useCallback(
    (value: string) => {
      setTermState(value);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (value.trim().length >= MIN_TERM) void search(value);
        else drop();
      }, SEARCH_PAUSE_MS);
    },
    [search, drop],
  );

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setTermState('');
    drop();
  }, [drop]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      latest.current += 1;
    },
    [],
  );

  return { term, results, searching, setTerm, clear };
}
