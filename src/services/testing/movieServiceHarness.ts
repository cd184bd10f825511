// Test helper: runs the movie-service stand-in on loopback and points the client's settings at it.
import { type StartOptions, start } from '../../../local/movie-service/index';
import type { Fault, LoggedRequest } from '../../../local/movie-service/testControls';
import { FIXTURES } from '../../../local/movie-service/testServer';
import { settings } from '../../config/settings';

export interface MovieServiceHarness {
  url: string;
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: Fault | Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

/**
 * jest-expo swaps the global fetch for a native stub even in the node environment; the runtime
 * keeps Node's own under a backup name, which real loopback requests need.
 */
export function restoreNodeFetch(): void {
  const g = globalThis as { originalfetch?: typeof fetch; fetch: typeof fetch };
  if (typeof g.originalfetch === 'function') g.fetch = g.originalfetch;
}

/** Starts the stand-in on the small fixture catalogue (unless told otherwise) in test mode. */
export async function startMovieService(options: StartOptions = {}): Promise<MovieServiceHarness> {
  restoreNodeFetch();
  const service = await start({ port: 0, testMode: true, catalogueDir: FIXTURES, ...options });
  const base = service.url;
  Object.assign(settings, {
    TMDB_API_BASE_URL: `${base}/3`,
    TMDB_IMAGE_BASE_URL: base,
    OMDB_API_BASE_URL: `${base}/`,
    YOUTUBE_WATCH_URL: `${base}/watch`,
  });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<Record<string, unknown>>;
  };
  return {
    url: base,
    requests: async (prefix) =>
      (await call('GET', `/__requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)).requests as LoggedRequest[],
    clearRequests: async () => {
      await call('DELETE', '/__requests');
    },
    fault: async (fault) => {
      await call('POST', '/__faults', fault);
    },
    clearFaults: async () => {
      await call('DELETE', '/__faults');
    },
    close: () => service.close(),
  };
}
