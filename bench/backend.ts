// Local backend figures: single writes per second, the feed page query over 50,000 documents,
// and live-query fan-out to 20 clients. Run: node_modules/.bin/tsx bench/backend.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase, DocStore } from '../local/backend/store';
import { signedInOnly } from '../local/backend/access';
import { start } from '../local/backend/index';
import { clientApp, closeApps, quietLogger } from '../local/backend/testSupport';
import { createUserWithEmailAndPassword, getAuth } from '../src/platform/backend/auth';
import { collection, doc, getDocs, getFirestore, limit, onSnapshot, orderBy, query, serverTimestamp, setDoc, where } from '../src/platform/backend/firestore';
import { Timestamp } from '../src/platform/backend/timestamp';
import type { FirebaseApp } from '../src/platform/backend/app';

const PAGE_DOCS = 50_000;
const WRITES = 3_000;
const PAGE_RUNS = 200;
const FANOUT_CLIENTS = 20;
const FANOUT_WRITES = 100;

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x: number) => `${x.toFixed(2)} ms`;

function review(i: number) {
  return {
    userId: `user${i % 500}`,
    userName: `User ${i % 500}`,
    userImage: 'http://127.0.0.1:8791/placeholder.png',
    isPrivate: i % 3 === 0,
    movieId: 1000 + (i % 2000),
    movieTitle: `Movie ${i % 2000}`,
    text: `A review body number ${i} with a few words in it.`,
    rating: (i % 10) / 2,
    hasSpoiler: i % 7 === 0,
    likes: [`user${(i + 1) % 500}`, `user${(i + 2) % 500}`],
    comments: i % 5,
    shares: i % 3,
    createdAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
  };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const apps: FirebaseApp[] = [];
  try {
    // seed the page collection straight into the store
    const db = openDatabase(dir);
    const store = new DocStore(db);
    const t0 = performance.now();
    db.transaction(() => {
      for (let i = 0; i < PAGE_DOCS; i++) store.put(`reviews/r${String(i).padStart(6, '0')}`, review(i), i + 1);
    })();
    db.close();
    console.log(`seeded ${PAGE_DOCS} reviews in ${ms(performance.now() - t0)}`);

    const server = await start({ dataDir: dir, access: signedInOnly, logger: quietLogger });
    const app = clientApp(server.url);
    apps.push(app);
    await createUserWithEmailAndPassword(getAuth(app), 'bench@example.com', 'secret1');
    const fdb = getFirestore(app);

    // 1. single writes, one after another, from one client
    for (let i = 0; i < 100; i++) await setDoc(doc(fdb, 'warm', `w${i}`), { i });
    const w0 = performance.now();
    for (let i = 0; i < WRITES; i++) {
      await setDoc(doc(fdb, 'writes', `w${i}`), { n: i, text: 'hello', tags: ['a', 'b'], at: serverTimestamp(), nested: { a: 1, b: 'x' } });
    }
    const wsec = (performance.now() - w0) / 1000;
    console.log(`single writes: ${(WRITES / wsec).toFixed(0)} writes/s (${WRITES} sequential setDoc calls in ${wsec.toFixed(2)} s)`);

    // 2. the feed page query
    const page = query(collection(fdb, 'reviews'), where('isPrivate', '==', false), orderBy('createdAt', 'desc'), limit(150));
    for (let i = 0; i < 10; i++) await getDocs(page);
    const times: number[] = [];
    let size = 0;
    for (let i = 0; i < PAGE_RUNS; i++) {
      const s = performance.now();
      size = (await getDocs(page)).size;
      times.push(performance.now() - s);
    }
    console.log(`page query (isPrivate == false, createdAt desc, limit 150 over ${PAGE_DOCS}): ${size} docs, p50 ${ms(pct(times, 50))}, p95 ${ms(pct(times, 95))}`);

    // 3. one write seen by 20 listening clients
    const clients: FirebaseApp[] = [];
    for (let c = 0; c < FANOUT_CLIENTS; c++) {
      const a = clientApp(server.url);
      clients.push(a);
      apps.push(a);
      await createUserWithEmailAndPassword(getAuth(a), `fan${c}@example.com`, 'secret1');
    }
    let expected = -1;
    let seen = 0;
    let done: (() => void) | null = null;
    const stops = clients.map((a) =>
      onSnapshot(query(collection(getFirestore(a), 'fanout'), orderBy('n', 'desc'), limit(20)), (snap) => {
        const top = snap.docs[0]?.data().n;
        if (top === expected && ++seen === FANOUT_CLIENTS) done?.();
      }),
    );
    await new Promise((r) => setTimeout(r, 200));
    const lat: number[] = [];
    for (let i = 0; i < FANOUT_WRITES; i++) {
      expected = i;
      seen = 0;
      const all = new Promise<void>((r) => (done = r));
      const s = performance.now();
      await setDoc(doc(fdb, 'fanout', `f${String(i).padStart(4, '0')}`), { n: i, text: 'shared movie' });
      await all;
      lat.push(performance.now() - s);
    }
    stops.forEach((s) => s());
    console.log(`fan-out to ${FANOUT_CLIENTS} listeners (write until every client has it): p50 ${ms(pct(lat, 50))}, p95 ${ms(pct(lat, 95))}`);

    await closeApps(apps);
    await server.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
