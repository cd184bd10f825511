import { Connection, KeyValueStore, SocketFactory } from './connection';
import { FirebaseError } from './errors';

export { FirebaseError };

export interface FirebaseOptions {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
  /** local backend only: the server's address (defaults to the build setting) */
  localBackendUrl?: string;
  /** local backend only: where the session is kept (defaults to the device store) */
  localStorage?: KeyValueStore;
  /** local backend only: the WebSocket class, where the platform has none */
  localWebSocket?: SocketFactory;
  /** local backend only: request timeout in milliseconds */
  localRequestTimeoutMs?: number;
}

export interface FirebaseApp {
  readonly name: string;
  readonly options: FirebaseOptions;
  automaticDataCollectionEnabled: boolean;
}

const DEFAULT_NAME = '[DEFAULT]';

class LocalApp implements FirebaseApp {
  automaticDataCollectionEnabled = false;
  private conn: Connection | null = null;
  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
  ) {}

  get connection(): Connection {
    if (!this.conn) {
      this.conn = new Connection({
        url: this.options.localBackendUrl ?? defaultUrl(),
        storage: this.options.localStorage ?? defaultStore(),
        storageKey: `velmora.localBackend.session:${this.name}`,
        WebSocket: this.options.localWebSocket,
        requestTimeoutMs: this.options.localRequestTimeoutMs,
      });
    }
    return this.conn;
  }

  shutdown(): void {
    this.conn?.close();
    this.conn = null;
  }
}

// Both loaded on first use, so Node-side tests that pass their own address and store need
// neither the bundler's settings nor the native module.
function defaultUrl(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('../../config/settings') as typeof import('../../config/settings');
  return mod.settings.localBackendUrl;
}

function defaultStore(): KeyValueStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage') as { default?: KeyValueStore } & KeyValueStore;
  return mod.default ?? mod;
}

const apps = new Map<string, LocalApp>();

export function initializeApp(options: FirebaseOptions = {}, nameOrConfig?: string | { name?: string }): FirebaseApp {
  const name = (typeof nameOrConfig === 'string' ? nameOrConfig : nameOrConfig?.name) ?? DEFAULT_NAME;
  const existing = apps.get(name);
  if (existing) {
    throw new FirebaseError('app/duplicate-app', `Firebase: Firebase App named '${name}' already exists with different options or config (app/duplicate-app).`);
  }
  const app = new LocalApp(name, { ...options });
  apps.set(name, app);
  return app;
}

export function getApp(name: string = DEFAULT_NAME): FirebaseApp {
  const app = apps.get(name);
  if (!app) throw new FirebaseError('app/no-app', `Firebase: No Firebase App '${name}' has been created - call initializeApp() first (app/no-app).`);
  return app;
}

export function getApps(): FirebaseApp[] {
  return [...apps.values()];
}

export async function deleteApp(app: FirebaseApp): Promise<void> {
  const a = app as LocalApp;
  a.shutdown();
  apps.delete(a.name);
}

/** The connection behind an app, for the other local modules. */
export function connectionOf(app: FirebaseApp): Connection {
  return (app as LocalApp).connection;
}

export const SDK_VERSION = 'local';
