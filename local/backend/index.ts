/*
 * Starts the local backend and returns its port, its URL and a way to close it. `start` opens the
 * database and shares one `Backend` between two entrances on a single port: plain requests go to
 * `handleHttp`, and WebSocket upgrades on `/ws` go to `acceptConnection`. Closing ends the clients
 * first, then the servers and the checkpointer, and last the database beneath them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import type { AccessPolicy } from './access';
import { Backend } from './backend';
import { startCheckpointer } from './checkpointer';
import { acceptConnection } from './connection';
import { MAX_FILE_BYTES } from './files';
import { handleHttp } from './http';
import { consoleLogger, errorOf, isLoopback, Logger, MAX_FRAME_BYTES } from './protocol';
import { defaultRulesPolicy } from './rulesPolicy';
import { openDatabase } from './store';

export type { AccessPolicy, AccessRequest } from './access';
export type { Logger } from './protocol';
export { MAX_FRAME_BYTES } from './protocol';

export interface StartOptions {
  host?: string;
  port?: number;
  dataDir?: string;
  testMode?: boolean;
  access?: AccessPolicy;
  logger?: Logger;
  /** milliseconds since the epoch; tests move it to exercise expiries */
  clock?: () => number;
}

export interface RunningBackend {
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function start(options: StartOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode === true;
  // Checked before the database is opened, so a refused start leaves nothing to close.
  if (testMode && !isLoopback(host) && host !== 'localhost') throw new Error('Test mode only listens on loopback');
  const log = options.logger ?? consoleLogger;
  // rules that do not parse stop the start here, before anything is opened
  const access = options.access ?? defaultRulesPolicy();
  const db = openDatabase(options.dataDir ?? ':memory:');
  const checkpointer = startCheckpointer(db);
  const backend = new Backend(db, access, log, options.clock ?? Date.now, testMode);

  const server = http.createServer((req, res) => {
    handleHttp(backend, req, res).catch((e) => {
      const err = errorOf(e, log);
      // Once headers are sent, a second `writeHead` would throw inside this handler.
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
      }
      res.end(JSON.stringify({ error: err }));
    });
  });
  // the socket limit sits above the frame cap so an oversized frame still gets its answer
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MAX_FRAME_BYTES + MAX_FILE_BYTES });
  server.on('upgrade', (req, socket, head) => {
    // The base only lets a relative URL parse. `/ws?x=1` passes too, as only the path is compared.
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => acceptConnection(backend, ws, req.socket.remoteAddress));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so the real one is read back from the server below.
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  backend.url = url;
  log.info(`listening on ${url}${testMode ? ' (test mode)' : ''}`);
  let closed = false;
  return {
    port,
    url,
    close: async () => {
      if (closed) return;
      closed = true;
      // `wss.close` leaves open clients connected and its callback waits for them, so they are
      // terminated first.
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await checkpointer?.stop();
      db.close();
    },
  };
}
