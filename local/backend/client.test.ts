/*
 * Drives the client over real connections: a live query across a server restart, requests that get
 * no answer, and the upload, download, limits and quota of files. Clients are made through one
 * helper that collects them, and they are closed together at the end. The restart test runs its
 * own servers on a temporary directory, while the file tests share one server and its stored
 * files. Snapshots arrive in their own time, so the live test polls what its listener has recorded
 * instead of expecting an immediate result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import { clientApp, closeApps, memoryStore, startTestBackend } from './testSupport';
import type { FirebaseApp } from '../../src/platform/backend/app';
import { createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword } from '../../src/platform/backend/auth';
import { collection, doc, getDoc, getFirestore, onSnapshot, query, setDoc, where, type QuerySnapshot } from '../../src/platform/backend/firestore';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes } from '../../src/platform/backend/storage';

const apps: FirebaseApp[] = [];
const app = (url: string, timeoutMs?: number) => {
  const a = clientApp(url, memoryStore(), undefined, timeoutMs);
  apps.push(a);
  return a;
};
afterAll(() => closeApps(apps));

/**
 * Twelve bytes that the tests below upload as image/png and as image/jpeg, and once without a type
 * to be refused: the declared type makes the difference.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

test('live queries come back after the server restarts, with what changed meanwhile', async () => {
  // The directory outlives the first server, so the second one starts from the same stored
  // documents and accounts.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-client-'));
  let server = await startTestBackend({ dataDir: dir });
  try {
    const a = app(server.url);
    await createUserWithEmailAndPassword(getAuth(a), 'live@example.com', 'secret1');
    const db = getFirestore(a);
    // Keeps the ids of every snapshot, so a wait can still find a result that a later snapshot has
    // replaced.
    const seen: string[][] = [];
    const stop = onSnapshot(query(collection(db, 'chats'), where('members', 'array-contains', 'u1')), (s: QuerySnapshot) => seen.push(s.docs.map((d) => d.id)));
    await setDoc(doc(db, 'chats', 'one'), { members: ['u1'] });
    // The listener must be known to work before the connection is cut; otherwise the later
    // snapshot would not prove a recovery.
    await waitFor(() => seen.some((ids) => ids.includes('one')));
    // The client keeps the URL it was created with, so the new server has to listen on the same
    // port.
    const port = server.port;
    await server.close();
    server = await startTestBackend({ dataDir: dir, port });
    // written by someone else while this client was cut off
    await fetch(`${server.url}/__test/docs`, { method: 'PUT', body: JSON.stringify({ path: 'chats/two', data: { members: ['u1', 'u2'] } }) });
    // Asks for the complete result in order, not just the new document. The longer limit leaves
    // time for the client to reconnect.
    await waitFor(() => seen.some((ids) => ids.join() === 'one,two'), 8000);
    stop();
  } finally {
    await server.close();
    // Removed only after the server has closed and no longer uses the files.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 20000);

test('a request without an answer fails with unavailable', async () => {
  // Accepts connections but never replies, so only the client's 300 ms timeout can end a request.
  // Port 0 lets the system pick a free port, known once the server is listening.
  const silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => silent.once('listening', r));
  const port = (silent.address() as { port: number }).port;
  try {
    const a = app(`http://127.0.0.1:${port}`, 300);
    await expect(getDoc(doc(getFirestore(a), 'x', 'y'))).rejects.toMatchObject({ code: 'unavailable', name: 'FirebaseError' });
    // The same silence is reported under the auth module's own code.
    await expect(signInWithEmailAndPassword(getAuth(a), 'a@b.co', 'secret1')).rejects.toMatchObject({ code: 'auth/network-request-failed' });
  } finally {
    // Connections still open would hold up the close below, so they are cut first.
    silent.clients.forEach((c) => c.terminate());
    await new Promise((r) => silent.close(r));
  }
});

test('with no server at all, requests fail with unavailable instead of hanging', async () => {
  // Relies on nothing listening on this port of the local machine.
  const a = app('http://127.0.0.1:9', 300);
  await expect(setDoc(doc(getFirestore(a), 'x', 'y'), { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
});

describe('files', () => {
  let server: Awaited<ReturnType<typeof startTestBackend>>;
  let a: FirebaseApp;
  beforeAll(async () => {
    server = await startTestBackend();
    a = app(server.url);
    await createUserWithEmailAndPassword(getAuth(a), 'files@example.com', 'secret1');
  });
  afterAll(() => server.close());

  test('an uploaded image has an http download URL that serves it', async () => {
    const r = ref(getStorage(a), 'users/u1/profile.jpg');
    // No metadata is passed: the content type comes from the Blob, and the .jpg in the path does
    // not override it.
    const up = await uploadBytes(r, new Blob([PNG], { type: 'image/png' }));
    expect(up.metadata).toMatchObject({ fullPath: 'users/u1/profile.jpg', size: PNG.length, contentType: 'image/png' });
    const url = await getDownloadURL(r);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
    // an overwrite keeps the stored link working
    await uploadBytes(r, PNG, { contentType: 'image/jpeg' });
    expect((await fetch(url)).status).toBe(200);
    await deleteObject(r);
    // Deleting ends the link handed out earlier, and no new one can be had for the path.
    expect((await fetch(url)).status).toBe(404);
    await expect(getDownloadURL(r)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  test.each<[string, Uint8Array, string, string]>([
    ['a text file', new TextEncoder().encode('hello'), 'text/plain', 'storage/unauthorized'],
    ['an SVG image', new TextEncoder().encode('<svg/>'), 'image/svg+xml', 'storage/unauthorized'],
    ['an image over 10 MB', new Uint8Array(10 * 1024 * 1024 + 1), 'image/jpeg', 'storage/unauthorized'],
    ['a file without a type', PNG, '', 'storage/unauthorized'],
  ])('refuses %s', async (_name, bytes, contentType, code) => {
    const r = ref(getStorage(a), 'users/u1/other.jpg');
    // A row without a content type passes no metadata at all. The oversized row is one byte above
    // 10 MB, the counterpart of the exact-limit test below.
    await expect(uploadBytes(r, bytes, contentType ? { contentType } : undefined)).rejects.toMatchObject({ code });
    // All rows share this path, which works because none of them may leave a file behind.
    await expect(getDownloadURL(r)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  test('one user keeps at most 40 MB of files; a replaced file stops counting, and other users are not affected', async () => {
    // A user of its own, so the count starts at zero whatever the other tests have uploaded.
    const quota = app(server.url);
    await createUserWithEmailAndPassword(getAuth(quota), 'quota@example.com', 'secret1');
    const tenMb = new Uint8Array(10 * 1024 * 1024);
    // Four times 10 MB fills the 40 MB exactly and is still accepted; the 12 bytes that follow are
    // too many.
    for (let i = 0; i < 4; i++) await uploadBytes(ref(getStorage(quota), `quota/f${i}.jpg`), tenMb, { contentType: 'image/jpeg' });
    await expect(uploadBytes(ref(getStorage(quota), 'quota/f4.jpg'), PNG, { contentType: 'image/png' })).rejects.toMatchObject({ code: 'storage/quota-exceeded' });
    // replacing a file counts only its new size
    await expect(uploadBytes(ref(getStorage(quota), 'quota/f0.jpg'), PNG, { contentType: 'image/png' })).resolves.toBeTruthy();
    // The same upload that was refused now fits: with `f0` replaced, about 30 MB are in use.
    await expect(uploadBytes(ref(getStorage(quota), 'quota/f4.jpg'), PNG, { contentType: 'image/png' })).resolves.toBeTruthy();
    // Goes under the same `quota/` folder but from the other user, so usage is counted by uploader
    // and not by path.
    await expect(uploadBytes(ref(getStorage(a), 'quota/other.jpg'), tenMb, { contentType: 'image/jpeg' })).resolves.toBeTruthy();
  });

  test('an image of exactly 10 MB is accepted', async () => {
    const r = ref(getStorage(a), 'chat-photos/1.jpg');
    // The limit is inclusive: 10485760 bytes pass, one more is refused above.
    await expect(uploadBytes(r, new Uint8Array(10 * 1024 * 1024), { contentType: 'image/jpeg' })).resolves.toBeTruthy();
  });
});

/**
 * Checks at once and then every 20 ms. Running out of time throws, so a condition that is never
 * met fails the test with a message instead of hanging.
 */
async function waitFor(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
