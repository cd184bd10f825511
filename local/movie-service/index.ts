/*
 * Runs the HTTP server that joins the catalogue, images, lookups and video pages behind one port.
 * `start` loads the data, builds the request handler and resolves once the port is bound. Each
 * request is parsed, offered to the test controls, delayed or failed if a fault says so, and then
 * passed to `route`, which picks a handler by path. Handlers signal errors by throwing `ApiError`,
 * and one catch at the end of the request handler turns these into JSON answers. The test controls
 * exist only in test mode and hold the faults and the request log.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiError, errorForStatus, errors } from './apiErrors';
import { type Catalogue, DEFAULT_CATALOGUE_DIR, loadCatalogue } from './catalogue';
import { cardPicture } from './cardPictures';
import { ImageStore } from './images';
import { handleOmdb } from './omdb';
import { TestControls } from './testControls';
import { handleTmdb } from './tmdbRoutes';
import { videoPage } from './videoPages';

export interface StartOptions {
  host?: string;
  /** 0 = any free port. */
  port?: number;
  /** Enables the fault switch (/__faults) and the request log (/__requests). */
  testMode?: boolean;
  /** Added to every answer, for benchmarks. */
  latencyMs?: number;
  /** api_key / apikey values answered with 401. */
  rejectKeys?: string[];
  catalogueDir?: string;
  /** Fixed clock for the release calendars (tests). */
  now?: () => Date;
}

/**
 * `port` and `url` hold the port really bound, which matters when 0 was asked for.
 */
export interface RunningService {
  port: number;
  url: string;
  close(): Promise<void>;
}

const MAX_URL = 4096;
const MAX_BODY = 16 * 1024;
/**
 * Names of query values that `logEntry` masks. Its URL pattern repeats these names, so a new one
 * has to be added in both places.
 */
const SECRET_KEYS = new Set(['api_key', 'apikey']);

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function corsHeaders(): Record<string, string> {
  // Read-only public data: any origin may read it.
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The length is taken from the encoded buffer because `Content-Length` counts bytes: "é" is one
 * character but two bytes. `extra` is spread last, so it can override the default headers.
 */
function send(res: ServerResponse, status: number, type: string, body: Buffer | string, extra: Record<string, string> = {}): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...corsHeaders(), 'Content-Type': type, 'Content-Length': String(buf.length), ...extra });
  res.end(buf);
}

function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  send(res, status, 'application/json;charset=utf-8', JSON.stringify(body), extra);
}

function sendError(res: ServerResponse, err: ApiError): void {
  // 429 answers carry `Retry-After`, so clients that honour it wait one second.
  sendJson(res, err.status, err.body(), err.status === 429 ? { 'Retry-After': '1' } : {});
}

/**
 * Collects the body up to `MAX_BODY` bytes. Decoding waits until all parts are joined, because a
 * multi-byte character may be split between two of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else parts.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Answers the control paths itself, including their errors. A known path with an unsupported
 * method, such as PUT on `/__faults`, falls through to the 404 at the end.
 */
async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, controls: TestControls): Promise<void> {
  const method = req.method ?? 'GET';
  if (url.pathname === '/__faults') {
    if (method === 'GET') return sendJson(res, 200, { faults: controls.listFaults() });
    if (method === 'DELETE') {
      controls.clearFaults();
      return sendJson(res, 200, { ok: true });
    }
    if (method === 'POST') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(await readBody(req));
      } catch {
        return sendJson(res, 400, { ok: false, error: 'body must be JSON' });
      }
      // Accepts one fault or an array of them, added in the order given. That order counts, since
      // `takeFault` uses the first match.
      const list = Array.isArray(parsed) ? parsed : [parsed];
      for (const f of list) {
        const problem = controls.addFault(f);
        if (problem) return sendJson(res, 400, { ok: false, error: problem });
      }
      return sendJson(res, 200, { ok: true, faults: controls.listFaults() });
    }
  }
  if (url.pathname === '/__requests') {
    if (method === 'GET') return sendJson(res, 200, { requests: controls.requests(url.searchParams.get('path') ?? undefined) });
    if (method === 'DELETE') {
      controls.clearRequests();
      return sendJson(res, 200, { ok: true });
    }
  }
  sendError(res, errors.notFound());
}

function checkTmdbKey(search: URLSearchParams, rejected: ReadonlySet<string>): void {
  const key = search.get('api_key');
  // `get` returns null for a missing key and '' for an empty one, and both are refused like a
  // rejected key.
  if (!key || rejected.has(key)) throw errors.invalidKey();
}

/**
 * Runs synchronously and either sends one answer or throws. The caller's catch turns the throw
 * into an error response, so nothing may be sent before a step that can throw.
 */
function route(req: IncomingMessage, res: ServerResponse, url: URL, cat: Catalogue, images: ImageStore, opts: Required<Pick<StartOptions, 'now'>> & { rejected: Set<string>; baseUrl: string }): void {
  const path = url.pathname;
  if (path.startsWith('/3/')) {
    // The key is checked before the path is looked at, so a bad key gives 401 even for an endpoint
    // that does not exist.
    checkTmdbKey(url.searchParams, opts.rejected);
    const body = handleTmdb(cat, path, url.searchParams, opts.baseUrl, opts.now());
    return sendJson(res, 200, body);
  }
  if (path === '/') {
    // Key problems come back here as an ordinary answer with status 401 instead of a throw,
    // because this API has its own error shape.
    const a = handleOmdb(cat, url.searchParams, opts.rejected);
    return sendJson(res, a.status, a.body);
  }
  if (path.startsWith('/t/p/')) {
    const png = images.image(path);
    if (!png) return send(res, 404, 'text/plain;charset=utf-8', 'Not found');
    return send(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=86400' });
  }
  const placeholder = /^\/(\d{2,4})x(\d{2,4})$/.exec(path);
  if (path === '/placeholder.png' || placeholder) {
    // Sizes in the path are clamped, so `/9999x10` draws 1200 x 16. `/placeholder.png` uses 400 x
    // 600.
    const w = placeholder ? Math.min(1200, Math.max(16, Number(placeholder[1]))) : 400;
    const h = placeholder ? Math.min(1800, Math.max(16, Number(placeholder[2]))) : 600;
    // A plus sign sent as %2B also becomes a space. The text is cut at 60 characters.
    const text = (url.searchParams.get('text') ?? 'No Image').replace(/\+/g, ' ').slice(0, 60);
    return send(res, 200, 'image/png', images.placeholder(w, h, text), { 'Cache-Control': 'public, max-age=86400' });
  }
  if (path === '/cards/uc') {
    const png = cardPicture(url.searchParams.get('id'));
    if (!png) return send(res, 404, 'text/plain;charset=utf-8', 'Not found');
    return send(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=86400' });
  }
  const embed = /^\/embed\/([^/]+)$/.exec(path);
  if (embed || path === '/watch') {
    let id: string;
    try {
      id = embed ? decodeURIComponent(embed[1]) : (url.searchParams.get('v') ?? '');
    } catch {
      id = ''; // a malformed escape names no video
    }
    const page = videoPage(cat, id, Boolean(embed));
    return send(res, page.status, 'text/html;charset=utf-8', page.html);
  }
  throw errors.notFound();
}

/**
 * Masks keys in both the parsed query and the raw URL: `?api_key=abc&page=2` is logged as
 * `?api_key=<redacted>&page=2`. For a repeated name, `query` keeps the last value while `url`
 * shows them all.
 */
function logEntry(req: IncomingMessage, url: URL, status: number) {
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) query[k] = SECRET_KEYS.has(k) ? '<redacted>' : v;
  return { method: req.method ?? 'GET', path: url.pathname, query, url: url.pathname + url.search.replace(/((?:api_key|apikey)=)[^&]*/g, '$1<redacted>'), status, at: new Date().toISOString() };
}

/** Starts the movie-service stand-in (movie database API, OMDb lookup, images, trailer pages). */
export async function start(options: StartOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  // The fault switch and request log are test controls: never offer them beyond this machine.
  if (options.testMode && !/^(127\.\d+\.\d+\.\d+|::1|localhost)$/.test(host)) {
    throw new Error('Test mode only listens on loopback');
  }
  const cat = loadCatalogue(options.catalogueDir ?? DEFAULT_CATALOGUE_DIR);
  const images = new ImageStore(cat);
  // Null outside test mode, which turns off the control paths, faults and logging through the
  // checks below.
  const controls = options.testMode ? new TestControls() : null;
  const latency = Math.max(0, options.latencyMs ?? 0);
  const rejected = new Set(options.rejectKeys ?? []);
  const now = options.now ?? (() => new Date());
  // Filled in after listening, when the port is known. The handler reads it on each request, so it
  // sees the final value.
  let baseUrl = '';

  const server = createServer((req, res) => {
    // `createServer` ignores a returned promise, so the async body needs its own catch, or a
    // failure would become an unhandled rejection.
    void (async () => {
      const raw = req.url ?? '/';
      let url: URL;
      try {
        if (raw.length > MAX_URL) throw new Error('too long');
        // `req.url` is normally just path and query, so a base is needed to parse it. The host in
        // it is not used afterwards.
        url = new URL(raw, 'http://stand-in');
      } catch {
        return sendJson(res, 414, errors.invalidParam('The request address is too long or malformed.').body());
      }
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders());
        return res.end();
      }
      // Must come before logging and `takeFault`. Otherwise a fault on `/` would also block the
      // request that clears it, and reading the log would add to it.
      if (controls && url.pathname.startsWith('/__')) return handleControl(req, res, url, controls);

      // Registered before any fault acts, so forced statuses are logged too. 'finish' fires once
      // the response has been handed over, when `statusCode` is final.
      res.on('finish', () => controls?.record(logEntry(req, url, res.statusCode)));
      const fault = controls?.takeFault(url.pathname);
      // Waiting comes before reset and status, so one fault can combine them: `delayMs: 300` with
      // `status: 503` gives a 503 after 300 ms. The general latency is added on top.
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (latency) await sleep(latency);
      if (fault?.reset) {
        // A destroyed socket means 'finish' does not fire, so the entry is written here, with
        // status 0 for "no answer".
        controls?.record(logEntry(req, url, 0));
        req.socket.destroy();
        return;
      }
      if (fault?.status) return sendError(res, errorForStatus(fault.status));
      // HEAD shares the GET routes; Node leaves the body out of the response.
      if (method !== 'GET' && method !== 'HEAD') return sendError(res, errors.method());
      route(req, res, url, cat, images, { now, rejected, baseUrl });
    })().catch((e: unknown) => {
      // Headers can be sent only once, so an error after that point cannot change the answer.
      if (res.headersSent) return;
      if (e instanceof ApiError) return sendError(res, e);
      // Never show internals; one line for whoever runs the service.
      console.error(`movie-service: ${(e as Error)?.message ?? String(e)}`);
      sendError(res, errors.internal());
    });
  });
  // There is no response object for a request that could not be parsed, so the reply is written to
  // the socket by hand.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an 'error' event. The listener turns it
    // into a rejection of `start` and is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}`;
  return {
    port,
    url: baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so they are cut first. Otherwise a client
        // still being served could hold up the shutdown.
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
