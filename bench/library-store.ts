// The library store with a 2,000-entry diary: signed-in merge, one add, and bytes written per add.
import { performance } from 'node:perf_hooks';
import { LibraryStore, type AuthUser } from '../src/state/libraryStore';
import type { MovieListsFields } from '../src/state/cloudSync';
import type { MovieEntry } from '../src/types/movie';
import { cloudList, mergeLists } from '../src/state/libraryEntries';
import { listJson } from '../src/state/librarySync';

const SIZE = 2000;

function entry(id: number): MovieEntry {
  return {
    id,
    title: `A movie title number ${id}`,
    date: '12/03/2024',
    rating: (id % 10) / 2,
    comment: id % 3 ? ' ' : 'A short comment about the movie.',
    imageUrl: `http://127.0.0.1:8791/t/p/original/p${id}.png`,
    genreId: '28,12,878',
    streamingPlatforms: [{ id: 8, name: 'Netflix', logoPath: 'http://127.0.0.1:8791/t/p/w500/l8.png' }],
    alternateImageUrl: `http://127.0.0.1:8791/t/p/original/b${id}.png`,
    description: 'An overview of the movie that runs for a couple of sentences, as the service gives it. '.repeat(3),
    actors: Array.from({ length: 16 }, (_, i) => ({ id: id * 100 + i, name: `Actor Name ${i}`, profilePath: `http://127.0.0.1:8791/t/p/original/f${i}.png` })),
  };
}

class MemoryStorage {
  map = new Map<string, string>();
  bytes = 0;
  async getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.bytes += v.length;
    this.map.set(k, v);
  }
  async removeItem(k: string) {
    this.map.delete(k);
  }
}

async function main() {
  const storage = new MemoryStorage();
  const device = Array.from({ length: SIZE }, (_, i) => entry(i + 1));
  const cloud = [...Array.from({ length: SIZE / 2 }, (_, i) => entry(i + 1)), ...Array.from({ length: 10 }, (_, i) => entry(SIZE + 1 + i))];
  storage.map.set('userMovies', JSON.stringify(device));
  let authListener: (u: AuthUser | null) => void = () => undefined;
  let saves = 0;
  let lastSave: MovieListsFields[] = [];
  const user = { uid: 'bench-user' };
  const store = new LibraryStore<AuthUser>({
    storage,
    loadUserDoc: async () => ({ uid: user.uid, movies: cloud.map((e) => JSON.parse(JSON.stringify(e))) }),
    saveUserDoc: async (_uid: string, fields: MovieListsFields) => {
      saves += 1;
      lastSave.push(fields);
    },
    onAuthStateChanged: (listener) => {
      authListener = listener;
      return () => undefined;
    },
    requestLanguage: () => 'en-US',
    shelfName: () => undefined,
    notify: async () => false,
    // No network here: the engine's requests are not part of the figures.
  });
  // Keep the automatic run quiet: the device already holds recommendations.
  storage.map.set('recommendedMovies', JSON.stringify([entry(99999)]));
  await store.start();
  await store.settled();

  const text = storage.map.get('userMovies')!;
  const p0 = performance.now();
  const parsed = JSON.parse(text) as MovieEntry[];
  const parse = performance.now() - p0;
  const m0 = performance.now();
  const pureMerge = mergeLists(cloud, parsed);
  const mergeOnly = performance.now() - m0;

  const t0 = performance.now();
  authListener(user);
  await store.settled();
  const load = performance.now() - t0;
  const merged = store.getSnapshot().movies.length;

  storage.bytes = 0;
  lastSave = [];
  const t1 = performance.now();
  store.addMovieReview(entry(50000));
  const add = performance.now() - t1;
  // The work the queued writes do for that add, measured on their own.
  const w0 = performance.now();
  const deviceText = listJson(store.getSnapshot().movies);
  const deviceWork = performance.now() - w0;
  const c0 = performance.now();
  cloudList(store.getSnapshot().movies);
  const cloudWork = performance.now() - c0;
  await store.settled();
  const deviceBytes = storage.bytes;
  const cloudBytes = lastSave.reduce((n, f) => n + JSON.stringify(f).length, 0);

  storage.bytes = 0;
  lastSave = [];
  saves = 0;
  for (let i = 0; i < 10; i++) store.addMovieReview(entry(60000 + i));
  await store.settled();
  const burstSaves = saves;
  const burstDevice = storage.bytes;
  await store.stop();

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`diary: device ${SIZE} entries (${kb(text.length)}), cloud ${cloud.length}; ${merged} after the merge (${pureMerge.length})`);
  console.log(`merge (cloud first, no duplicate ids, normalised): ${mergeOnly.toFixed(1)} ms`);
  console.log(`parse of the device text: ${parse.toFixed(1)} ms`);
  console.log(`whole signed-in load with write-back queued (in-memory stores): ${load.toFixed(1)} ms`);
  console.log(`one add with ${merged} entries: ${add.toFixed(2)} ms (writes are queued, not waited for)`);
  console.log(`work of the queued writes for it: device text ${deviceWork.toFixed(1)} ms (${deviceText.length} chars), cloud form ${cloudWork.toFixed(1)} ms`);
  console.log(`bytes written per add: device ${kb(deviceBytes)}, cloud ${kb(cloudBytes)}`);
  console.log(`ten adds in one burst: ${burstSaves} cloud save(s), device ${kb(burstDevice)}`);
  process.exit(0);
}

void main();
