// A write the server acknowledged is stored: the server process killed outright (SIGKILL) while
// writes are on their way loses none of those it answered, whichever path stored them.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { clientApp, closeApps } from './testSupport';
import { DocStore, openDatabase } from './store';
import type { FirebaseApp } from '../../src/platform/backend/app';
import { createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword } from '../../src/platform/backend/auth';
import { arrayUnion, doc, getFirestore, setDoc, updateDoc } from '../../src/platform/backend/firestore';

const ROOT = path.join(__dirname, '..', '..');
const KILLS = 3;
/** creates acknowledged in each run before the kill, with more on their way */
const CREATES_BEFORE_KILL = 100;

/** The server as it runs in use: its own process, the project's rules, a file database. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // tsx as a loader, not its command, so the process killed is the server itself
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'local', 'backend', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, VELMORA_BACKEND_PORT: '0', VELMORA_DATA_DIR: dataDir, VELMORA_TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening`)));
  });
}

test(`writes acknowledged before each of ${KILLS} kills are all stored`, async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-durable-'));
  const apps: FirebaseApp[] = [];
  const entries = new Map<string, number>();
  const appended = new Set<number>();
  let uid = '';
  let n = 0;
  try {
    for (let round = 0; round < KILLS; round++) {
      const { child, url } = await startServer(dir);
      const exited = new Promise((r) => child.once('exit', r));
      const app = clientApp(url, undefined, undefined, 2000);
      apps.push(app);
      const auth = getAuth(app);
      const cred = round === 0 ? await createUserWithEmailAndPassword(auth, 'durable@example.com', 'secret1') : await signInWithEmailAndPassword(auth, 'durable@example.com', 'secret1');
      uid = cred.user.uid;
      const db = getFirestore(app);
      if (round === 0) await setDoc(doc(db, 'movielists', uid), { uid, movies: [] });
      let acks = 0;
      let killed = false;
      const failures: string[] = [];
      const stop = () => {
        killed = true;
        child.kill('SIGKILL');
      };
      const kill = () => {
        if (!killed && ++acks >= CREATES_BEFORE_KILL) stop();
      };
      // before the kill, a failure is the test's, and ends the run
      const failed = (e: unknown) => {
        if (killed) return;
        failures.push(String(e));
        stop();
      };
      // single creates one after another on three devices' worth of loops, and appends to one busy document
      const creates = async () => {
        while (!killed) {
          const k = ++n;
          const p = `movielists/${uid}/movies/e${k}`;
          try {
            await setDoc(doc(db, p), { id: k, title: `Movie ${k}`, position: k });
          } catch (e) {
            failed(e);
            return;
          }
          entries.set(p, k);
          kill();
        }
      };
      const appends = async () => {
        while (!killed) {
          const batch = Array.from({ length: 10 }, () => ++n);
          const answers = await Promise.allSettled(batch.map((k) => updateDoc(doc(db, 'movielists', uid), { movies: arrayUnion({ id: k }) })));
          answers.forEach((a, i) => {
            if (a.status === 'fulfilled') appended.add(batch[i]);
          });
          const refused = answers.find((a) => a.status === 'rejected');
          if (refused) {
            failed(refused.reason);
            return;
          }
        }
      };
      await Promise.all([creates(), creates(), creates(), appends()]);
      await exited;
      expect(failures).toEqual([]);
    }
    const store = new DocStore(openDatabase(dir));
    const missing = [...entries].filter(([p, k]) => store.get(p)?.data.id !== k).map(([p]) => p);
    const list = new Set(((store.get(`movielists/${uid}`)?.data.movies ?? []) as { id: number }[]).map((m) => m.id));
    expect({ creates: entries.size >= KILLS * CREATES_BEFORE_KILL, appends: appended.size > 0, missing, appendsLost: [...appended].filter((k) => !list.has(k)) }).toEqual({
      creates: true,
      appends: true,
      missing: [],
      appendsLost: [],
    });
    store.db.close();
  } finally {
    await closeApps(apps);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
