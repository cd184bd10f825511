/*
 * Starts a local backend for tests and connects client apps to it over real WebSockets, each app
 * with its own in-memory device storage unless a test passes one in. Handing one store to two apps
 * in turn, as a restart does, is what carries saved state over.
 */
import WebSocket from 'ws';
import { start, type StartOptions } from './index';
import { signedInOnly } from './access';
import { deleteApp, initializeApp, type FirebaseApp } from '../../src/platform/backend/app';
import type { KeyValueStore, SocketFactory } from '../../src/platform/backend/connection';

export const quietLogger = { info: () => undefined, warn: () => undefined, error: (m: string) => console.error(m) };

export function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => {
      map.set(k, v);
    },
    removeItem: async (k) => {
      map.delete(k);
    },
  };
}

let appCount = 0;

/** A client app of its own against `url`, as a separate device would be. */
export function clientApp(url: string, store: KeyValueStore = memoryStore(), name = `test-${++appCount}`, timeoutMs?: number): FirebaseApp {
  return initializeApp({ localBackendUrl: url, localStorage: store, localWebSocket: WebSocket as unknown as SocketFactory, localRequestTimeoutMs: timeoutMs }, name);
}

/** Ends an app and starts it again on the same device store, as a relaunch does. */
export async function restartApp(app: FirebaseApp, url: string, store: KeyValueStore): Promise<FirebaseApp> {
  // Deletion is awaited first because the new app takes the same name; the store object outlives
  // both.
  await deleteApp(app);
  return clientApp(url, store, app.name);
}

export async function startTestBackend(options: StartOptions = {}) {
  // The caller's options are spread last, so a test can replace any of these defaults.
  return start({ testMode: true, access: signedInOnly, logger: quietLogger, ...options });
}

export async function closeApps(apps: FirebaseApp[]): Promise<void> {
  await Promise.all(apps.map((a) => deleteApp(a)));
}
