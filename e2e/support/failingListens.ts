import type { Page } from '@playwright/test';

interface WireRequest {
  id?: number;
  op?: string;
  args?: { query?: { collection?: string }; path?: string };
}

/**
 * Sits between the app and the backend's socket and refuses the live queries of the collections
 * that `failing` names (as the backend would refuse a listen it does not allow). Everything else
 * passes through unchanged.
 */
export async function failLiveQueries(page: Page, failing: (collection: string) => boolean): Promise<void> {
  await page.routeWebSocket(/\/ws(\?|$)/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      let request: WireRequest = {};
      try {
        request = JSON.parse(String(message)) as WireRequest;
      } catch {
        // not ours to read: pass it on
      }
      const collection = request.args?.query?.collection;
      if (request.op === 'listen.query' && typeof request.id === 'number' && collection && failing(collection)) {
        ws.send(JSON.stringify({ id: request.id, ok: false, error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' } }));
        return;
      }
      server.send(message);
    });
    server.onMessage((message) => ws.send(message));
  });
}
