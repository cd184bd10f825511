import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeApps, clientApp, memoryStore, restartApp, startTestBackend } from './testSupport';
import type { FirebaseApp } from '../../src/platform/backend/app';
import {
  createUserWithEmailAndPassword, deleteUser, getAuth, onAuthStateChanged, sendPasswordResetEmail, signInWithEmailAndPassword, signOut, type User,
} from '../../src/platform/backend/auth';
import { doc, getDoc, getFirestore, setDoc } from '../../src/platform/backend/firestore';

/**
 * Moved forward by the tests instead of waiting, and never set back, so later tests start at the
 * shifted time.
 */
let now = Date.now();
const clock = () => now;
let backend: Awaited<ReturnType<typeof startTestBackend>>;
const apps: FirebaseApp[] = [];
/**
 * Without an argument each call is a separate client with an empty store, so one client's session
 * does not reach another. The app is listed so that `afterAll` can close it.
 */
const newAuth = (store = memoryStore()) => {
  const app = clientApp(backend.url, store);
  apps.push(app);
  return getAuth(app);
};
/**
 * The store passed in must be the one the first client used, since the saved session is in it.
 */
const relaunch = async (auth: ReturnType<typeof getAuth>, store: ReturnType<typeof memoryStore>) => {
  const app = await restartApp(auth.app, backend.url, store);
  apps.push(app);
  return getAuth(app);
};

// This account is the one in use for the error table and the second account of the lockout test.
beforeAll(async () => {
  backend = await startTestBackend({ clock });
  await createUserWithEmailAndPassword(newAuth(), 'known@example.com', 'right-pass');
});
afterAll(async () => {
  await closeApps(apps);
  await backend.close();
});

describe('error codes', () => {
  test.each<[string, 'signUp' | 'signIn' | 'reset', string, string, string]>([
    ['sign-up with a malformed address', 'signUp', 'not-an-email', 'secret1', 'auth/invalid-email'],
    ['sign-up with an empty address', 'signUp', '', 'secret1', 'auth/invalid-email'],
    ['sign-up with an address in use (any case)', 'signUp', 'KNOWN@example.com', 'secret1', 'auth/email-already-in-use'],
    ['sign-up with 5 characters', 'signUp', 'new1@example.com', '12345', 'auth/weak-password'],
    ['sign-up with no password', 'signUp', 'new2@example.com', '', 'auth/missing-password'],
    ['sign-in with no password', 'signIn', 'known@example.com', '', 'auth/missing-password'],
    ['sign-in with a wrong password', 'signIn', 'known@example.com', 'wrong-pass', 'auth/invalid-credential'],
    ['sign-in with an unknown address', 'signIn', 'nobody@example.com', 'whatever', 'auth/invalid-credential'],
    ['sign-in with a malformed address', 'signIn', 'bad@', 'whatever', 'auth/invalid-email'],
    ['reset for a malformed address', 'reset', 'bad', '', 'auth/invalid-email'],
  ])('%s', async (_name, action, email, password, code) => {
    // A new client for each row, so that failed sign-ins of one row do not count towards the wait
    // of another. Reset rows ignore the password column.
    const auth = newAuth();
    const run =
      action === 'signUp' ? createUserWithEmailAndPassword(auth, email, password) : action === 'signIn' ? signInWithEmailAndPassword(auth, email, password) : sendPasswordResetEmail(auth, email);
    await expect(run).rejects.toMatchObject({ code, name: 'FirebaseError' });
  });

  test('six characters are enough, and the address signs in in any case', async () => {
    await createUserWithEmailAndPassword(newAuth(), 'six@example.com', '123456');
    const cred = await signInWithEmailAndPassword(newAuth(), 'SIX@Example.com', '123456');
    expect(cred.user.email).toBe('six@example.com');
    // The shape matters beyond looks: uids serve as document ids in paths, so they may hold only
    // letters and digits.
    expect(cred.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  // The steps depend on the clock: failures at second 0 start a one-second wait, a failure at
  // second 1 starts a two-second wait, second 2 is still refused, and second 3 lets the right
  // password in.
  test('five failures hold the failing client back, for a second and then twice as long; the right password then signs in', async () => {
    await createUserWithEmailAndPassword(newAuth(), 'lock@example.com', 'right-pass');
    const auth = newAuth();
    // The fifth failure is still answered as a wrong password; only the next attempt meets the
    // wait.
    for (let i = 0; i < 5; i++) await expect(signInWithEmailAndPassword(auth, 'lock@example.com', 'nope-nope')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    // this client must wait, whichever account it tries
    await expect(signInWithEmailAndPassword(auth, 'lock@example.com', 'right-pass')).rejects.toMatchObject({ code: 'auth/too-many-requests' });
    await expect(signInWithEmailAndPassword(auth, 'known@example.com', 'right-pass')).rejects.toMatchObject({ code: 'auth/too-many-requests' });
    now += 1000;
    // The first wait is over, so the password is looked at again and found wrong, which starts the
    // longer wait.
    await expect(signInWithEmailAndPassword(auth, 'lock@example.com', 'nope-nope')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    now += 1000;
    await expect(signInWithEmailAndPassword(auth, 'lock@example.com', 'right-pass')).rejects.toMatchObject({ code: 'auth/too-many-requests' });
    now += 1000;
    // Also shows that the attempt refused at second 2 did not extend the wait.
    await expect(signInWithEmailAndPassword(auth, 'lock@example.com', 'right-pass')).resolves.toBeTruthy();
    // a sign-in clears the client's count
    await expect(signInWithEmailAndPassword(auth, 'known@example.com', 'right-pass')).resolves.toBeTruthy();
  });

  test('failures spread over more than ten minutes do not lock', async () => {
    await createUserWithEmailAndPassword(newAuth(), 'slow@example.com', 'right-pass');
    const auth = newAuth();
    // Failures fall at minutes 0, 3, 6, 9, 12 and 15. By minute 12 the first is out of the
    // ten-minute window, leaving four inside it, so the sixth attempt is still judged on its
    // password.
    for (let i = 0; i < 6; i++) {
      await expect(signInWithEmailAndPassword(auth, 'slow@example.com', 'nope-nope')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
      now += 3 * 60 * 1000;
    }
  });

  test('deleteUser needs a sign-in within five minutes', async () => {
    const auth = newAuth();
    const { user } = await createUserWithEmailAndPassword(auth, 'del@example.com', 'right-pass');
    // One millisecond past the limit, without any real waiting.
    now += 5 * 60 * 1000 + 1;
    await expect(deleteUser(user)).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    const fresh = await signInWithEmailAndPassword(auth, 'del@example.com', 'right-pass');
    await deleteUser(fresh.user);
    expect(auth.currentUser).toBeNull();
    // A deleted account gives the same code as a wrong password, as an unknown address does.
    await expect(signInWithEmailAndPassword(auth, 'del@example.com', 'right-pass')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });
});

describe('password reset', () => {
  test('any well-formed address succeeds; a known one gets a working link', async () => {
    const auth = newAuth();
    // Succeeds exactly as for a known address, so the answer does not tell whether an account
    // exists.
    await expect(sendPasswordResetEmail(auth, 'stranger@example.com')).resolves.toBeUndefined();
    await createUserWithEmailAndPassword(newAuth(), 'reset@example.com', 'old-pass');
    await sendPasswordResetEmail(auth, 'reset@example.com');
    // A route for tests hands over the link that the user would otherwise receive by mail.
    const { link } = (await (await fetch(`${backend.url}/__test/reset-link?email=reset@example.com`)).json()) as { link: string };
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const html = await page.text();
    // The code is read from the form on the page, so the posts below send what a browser would
    // submit.
    const code = /name="oobCode" value="([^"]+)"/.exec(html)?.[1] as string;
    const post = (pw: string) =>
      fetch(`${backend.url}/__/auth/action`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ oobCode: code, newPassword: pw }).toString() });
    // A password that is too short must not use up the code: the next post sends the same one and
    // has to succeed.
    expect((await post('123')).status).toBe(400);
    expect((await post('new-pass')).status).toBe(200);
    await expect(signInWithEmailAndPassword(auth, 'reset@example.com', 'old-pass')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    await expect(signInWithEmailAndPassword(auth, 'reset@example.com', 'new-pass')).resolves.toBeTruthy();
    // the link works once
    expect((await post('other-pass')).status).toBe(400);
  });
});

describe('sessions', () => {
  // Collects the reports in order, with null for signed out, so a test can compare the whole
  // sequence and notice an extra or missing one.
  const reports = (auth: ReturnType<typeof getAuth>) => {
    const seen: (string | null)[] = [];
    onAuthStateChanged(auth, (u: User | null) => seen.push(u?.uid ?? null));
    return seen;
  };
  // Real time, not the test clock: it gives pending reports the chance to arrive before the list
  // is compared.
  const settle = () => new Promise((r) => setTimeout(r, 50));

  test('the signed-in user is restored at the next start and reported first', async () => {
    const store = memoryStore();
    const first = newAuth(store);
    const { user } = await createUserWithEmailAndPassword(first, 'keep@example.com', 'secret1');
    // What the client saves for the next start must not include the password.
    expect([...store.map.values()].join()).not.toContain('secret1');
    const restarted = await relaunch(first, store);
    const seen = reports(restarted);
    await settle();
    // The exact list matters: a null before the uid would show the user as signed out for a moment
    // at startup.
    expect(seen).toEqual([user.uid]);
    expect(restarted.currentUser?.uid).toBe(user.uid);
    // and the restored session really is signed in on the server
    const db = getFirestore(restarted.app);
    await setDoc(doc(db, 'users', user.uid), { ok: true });
    expect((await getDoc(doc(db, 'users', user.uid))).data()).toEqual({ ok: true });
  });

  test('sign-out is reported once, never as loading again, and the session is gone', async () => {
    const store = memoryStore();
    const auth = newAuth(store);
    const seen = reports(auth);
    // Lets the first null arrive before the sign-up, since the expected list starts with it.
    await settle();
    const { user } = await createUserWithEmailAndPassword(auth, 'out@example.com', 'secret1');
    await signOut(auth);
    await settle();
    expect(seen).toEqual([null, user.uid, null]);
    // With nothing left in the store, the relaunch below has no session to restore and reports
    // only null.
    expect(store.map.size).toBe(0);
    const later = await relaunch(auth, store);
    const after = reports(later);
    await settle();
    expect(after).toEqual([null]);
  });

  test('an expired session is dropped at the next start', async () => {
    const store = memoryStore();
    const before = newAuth(store);
    await createUserWithEmailAndPassword(before, 'old@example.com', 'secret1');
    // Far enough ahead for the session to have run out; the saved copy on the client is untouched,
    // so only the server can refuse it.
    now += 31 * 24 * 3600 * 1000;
    const auth = await relaunch(before, store);
    const seen = reports(auth);
    // the server refuses the session once the socket opens
    await expect(setDoc(doc(getFirestore(auth.app), 'x', 'y'), { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    await settle();
    // Only the last report is checked, because the saved user may be reported before the server
    // has refused the session.
    expect(seen[seen.length - 1]).toBeNull();
    expect(store.map.size).toBe(0);
  });
});

test('accounts, sessions and documents survive a server restart', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-backend-'));
  try {
    // Port 0 lets the system pick a free port. It is remembered so that the second server can
    // listen at the address the running client already knows.
    let server = await startTestBackend({ dataDir: dir, port: 0 });
    const port = server.port;
    const store = memoryStore();
    const app = clientApp(server.url, store);
    apps.push(app);
    const auth = getAuth(app);
    const { user } = await createUserWithEmailAndPassword(auth, 'durable@example.com', 'secret1');
    const db = getFirestore(app);
    await setDoc(doc(db, 'movielists', user.uid), { movies: [{ id: 1 }] });
    await server.close();
    // Same folder and same port: the folder brings back the data, the port lets the client find
    // the server again.
    server = await startTestBackend({ dataDir: dir, port });
    // the same client reconnects by itself and is still signed in
    expect((await getDoc(doc(db, 'movielists', user.uid))).data()).toEqual({ movies: [{ id: 1 }] });
    // A second start from the same store checks the saved session itself, not just the one held in
    // memory by the first client.
    const again = await restartApp(app, server.url, store);
    apps.push(again);
    // `currentUser` is read only after `authStateReady`, when the restore has finished; before
    // that it could still be null.
    expect(await getAuth(again).authStateReady().then(() => getAuth(again).currentUser?.uid)).toBe(user.uid);
    await expect(signInWithEmailAndPassword(getAuth(again), 'durable@example.com', 'secret1')).resolves.toBeTruthy();
    await server.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('passwords and session tokens are not stored in clear', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-backend-'));
  try {
    const server = await startTestBackend({ dataDir: dir });
    const store = memoryStore();
    const app = clientApp(server.url, store);
    apps.push(app);
    await createUserWithEmailAndPassword(getAuth(app), 'clear@example.com', 'plain-secret');
    // The token is taken from the client's saved session, the one place where the test can read it
    // in clear.
    const token = (JSON.parse([...store.map.values()][0]) as { token: string }).token;
    // Closed before reading, so the files are searched once the server has finished with them.
    await server.close();
    // Latin-1 turns each byte into one character, so text can be found even in files that are not
    // plain text.
    const raw = Buffer.concat(fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f)))).toString('latin1');
    // The address must be found, which proves that the search reaches the account's data;
    // otherwise the two checks below would pass on empty files.
    expect(raw).toContain('clear@example.com');
    expect(raw).not.toContain('plain-secret');
    expect(raw).not.toContain(token);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
