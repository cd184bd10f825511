/** @jest-environment node */
// The owner's "mark all read" against the local backend and the project's rules while others keep appending.
import type { NotificationEntry } from '../types/notification';
import { type LocalBackendHarness, startLocalBackend, TEST_PASSWORD } from './testing/localBackendHarness';

type Service = typeof import('./notification.service');

const FANS = 4;
const LIKES_EACH = 25;

let backend: LocalBackendHarness;
let owner: Service;
const ownerUid: { value: string } = { value: '' };
const fans: { uid: string; service: Service; signOut: () => Promise<void> }[] = [];

/** A second app on its own client, as another phone would be, signed in as `email`. */
async function otherDevice(email: string): Promise<{ service: Service; signOut: () => Promise<void> }> {
  type Loaded = { service: Service; auth: typeof import('firebase/auth'); firebase: typeof import('./firebase'); app: typeof import('../platform/backend/app') };
  let loaded: Loaded | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per device */
    const { settings } = require('../config/settings') as typeof import('../config/settings');
    Object.assign(settings, { localBackendUrl: backend.url });
    loaded = {
      service: require('./notification.service') as Service,
      auth: require('firebase/auth') as typeof import('firebase/auth'),
      firebase: require('./firebase') as typeof import('./firebase'),
      app: require('firebase/app') as typeof import('../platform/backend/app'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { service, auth, firebase, app } = loaded!;
  await auth.signInWithEmailAndPassword(firebase.auth, email, TEST_PASSWORD);
  return {
    service,
    signOut: async () => {
      await auth.signOut(firebase.auth);
      await Promise.all(app.getApps().map((a) => app.deleteApp(a)));
    },
  };
}

beforeAll(async () => {
  backend = await startLocalBackend();
  ownerUid.value = await backend.createAccount('olga@example.com');
  const fanUids: string[] = [];
  for (let f = 0; f < FANS; f++) fanUids.push(await backend.createAccount(`fan${f}@example.com`));
  await backend.put(`users/${ownerUid.value}`, { uid: ownerUid.value, name: 'olga' });
  // What the likes report: every fan liked each of the owner's reviews.
  for (let r = 0; r < LIKES_EACH; r++) await backend.put(`reviews/r${r}`, { userId: ownerUid.value, movieTitle: `Movie ${r}`, likes: fanUids });
  for (let f = 0; f < FANS; f++) {
    await backend.put(`users/${fanUids[f]}`, { uid: fanUids[f], name: `fan${f}` });
    fans.push({ uid: fanUids[f], ...(await otherDevice(`fan${f}@example.com`)) });
  }
  await backend.signIn('olga@example.com');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the backend's address is known
  owner = require('./notification.service');
}, 60000);

afterAll(async () => {
  for (const fan of fans) await fan.signOut();
  await backend?.close();
});

test(`marking all read again and again while ${FANS * LIKES_EACH} likes are filed loses none of the acknowledged entries`, async () => {
  let filing = true;
  const filed = Promise.all(
    fans.map(async (fan) => {
      const ids: (string | false)[] = [];
      for (let r = 0; r < LIKES_EACH; r++) ids.push(await fan.service.notifyLike(fan.uid, ownerUid.value, `r${r}`, `Movie ${r}`));
      return ids;
    }),
  ).finally(() => {
    filing = false;
  });
  const marks: boolean[] = [];
  while (filing) {
    marks.push(await owner.markAllNotificationsAsRead(ownerUid.value));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const acknowledged = (await filed).flat();

  expect(acknowledged.every((id) => typeof id === 'string')).toBe(true);
  // Before the first like there is no list to mark (a neutral false); from then on every mark lands.
  const fromFirstList = marks.slice(marks.indexOf(true));
  expect(fromFirstList.length).toBeGreaterThan(3);
  expect(fromFirstList.every(Boolean)).toBe(true);
  const stored = ((await backend.read(`userNotifications/${ownerUid.value}`))?.notifications ?? []) as NotificationEntry[];
  expect(new Set(stored.map((e) => e.id))).toEqual(new Set(acknowledged));
  expect(stored).toHaveLength(FANS * LIKES_EACH);
  // A last mark reads every entry, so none is left unread behind the others.
  expect(await owner.markAllNotificationsAsRead(ownerUid.value)).toBe(true);
  const after = ((await backend.read(`userNotifications/${ownerUid.value}`))?.notifications ?? []) as NotificationEntry[];
  expect(after.filter((e) => !e.read)).toEqual([]);
}, 120000);
