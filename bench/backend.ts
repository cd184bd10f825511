// Local backend figures under the project's own firestore.rules, with the app's client and the
// app's queries over a collection of 50,000 reviews. Run: node_modules/.bin/tsx bench/backend.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase, DocStore } from '../local/backend/store';
import { start } from '../local/backend/index';
import { clientApp, closeApps, quietLogger } from '../local/backend/testSupport';
import { getAuth, signInWithEmailAndPassword } from '../src/platform/backend/auth';
import {
  addDoc, arrayUnion, collection, doc, getDocs, getFirestore, limit, onSnapshot, orderBy, query, serverTimestamp, setDoc, updateDoc, where,
  type Firestore, type Query,
} from '../src/platform/backend/firestore';
import { Timestamp } from '../src/platform/backend/timestamp';
import type { FirebaseApp } from '../src/platform/backend/app';
import { encodeWrite, type WriteValue } from '../src/platform/backend/wire';
import { CHAT_PAGE_SIZE } from '../src/hooks/chatPaging';

const REVIEWS = 50_000;
const AUTHORS = 500;
const WRITES = 2_000;
const QUERY_RUNS = 200;
const ROOM_LISTENERS = 50;
const ROOM_SIZES = [20, 200, 1_000];
const ROOM_MESSAGES = 30;
const APPENDS = 400;
const APPENDERS = 20;
const T0 = 1_700_000_000_000;

function figures(label: string, xs: number[], extra = ''): void {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
  const f = (x: number) => `${x.toFixed(2)} ms`;
  console.log(`${label}: min ${f(s[0])}, p50 ${f(at(50))}, p99 ${f(at(99))}, max ${f(s[s.length - 1])}${extra ? ` (${extra})` : ''}`);
}

const uidOf = (i: number) => `author${String(i % AUTHORS).padStart(3, '0')}`;

/** A review as the composer writes it, stored as the backend keeps it. */
function seededReview(i: number) {
  const author = uidOf(i);
  return {
    userId: author,
    username: author,
    userPhoto: '',
    isPrivate: i % 3 === 0,
    // older documents hold the movie id as text
    movieId: i % 10 === 0 ? String(1000 + (i % 2000)) : 1000 + (i % 2000),
    movieTitle: `Movie ${i % 2000}`,
    content: `A review body number ${i} with a few words in it.`,
    createdAt: Timestamp.fromMillis(T0 + i * 1000),
    likes: [uidOf(i + 1), uidOf(i + 2)],
    comments: i % 5,
    shares: i % 3,
    isReview: true,
    containsSpoiler: i % 7 === 0,
    rating: (i % 10) / 2,
    onlyRating: false,
  };
}

function seed(dir: string): void {
  const db = openDatabase(dir);
  const store = new DocStore(db);
  const t0 = performance.now();
  db.transaction(() => {
    for (let a = 0; a < AUTHORS; a++) {
      const uid = uidOf(a);
      store.put(`users/${uid}`, { uid, displayName: uid, name: uid, profileImage: '', isPrivate: false, followers: [] }, 1);
    }
    for (let i = 0; i < REVIEWS; i++) store.put(`reviews/r${String(i).padStart(6, '0')}`, seededReview(i), i + 2);
  })();
  db.close();
  console.log(`seeded ${REVIEWS} reviews by ${AUTHORS} authors in ${(performance.now() - t0).toFixed(0)} ms`);
}

interface Member {
  app: FirebaseApp;
  db: Firestore;
  uid: string;
  handle: string;
}

async function signUp(url: string, handle: string, apps: FirebaseApp[]): Promise<Member> {
  // a long request timeout: the slowest answer is what the appends row measures
  const app = clientApp(url, undefined, undefined, 120_000);
  apps.push(app);
  // accounts come from the test endpoint: sixty sign-ups from one address would be throttled, and are not what is measured
  await fetch(`${url}/__test/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: `${handle}@example.com`, password: 'secret1' }) });
  const cred = await signInWithEmailAndPassword(getAuth(app), `${handle}@example.com`, 'secret1');
  const db = getFirestore(app);
  const uid = cred.user.uid;
  // the sign-up writes in the app's order: handle on the private record, its index entry, the address, the profile
  await setDoc(doc(db, 'users', uid, 'private', 'account'), { handle, previousHandle: null }, { merge: true });
  await setDoc(doc(db, 'usernames', handle), { uid });
  await setDoc(doc(db, 'users', uid, 'private', 'account'), { email: `${handle}@example.com` }, { merge: true });
  await setDoc(doc(db, 'users', uid), { uid, name: handle, displayName: handle, profileImage: '', createdAt: new Date().toISOString(), isPrivate: false });
  return { app, db, uid, handle };
}

/** Writes past the rules, as seeding does: the test endpoint of a test-mode server. */
async function put(url: string, p: string, data: unknown): Promise<void> {
  const res = await fetch(`${url}/__test/docs`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: p, data: encodeWrite(data as WriteValue) }) });
  if (!res.ok) throw new Error(`seeding ${p} failed: ${res.status}`);
}

async function timed(runs: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < 10; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    await fn();
    out.push(performance.now() - s);
  }
  return out;
}

async function chatRoom(url: string, members: Member[], size: number, room: number): Promise<void> {
  const chatId = `room${room}`;
  const code = `RM${room}XY`.slice(0, 5);
  await put(url, `chatCodes/${code}`, { chatId, createdBy: members[0].uid });
  await put(url, `chats/${chatId}`, { name: 'Movie night', photoURL: null, code, members: members.map((m) => m.uid), createdAt: new Date().toISOString(), createdBy: members[0].uid });
  for (let i = 0; i < size; i++) {
    const sender = members[i % members.length];
    await put(url, `chats/${chatId}/messages/m${String(i).padStart(5, '0')}`, {
      type: 'movie', movieId: 550 + i, movieTitle: `Movie ${i}`, moviePoster: null, senderId: sender.uid, senderName: sender.handle,
      timestamp: Timestamp.fromMillis(T0 + i * 1000), viewedBy: [], viewedAt: {},
    });
  }
  let expected = '';
  let seen = 0;
  let done: (() => void) | null = null;
  // the room's live query, as the chat room asks for it: the newest page
  const stops = members.map((m) =>
    onSnapshot(query(collection(m.db, 'chats', chatId, 'messages'), orderBy('timestamp', 'desc'), limit(CHAT_PAGE_SIZE)), (snap) => {
      if (snap.docs[0]?.get('movieTitle') === expected && ++seen === members.length) done?.();
    }),
  );
  await new Promise((r) => setTimeout(r, 300));
  const lat: number[] = [];
  const sender = members[1];
  for (let i = 0; i < ROOM_MESSAGES + 5; i++) {
    expected = `New ${i}`;
    seen = 0;
    const all = new Promise<void>((r) => (done = r));
    const s = performance.now();
    await addDoc(collection(sender.db, 'chats', chatId, 'messages'), {
      type: 'movie', movieId: 100 + i, movieTitle: expected, moviePoster: null, senderId: sender.uid, senderName: sender.handle,
      timestamp: serverTimestamp(), viewedBy: [], viewedAt: {},
    });
    await all;
    if (i >= 5) lat.push(performance.now() - s);
  }
  stops.forEach((s) => s());
  figures(`chat room, ${members.length} listeners, ${size} messages, one new message until all notified`, lat);
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const apps: FirebaseApp[] = [];
  try {
    console.log(
      `local backend under the project's firestore.rules, with the app's client over the socket (client and server share one process); ${QUERY_RUNS} runs per query, after 10 to warm up`,
    );
    seed(dir);
    // the project's own rules: start() uses them when no other access policy is given
    const server = await start({ dataDir: dir, logger: quietLogger, testMode: true });
    const me = await signUp(server.url, 'bencher', apps);

    // 1. single review creates from one client into the 50,000: first as the server starts, then,
    // with those as the warm-up, the steady state a server that has run a while gives
    const creates = async (from: number): Promise<{ lat: number[]; perSec: number }> => {
      const lat: number[] = [];
      const t0 = performance.now();
      for (let i = from; i < from + WRITES; i++) {
        const s = performance.now();
        await addDoc(collection(me.db, 'reviews'), {
          userId: me.uid, username: me.handle, userPhoto: '', isPrivate: false, movieId: 4242, movieTitle: 'Bench', content: `Review ${i}`,
          createdAt: serverTimestamp(), likes: [], comments: 0, shares: 0, isReview: true, containsSpoiler: false, rating: 4, onlyRating: false,
        });
        lat.push(performance.now() - s);
      }
      return { lat, perSec: WRITES / ((performance.now() - t0) / 1000) };
    };
    const cold = await creates(0);
    figures(`single review creates, one client, ${WRITES} into the ${REVIEWS}, cold: the first after the server starts`, cold.lat, `${cold.perSec.toFixed(0)} writes/s`);
    const warm = await creates(WRITES);
    figures(`single review creates, one client, ${WRITES} into the ${REVIEWS + WRITES}, after the ${WRITES} above to warm up`, warm.lat, `${warm.perSec.toFixed(0)} writes/s`);

    // 2. selective queries, as the profile and the movie sheet ask them
    const fresh = await signUp(server.url, 'newcomer', apps);
    const reviews = (db: Firestore) => collection(db, 'reviews');
    const selective: [string, Query][] = [
      ['own reviews of a user with none yet', query(reviews(fresh.db), where('userId', '==', fresh.uid), where('isReview', '==', true), orderBy('createdAt', 'desc'), limit(5))],
      ["a movie's public reviews, id as number", query(reviews(me.db), where('movieId', '==', 1234), where('isPrivate', '==', false), orderBy('createdAt', 'desc'), limit(40))],
      ["a movie's public reviews, id as text", query(reviews(me.db), where('movieId', '==', '1230'), where('isPrivate', '==', false), orderBy('createdAt', 'desc'), limit(40))],
      ["another user's profile reviews", query(reviews(me.db), where('userId', '==', uidOf(7)), orderBy('createdAt', 'desc'), limit(10))],
      // the Following tab asks for its followed users in groups of 30
      ["the Following tab's page, 30 followed users", query(reviews(me.db), where('userId', 'in', Array.from({ length: 30 }, (_, k) => uidOf(k * 7))), where('isPrivate', '==', false), orderBy('createdAt', 'desc'), limit(150))],
    ];
    for (const [label, q] of selective) {
      let size = 0;
      const t = await timed(QUERY_RUNS, async () => (size = (await getDocs(q)).size));
      figures(`selective query over ${REVIEWS}: ${label}`, t, `${size} docs`);
    }

    // 3. the feed page
    const page = query(reviews(me.db), where('isPrivate', '==', false), orderBy('createdAt', 'desc'), limit(150));
    let pageSize = 0;
    figures(`feed page over ${REVIEWS}`, await timed(QUERY_RUNS, async () => (pageSize = (await getDocs(page)).size)), `${pageSize} docs`);

    // 4. the chat room at three sizes, 50 members listening
    const members: Member[] = [me];
    const joining: Promise<Member>[] = [];
    for (let i = 1; i < ROOM_LISTENERS; i++) joining.push(signUp(server.url, `member${i}`, apps));
    members.push(...(await Promise.all(joining)));
    // lighter than the app: the room's messages are stored past the rules, and only the new ones are timed
    console.log(`chat rooms: messages already in the room stored past the rules; ${ROOM_MESSAGES} new ones timed per size, after 5 to warm up`);
    for (const [k, size] of ROOM_SIZES.entries()) await chatRoom(server.url, members, size, k);

    // 5. many actors append to one user's notifications at once: each a like of a review of hers
    // that they hold, with the copy of their entries the rules check it against
    await put(server.url, `userNotifications/${me.uid}`, { userId: me.uid, notifications: [] });
    const actors = members.slice(1, 1 + APPENDERS);
    await put(server.url, 'reviews/benchpost', { ...seededReview(1), userId: me.uid, username: me.handle, likes: actors.map((a) => a.uid) });
    const entries = Array.from({ length: APPENDS }, (_, i) => ({
      id: `${T0}-a${i}`, userId: actors[i % actors.length].uid, type: 'like', read: false, createdAt: new Date(T0).toISOString(), postId: 'benchpost', movieTitle: 'Movie 1',
    }));
    for (const a of actors) await put(server.url, `userNotifications/${me.uid}/senders/${a.uid}`, { entries: entries.filter((e) => e.userId === a.uid) });
    // lighter than the app: it writes the actor's copy in senders/ before each append; here the copies are stored beforehand
    console.log("appends: each actor's copy of its entries stored beforehand past the rules, so only the appends are timed (the app writes the copy first)");
    const answers = await Promise.all(
      entries.map(async (entry, i) => {
        const actor = actors[i % actors.length];
        const s = performance.now();
        await updateDoc(doc(actor.db, 'userNotifications', me.uid), { notifications: arrayUnion(entry), lastUpdated: serverTimestamp() });
        return performance.now() - s;
      }),
    );
    figures(`${APPENDS} concurrent appends to one document from ${APPENDERS} clients, time to each answer`, answers);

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
