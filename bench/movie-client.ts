// Movie details wall time: opens 50 catalogue movies one after another against the movie-service
// stand-in with a fixed latency per request, and prints the time per movie as a ratio to that latency.
// Run: node_modules/.bin/tsx bench/movie-client.ts
import { performance } from 'node:perf_hooks';
import { start } from '../local/movie-service/index';
import { settings } from '../src/config/settings';
import { getMovieDetails } from '../src/services/tmdb.service';
import { fetchMovieDetails } from '../src/state/movieFetchers';
import type { MovieDetails } from '../src/types/movie';

const LATENCY_MS = 50;
const MOVIES = 50;

async function main() {
  const service = await start({ port: 0, latencyMs: LATENCY_MS });
  try {
    // Port 0 lets the system pick a port, so the addresses are known only after the start. The
    // shared settings object is changed in place, before the first request, so code holding a
    // reference to it sees the new addresses.
    Object.assign(settings, {
      TMDB_API_BASE_URL: `${service.url}/3`,
      TMDB_IMAGE_BASE_URL: service.url,
      OMDB_API_BASE_URL: `${service.url}/`,
      YOUTUBE_WATCH_URL: `${service.url}/watch`,
    });
    const ids: number[] = [];
    // Stops at enough ids, after ten pages or at an empty page. With 20 ids a page, three pages
    // give 60, and the slice below keeps the first 50.
    for (let page = 1; ids.length < MOVIES && page <= 10; page++) {
      const res = await fetch(`${service.url}/3/movie/popular?api_key=${settings.TMDB_API_KEY}&page=${page}`);
      const body = (await res.json()) as { results: { id: number }[] };
      if (body.results.length === 0) break;
      ids.push(...body.results.map((m) => m.id));
    }
    const chosen = ids.slice(0, MOVIES);

    // One request's real round trip at this latency (the stand-in adds its own few milliseconds).
    const single: number[] = [];
    // Requests run one at a time, and reading the body is part of the time. Of the 11 sorted
    // times, index 5 is the median, so one slow outlier does not move the baseline.
    for (let i = 0; i < 11; i++) {
      const t0 = performance.now();
      await (await fetch(`${service.url}/3/movie/${chosen[i % chosen.length]}/credits?api_key=${settings.TMDB_API_KEY}`)).text();
      single.push(performance.now() - t0);
    }
    const oneRequest = [...single].sort((a, b) => a - b)[Math.floor(single.length / 2)];
    console.log(`one request: ${oneRequest.toFixed(1)} ms round trip (configured latency ${LATENCY_MS} ms)`);

    const storeRun = async () => {
      let delivered = 0;
      const t0 = performance.now();
      for (const id of chosen) {
        // The callback is turned into a promise. Only its first call settles it, so the clock
        // covers the time to the first delivery, and a null record still takes time but is not
        // counted.
        const record = await new Promise<MovieDetails | null>((resolve) => void fetchMovieDetails(id, 0, '', resolve, 'pt-BR'));
        if (record) delivered += 1;
      }
      return { ms: performance.now() - t0, delivered };
    };
    const clientRun = async () => {
      let found = 0;
      const t0 = performance.now();
      // A missing movie is recognised by this placeholder title, not by an exception, so the text
      // must match the client's pt-BR wording exactly.
      for (const id of chosen) if ((await getMovieDetails(id, 'pt-BR')).title !== 'Filme não encontrado') found += 1;
      return { ms: performance.now() - t0, delivered: found };
    };

    for (const [name, run] of [
      ['store fetchMovieDetails', storeRun],
      ['client getMovieDetails', clientRun],
    ] as const) {
      const { ms, delivered } = await run();
      // For example, 5,500 ms over 50 movies is 110 ms each: 2.00 times a measured 55 ms round
      // trip, and 2.20 times the configured 50 ms.
      const perMovie = ms / chosen.length;
      console.log(
        `${name}: ${chosen.length} movies (${delivered} records), ${perMovie.toFixed(1)} ms per movie, ` +
          `ratio ${(perMovie / oneRequest).toFixed(2)} x one request's round trip ` +
          `(${(perMovie / LATENCY_MS).toFixed(2)} x the configured ${LATENCY_MS} ms; target <= 2.2)`,
      );
    }
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
