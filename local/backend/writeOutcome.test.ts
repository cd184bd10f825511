// What the client reports when a request gets no answer: a read or a request never sent failed;
// a document write that was sent may have been applied, so its outcome is unknown.
import { WebSocketServer } from 'ws';
import { clientApp, closeApps, memoryStore } from './testSupport';
import type { FirebaseApp } from '../../src/platform/backend/app';
import { signInWithEmailAndPassword, getAuth } from '../../src/platform/backend/auth';
import { runTransaction, writeBatch } from '../../src/platform/backend/batch';
import { deleteDoc, doc, getDoc, getFirestore, setDoc, updateDoc } from '../../src/platform/backend/firestore';

const apps: FirebaseApp[] = [];
afterAll(() => closeApps(apps));

test.each<[string, (db: ReturnType<typeof getFirestore>) => Promise<unknown>, string]>([
  ['a read', (db) => getDoc(doc(db, 'x', 'y')), 'unavailable'],
  ['a set', (db) => setDoc(doc(db, 'x', 'y'), { a: 1 }), 'unknown'],
  ['an update', (db) => updateDoc(doc(db, 'x', 'y'), { a: 1 }), 'unknown'],
  ['a delete', (db) => deleteDoc(doc(db, 'x', 'y')), 'unknown'],
  ['a batch', (db) => writeBatch(db).set(doc(db, 'x', 'y'), { a: 1 }).commit(), 'unknown'],
  ['a transaction, at its read', (db) => runTransaction(db, async (t) => t.get(doc(db, 'x', 'y'))), 'unavailable'],
])('%s sent to a server that never answers fails with %s', async (_name, run, code) => {
  const silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => silent.once('listening', r));
  const port = (silent.address() as { port: number }).port;
  try {
    const a = clientApp(`http://127.0.0.1:${port}`, memoryStore(), undefined, 300);
    apps.push(a);
    await expect(run(getFirestore(a))).rejects.toMatchObject({ code, name: 'FirebaseError' });
    // Sign-in is not a document write: still a plain network failure.
    await expect(signInWithEmailAndPassword(getAuth(a), 'a@b.co', 'secret1')).rejects.toMatchObject({ code: 'auth/network-request-failed' });
  } finally {
    silent.clients.forEach((c) => c.terminate());
    await new Promise((r) => silent.close(r));
  }
});

test('a write that could not be sent at all failed for certain', async () => {
  const a = clientApp('http://127.0.0.1:9', memoryStore(), undefined, 300);
  apps.push(a);
  await expect(setDoc(doc(getFirestore(a), 'x', 'y'), { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
});
