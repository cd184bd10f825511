/** @jest-environment node */
// Many people liking one user's reviews at once: every append to her notification list, checked by the
// project's rules, is answered as saved within the client's own time limit, and every one is kept.
import { start } from '../../local/backend/index';
import { clientApp, closeApps, quietLogger } from '../../local/backend/testSupport';
import type { FirebaseApp } from '../platform/backend/app';
import { getAuth, signInWithEmailAndPassword } from '../platform/backend/auth';
import { arrayUnion, doc, getDoc, getFirestore, serverTimestamp, updateDoc, type Firestore } from '../platform/backend/firestore';
import type { NotificationEntry } from '../types/notification';
import { restoreNodeFetch } from './testing/movieServiceHarness';
import { createTestAccount, putTestDoc } from './testing/testEndpoints';

const APPENDS = 400;
const ACTORS = 20;

let server: Awaited<ReturnType<typeof start>>;
const apps: FirebaseApp[] = [];

const put = (path: string, data: Record<string, unknown>) => putTestDoc(server.url, path, data);

/** A device of its own, with the client's default request time limit. */
async function device(name: string): Promise<{ uid: string; db: Firestore }> {
  await createTestAccount(server.url, `${name}@example.com`);
  const app = clientApp(server.url);
  apps.push(app);
  const cred = await signInWithEmailAndPassword(getAuth(app), `${name}@example.com`, 'secret1');
  return { uid: cred.user.uid, db: getFirestore(app) };
}

beforeAll(async () => {
  restoreNodeFetch();
  // no access policy given: the project's own rules
  server = await start({ port: 0, dataDir: ':memory:', testMode: true, logger: quietLogger });
}, 60000);

afterAll(async () => {
  await closeApps(apps);
  await server?.close();
});

test(`${APPENDS} likes filed at once by ${ACTORS} people are all answered as saved and all kept`, async () => {
  const owner = await device('owner');
  const actors = await Promise.all(Array.from({ length: ACTORS }, (_, i) => device(`actor${i}`)));
  await put(`users/${owner.uid}`, { uid: owner.uid, name: 'owner' });
  await put(`userNotifications/${owner.uid}`, { userId: owner.uid, notifications: [] });
  await put('reviews/liked', { userId: owner.uid, movieTitle: 'Alien', likes: actors.map((a) => a.uid) });
  const at = new Date().toISOString();
  const entries: NotificationEntry[] = Array.from({ length: APPENDS }, (_, i) => ({
    id: `${Date.now()}-a${i}`,
    userId: actors[i % ACTORS].uid,
    type: 'like',
    read: false,
    createdAt: at,
    postId: 'liked',
    movieTitle: 'Alien',
  }));
  // The rules take an entry only once it is in its actor's own copy; the copies are stored first.
  for (const a of actors) await put(`userNotifications/${owner.uid}/senders/${a.uid}`, { entries: entries.filter((e) => e.userId === a.uid), sent: { day: 0, count: 0 } });

  const answers = await Promise.all(
    entries.map((entry, i) =>
      updateDoc(doc(actors[i % ACTORS].db, 'userNotifications', owner.uid), { notifications: arrayUnion(entry), lastUpdated: serverTimestamp() }).then(
        () => 'saved',
        (e: { code?: string }) => e.code ?? String(e),
      ),
    ),
  );
  // A timeout would answer 'unknown' for a write that may well have landed.
  expect(answers.filter((a) => a !== 'saved')).toEqual([]);
  const stored = (await getDoc(doc(owner.db, 'userNotifications', owner.uid))).data()?.notifications as NotificationEntry[];
  expect(new Set(stored.map((e) => e.id))).toEqual(new Set(entries.map((e) => e.id)));
}, 120000);
