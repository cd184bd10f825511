// The library store's request helpers: GET with retries, streaming services per movie, list union.
import { settings } from '../config/settings';
import { platformsOf, type RawWatchProviders } from '../services/tmdbBuilders';
import { HttpError, errorMessage, getJson, redactUrl, tmdbUrl } from '../services/tmdbHttp';
import type { StreamingPlatform } from '../types/movie';

const NO_RETRY = new Set([401, 403, 404]);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * GET with up to `retries` further tries, waiting `delay` ms and doubling it each time.
 * 401, 403 and 404 fail at once. The thrown text never carries the address's key.
 */
export async function makeApiRequestWithRetry<T = unknown>(url: string, retries = 3, delay = 1000): Promise<T> {
  let left = retries;
  let pause = delay;
  for (;;) {
    try {
      return await getJson<T>(url);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : undefined;
      const message = errorMessage(error);
      if (left > 0 && (status === undefined || !NO_RETRY.has(status))) {
        await wait(pause);
        left -= 1;
        pause *= 2;
        continue;
      }
      throw new Error(`Max retries reached for ${redactUrl(url)} - ${message}`);
    }
  }
}

/** Streaming services per movie id, kept for the whole run; an empty list counts as known. */
export const platformCache = new Map<number, StreamingPlatform[]>();
const pending = new Map<number, Promise<StreamingPlatform[]>>();

/** A movie's Brazilian flat-rate services (logos at w500); an empty list when the request fails. */
export function fetchMoviePlatforms(movieId: number, key: string = settings.TMDB_API_KEY): Promise<StreamingPlatform[]> {
  const cached = platformCache.get(movieId);
  if (cached) return Promise.resolve(cached);
  // Callers asking for the same movie at once share one request.
  const inFlight = pending.get(movieId);
  if (inFlight) return inFlight;
  const request = (async () => {
    try {
      const answer = await makeApiRequestWithRetry<RawWatchProviders>(tmdbUrl(`/movie/${movieId}/watch/providers`, [], key));
      const platforms = platformsOf(answer, 'w500');
      platformCache.set(movieId, platforms);
      return platforms;
    } catch {
      return [];
    } finally {
      pending.delete(movieId);
    }
  })();
  pending.set(movieId, request);
  return request;
}

/** The first list, then the second list's items whose id is not yet present. */
export function mergeWithoutDuplicates<T extends { id: unknown }>(first: readonly T[], second: readonly T[]): T[] {
  const result = [...first];
  const seen = new Set(first.map((item) => item.id));
  for (const item of second) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    result.push(item);
  }
  return result;
}
