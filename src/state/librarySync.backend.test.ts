/** @jest-environment node */
// The lists' cloud form and the sign-in merge, through the real client and the project's rules.
import type { MovieEntry } from '../types/movie';
import { readStoredList } from './movieListsCloud';
import { entry, ids, libraryHarness, memoryStorage, until } from './testing/libraryHarness';
import type { KeyValueStorage } from './librarySync';

const h = libraryHarness(['hana', 'ivo', 'joana', 'kai', 'lia', 'mauro', 'nina', 'otto']);

/**
 * Returns a check that reads h.store each time it runs, so it follows the store now in use even
 * after a test replaces it.
 */
const loaded = (uid: string) => () => h.store!.getSnapshot().listsLoaded && h.store!.getSnapshot().currentUser?.uid === uid;

/** Starts a store on the storage for the signed-in user and waits for its signed-in load. */
async function open(name: string, storage: KeyValueStorage, overrides: Parameters<typeof h.makeStore>[1] = {}) {
  // h.store has to be set before the wait, because loaded looks there. Sign-in is skipped when the
  // account is already signed in: close() stops the store but does not sign out, so reopening acts
  // as an app restart.
  const store = (h.store = h.makeStore(storage, overrides));
  if (h.m.firebase.auth.currentUser?.uid !== h.uids[name]) await h.signIn(name);
  store.start();
  await until(loaded(h.uids[name]), `load of ${name}`);
  return store;
}

async function close() {
  // Waits for pending work before stopping. Tests about unsent changes call stop() on their own,
  // since this wait is what they must avoid.
  await h.store?.settled();
  await h.store?.stop();
  h.store = null;
}

const byId = (list: readonly MovieEntry[] | unknown, id: number) => (list as MovieEntry[]).find((e) => e.id === id);

test('lists in the older single-document form load as they are and move on the next save', async () => {
  const uid = h.uids.hana;
  // genresFetched is not one of the lists, so it has to stay in the parent document when the lists
  // leave it.
  await h.seedCloud(`movielists/${uid}`, { uid, movies: [entry(1, { actors: [{ id: 9, name: 'A' }] }), entry(2)], toWatchMovies: [entry(3)], genresFetched: { '28': true } });
  const store = await open('hana', memoryStorage());
  expect(ids(store.getSnapshot().movies)).toEqual([1, 2]);
  expect(ids(store.getSnapshot().toWatchMovies)).toEqual([3]);
  await jest.advanceTimersByTimeAsync(1000);
  await store.settled();
  // Nothing was saved yet, so nothing moved; readers still find the lists.
  expect(ids((await h.parentDoc(uid))?.movies)).toEqual([1, 2]);
  expect(ids(await readStoredList(h.m.firebase.db, uid, 'movies'))).toEqual([1, 2]);

  // This save changes only movies, yet it has to carry both lists over: the parent is left with
  // uid and genresFetched alone, so a toWatchMovies that was not moved along would be lost.
  store.addMovieReview(entry(4));
  await until(async () => !Array.isArray((await h.parentDoc(uid))?.movies), 'moved');
  const parent = await h.parentDoc(uid);
  expect(parent).toEqual({ uid, genresFetched: { '28': true } });
  const cloud = await h.cloudDoc(uid);
  expect(ids(cloud?.movies)).toEqual([1, 2, 4]);
  // The to-watch list moves with the save that only touched the watched list.
  expect(ids(cloud?.toWatchMovies)).toEqual([3]);
  expect(ids(await readStoredList(h.m.firebase.db, uid, 'toWatchMovies'))).toEqual([3]);
});

test('a 10,000-entry diary saves and loads through the rules, and one add writes a few hundred bytes', async () => {
  const uid = h.uids.ivo;
  // The descriptions alone come to 10,000 × 600 = 6,000,000 characters, far above Firestore's 1
  // MiB limit for one document. Every seventh entry has a comment: i = 7 gives id 100007 with
  // 'loved it', the one checked after loading.
  const big = Array.from({ length: 10000 }, (_, i) =>
    entry(100000 + i, { comment: i % 7 ? '' : 'loved it', description: 'x'.repeat(600), actors: Array.from({ length: 16 }, (_, a) => ({ id: a, name: `Actor ${a}` })) }),
  );
  let store = await open('ivo', memoryStorage());
  store.setMovies(big);
  store.cloud.flushNow();
  await store.settled();
  await close();

  // A second device signs in with nothing on it and gets the whole diary, in order.
  store = await open('ivo', memoryStorage());
  expect(store.getSnapshot().movies).toHaveLength(10000);
  expect(ids(store.getSnapshot().movies.slice(0, 3))).toEqual([100000, 100001, 100002]);
  expect(byId(store.getSnapshot().movies, 100007)?.comment).toBe('loved it');

  const before = h.m.cloud.movieListsCloud.bytesWritten;
  store.addMovieReview(entry(7, { description: 'y'.repeat(2000) }));
  await until(async () => ids((await h.cloudDoc(uid))?.movies).includes(7), 'add saved');
  expect(h.m.cloud.movieListsCloud.bytesWritten - before).toBeLessThan(16 * 1024);
  // The new entry's description alone is 2000 characters, so staying under 1024 bytes shows that
  // neither that text nor the older diary was sent.
  expect(h.m.cloud.movieListsCloud.bytesWritten - before).toBeLessThan(1024);
}, 180000);

test('an edit and a removal made while the cloud could not be read win over the cloud copy', async () => {
  const uid = h.uids.joana;
  const storage = memoryStorage();
  let store = await open('joana', storage);
  store.setMovies([entry(1, { rating: 3 }), entry(2), entry(3)]);
  await until(async () => ids((await h.cloudDoc(uid))?.movies).length === 3, 'first save');
  await close();

  // Next start: the read fails once; the user edits and removes meanwhile.
  let failures = 1;
  const load = jest.fn((id: string) => (failures-- > 0 ? Promise.reject(new Error('offline')) : h.m.cloud.loadUserDoc(id)));
  // open() is not used because it would wait through the failed read until the retry succeeded,
  // leaving no moment for the changes made in between.
  store = h.store = h.makeStore(storage, { loadUserDoc: load });
  store.start();
  await until(() => load.mock.calls.length >= 1 && h.store!.getSnapshot().isDataLoaded, 'failed load');
  expect(store.getSnapshot().listsLoaded).toBe(false);
  store.updateMovieReview({ ...store.getSnapshot().movies[0], rating: 5, comment: 'better the second time' });
  store.removeFromList(2);
  await until(loaded(uid), 'retried load');
  // The cloud still has [1, 2, 3] with rating 3 for entry 1. A plain cloud-first union would bring
  // 2 back and undo the edit, so the merge has to know what changed here since the last save.
  expect(ids(store.getSnapshot().movies)).toEqual([1, 3]);
  expect(store.getSnapshot().movies[0]).toMatchObject({ rating: 5, comment: 'better the second time' });
  await until(async () => ids((await h.cloudDoc(uid))?.movies).join() === '1,3', 'changes saved');
  expect(byId((await h.cloudDoc(uid))?.movies, 1)).toMatchObject({ rating: 5, comment: 'better the second time' });
});

test('changes whose save had not gone out before the app stopped are kept and sent at the next start', async () => {
  const uid = h.uids.kai;
  const storage = memoryStorage();
  let store = await open('kai', storage);
  store.setMovies([entry(1, { rating: 3 }), entry(2)]);
  await until(async () => ids((await h.cloudDoc(uid))?.movies).length === 2, 'first save');
  await close();

  const refusing = jest.fn(() => Promise.reject(new Error('offline')));
  store = await open('kai', storage, { saveUserDoc: refusing });
  store.updateMovieReview({ ...store.getSnapshot().movies[0], rating: 5 });
  store.removeFromList(2);
  store.addToWatchList(entry(9));
  await until(() => refusing.mock.calls.length > 0 && h.store!.getSnapshot().cloudSaveFailed, 'failed save');
  // Stops straight away instead of calling close(), which waits for settled first: the app must
  // quit with the changes still unsent. The cloud keeps [1, 2] from the first save.
  await h.store!.stop();
  h.store = null;
  expect(ids(await readStoredList(h.m.firebase.db, uid, 'movies'))).toEqual([1, 2]);

  store = await open('kai', storage);
  expect(ids(store.getSnapshot().movies)).toEqual([1]);
  expect(store.getSnapshot().movies[0].rating).toBe(5);
  expect(ids(store.getSnapshot().toWatchMovies)).toEqual([9]);
  await until(async () => ids((await h.cloudDoc(uid))?.movies).join() === '1', 'sent');
  const cloud = await h.cloudDoc(uid);
  expect(byId(cloud?.movies, 1)?.rating).toBe(5);
  expect(ids(cloud?.toWatchMovies)).toEqual([9]);
});

test("another device's edits, additions and removals reach this one where it did not touch them", async () => {
  const uid = h.uids.lia;
  const phone = memoryStorage();
  let store = await open('lia', phone);
  store.setMovies([entry(1), entry(2), entry(3)]);
  await until(async () => ids((await h.cloudDoc(uid))?.movies).length === 3, 'phone saved');
  await close();

  // The tablet edits 1, removes 3 and adds 4.
  store = await open('lia', memoryStorage());
  store.updateMovieReview({ ...byId(store.getSnapshot().movies, 1)!, rating: 1, comment: 'from the tablet' });
  store.removeFromList(3);
  store.addMovieReview(entry(4));
  await until(async () => ids((await h.cloudDoc(uid))?.movies).join() === '1,2,4', 'tablet saved');
  await close();

  // The phone edited 2 without reaching the cloud, then signs in again.
  const offline = () => Promise.reject(new Error('offline'));
  // Both calls fail, and the load retry is an hour away (3600000 ms), so the phone edits its own
  // stored lists with no chance of seeing the tablet's changes.
  store = h.store = h.makeStore(phone, { loadUserDoc: offline, saveUserDoc: offline, loadRetryMs: 3600000 });
  store.start();
  await until(() => h.store!.getSnapshot().isDataLoaded && h.store!.getSnapshot().currentUser?.uid === uid, 'offline start');
  store.updateMovieReview({ ...byId(store.getSnapshot().movies, 2)!, rating: 2, comment: 'from the phone' });
  // Gives the edit time to reach the phone's storage before the stop; DeviceWriter gathers changes
  // for 50 ms by default.
  await jest.advanceTimersByTimeAsync(200);
  await h.store!.stop();
  h.store = null;

  store = await open('lia', phone);
  // Phone and cloud last agreed on [1, 2, 3]. The tablet then edited 1, removed 3 and added 4; the
  // phone changed only 2. Each side's changes apply, giving [1, 2, 4], and the phone's stale copy
  // of 3 does not bring it back.
  expect(ids(store.getSnapshot().movies)).toEqual([1, 2, 4]);
  expect(byId(store.getSnapshot().movies, 1)).toMatchObject({ rating: 1, comment: 'from the tablet' });
  expect(byId(store.getSnapshot().movies, 2)).toMatchObject({ rating: 2, comment: 'from the phone' });
  await until(async () => byId((await h.cloudDoc(uid))?.movies, 2)?.comment === 'from the phone', 'phone edit saved');
  expect(ids((await h.cloudDoc(uid))?.movies)).toEqual([1, 2, 4]);
});

test('a failing save is reported once while it keeps being retried, and cleared when it goes through', async () => {
  let failing = 3;
  // Calls one to three are refused and the fourth goes through. With the queue's defaults the
  // waits between them are 1000, 2000 and 4000 ms.
  const save = jest.fn((uid: string, fields: Parameters<typeof h.m.cloud.saveUserDoc>[1]) =>
    failing-- > 0 ? Promise.reject(new Error('offline')) : h.m.cloud.saveUserDoc(uid, fields),
  );
  const store = await open('mauro', memoryStorage(), { saveUserDoc: save });
  const reports: boolean[] = [false];
  store.subscribe(() => {
    // A value is recorded only when it differs from the last one, so repeated failures add nothing
    // and the list ends as [false, true, false].
    const failed = store.getSnapshot().cloudSaveFailed;
    if (reports[reports.length - 1] !== failed) reports.push(failed);
  });
  store.addMovieReview(entry(5));
  await until(async () => ids((await h.cloudDoc(h.uids.mauro))?.movies).includes(5), 'saved after retries', 800);
  expect(save.mock.calls.length).toBe(4);
  expect(reports).toEqual([false, true, false]);
});

test("another user's profile reads the diary entry by entry, in order, where the rules let them see it", async () => {
  const owner = h.uids.nina;
  const store = await open('nina', memoryStorage());
  // The ids are not sorted, so a reader that returned them by id would give [1, 2, 3] and fail.
  store.setMovies([entry(3), entry(1, { comment: 'first' }), entry(2)]);
  await until(async () => ids((await h.cloudDoc(owner))?.movies).length === 3, 'saved');
  await close();

  await h.seedCloud(`users/${owner}`, { uid: owner, isPrivate: false, followers: [] });
  await h.signIn('otto');
  const seen = await readStoredList(h.m.firebase.db, owner, 'movies');
  expect(ids(seen)).toEqual([3, 1, 2]);
  expect(byId(seen, 1)).toMatchObject({ comment: 'first' });
  // position is stored with each entry to keep the order, and readStoredList takes it off before
  // handing entries out.
  expect(byId(seen, 1)).not.toHaveProperty('position');

  // A private account's diary is refused to a stranger.
  await h.seedCloud(`users/${owner}`, { uid: owner, isPrivate: true, followers: [] });
  await expect(readStoredList(h.m.firebase.db, owner, 'movies')).rejects.toMatchObject({ code: 'permission-denied' });
});
