// Many people like one review at the same moment: every like reaches its author's notifications,
// none is lost to another, and her notifications tab lists them all the next time she opens it.
import WebSocket from 'ws';
import { expect, test } from './fixtures';
import { getDoc, putDoc, seedUser, type SeededUser } from './support/backend';
import { closeAdsWhenShown, seedReview, signInToTab } from './support/social';
import { deleteApp, initializeApp, type FirebaseApp } from '../src/platform/backend/app';
import { getAuth, signInWithEmailAndPassword } from '../src/platform/backend/auth';
import type { KeyValueStore, SocketFactory } from '../src/platform/backend/connection';
import { arrayUnion, doc, getFirestore, serverTimestamp, setDoc } from '../src/platform/backend/firestore';

const FANS = 24;

/** The UTC day as yyyymmdd, as the sender's daily count carries it. */
const dayNumber = (at: Date) => at.getUTCFullYear() * 10000 + (at.getUTCMonth() + 1) * 100 + at.getUTCDate();

function deviceStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
}

/** A fan's own device: the app's client, signed in as the fan. */
async function fanDevice(backendUrl: string, fan: SeededUser): Promise<FirebaseApp> {
  const app = initializeApp({ localBackendUrl: backendUrl, localStorage: deviceStore(), localWebSocket: WebSocket as unknown as SocketFactory, localRequestTimeoutMs: 10_000 }, `fan-${fan.uid}`);
  await signInWithEmailAndPassword(getAuth(app), fan.email, fan.password);
  return app;
}

test('likes from many fans at once all reach the author, and her notifications tab lists each one when she comes back to it', async ({ page, services }) => {
  const { backendUrl } = services;
  const me = await seedUser(backendUrl, 'author');
  const fans = await Promise.all(Array.from({ length: FANS }, (_, i) => seedUser(backendUrl, `fan${i}`)));
  const reviewId = `review-${me.uid}`;
  await seedReview(backendUrl, reviewId, me, { likes: fans.map((f) => f.uid) });
  await putDoc(backendUrl, `userNotifications/${me.uid}`, { userId: me.uid, notifications: [] });
  const devices = await Promise.all(fans.map((f) => fanDevice(backendUrl, f)));
  try {
    await closeAdsWhenShown(page);
    await signInToTab(page, me, 'Notifications');
    await expect(page.getByText('No notifications')).toBeVisible({ timeout: 20_000 });

    // Each fan's device sends the like notice as the app does: its own copy first, then the append.
    const base = Date.now();
    const answers = await Promise.all(
      devices.map(async (app, i) => {
        const db = getFirestore(app);
        const entry = { id: `${base}-f${i}`, userId: fans[i].uid, type: 'like', read: false, createdAt: new Date(base - i * 1000).toISOString(), postId: reviewId, movieTitle: 'The Matrix' };
        await setDoc(doc(db, 'userNotifications', me.uid, 'senders', fans[i].uid), { entries: arrayUnion(entry), sent: { day: dayNumber(new Date()), count: 1 } }, { merge: true });
        return setDoc(doc(db, 'userNotifications', me.uid), { userId: me.uid, notifications: arrayUnion(entry), lastUpdated: serverTimestamp() }, { merge: true }).then(
          () => 'saved',
          (e: { code?: string }) => e.code ?? 'failed',
        );
      }),
    );
    expect(answers).toEqual(fans.map(() => 'saved'));

    const stored = (await getDoc(backendUrl, `userNotifications/${me.uid}`))?.notifications as { userId: string }[];
    expect(new Set(stored.map((e) => e.userId))).toEqual(new Set(fans.map((f) => f.uid)));

    // The tab reads the list each time it is shown: she looks elsewhere and comes back.
    const tabs = page.getByRole('tablist');
    await tabs.getByRole('tab', { name: 'Home' }).click();
    await tabs.getByRole('tab', { name: 'Notifications' }).click();
    // Newest first: scroll down the list as a person would until each fan's row has shown.
    await page.mouse.move(215, 500);
    for (const fan of fans) {
      const row = page.getByRole('button', { name: `@${fan.handle} liked your review of "The Matrix"` });
      await expect(async () => {
        if (!(await row.isVisible())) await page.mouse.wheel(0, 300);
        await expect(row).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 20_000 });
    }
  } finally {
    await Promise.all(devices.map((d) => deleteApp(d)));
  }
});
