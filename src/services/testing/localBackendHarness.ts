// Test helper: runs the local backend on a free port (in memory, test mode), points the app's client at it,
// and seeds or reads documents past the access rules.
import WebSocket from 'ws';
import { start as startBackend } from '../../../local/backend/index';
import { settings } from '../../config/settings';
import { restoreNodeFetch } from './movieServiceHarness';
import { createTestAccount, putTestDoc, readTestDoc, TEST_PASSWORD } from './testEndpoints';

type Data = Record<string, unknown>;

export { TEST_PASSWORD };

export interface LocalBackendHarness {
  url: string;
  /** The app's auth functions and handles, loaded once the backend's address is known. */
  authApi: typeof import('firebase/auth');
  firebase: typeof import('../firebase');
  /** Writes a document as is, past the rules. */
  put(path: string, data: Data): Promise<void>;
  /** The stored document, or null when there is none. */
  read(path: string): Promise<Data | null>;
  /** A new account (no user document); answers its uid. */
  createAccount(email: string, password?: string): Promise<string>;
  /** Signs out whoever is signed in, then signs in with these details. */
  signIn(email: string, password?: string): Promise<void>;
  /** Waits until every trusted trigger set off so far has run. */
  functionsIdle(): Promise<void>;
  /** Every stored document (wire form) and file path, for checks that nothing is left behind. */
  everything(): Promise<{ docs: { path: string; data: unknown }[]; files: string[] }>;
  /** Signs out, ends the client apps and stops the backend. */
  close(): Promise<void>;
}

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

/** Call in `beforeAll`, before requiring any module that reads the client's settings. */
export async function startLocalBackend(options: { clock?: () => number } = {}): Promise<LocalBackendHarness> {
  restoreNodeFetch();
  const backend = await startBackend({ port: 0, dataDir: ':memory:', testMode: true, logger: quiet, clock: options.clock });
  Object.assign(settings, { localBackendUrl: backend.url });
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the backend's address is known */
  const authApi = require('firebase/auth') as typeof import('firebase/auth');
  const firebase = require('../firebase') as typeof import('../firebase');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const signOut = async () => {
    if (firebase.auth.currentUser) await authApi.signOut(firebase.auth);
  };

  return {
    url: backend.url,
    authApi,
    firebase,
    put: (path, data) => putTestDoc(backend.url, path, data),
    read: (path) => readTestDoc(backend.url, path),
    createAccount: (email, password) => createTestAccount(backend.url, email, password),
    signIn: async (email, password = TEST_PASSWORD) => {
      await signOut();
      await authApi.signInWithEmailAndPassword(firebase.auth, email, password);
    },
    functionsIdle: async () => {
      const res = await fetch(`${backend.url}/__test/functions-idle`);
      if (!res.ok) throw new Error(`functions-idle: ${res.status}`);
    },
    everything: async () => {
      const res = await fetch(`${backend.url}/__test/everything`);
      return (await res.json()) as { docs: { path: string; data: unknown }[]; files: string[] };
    },
    close: async () => {
      await signOut();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('firebase/app') as typeof import('../../platform/backend/app');
      await Promise.all(app.getApps().map((a) => app.deleteApp(a)));
      await backend.close();
    },
  };
}
