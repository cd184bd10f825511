// Fills the personal recommendations and the genre shelves from the movie service.
import { settings } from '../config/settings';
import type { RawMovie } from '../services/tmdbBuilders';
import { getJson, imageLink, logFailure, tmdbUrl } from '../services/tmdbHttp';
import type { MovieEntry } from '../types/movie';
import { parseDate } from '../utils/date.utils';
import { genreIdsOf } from './libraryEntries';
import type { KeyValueStorage } from './librarySync';
import { fetchMoviePlatforms, makeApiRequestWithRetry, mergeWithoutDuplicates } from './movieRequests';
import { COLD_START_GENRES, DEFAULT_TOP_GENRES } from './shelfGenres';

/**
 * `page` is the page stored last, and `hasMore` tells whether the service reported a higher one.
 */
export interface PageState {
  page: number;
  hasMore: boolean;
}

/**
 * The three records are keyed by genre id as text. `genresFetched` holds the marks by which a cold
 * start skips a genre.
 */
export interface EngineState {
  currentUser: { uid: string } | null;
  movies: MovieEntry[];
  toWatchMovies: MovieEntry[];
  recommendedMovies: MovieEntry[];
  recommendedByGenre: Record<string, MovieEntry[]>;
  genresFetched: Record<string, true>;
  paginationState: Record<string, PageState>;
  isDataLoaded: boolean;
  /** The lists are those of the current user (their cloud copy was read). */
  listsLoaded: boolean;
}

/**
 * What the engine needs from its surroundings. It keeps no lists of its own: it reads them through
 * getState and writes them through update.
 */
export interface EngineHost {
  getState(): EngineState;
  /** Applies a change computed from the latest state. */
  update(change: (state: EngineState) => Partial<EngineState>): void;
  storage: KeyValueStorage;
  requestLanguage(): string;
  /**
   * Undefined means that the genre has no shelf, and its fetched page is then dropped.
   */
  shelfName(genreId: string): string | undefined;
  notify(uid: string, count: number, language: string): Promise<unknown>;
  /** A timer that ends with the store. */
  later(run: () => void, ms: number): void;
}

/**
 * Missing results are read as an empty list and a missing total as 0, which ends a shelf's paging.
 */
interface RawList {
  results?: RawMovie[];
  total_pages?: number;
}

export const MAX_RECOMMENDATIONS = 100;
/**
 * The average may equal its minimum, but the votes must exceed theirs: 5.5 with 11 votes passes,
 * 5.5 with 10 does not. `take` limits each answer, so five base movies and the trending list add
 * at most 5 × 5 + 8 = 33.
 */
const PER_MOVIE = { minAverage: 5.5, minVotes: 10, take: 5 };
const TRENDING = { minAverage: 5.8, minVotes: 20, take: 8 };
const SHELF_MIN_VOTES = 100;
const SHELF_TAKE = 10;
const SHELF_PAIR_PAUSE_MS = 100;
const CLEANUP_DELAY_MS = 1000;

/**
 * One key per account, so one user's last base does not steer another's run.
 */
export const lastBaseKey = (uid: string | null | undefined) => `lastRecommendationBase_${uid ?? 'anonymous'}`;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A missing or unreadable date counts as earlier than any real one and so ends up last.
 */
function watchTime(entry: MovieEntry): number {
  const date = typeof entry.date === 'string' ? parseDate(entry.date) : null;
  return date ? date.getTime() : Number.NEGATIVE_INFINITY;
}

/**
 * For two undated movies the difference is NaN, which is no valid sort result; `|| 0` turns it
 * into a tie.
 */
const byWatchDate = (a: MovieEntry, b: MovieEntry) => watchTime(b) - watchTime(a) || 0;

/** Up to five watched movies, preferring those not used by the last run. */
export function chooseBase(movies: readonly MovieEntry[], lastBase: readonly unknown[]): MovieEntry[] {
  // `filter` makes new arrays, so the sorts below leave the caller's list in its order.
  const last = new Set(lastBase);
  const candidates = movies
    .filter((m) => !last.has(m.id))
    .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0) || byWatchDate(a, b));
  // Movies of the last base only fill up a short list, most recently watched first. With three
  // others, two of them are added.
  if (candidates.length < 5) candidates.push(...movies.filter((m) => last.has(m.id)).sort(byWatchDate));
  return candidates.slice(0, 5);
}

/** The three heaviest genres of the base: 2 points from a movie rated 3.5 or more, else 1. */
export function topGenres(base: readonly MovieEntry[]): string[] {
  const weights = new Map<string, number>();
  for (const movie of base) {
    if (!movie.genreId) continue;
    const points = (movie.rating ?? 0) >= 3.5 ? 2 : 1;
    for (const id of genreIdsOf(movie.genreId)) weights.set(id, (weights.get(id) ?? 0) + points);
  }
  // Equal weights are settled by the lower numeric id, which keeps the result the same whatever
  // order the movies come in.
  const ranked = [...weights.entries()].sort((a, b) => b[1] - a[1] || Number(a[0]) - Number(b[0])).map(([id]) => id);
  return ranked.length ? ranked.slice(0, 3) : [...DEFAULT_TOP_GENRES];
}

/** Sorted by release date, newest first; unreadable dates last. */
function byReleaseDate(a: MovieEntry, b: MovieEntry): number {
  // Release dates go through Date.parse, while watch dates use parseDate.
  const time = (e: MovieEntry) => {
    const t = typeof e.date === 'string' ? Date.parse(e.date) : NaN;
    return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
  };
  const ta = time(a);
  const tb = time(b);
  // Compared rather than subtracted, since two unreadable dates would give NaN.
  if (ta === tb) return 0;
  return tb > ta ? 1 : -1;
}

/**
 * The movie's average vote becomes the entry's rating. Its genre ids are joined as in `28,12`, a
 * form genreIdsOf can split again for topGenres. A failed platform lookup yields an empty list, so
 * the entry is still built.
 */
async function recommendationEntry(result: RawMovie): Promise<MovieEntry> {
  return {
    id: result.id,
    title: result.title ?? '',
    date: result.release_date ?? '',
    rating: result.vote_average ?? 0,
    comment: '',
    imageUrl: imageLink(result.poster_path) ?? '',
    alternateImageUrl: imageLink(result.backdrop_path) ?? '',
    genreId: (result.genre_ids ?? []).join(','),
    streamingPlatforms: await fetchMoviePlatforms(result.id),
    description: result.overview ?? '',
    actors: [],
  };
}

export class RecommendationEngine {
  /** Shelf pages being fetched, as "genre-page". */
  readonly pendingGenrePages = new Set<string>();

  constructor(private readonly host: EngineHost) {}

  /** Whether the account a piece of work started for is still the signed-in one. */
  private sameAccount(start: EngineState): boolean {
    // Two missing users count as the same account, so a run started without a sign-in stays valid
    // until someone signs in.
    return (this.host.getState().currentUser?.uid ?? null) === (start.currentUser?.uid ?? null);
  }

  /**
   * The language is read for each address, so a change applies from the next request on.
   */
  private url(path: string, extra: [string, string | number][] = []): string {
    return tmdbUrl(path, [['language', this.host.requestLanguage()], ...extra]);
  }

  /** A full run: shelves of the top genres, then recommendations of five watched movies and the trending list. */
  generateRecommendations = async (): Promise<void> => {
    try {
      await this.fullRun();
    } catch {
      // A run never fails towards its caller.
    }
  };

  /**
   * Decides from the state read at the start, but writes through update, which works on the latest
   * state. With no watched movies it only fills shelves; otherwise it picks a base, fetches
   * shelves, then recommendations, and adds them in one step.
   */
  private async fullRun(): Promise<void> {
    const start = this.host.getState();
    if (!start.isDataLoaded) return;
    // Lists of another account, or not yet merged with the cloud copy, are no base for a run.
    if (start.currentUser && !start.listsLoaded) return;

    if (start.movies.length === 0) {
      for (const genre of COLD_START_GENRES) {
        if (start.genresFetched[genre]) continue;
        await this.fetchMoviesByGenreAndPage(genre, 1);
        // Asked again after each wait, because the account may have changed meanwhile and the mark
        // would then land in the next user's state.
        if (!this.sameAccount(start)) return;
        this.host.update((s) => ({ genresFetched: { ...s.genresFetched, [genre]: true } }));
      }
      return;
    }

    // Shared by all picks of this run, which add to it as they go, so a movie found in two answers
    // is taken once.
    const seen = new Set<unknown>([...start.movies, ...start.toWatchMovies, ...start.recommendedMovies].map((m) => m.id));
    const key = lastBaseKey(start.currentUser?.uid);
    let lastBase: unknown[] = [];
    try {
      const stored = await this.host.storage.getItem(key);
      const parsed: unknown = stored ? JSON.parse(stored) : [];
      // Stored text that is not a list, like missing or unparsable text, leaves the last base
      // empty, and the run goes on.
      if (Array.isArray(parsed)) lastBase = parsed;
    } catch {
      lastBase = [];
    }
    const base = chooseBase(start.movies, lastBase);
    try {
      // Stored before any request, so the next run prefers other movies even if this one finds
      // nothing new.
      await this.host.storage.setItem(key, JSON.stringify(base.map((m) => m.id)));
    } catch {
      // Without the stored base the run ends here, before its first request.
      return;
    }

    // fetchMoviesByGenreAndPage handles its own errors, so one failed shelf does not reject the
    // group and stop the run.
    await Promise.all(topGenres(base).map((genre) => this.fetchMoviesByGenreAndPage(genre, 1)));

    // Takes up to `take` new movies from one answer. Nothing is awaited between the check of
    // `seen` and the adding, so parallel picks cannot take the same movie. An id is marked before
    // it is judged: one rejected here is not considered again in a later answer of this run. A
    // failure gives an empty list, so the other answers still count.
    const pick = async (url: string, rule: typeof PER_MOVIE): Promise<MovieEntry[]> => {
      try {
        const answer = await getJson<RawList>(url);
        const passed: RawMovie[] = [];
        for (const result of answer.results ?? []) {
          if (seen.has(result.id)) continue;
          seen.add(result.id);
          if ((result.vote_average ?? 0) >= rule.minAverage && (result.vote_count ?? 0) > rule.minVotes && passed.length < rule.take) {
            passed.push(result);
          }
        }
        return await Promise.all(passed.map(recommendationEntry));
      } catch {
        return [];
      }
    };

    // Promise.all keeps the order given here, base movies first and trending last, whichever
    // answer arrives first.
    const lists = await Promise.all([
      ...base.map((movie) => pick(this.url(`/movie/${movie.id}/recommendations`), PER_MOVIE)),
      pick(this.url('/trending/movie/week'), TRENDING),
    ]);
    const fresh = lists.flat();
    // Picked from another account's lists: the next account gets its own run.
    if (fresh.length === 0 || !this.sameAccount(start)) return;

    // The list may have grown since the start. An entry added meanwhile gives way to its fresh
    // copy in front, and whatever passes the limit falls off the end.
    this.host.update((s) => {
      const ids = new Set(fresh.map((m) => m.id));
      return { recommendedMovies: [...fresh, ...s.recommendedMovies.filter((m) => !ids.has(m.id))].slice(0, MAX_RECOMMENDATIONS) };
    });
    const user = this.host.getState().currentUser;
    // Not awaited, and its failure is swallowed, so a slow or broken notification neither holds up
    // nor fails the run.
    if (user) void this.host.notify(user.uid, fresh.length, this.host.requestLanguage()).catch(() => undefined);
    // Handing over the bare method works because it is an arrow function property and keeps its
    // `this`.
    this.host.later(this.cleanupOldRecommendations, CLEANUP_DELAY_MS);
  }

  /** Recommendations of one newly watched movie, put in front of the list. */
  generateRecommendationsForMovie = async (movieId: number): Promise<void> => {
    try {
      const start = this.host.getState();
      // Unlike a full run, this one needs a signed-in user.
      if (!start.currentUser || !start.isDataLoaded) return;
      const answer = await makeApiRequestWithRetry<RawList>(this.url(`/movie/${movieId}/recommendations`));
      const results = answer.results ?? [];
      if (results.length === 0) return;
      // Read again after the request, whose retries can take seconds, so movies added in the
      // meantime are left out as well.
      const now = this.host.getState();
      const seen = new Set<unknown>([...now.movies, ...now.toWatchMovies, ...now.recommendedMovies].map((m) => m.id));
      const built: MovieEntry[] = [];
      for (const result of results) {
        // `seen` is not extended in this loop; repeats within the answer are removed when the
        // state is updated.
        if (seen.has(result.id)) continue;
        try {
          const entry: MovieEntry = {
            id: result.id,
            title: result.title ?? '',
            date: result.release_date ?? '',
            rating: result.vote_average ?? 0,
            comment: '',
            imageUrl: imageLink(result.poster_path) ?? settings.PLACEHOLDER_IMAGE_URL,
            alternateImageUrl: imageLink(result.backdrop_path) ?? settings.PLACEHOLDER_IMAGE_URL,
            genreId: (result.genre_ids ?? []).join(','),
            streamingPlatforms: await fetchMoviePlatforms(result.id),
            actors: [],
            // Without an overview the entry has no description at all.
            ...(result.overview ? { description: result.overview } : {}),
          } as unknown as MovieEntry;
          built.push(entry);
        } catch {
          // This entry is skipped; the others still go in.
        }
      }
      if (built.length === 0 || !this.sameAccount(start)) return;
      this.host.update((s) => {
        // Checked once more against the latest list, because the platform lookups above are
        // awaited one by one and other work may have added the same movies.
        const present = new Set(s.recommendedMovies.map((m) => m.id));
        // Merging into an empty list drops repeated ids within the answer and keeps the first of
        // each.
        const added = mergeWithoutDuplicates([], built).filter((m) => !present.has(m.id));
        return { recommendedMovies: [...added, ...s.recommendedMovies].slice(0, MAX_RECOMMENDATIONS) };
      });
      this.host.later(this.cleanupOldRecommendations, CLEANUP_DELAY_MS);
    } catch {
      // Silent by design.
    }
  };

  /** One page of a genre shelf; a page already being fetched is not fetched twice. */
  fetchMoviesByGenreAndPage = async (genreId: string | number, page: number): Promise<void> => {
    const genre = String(genreId);
    // Built from the text form, so 28 and '28' give the same key, `28-1` for page 1.
    const key = `${genre}-${page}`;
    // No wait lies between this check and the adding below, so two calls cannot both get past it.
    if (this.pendingGenrePages.has(key)) return;
    this.pendingGenrePages.add(key);
    try {
      const answer = await getJson<RawList>(
        this.url('/discover/movie', [
          ['sort_by', 'popularity.desc'],
          ['with_genres', genre],
          ['page', page],
        ]),
      );
      // Shelves are kept by genre id, so a change of language finds them again.
      if (!this.host.shelfName(genre)) return;
      // Filtered before cutting, so the shelf gets the ten most popular of those with more than
      // 100 votes.
      const picked = (answer.results ?? []).filter((r) => (r.vote_count ?? 0) > SHELF_MIN_VOTES).slice(0, SHELF_TAKE);
      const entries: MovieEntry[] = [];
      // Platform lookups go out two at a time with a pause between pairs: ten movies make five
      // pairs and four pauses, 400 ms plus the lookups themselves.
      for (let i = 0; i < picked.length; i += 2) {
        if (i > 0) await wait(SHELF_PAIR_PAUSE_MS);
        const pair = await Promise.all(picked.slice(i, i + 2).map((r) => this.shelfEntry(r)));
        entries.push(...pair);
      }
      const totalPages = answer.total_pages ?? 0;
      // Entries and page state change in one update, after the last lookup. Movies already on the
      // shelf keep their place and new ones follow. With two pages in total, page 1 leaves hasMore
      // true and page 2 sets it to false.
      this.host.update((s) => ({
        recommendedByGenre: { ...s.recommendedByGenre, [genre]: mergeWithoutDuplicates(s.recommendedByGenre[genre] ?? [], entries) },
        paginationState: { ...s.paginationState, [genre]: { page, hasMore: page < totalPages } },
      }));
    } catch (error) {
      // Logged and not thrown, so a full run and a cold start carry on with their other genres.
      logFailure(`Erro ao buscar filmes do gênero ${genre}:`, error);
    } finally {
      // Released after a failure or an early return too; otherwise this page could never be
      // fetched again.
      this.pendingGenrePages.delete(key);
    }
  };

  private async shelfEntry(r: RawMovie): Promise<MovieEntry> {
    let platforms: MovieEntry['streamingPlatforms'] = [];
    try {
      platforms = await fetchMoviePlatforms(r.id);
    } catch {
      platforms = [];
    }
    // Shelves carry only these members.
    return {
      id: r.id,
      title: r.title ?? '',
      rating: r.vote_average ?? 0,
      date: r.release_date ?? '',
      imageUrl: imageLink(r.poster_path) ?? '',
      genreId: (r.genre_ids ?? []).join(','),
      streamingPlatforms: platforms,
      comment: '',
    } as unknown as MovieEntry;
  }

  /** Keeps the newest 100 recommendations by release date. */
  cleanupOldRecommendations = (): void => {
    const s = this.host.getState();
    if (!s.isDataLoaded || s.recommendedMovies.length <= MAX_RECOMMENDATIONS) return;
    // The length is tested again on the latest state, and an empty change leaves everything as it
    // is. The list is copied first because sort works in place and would alter the array held in
    // the state.
    this.host.update((latest) =>
      latest.recommendedMovies.length <= MAX_RECOMMENDATIONS
        ? {}
        : { recommendedMovies: [...latest.recommendedMovies].sort(byReleaseDate).slice(0, MAX_RECOMMENDATIONS) },
    );
  };
}
