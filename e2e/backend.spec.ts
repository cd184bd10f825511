import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The app's own local client, as the page exposes it to browser tests.
type Hook = {
  auth: typeof import('../src/platform/backend/auth');
  firestore: typeof import('../src/platform/backend/firestore');
};

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!(globalThis as { __velmoraBackend?: unknown }).__velmoraBackend);
}

async function signUp(page: Page, email: string): Promise<string> {
  return page.evaluate(async (address) => {
    const { auth } = (globalThis as unknown as { __velmoraBackend: Hook }).__velmoraBackend;
    const cred = await auth.createUserWithEmailAndPassword(auth.getAuth(), address, 'secret-pass');
    return cred.user.uid;
  }, email);
}

test('a document written by one user shows in another user\'s live query within a second', async ({ browser }) => {
  const stamp = Date.now().toString(36);
  const handle = `e2e_${stamp}`;
  const contextA = await browser.newContext();
  const contextB = await browser.newContext();
  const a = await contextA.newPage();
  const b = await contextB.newPage();
  await Promise.all([openApp(a), openApp(b)]);
  const uidA = await signUp(a, `a-${stamp}@example.com`);
  await signUp(b, `b-${stamp}@example.com`);

  // B watches the users with A's handle
  await b.evaluate((h) => {
    const { firestore: f } = (globalThis as unknown as { __velmoraBackend: Hook }).__velmoraBackend;
    const g = globalThis as unknown as { seen: { at: number; names: string[] }[] };
    g.seen = [];
    f.onSnapshot(f.query(f.collection(f.getFirestore(), 'users'), f.where('displayName', '==', h)), (snap) => {
      g.seen.push({ at: Date.now(), names: snap.docs.map((d) => String(d.data().name)) });
    });
  }, handle);
  await b.waitForFunction(() => (globalThis as unknown as { seen: unknown[] }).seen.length === 1);

  // A signs up the way the app does: point the private record at the handle, reserve it, then write the user document
  const writtenAt = await a.evaluate(
    async ({ h, uid, email }) => {
      const { firestore: f } = (globalThis as unknown as { __velmoraBackend: Hook }).__velmoraBackend;
      const db = f.getFirestore();
      await f.setDoc(f.doc(db, 'users', uid, 'private', 'account'), { email, handle: h, previousHandle: null }, { merge: true });
      await f.setDoc(f.doc(db, 'usernames', h), { uid });
      const at = Date.now();
      await f.setDoc(f.doc(db, 'users', uid), { uid, name: 'Ana', displayName: h, profileImage: '', createdAt: new Date().toISOString(), isPrivate: false });
      return at;
    },
    { h: handle, uid: uidA, email: `a-${stamp}@example.com` },
  );

  // Timed inside the pages, where the write and the update happen: the test runner's own round trips
  // to a loaded browser are no part of the delay a user sees.
  const update = await b.waitForFunction(
    () => (globalThis as unknown as { seen: { at: number; names: string[] }[] }).seen.find((s) => s.names.length > 0) ?? null,
    null,
    { timeout: 10_000 },
  );
  const seen = (await update.jsonValue()) as { at: number; names: string[] };
  expect(seen.names).toEqual(['Ana']);
  expect(seen.at - writtenAt).toBeLessThan(1000);
  await contextA.close();
  await contextB.close();
});
