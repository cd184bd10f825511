/** @jest-environment node */
// The library store against the local backend and the movie-service stand-in, on free ports.
import { NOT_FOUND_TITLE, notFoundMovie } from '../services/tmdbMovies';
import type { MovieEntry } from '../types/movie';
import { toWatchEntryOf, watchedEntryOf, watchLaterEntry } from '../utils/movieEntries';
import { readDeviceList } from './deviceList';
import type { LibraryStore as StoreClass } from './libraryStore';
import { entry, ids, libraryHarness, memoryStorage, until } from './testing/libraryHarness';

/**
 * Each name is signed in by one test only, so a cloud document left behind by one test cannot
 * reach another. uids.ana appears again further down, but just as an owner mark on a device.
 */
const h = libraryHarness(['ana', 'bruno', 'carla', 'duda', 'eva', 'fabio', 'gil', 'hana']);
const { uids } = h;
const makeStore: typeof h.makeStore = (storage, overrides) => h.makeStore(storage, overrides);
const signIn = (name: string) => h.signIn(name);
const cloudDoc = (uid: string) => h.cloudDoc(uid);
const parentDoc = (uid: string) => h.parentDoc(uid);
/**
 * Seeds the single-document form, with the lists as arrays inside movielists/uid. Saves move them
 * out of that document, which is why some tests check parentDoc as well as cloudDoc.
 */
const seedCloud = (uid: string, data: Record<string, unknown>) => h.seedCloud(`movielists/${uid}`, data);
const requestCount = (prefix: string) => h.requestCount(prefix);

test('sign-in merges cloud first, drops duplicate ids and writes the union back', async () => {
  const uid = uids.ana;
  await seedCloud(uid, { uid, movies: [entry(1), entry(2, { title: 'Cloud two' })], toWatchMovies: [entry(7)] });
  const storage = memoryStorage({ userMovies: JSON.stringify([entry(3), entry(2, { title: 'Device two' })]) });
  const store = (h.store = makeStore(storage));
  await signIn('ana');
  store.start();
  // listsLoaded is true for a signed-out session too, as the logout test shows, so it is checked
  // together with the uid.
  await until(() => store.getSnapshot().listsLoaded && store.getSnapshot().currentUser?.uid === uid, 'load');
  // Cloud [1, 2] comes first, then device [3, 2]: 3 is appended and the device's 2 is dropped
  // because its id is taken, which gives [1, 2, 3].
  expect(ids(store.getSnapshot().movies)).toEqual([1, 2, 3]);
  expect(store.getSnapshot().movies[1].title).toBe('Cloud two');
  expect(ids(store.getSnapshot().toWatchMovies)).toEqual([7]);
  await until(async () => ids((await cloudDoc(uid))?.movies).length === 3, 'write-back');
  const doc = await cloudDoc(uid);
  expect(ids(doc?.movies)).toEqual([1, 2, 3]);
  // Each entry is its own document holding what the lists need, not the whole details record.
  expect(Object.keys((doc?.movies as object[])[2]).sort()).toEqual(
    ['alternateImageUrl', 'comment', 'date', 'genreId', 'id', 'imageUrl', 'position', 'rating', 'streamingPlatforms', 'title'],
  );
  // The save moved the lists out of the parent document, so the array seeded there must be gone
  // although cloudDoc still finds all three entries.
  expect(Array.isArray((await parentDoc(uid))?.movies)).toBe(false);
  // The list is read with no further wait, so this relies on the owner mark being stored no
  // earlier than the list it belongs to.
  await until(() => storage.map.get('userMoviesOwner') === uid, 'device owner');
  expect(ids(await readDeviceList(storage, 'userMovies'))).toEqual([1, 2, 3]);
});

test('sign-in with empty device lists applies the cloud lists and writes nothing back', async () => {
  const uid = uids.bruno;
  // runtime is a member the app drops on load, so it works as a tracer: a rewrite of this entry
  // would erase it from the cloud.
  await seedCloud(uid, { uid, movies: [entry(11, { runtime: 120 })] });
  const store = (h.store = makeStore(memoryStorage()));
  await signIn('bruno');
  store.start();
  await until(() => store.getSnapshot().listsLoaded && store.getSnapshot().currentUser !== null, 'load');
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
  // failures-- > 0 compares before it subtracts: the first call sees 1 and rejects, the second
  // sees 0 and goes to the real read.
  const load = jest.fn((id: string) => (failures-- > 0 ? Promise.reject(new Error('offline')) : h.m.cloud.loadUserDoc(id)));
  const store = (h.store = makeStore(memoryStorage(), { loadUserDoc: load }));
  await signIn('carla');
  store.start();
  await until(() => load.mock.calls.length >= 1 && store.getSnapshot().isDataLoaded, 'failed load');
  // isDataLoaded is already true after the failed read, while listsLoaded waits for a read that
  // succeeds.
  expect(store.getSnapshot().listsLoaded).toBe(false);
  store.addMovieReview(entry(24));
  // At this point the store holds 24 but not 21 and 22. A save sent now could replace the cloud
  // diary with that single entry, so the document must still read [21, 22] after the pause is
  // over.
  await jest.advanceTimersByTimeAsync(500);
  expect(ids((await cloudDoc(uid))?.movies)).toEqual([21, 22]);
  // The retry reads the document and merges the add into it.
  await until(() => store.getSnapshot().listsLoaded, 'retried load');
  expect(ids(store.getSnapshot().movies)).toEqual([21, 22, 24]);
  await until(async () => ids((await cloudDoc(uid))?.movies).length === 3, 'union written');
  const doc = await cloudDoc(uid);
  expect(ids(doc?.movies)).toEqual([21, 22, 24]);
  expect(ids(doc?.toWatchMovies)).toEqual([23]);
});

test('a sign-in asks for the cloud lists once, before telling anyone and without waiting for the device; a change made meanwhile is kept', async () => {
  const uid = uids.hana;
  await seedCloud(uid, { uid, movies: [entry(51)] });
  const storage = memoryStorage();
  const told: string[] = [];
  const load = jest.fn((id: string) => {
    told.push('cloud read');
    return h.m.cloud.loadUserDoc(id);
  });
  const store = (h.store = makeStore(storage, { loadUserDoc: load }));
  store.start();
  await until(() => store.getSnapshot().isDataLoaded, 'signed-out load');
  store.subscribe(() => {
    if (store.getSnapshot().currentUser && !told.includes('signed in')) told.push('signed in');
  });
  // From now on the device answers only when let go.
  let letGo!: () => void;
  // The promise executor runs at once, so letGo is assigned before anyone can call it. After
  // letGo() the promise stays resolved and later reads pass straight through.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const read = storage.getItem;
  storage.getItem = async (key) => {
    await held;
    return read(key);
  };
  await signIn('hana');
  await until(() => load.mock.calls.length > 0, 'cloud read asked for');
  expect(told).toEqual(['cloud read', 'signed in']);
  // Added while the load is still waiting on the device, so the merge has to put 52 behind the
  // cloud's 51 rather than replace the list.
  store.addMovieReview(entry(52));
  letGo();
  await until(() => store.getSnapshot().listsLoaded, 'load');
  expect(load).toHaveBeenCalledTimes(1);
  expect(ids(store.getSnapshot().movies)).toEqual([51, 52]);
  await until(async () => ids((await cloudDoc(uid))?.movies).includes(52), 'change saved');
});

test('skipCloudSync keeps changes on the device; after logout the next user syncs again', async () => {
  const a = uids.duda;
  const b = uids.eva;
  const storage = memoryStorage();
  const store = (h.store = makeStore(storage));
  await signIn('duda');
  store.start();
  await until(() => store.getSnapshot().listsLoaded && store.getSnapshot().currentUser !== null, 'load A');
  store.addMovieReview(entry(31));
  await until(async () => ids((await cloudDoc(a))?.movies).includes(31), 'A synced');
  // Logout as settings does it.
  store.setSkipCloudSync(true);
  // The order matters: cloud sync is off before the lists are emptied, so the empty lists reach
  // the device but not A's document. Emptied first, they would be queued as an ordinary change and
  // 31 could be lost.
  store.setMovies([]);
  store.setToWatchMovies([]);
  store.setRecommendedMovies([]);
  await jest.advanceTimersByTimeAsync(1000);
  await store.settled();
  expect(ids((await cloudDoc(a))?.movies)).toEqual([31]);
  expect(JSON.parse(storage.map.get('userMovies')!)).toEqual([]);
  await h.m.auth.signOut(h.m.firebase.auth);
  await until(() => store.getSnapshot().currentUser === null && store.getSnapshot().listsLoaded, 'signed out');
  // Signing out does not lift the switch; the next sign-in does, as checked for B below.
  expect(store.getSnapshot().skipCloudSync).toBe(true);

  await signIn('eva');
  await until(() => store.getSnapshot().currentUser?.uid === b && store.getSnapshot().listsLoaded, 'load B');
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
  const store = (h.store = makeStore(storage));
  store.start();
  await until(() => store.getSnapshot().isDataLoaded, 'signed-out load');
  expect(ids(store.getSnapshot().movies)).toEqual([41]);
  // Sign-up seeds a new account from the lists held, so they must tell whose they are.
  expect(store.getSnapshot().listsOwner).toBe(uids.ana);
  await signIn('fabio');
  await until(() => store.getSnapshot().currentUser?.uid === b && store.getSnapshot().listsLoaded, 'load B');
  // The mark names ana and fabio signs in, so 41 and 42 stay out of the merge. Without a mark they
  // would be joined to the cloud lists, as in the first test.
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
  // Clears the service's request log, so calls made before this test do not count towards the
  // single trending request expected below.
  await fetch(`${h.moviesUrl()}/__requests`, { method: 'DELETE' });
  // Firestore refuses undefined field values by default, so a save that passed this actor on
  // unchanged would fail and 550 would not reach the cloud.
  const noPhoto = { id: 5, name: 'No Photo', profilePath: undefined };
  const storage = memoryStorage({ userMovies: JSON.stringify([entry(603, { genreId: '28,878' })]) });
  const store = (h.store = makeStore(storage));
  await signIn('gil');
  store.start();
  await until(() => store.getSnapshot().recommendedMovies.length > 0, 'automatic run');
  expect(store.getSnapshot().hasAutoGenerated).toBe(true);
  expect(await requestCount('/3/trending/movie/week')).toBe(1);
  const watched = new Set(ids(store.getSnapshot().movies));
  expect(ids(store.getSnapshot().recommendedMovies).some((id) => watched.has(id))).toBe(false);

  // Empty recommendations plus a fresh diary entry could look like a reason for another automatic
  // run. The count has to stay at 1 through the next 3000 ms.
  store.setRecommendedMovies([]);
  store.addMovieReview(entry(550, { actors: [noPhoto as MovieEntry['actors'][number]] }));
  await jest.advanceTimersByTimeAsync(3000);
  await until(async () => ids((await cloudDoc(uid))?.movies).includes(550), 'saved');
  expect(await requestCount('/3/trending/movie/week')).toBe(1);
  const saved = ((await cloudDoc(uid))?.movies as MovieEntry[]).find((e) => e.id === 550)!;
  // Cast lists stay on the device; the cloud keeps what the lists show.
  expect(saved).not.toHaveProperty('actors');
  expect(saved.title).toBe('Movie 550');
});

test('ids are compared exactly', async () => {
  const store = (h.store = makeStore(memoryStorage({ userMovies: JSON.stringify([entry(603)]), toWatchMovies: JSON.stringify([entry(604)]) })));
  store.start();
  await until(() => store.getSnapshot().isDataLoaded, 'load');
  // '603' and 603 are different ids under strict comparison: the removals match nothing, and '604'
  // is no duplicate of 604, so the to-watch list ends as [604, '604'].
  store.removeFromList('603' as unknown as number);
  store.removeFromWatchList('604' as unknown as number);
  store.addToWatchList(entry('604' as unknown as number));
  expect(ids(store.getSnapshot().movies)).toEqual([603]);
  expect(store.getSnapshot().toWatchMovies.map((e) => e.id)).toEqual([604, '604']);
});

describe('a movie whose details did not load is never stored', () => {
  // How each sheet turns the record it shows into a list entry.
  const stand = notFoundMovie(603);
  // The list screens' builder lives beside hooks that open the backend, so it loads after the servers.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const listEntry = (): MovieEntry => (require('../hooks/useMyLists') as typeof import('../hooks/useMyLists')).newListEntry(stand);
  // Each entry pairs a label with a function, so nothing is built while Jest collects the tests.
  // listEntry depends on this, because its require has to wait for the servers.
  const builders: [string, () => MovieEntry][] = [
    ['watch later in For You and the review cards', () => watchLaterEntry(stand)],
    ['watch later in the release calendars and the random draw', () => toWatchEntryOf(stand)],
    ['add with a date in the release calendars', () => watchedEntryOf(stand, '01/02/2024', false)],
    ['add or watch later in the list screens', listEntry],
    ['the swipe and battle games', () => ({ ...(stand as unknown as MovieEntry), date: '01/02/2024', rating: 0, comment: ' ' })],
    ['the record as it is', () => stand as unknown as MovieEntry],
  ];
  const actions: [string, (s: StoreClass, e: MovieEntry) => unknown][] = [
    ['addMovieReview', (s, e) => s.addMovieReview(e)],
    ['updateMovieReview', (s, e) => s.updateMovieReview(e)],
    ['addToWatchList', (s, e) => s.addToWatchList(e)],
    ['addMovieRecommend', (s, e) => s.addMovieRecommend(e)],
  ];
  const cases = builders.flatMap(([how, built]) => actions.map(([name, run]) => [how, name, built, run] as const));

  test.each(cases)('%s: %s refuses it and says why', async (_how, _name, built, run) => {
    const refused = jest.fn();
    // The stored 603 has the same id as the refused record, so an update that slipped through
    // would overwrite a real entry and its rating.
    const store = (h.store = makeStore(memoryStorage({ userMovies: JSON.stringify([entry(603, { rating: 3 })]) }), { onRefused: refused }));
    store.start();
    await until(() => store.getSnapshot().isDataLoaded, 'load');
    const before = store.getSnapshot();
    // await handles actions that answer directly and those that return a promise. A false or
    // undefined answer passes; only true would mean the entry was taken.
    expect(await run(store, built())).not.toBe(true);
    expect(refused).toHaveBeenCalledTimes(1);
    // toBe compares references, so even an equal copy of a list would fail: a refusal must leave
    // the lists unreplaced.
    expect(store.getSnapshot().movies).toBe(before.movies);
    expect(store.getSnapshot().toWatchMovies).toBe(before.toWatchMovies);
    expect(store.getSnapshot().recommendedMovies).toBe(before.recommendedMovies);
  });

  test('the real movie with the same id is taken afterwards, and a real title of the same words with a poster too', async () => {
    const refused = jest.fn();
    const store = (h.store = makeStore(memoryStorage(), { onRefused: refused }));
    store.start();
    await until(() => store.getSnapshot().isDataLoaded, 'load');
    // Refusal rests neither on the id nor on the title alone: 603 is taken once it comes with a
    // real title and poster, and NOT_FOUND_TITLE is taken when a poster comes with it. The two
    // accepted entries add no report, so refused stays at one call.
    expect(store.addToWatchList(watchLaterEntry(stand))).toBe(false);
    expect(store.addToWatchList(entry(603, { title: 'The Matrix', imageUrl: 'http://img/p.jpg' }))).toBe(true);
    expect(store.addMovieReview(entry(604, { title: NOT_FOUND_TITLE, imageUrl: 'http://img/q.jpg' }))).toBe(true);
    expect(ids(store.getSnapshot().toWatchMovies)).toEqual([603]);
    expect(ids(store.getSnapshot().movies)).toEqual([604]);
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
