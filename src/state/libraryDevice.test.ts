/** @jest-environment node */
// The store's device copy of the lists: what one add costs at 10,000 entries, the older form moved,
// a failed device write kept until it goes through.
import type { MovieEntry } from '../types/movie';
import { readDeviceList } from './deviceList';
import { LibraryStore } from './libraryStore';
import type { KeyValueStorage } from './librarySync';

/**
 * The repeated sentence is 26 characters, so each description has 208; 10,000 entries carry over 2
 * MB in descriptions alone.
 */
const entry = (id: number): MovieEntry => ({
  id,
  title: `A movie title number ${id}`,
  date: '12/03/2024',
  rating: 4,
  comment: ' ',
  imageUrl: `http://img/p${id}.png`,
  genreId: '28,12',
  streamingPlatforms: [],
  alternateImageUrl: '',
  description: 'An overview of the movie. '.repeat(8),
  actors: [],
});
const ids = (list: readonly MovieEntry[]) => list.map((m) => m.id);

/**
 * In-memory device storage. Tests read `map` to see the stored text and set `refuse` to make
 * writes fail; reads and removals still work then.
 */
function device(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const s = {
    map,
    refuse: false,
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      // Looked up on `s` at each call, so the flag can be flipped after a store already holds this
      // object. Being in an async function, the throw reaches the caller as a rejected promise.
      if (s.refuse) throw new Error('disk full');
      map.set(k, v);
    },
    removeItem: async (k: string) => {
      map.delete(k);
    },
  };
  return s satisfies KeyValueStorage;
}

/** A signed-out store: nothing but the device is involved. */
function storeOn(storage: KeyValueStorage) {
  return new LibraryStore({
    storage,
    loadUserDoc: async () => null,
    saveUserDoc: async () => undefined,
    // The listener is never called, so no sign-in is ever reported.
    onAuthStateChanged: () => () => undefined,
    requestLanguage: () => 'en-US',
    shelfName: () => undefined,
    notify: async () => false,
    deviceDelayMs: 0,
    deviceRetryMs: 5,
  });
}

/**
 * Ids run from 1 to n, so an id above n is a new entry.
 */
const diary = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1));

test('one add to a 10,000-entry diary writes a few KB to the device, not the whole list', async () => {
  const storage = device();
  const store = storeOn(storage);
  await store.start();
  store.setMovies(diary(10000));
  await store.settled();
  // Taken once the full list has settled, so the difference below covers the single add alone.
  const before = store.deviceBytesWritten;
  store.addMovieReview(entry(20001));
  await store.settled();
  expect(store.deviceBytesWritten - before).toBeLessThan(16 * 1024);
  await store.stop();
  // Reads the list back from storage rather than from the store, which shows that the small write
  // still left the new entry after entry 10,000.
  expect(ids(await readDeviceList(storage, 'userMovies')).slice(-2)).toEqual([10000, 20001]);
});

test('lists stored whole by an earlier version load, and the next save moves them entry by entry', async () => {
  const storage = device({ userMovies: JSON.stringify(diary(50)), toWatchMovies: JSON.stringify([entry(900)]) });
  const store = storeOn(storage);
  await store.start();
  expect(ids(store.getSnapshot().movies)).toEqual(ids(diary(50)));
  store.addMovieReview(entry(51));
  store.addToWatchList(entry(901));
  await store.stop();
  // The older form parses to an array, so a value that parses to anything else shows the key was
  // moved.
  for (const key of ['userMovies', 'toWatchMovies']) expect(Array.isArray(JSON.parse(storage.map.get(key)!))).toBe(false);
  // A second store on the same storage knows only what the first one left on the device.
  const again = storeOn(storage);
  await again.start();
  expect(ids(again.getSnapshot().movies)).toEqual([...ids(diary(50)), 51]);
  expect(ids(again.getSnapshot().toWatchMovies)).toEqual([900, 901]);
  await again.stop();
});

test('changes whose device writes fail are kept and written once the device takes writes again', async () => {
  const storage = device({ userMovies: JSON.stringify(diary(3)) });
  const store = storeOn(storage);
  await store.start();
  // Set after `start`, so the stored diary loads normally and only the later writes are refused.
  storage.refuse = true;
  store.addMovieReview(entry(4));
  store.setRecommendedMovies([entry(7)]);
  await store.settled();
  expect(ids(store.getSnapshot().movies)).toEqual([1, 2, 3, 4]);
  storage.refuse = false;
  // Written by the retries alone: no further change is made.
  const stored = async () => [ids(await readDeviceList(storage, 'userMovies')), ids(JSON.parse(storage.map.get('recommendedMovies') ?? '[]'))];
  // Polls up to 50 times, 10 ms apart, against a retry delay of 5 ms. Index 1 is the recommended
  // list, which starts out absent and so reads as empty until a retry succeeds.
  for (let i = 0; i < 50 && (await stored())[1].length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  expect(await stored()).toEqual([[1, 2, 3, 4], [7]]);
  await store.stop();
});

test('genre shelves stored under translated names move to their genre ids once, leaving no name behind', async () => {
  const shelf = (...movieIds: number[]) => movieIds.map(entry);
  const storage = device({
    recommendedByGenre: JSON.stringify({ Action: shelf(1, 2), Ação: shelf(2, 3), '12': shelf(4), Komödie: shelf(5), 'No such genre': shelf(6) }),
  });
  const store = storeOn(storage);
  await store.start();
  const shelves = store.getSnapshot().recommendedByGenre;
  // Action and Ação both resolve to 28, so their shelves join and movie 2, present in both, is
  // kept once. The shelf already under '12' stays, and the name matching no genre is dropped with
  // its movie 6.
  expect(Object.fromEntries(Object.entries(shelves).map(([k, v]) => [k, ids(v)]))).toEqual({ '28': [1, 2, 3], '12': [4], '35': [5] });
  // Checked before `stop` and without any list change, so the rewrite has to come from loading
  // itself.
  expect(Object.keys(JSON.parse(storage.map.get('recommendedByGenre')!)).sort()).toEqual(['12', '28', '35']);
  await store.stop();
});
