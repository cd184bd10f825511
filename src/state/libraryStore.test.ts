/** @jest-environment node */
// The library store against the local backend and the movie-service stand-in, on free ports.
import WebSocket from 'ws';
import { setTimeout as realTimeout } from 'node:timers';
import { start as startBackend } from '../../local/backend/index';
import { start as startMovies } from '../../local/movie-service/index';
import type { MovieEntry } from '../types/movie';
import type { LibraryStore as StoreClass } from './libraryStore';
import type { KeyValueStorage } from './librarySync';
import { settings } from '../config/settings';
import { restoreNodeFetch } from '../services/testing/movieServiceHarness';

type Modules = {
  auth: typeof import('firebase/auth');
  firebase: typeof import('../services/firebase');
  cloud: typeof import('./cloudSync');
  store: typeof import('./libraryStore');
};

let backend: { url: string; close(): Promise<void> };
let movies: { url: string; close(): Promise<void> };
let m: Modules;
const uids: Record<string, string> = {};
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

const sleep = (ms: number) => new Promise<void>((resolve) => realTimeout(resolve, ms));

/** Lets sockets answer while fake time moves on in small steps. */
async function until(check: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await jest.advanceTimersByTimeAsync(20);
    await sleep(2);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function cloudDoc(uid: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${backend.url}/__test/docs?path=movielists/${uid}`);
  const body = (await res.json()) as { exists: boolean; data?: Record<string, unknown> };
  return body.exists ? (body.data ?? {}) : null;
}

async function seedCloud(uid: string, data: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${backend.url}/__test/docs`, { method: 'PUT', body: JSON.stringify({ path: `movielists/${uid}`, data }) });
  if (!res.ok) throw new Error(`seeding failed: ${res.status} ${await res.text()}`);
}

async function requestCount(prefix: string): Promise<number> {
  const res = await fetch(`${movies.url}/__requests?path=${encodeURIComponent(prefix)}`);
  const body = (await res.json()) as unknown[] | { requests: unknown[] };
  return (Array.isArray(body) ? body : body.requests).length;
}

function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => {
      map.set(k, v);
    },
    removeItem: async (k) => {
      map.delete(k);
    },
  };
}

const entry = (id: number, extra: Partial<MovieEntry> & Record<string, unknown> = {}): MovieEntry => ({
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

const ids = (list: unknown) => ((list ?? []) as { id: number }[]).map((e) => e.id);

function makeStore(storage: KeyValueStorage, overrides: Partial<ConstructorParameters<typeof StoreClass>[0]> = {}) {
  const store = new m.store.LibraryStore({
    storage,
    loadUserDoc: (uid) => m.cloud.loadUserDoc(uid),
    saveUserDoc: (uid, fields) => m.cloud.saveUserDoc(uid, fields),
    onAuthStateChanged: (listener) => m.auth.onAuthStateChanged(m.firebase.auth, listener),
    requestLanguage: () => 'en-US',
    shelfName: () => undefined,
    notify: async () => false,
    cloud: { retryMs: 1000 },
    loadRetryMs: 1000,
    ...overrides,
  });
  return store;
}

async function signIn(name: string) {
  await m.auth.signInWithEmailAndPassword(m.firebase.auth, `${name}@example.com`, 'secret1');
}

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
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  for (const name of ['ana', 'bruno', 'carla', 'duda', 'eva', 'fabio', 'gil']) {
    const res = await fetch(`${backend.url}/__test/users`, { method: 'POST', body: JSON.stringify({ email: `${name}@example.com`, password: 'secret1' }) });
    uids[name] = ((await res.json()) as { uid: string }).uid;
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the servers' addresses are known */
  m = {
    auth: require('firebase/auth'),
    firebase: require('../services/firebase'),
    cloud: require('./cloudSync'),
    store: require('./libraryStore'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('firebase/app') as typeof import('../platform/backend/app');
  await Promise.all(app.getApps().map((a) => app.deleteApp(a)));
  await backend.close();
  await movies.close();
});

let store: StoreClass | null = null;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  await store?.stop();
  store = null;
  if (m?.firebase.auth.currentUser) await m.auth.signOut(m.firebase.auth);
  jest.useRealTimers();
});

test('sign-in merges cloud first, drops duplicate ids and writes the union back', async () => {
  const uid = uids.ana;
  await seedCloud(uid, { uid, movies: [entry(1), entry(2, { title: 'Cloud two' })], toWatchMovies: [entry(7)] });
  const storage = memoryStorage({ userMovies: JSON.stringify([entry(3), entry(2, { title: 'Device two' })]) });
  store = makeStore(storage);
  await signIn('ana');
  store.start();
  await until(() => store!.getSnapshot().listsLoaded && store!.getSnapshot().currentUser?.uid === uid, 'load');
  expect(ids(store.getSnapshot().movies)).toEqual([1, 2, 3]);
  expect(store.getSnapshot().movies[1].title).toBe('Cloud two');
  expect(ids(store.getSnapshot().toWatchMovies)).toEqual([7]);
  await until(async () => ids((await cloudDoc(uid))?.movies).length === 3, 'write-back');
  const doc = await cloudDoc(uid);
  expect(ids(doc?.movies)).toEqual([1, 2, 3]);
  expect(Object.keys((doc?.movies as object[])[2]).sort()).toHaveLength(11);
  await until(() => storage.map.get('userMoviesOwner') === uid, 'device owner');
  expect(ids(JSON.parse(storage.map.get('userMovies')!))).toEqual([1, 2, 3]);
});

test('sign-in with empty device lists applies the cloud lists and writes nothing back', async () => {
  const uid = uids.bruno;
  await seedCloud(uid, { uid, movies: [entry(11, { runtime: 120 })] });
  store = makeStore(memoryStorage());
  await signIn('bruno');
  store.start();
  await until(() => store!.getSnapshot().listsLoaded && store!.getSnapshot().currentUser !== null, 'load');
  expect(store.getSnapshot().movies).toEqual([entry(11)]);
  await jest.advanceTimersByTimeAsync(2000);
  await store.settled();
  // The stored entry keeps its extra member: it was never rewritten.
  expect((await cloudDoc(uid))?.movies).toEqual([{ ...entry(11), runtime: 120 }]);
});

test('a failed cloud read followed by an add leaves the cloud document untouched until a read succeeds', async () => {
  const uid = uids.carla;
  await seedCloud(uid, { uid, movies: [entry(21), entry(22)], toWatchMovies: [entry(23)] });
  let failures = 1;
  const load = jest.fn((id: string) => (failures-- > 0 ? Promise.reject(new Error('offline')) : m.cloud.loadUserDoc(id)));
  store = makeStore(memoryStorage(), { loadUserDoc: load });
  await signIn('carla');
  store.start();
  await until(() => load.mock.calls.length >= 1 && store!.getSnapshot().isDataLoaded, 'failed load');
  expect(store.getSnapshot().listsLoaded).toBe(false);
  store.addMovieReview(entry(24));
  await jest.advanceTimersByTimeAsync(500);
  expect(ids((await cloudDoc(uid))?.movies)).toEqual([21, 22]);
  // The retry reads the document and merges the add into it.
  await until(() => store!.getSnapshot().listsLoaded, 'retried load');
  expect(ids(store.getSnapshot().movies)).toEqual([21, 22, 24]);
  await until(async () => ids((await cloudDoc(uid))?.movies).length === 3, 'union written');
  const doc = await cloudDoc(uid);
  expect(ids(doc?.movies)).toEqual([21, 22, 24]);
  expect(ids(doc?.toWatchMovies)).toEqual([23]);
});

test('skipCloudSync keeps changes on the device; after logout the next user syncs again', async () => {
  const a = uids.duda;
  const b = uids.eva;
  const storage = memoryStorage();
  store = makeStore(storage);
  await signIn('duda');
  store.start();
  await until(() => store!.getSnapshot().listsLoaded && store!.getSnapshot().currentUser !== null, 'load A');
  store.addMovieReview(entry(31));
  await until(async () => ids((await cloudDoc(a))?.movies).includes(31), 'A synced');
  // Logout as settings does it.
  store.setSkipCloudSync(true);
  store.setMovies([]);
  store.setToWatchMovies([]);
  store.setRecommendedMovies([]);
  await jest.advanceTimersByTimeAsync(1000);
  await store.settled();
  expect(ids((await cloudDoc(a))?.movies)).toEqual([31]);
  expect(JSON.parse(storage.map.get('userMovies')!)).toEqual([]);
  await m.auth.signOut(m.firebase.auth);
  await until(() => store!.getSnapshot().currentUser === null && store!.getSnapshot().listsLoaded, 'signed out');
  expect(store.getSnapshot().skipCloudSync).toBe(true);

  await signIn('eva');
  await until(() => store!.getSnapshot().currentUser?.uid === b && store!.getSnapshot().listsLoaded, 'load B');
  expect(store.getSnapshot().skipCloudSync).toBe(false);
  store.addMovieReview(entry(32));
  await until(async () => ids((await cloudDoc(b))?.movies).includes(32), 'B synced');
  expect(ids((await cloudDoc(a))?.movies)).toEqual([31]);
});

test("lists another account left on the device never reach this account; lists kept signed out do", async () => {
  const b = uids.fabio;
  const storage = memoryStorage({
    userMovies: JSON.stringify([entry(41)]),
    toWatchMovies: JSON.stringify([entry(42)]),
    userMoviesOwner: uids.ana,
  });
  store = makeStore(storage);
  store.start();
  await until(() => store!.getSnapshot().isDataLoaded, 'signed-out load');
  expect(ids(store.getSnapshot().movies)).toEqual([41]);
  // Sign-up seeds a new account from the lists held, so they must tell whose they are.
  expect(store.getSnapshot().listsOwner).toBe(uids.ana);
  await signIn('fabio');
  await until(() => store!.getSnapshot().currentUser?.uid === b && store!.getSnapshot().listsLoaded, 'load B');
  expect(store.getSnapshot().movies).toEqual([]);
  expect(store.getSnapshot().listsOwner).toBe(b);
  store.addMovieReview(entry(43));
  await until(async () => ids((await cloudDoc(b))?.movies).includes(43), 'B synced');
  const doc = await cloudDoc(b);
  expect(ids(doc?.movies)).toEqual([43]);
  expect(doc?.toWatchMovies ?? []).toEqual([]);
  await store.settled();
  expect(storage.map.get('userMoviesOwner')).toBe(b);
});

test('one automatic run per sign-in; an actor without a photo is saved without profilePath', async () => {
  const uid = uids.gil;
  await fetch(`${movies.url}/__requests`, { method: 'DELETE' });
  const noPhoto = { id: 5, name: 'No Photo', profilePath: undefined };
  const storage = memoryStorage({ userMovies: JSON.stringify([entry(603, { genreId: '28,878' })]) });
  store = makeStore(storage);
  await signIn('gil');
  store.start();
  await until(() => store!.getSnapshot().recommendedMovies.length > 0, 'automatic run');
  expect(store.getSnapshot().hasAutoGenerated).toBe(true);
  expect(await requestCount('/3/trending/movie/week')).toBe(1);
  const watched = new Set(ids(store.getSnapshot().movies));
  expect(ids(store.getSnapshot().recommendedMovies).some((id) => watched.has(id))).toBe(false);

  store.setRecommendedMovies([]);
  store.addMovieReview(entry(550, { actors: [noPhoto as MovieEntry['actors'][number]] }));
  await jest.advanceTimersByTimeAsync(3000);
  await until(async () => ids((await cloudDoc(uid))?.movies).includes(550), 'saved');
  expect(await requestCount('/3/trending/movie/week')).toBe(1);
  const saved = ((await cloudDoc(uid))?.movies as MovieEntry[]).find((e) => e.id === 550)!;
  expect(saved.actors).toEqual([{ id: 5, name: 'No Photo' }]);
});

test('ids are compared exactly', async () => {
  store = makeStore(memoryStorage({ userMovies: JSON.stringify([entry(603)]), toWatchMovies: JSON.stringify([entry(604)]) }));
  store.start();
  await until(() => store!.getSnapshot().isDataLoaded, 'load');
  store.removeFromList('603' as unknown as number);
  store.removeFromWatchList('604' as unknown as number);
  store.addToWatchList(entry('604' as unknown as number));
  expect(ids(store.getSnapshot().movies)).toEqual([603]);
  expect(store.getSnapshot().toWatchMovies.map((e) => e.id)).toEqual([604, '604']);
});
