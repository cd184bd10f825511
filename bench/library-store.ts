// The library store against the local backend with the project's rules, through the app's own
// client: the whole signed-in load and one add at 500, 2,000 and 10,000 entries, with the bytes
// each add writes to the cloud and to the device. Run: node_modules/.bin/tsx bench/library-store.ts
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { MovieEntry } from '../src/types/movie';

// The store's cloud module imports the Firebase names; here they must be our local client, as in the app.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the module names are mapped */
const { localModuleMap } = require('../backend-switch') as { localModuleMap(): Record<string, string> };
const moduleMap = localModuleMap();
// Node's resolver is not in its public types.
const resolver = Module as unknown as { _resolveFilename(request: string, ...rest: unknown[]): string };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, moduleMap[request] ?? request, ...rest);
};
const { start } = require('../local/backend/index') as typeof import('../local/backend/index');
const { clientApp, closeApps, quietLogger } = require('../local/backend/testSupport') as typeof import('../local/backend/testSupport');
const authApi = require('../src/platform/backend/auth') as typeof import('../src/platform/backend/auth');
const { getFirestore } = require('../src/platform/backend/firestore') as typeof import('../src/platform/backend/firestore');
const { LibraryStore } = require('../src/state/libraryStore') as typeof import('../src/state/libraryStore');
const { MovieListsCloud } = require('../src/state/movieListsCloud') as typeof import('../src/state/movieListsCloud');
const { DeviceList } = require('../src/state/deviceList') as typeof import('../src/state/deviceList');
/* eslint-enable @typescript-eslint/no-require-imports */

const SIZES = [500, 2000, 10000];
const ADDS = 20;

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

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const figures = (xs: number[], unit = 'ms') => `min ${pct(xs, 0).toFixed(1)} / p50 ${pct(xs, 50).toFixed(1)} / p99 ${pct(xs, 99).toFixed(1)} ${unit}`;
const waitFor = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setTimeout(r, 2));
};

async function runSize(url: string, size: number): Promise<void> {
  const app = clientApp(url);
  const auth = authApi.getAuth(app);
  const db = getFirestore(app);
  // The local client stands in for the SDK's Firestore type, as it does in the app.
  const cloud = new MovieListsCloud(() => db as unknown as import('firebase/firestore').Firestore);
  const email = `bench${size}.${Date.now()}@example.com`;
  await authApi.createUserWithEmailAndPassword(auth, email, 'secret123');
  const makeStore = (storage: MemoryStorage) =>
    new LibraryStore({
      storage,
      loadUserDoc: (uid) => cloud.loadUserDoc(uid),
      saveUserDoc: (uid, fields) => cloud.saveUserDoc(uid, fields),
      onAuthStateChanged: (listener) => authApi.onAuthStateChanged(auth, listener),
      requestLanguage: () => 'en-US',
      shelfName: () => undefined,
      notify: async () => false,
      cloud: { delayMs: 0 },
    });
  // The device already holds recommendations, so no automatic run joins the figures.
  const deviceWith = (items: Map<string, string>) => {
    const storage = new MemoryStorage();
    storage.map = new Map(items);
    storage.map.set('recommendedMovies', JSON.stringify([entry(999999)]));
    return storage;
  };

  const diary = Array.from({ length: size }, (_, i) => entry(i + 1));
  // The diary as the app keeps it on the device, entry by entry; and as earlier versions kept it, whole.
  const seeded = new MemoryStorage();
  const seeder = new DeviceList(seeded, 'userMovies');
  seeder.save(diary);
  await seeder.flush();
  const wholeForm = new Map([['userMovies', JSON.stringify(diary)]]);
  let store = makeStore(deviceWith(new Map()));
  void store.start();
  await waitFor(() => store.getSnapshot().listsLoaded);
  const s0 = performance.now();
  store.setMovies(diary);
  await store.settled();
  const firstSave = performance.now() - s0;
  const firstBytes = cloud.bytesWritten;
  await store.stop();

  // A returning device: the same diary on the device, read and merged with the cloud copy.
  const loads: number[] = [];
  const runs = size >= 10000 ? 3 : 5;
  let storage = deviceWith(seeded.map);
  for (let r = 0; r < runs; r++) {
    storage = deviceWith(seeded.map);
    store = makeStore(storage);
    const t0 = performance.now();
    void store.start();
    await waitFor(() => store.getSnapshot().listsLoaded && store.getSnapshot().currentUser !== null);
    await store.settled();
    loads.push(performance.now() - t0);
    if (r < runs - 1) await store.stop();
  }

  const adds: number[] = [];
  const cloudBytes: number[] = [];
  const deviceBytes: number[] = [];
  for (let i = 0; i < ADDS; i++) {
    const c = cloud.bytesWritten;
    const d = storage.bytes;
    const t0 = performance.now();
    store.addMovieReview(entry(500000 + i));
    await store.settled();
    adds.push(performance.now() - t0);
    cloudBytes.push(cloud.bytesWritten - c);
    deviceBytes.push(storage.bytes - d);
  }
  await store.stop();

  // A device still holding the whole list: the first signed-in load moves it, once.
  const older = deviceWith(wholeForm);
  store = makeStore(older);
  void store.start();
  await waitFor(() => store.getSnapshot().listsLoaded && store.getSnapshot().currentUser !== null);
  await store.settled();
  const moveBytes = older.bytes;
  const afterMove = older.bytes;
  store.addMovieReview(entry(600000));
  await store.settled();
  const nextAdd = older.bytes - afterMove;
  await store.stop();
  await authApi.signOut(auth);
  await closeApps([app]);

  console.log(`${size} entries:`);
  console.log(`  first save of the whole diary: ${firstSave.toFixed(0)} ms, ${(firstBytes / 1024).toFixed(0)} KiB to the cloud`);
  console.log(`  whole signed-in load (device read, cloud read, merge, write-back check) over ${runs} runs: ${figures(loads)}`);
  console.log(`  one add until the cloud confirmed it, over ${ADDS}: ${figures(adds)}`);
  console.log(`  bytes per add: cloud ${figures(cloudBytes, 'B')}; device ${figures(deviceBytes.map((b) => b / 1024), 'KiB')}`);
  console.log(`  device holding the whole list: moved once by the load, ${(moveBytes / 1024).toFixed(0)} KiB; the add after it ${(nextAdd / 1024).toFixed(1)} KiB`);
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-lists-'));
  // The project's own rules, as the app meets them.
  const server = await start({ port: 0, dataDir: dir, logger: quietLogger });
  try {
    for (const size of SIZES) await runSize(server.url, size);
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.exit(0);
}

void main();
