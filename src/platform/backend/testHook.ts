import * as auth from './auth';
import * as firestore from './firestore';

/**
 * Browser tests drive the backend through the app's own client. Installed only when a test
 * harness has put its local-service addresses on the page.
 */
export function installBackendTestHook(): void {
  const g = globalThis as { __VELMORA_LOCAL__?: unknown; __velmoraBackend?: unknown };
  if (!g.__VELMORA_LOCAL__ || g.__velmoraBackend) return;
  g.__velmoraBackend = { auth, firestore };
}
