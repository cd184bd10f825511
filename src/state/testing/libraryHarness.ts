// The library store against the local backend and the movie-service stand-in, on free ports: the
// servers, accounts and helpers the store's tests share. Call libraryHarness() at a test file's top.
import WebSocket from 'ws';
import { setTimeout as realTimeout } from 'node:timers';
import { start as startBackend } from '../../../local/backend/index';
import { start as startMovies } from '../../../local/movie-service/index';
import type { MovieEntry } from '../../types/movie';
import type { LibraryStore as StoreClass } from '../libraryStore';
import type { KeyValueStorage } from '../librarySync';
import { settings } from '../../config/settings';
import { restoreNodeFetch } from '../../services/testing/movieServiceHarness';
import { createTestAccount, listTestDocs, putTestDoc, readTestDoc } from '../../services/testing/testEndpoints';

/**
 * These are types only and load nothing; the modules themselves are required in beforeAll.
 */
export type Modules = {
  auth: typeof import('firebase/auth');
  firebase: typeof import('../../services/firebase');
  cloud: typeof import('../cloudSync');
  store: typeof import('../libraryStore');
};

export type StoreDeps = ConstructorParameters<typeof StoreClass>[0];

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * The timer comes from node:timers, so this waits real milliseconds even while jest fakes the
 * global setTimeout.
 */
export const sleep = (ms: number) => new Promise<void>((resolve) => realTimeout(resolve, ms));

/** Lets sockets answer while fake time moves on in small steps. */
export async function until(check: () => boolean | Promise<boolean>, what = 'condition', steps = 400): Promise<void> {
  // A round moves fake time by 20 ms and then waits 2 real ms, so the default 400 steps cover 8000
  // fake ms, room for several of the 1000 ms retries set in makeStore. The check comes first in a
  // round, so a condition that already holds moves no time.
  for (let i = 0; i < steps; i++) {
    if (await check()) return;
    await jest.advanceTimersByTimeAsync(20);
    await sleep(2);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The map is handed out with the storage, so a test can read or change stored strings without the
 * async calls. It is filled from a copy of the entries, so writes never reach the object passed
 * in.
 */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    // An absent key gives null, while a stored empty string comes back as it is, since ?? replaces
    // only null and undefined.
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => {
      map.set(k, v);
    },
    removeItem: async (k) => {
      map.delete(k);
    },
  };
}

/**
 * The extra fields are spread last, so they win over any default and may add fields that
 * MovieEntry does not have.
 */
export const entry = (id: number, extra: Partial<MovieEntry> & Record<string, unknown> = {}): MovieEntry => ({
  id,
  title: `Movie ${id}`,
  date: '01/02/2024',
  rating: 4,
  comment: '',
  imageUrl: '',
  genreId: '28',
  streamingPlatforms: [],
  alternateImageUrl: '',
  description: '',
  actors: [],
  ...extra,
});

export const ids = (list: unknown) => ((list ?? []) as { id: number }[]).map((e) => e.id);

export interface LibraryHarness {
  /** Filled in beforeAll. */
  m: Modules;
  /**
   * Keyed by the names given to libraryHarness(), and filled in beforeAll as well.
   */
  uids: Record<string, string>;
  backendUrl(): string;
  moviesUrl(): string;
  /** The store the test is using; stopped after each test. */
  store: StoreClass | null;
  /**
   * Does not set `store`: the test must assign the result there itself, or afterEach will not stop
   * it.
   */
  makeStore(storage: KeyValueStorage, overrides?: Partial<StoreDeps>): StoreClass;
  signIn(name: string): Promise<void>;
  parentDoc(uid: string): Promise<Record<string, unknown> | null>;
  /** Both stored lists in whichever form they are stored; null when nothing is. */
  cloudDoc(uid: string): Promise<Record<string, unknown> | null>;
  seedCloud(path: string, data: Record<string, unknown>): Promise<void>;
  /**
   * Nothing in the harness resets the count between tests, so compare a count from before with one
   * from after.
   */
  requestCount(prefix: string): Promise<number>;
}

/**
 * Registers the jest hooks and returns at once, while `m` is still null. Read `m` from the harness
 * inside a test or hook; taking it out at the top of a test file would keep the null.
 */
export function libraryHarness(names: readonly string[]): LibraryHarness {
  let backend: { url: string; close(): Promise<void> };
  let movies: { url: string; close(): Promise<void> };

  // Where entries are stored one document each, the list order lives in their position field, so
  // it is rebuilt by sorting on that.
  const entryDocs = async (uid: string, list: string) => {
    const docs = await listTestDocs(backend.url, `movielists/${uid}/${list}`);
    return docs.map((d) => d.data).sort((a, b) => (a.position as number) - (b.position as number));
  };

  const h: LibraryHarness = {
    m: null as unknown as Modules,
    uids: {},
    backendUrl: () => backend.url,
    moviesUrl: () => movies.url,
    store: null,
    makeStore(storage, overrides = {}) {
      // Overrides replace whole dependencies and are not merged: an override of `cloud` must
      // repeat retryMs to keep it.
      return new h.m.store.LibraryStore({
        storage,
        // h.m is looked up at each call, so a test that replaces a function on the module also
        // reaches a store made earlier.
        loadUserDoc: (uid) => h.m.cloud.loadUserDoc(uid),
        saveUserDoc: (uid, fields) => h.m.cloud.saveUserDoc(uid, fields),
        onAuthStateChanged: (listener) => h.m.auth.onAuthStateChanged(h.m.firebase.auth, listener),
        requestLanguage: () => 'en-US',
        shelfName: () => undefined,
        notify: async () => false,
        cloud: { retryMs: 1000 },
        loadRetryMs: 1000,
        ...overrides,
      });
    },
    async signIn(name) {
      await h.m.auth.signInWithEmailAndPassword(h.m.firebase.auth, `${name}@example.com`, 'secret1');
    },
    parentDoc: (uid) => readTestDoc(backend.url, `movielists/${uid}`),
    async cloudDoc(uid) {
      const parent = await h.parentDoc(uid);
      // A parent with either list as an array is the single-document form and is returned
      // untouched. Otherwise the lists are read from the two collections below it.
      if (parent && (Array.isArray(parent.movies) || Array.isArray(parent.toWatchMovies))) return parent;
      const [watched, toWatchMovies] = await Promise.all([entryDocs(uid, 'movies'), entryDocs(uid, 'toWatchMovies')]);
      // A parent without entries still gives a result, with two empty lists; entries without a
      // parent do too, as spreading null adds nothing.
      if (!parent && watched.length === 0 && toWatchMovies.length === 0) return null;
      return { ...parent, movies: watched, toWatchMovies };
    },
    seedCloud: (path, data) => putTestDoc(backend.url, path, data),
    async requestCount(prefix) {
      const res = await fetch(`${movies.url}/__requests?path=${encodeURIComponent(prefix)}`);
      const body = (await res.json()) as unknown[] | { requests: unknown[] };
      return (Array.isArray(body) ? body : body.requests).length;
    },
  };

  // The order matters: the servers start first because their ports are known only then, the
  // settings are pointed at them next, and the modules that use those settings are required last.
  beforeAll(async () => {
    restoreNodeFetch();
    backend = await startBackend({ port: 0, dataDir: ':memory:', testMode: true, logger: quiet });
    movies = await startMovies({ port: 0, testMode: true });
    // The settings were read when the harness loaded; point them at this run's servers.
    Object.assign(settings, {
      localBackendUrl: backend.url,
      TMDB_API_BASE_URL: `${movies.url}/3`,
      TMDB_IMAGE_BASE_URL: movies.url,
      PLACEHOLDER_IMAGE_URL: `${movies.url}/placeholder.png`,
    });
    // Set before the modules are required, so one that looks for a global WebSocket while loading
    // finds this one.
    (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
    for (const name of names) {
      h.uids[name] = await createTestAccount(backend.url, `${name}@example.com`);
    }
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the servers' addresses are known */
    h.m = {
      auth: require('firebase/auth'),
      firebase: require('../../services/firebase'),
      cloud: require('../cloudSync'),
      store: require('../libraryStore'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

  afterAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('firebase/app') as typeof import('../../platform/backend/app');
    // The apps go before the servers, so the clients shut down while their servers still answer.
    await Promise.all(app.getApps().map((a) => app.deleteApp(a)));
    await backend.close();
    await movies.close();
  });

  beforeEach(() => {
    // These three stay real so that promise and socket work goes on while the clock stands still.
    // The global setTimeout and Date are faked, which is why until() has to move time itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(async () => {
    // The store is stopped before the sign-out, so the auth change is not part of what the test's
    // store has to handle.
    await h.store?.stop();
    h.store = null;
    // `m` is still null if beforeAll failed; the optional access keeps this hook from adding an
    // error of its own.
    if (h.m?.firebase.auth.currentUser) await h.m.auth.signOut(h.m.firebase.auth);
    jest.useRealTimers();
  });

  return h;
}
