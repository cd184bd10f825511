import { useEffect, useRef, useState } from 'react';

import { getMovieReleaseDate } from '../../services/tmdb.service';

export type DateFormatter = (value: string) => string;

function safeFormat(format: DateFormatter, value: string): string {
  try {
    const text = format(value);
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

const unreadable = (text: string) => text.includes('NaN') || text === 'Invalid Date';

interface LookupAnswer {
  key: string;
  releaseDate: string | null;
}

/**
 * The year line of the movie sheet: the formatted `date`, or, when it cannot be formatted, the
 * formatted release date looked up once per movie. An answer for another movie is never shown.
 */
export function useReleaseDateLine(
  id: number | undefined,
  date: string | undefined,
  format: DateFormatter,
  language: string | undefined,
): string {
  const [answer, setAnswer] = useState<LookupAnswer | null>(null);
  const requested = useRef<string | null>(null);

  const direct = id === undefined || id === null || !date ? '' : safeFormat(format, date);
  const needsLookup = direct !== '' && unreadable(direct);
  const lookupLanguage = language ? language : 'pt-BR';
  const key = needsLookup ? `${id}|${date}|${lookupLanguage}` : '';

  useEffect(() => {
    if (!key || requested.current === key || id === undefined) return;
    requested.current = key;
    // Only the answer for the movie shown now is kept.
    const keep = (releaseDate: string | null) => {
      if (requested.current === key) setAnswer({ key, releaseDate });
    };
    getMovieReleaseDate(id, lookupLanguage).then(keep, () => keep(null));
  }, [key, id, lookupLanguage]);

  if (!needsLookup) return direct;
  if (!answer || answer.key !== key || !answer.releaseDate) return '';
  const text = safeFormat(format, answer.releaseDate);
  return unreadable(text) ? '' : text;
}
