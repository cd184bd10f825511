/*
 * Answers the backend's plain HTTP requests. `handleHttp` parses the URL and passes the request to
 * the test endpoints, the file transfers, the password reset page or the health check. Test paths
 * are handled first, because their response must be entered in `withoutCors` before `json` writes
 * any header. File and test handlers turn a WireError into a status through `fail`, while other
 * errors reject the promise of `handleHttp`.
 */
import type http from 'node:http';
import { MAX_FILE_BYTES } from './files';
import type { Backend } from './backend';
import { isLoopback } from './protocol';
import { encodeValue, WireError } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';

/**
 * Uploads carry their token in the authorization header, so a browser sends a preflight first and
 * needs that header listed here. It may keep the answer for 600 seconds.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, PUT, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

// Answers of the test endpoints carry no CORS grant: no web page may read them.
const withoutCors = new WeakSet<http.ServerResponse>();

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...(withoutCors.has(res) ? {} : CORS) });
  res.end(JSON.stringify(body));
}

/**
 * Past the limit the rest is still read but dropped, so the request reaches its end and the caller
 * can answer it. Null means too long, an empty buffer means no body, and a body of exactly `limit`
 * bytes is accepted.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) over = true;
      else chunks.push(c);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A code not listed here is answered with 400 by `fail`, for example storage/quota-exceeded.
 */
const STATUS: Record<string, number> = {
  'storage/unauthenticated': 401,
  'storage/unauthorized': 403,
  'storage/object-not-found': 404,
  'storage/invalid-argument': 400,
  'invalid-argument': 400,
  'permission-denied': 403,
  'not-found': 404,
};

function fail(res: http.ServerResponse, e: unknown): void {
  if (e instanceof WireError) json(res, STATUS[e.code] ?? 400, { error: { code: e.code, message: e.message } });
  else throw e;
}

/**
 * `title` and `body` go into the HTML unescaped, so callers may pass only fixed text or values
 * already checked. The policy blocks scripts; the inline style and the form's post to this origin
 * each need their own entry.
 */
function page(res: http.ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'" });
  res.end(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}input,button{font-size:1rem;padding:.5rem;width:100%;box-sizing:border-box;margin:.25rem 0}</style></head><body><h1>${title}</h1>${body}</body></html>`);
}

/**
 * Allows no character with a meaning in HTML, which is what lets `resetPage` put the code into an
 * attribute as it is.
 */
const CODE_RE = /^[A-Za-z0-9_-]{10,100}$/;

/**
 * The mailed link arrives as a GET and gets a form, which posts the code and the new password back
 * to the same path.
 */
async function resetPage(b: Backend, req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  if (req.method === 'GET') {
    const code = url.searchParams.get('oobCode') ?? '';
    // The pattern is tested before the lookup, so a malformed code never reaches the accounts.
    // Every failure gets the same page.
    if (url.searchParams.get('mode') !== 'resetPassword' || !CODE_RE.test(code) || !b.accounts.resetCodeValid(code)) {
      page(res, 400, 'Reset your password', '<p>This password reset link is invalid or has expired.</p>');
      return;
    }
    page(
      res,
      200,
      'Reset your password',
      `<form method="post" action="/__/auth/action"><input type="hidden" name="oobCode" value="${code}"><label for="p">New password</label><input id="p" name="newPassword" type="password" minlength="6" required autocomplete="new-password"><button type="submit">Save</button></form>`,
    );
    return;
  }
  if (req.method === 'POST') {
    // A body over 16 KiB gives null and is treated as an empty form, so code and password are both
    // passed on as ''.
    const body = await readBody(req, 16 * 1024);
    const form = new URLSearchParams(body ? body.toString('utf8') : '');
    try {
      await b.accounts.resetPassword(form.get('oobCode') ?? '', form.get('newPassword') ?? '');
      page(res, 200, 'Password changed', '<p>You can now sign in with your new password.</p>');
    } catch (e) {
      if (!(e instanceof WireError)) throw e;
      // Only a weak password is told apart; any other refusal is shown as a bad link.
      const msg = e.code === 'auth/weak-password' ? 'Password should be at least 6 characters.' : 'This password reset link is invalid or has expired.';
      page(res, 400, 'Reset your password', `<p>${msg}</p>`);
    }
    return;
  }
  res.writeHead(405).end();
}

async function files(b: Backend, req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  let filePath: string;
  try {
    // `/files/users%2Fu%2Fp.png` becomes `users/u/p.png`. A broken escape such as `%zz` makes the
    // decoder throw, which is answered with 400.
    filePath = decodeURIComponent(url.pathname.slice('/files/'.length));
  } catch {
    json(res, 400, { error: { code: 'storage/invalid-argument', message: 'Invalid file path' } });
    return;
  }
  if (req.method === 'GET') {
    // a download link carries its file's token; without the right one the file does not exist
    const meta = b.files.meta(filePath);
    const token = url.searchParams.get('token');
    if (!meta || !token || token !== meta.token) {
      json(res, 404, { error: { code: 'storage/object-not-found', message: `Object '${filePath}' does not exist.` } });
      return;
    }
    // The cast holds because both lookups are synchronous, so no other request can delete the row
    // between them.
    const bytes = b.files.bytes(filePath) as Buffer;
    // An overwritten file keeps its token, so the same link can lead to new bytes and caches must
    // ask again. The browser must keep to the declared type, and a file opened as a page is
    // sandboxed.
    res.writeHead(200, {
      'content-type': meta.contentType,
      'content-length': bytes.length,
      'cache-control': 'private, max-age=0',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
      ...CORS,
    });
    res.end(bytes);
    return;
  }
  if (req.method === 'PUT' || req.method === 'POST') {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : null;
    const session = b.session(token);
    // Drops parameters and case: `Image/PNG; q=1` becomes `image/png`.
    const contentType = (req.headers['content-type'] ?? 'application/octet-stream').split(';')[0].trim().toLowerCase();
    const body = await readBody(req, MAX_FILE_BYTES);
    try {
      // Thrown inside the try so that `fail` answers it with 403 like the other refusals.
      if (body === null) throw new WireError('storage/unauthorized', 'Files may be at most 10 MB.');
      const meta = await b.upload(session, filePath, contentType, body);
      json(res, 200, { metadata: b.storageMeta(meta) });
    } catch (e) {
      fail(res, e);
    }
    return;
  }
  res.writeHead(405, CORS).end();
}

/**
 * Relies on `handleHttp` to have checked test mode and the caller. Document writes here carry no
 * session and go past the rules.
 */
async function testEndpoints(b: Backend, req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  const route = url.pathname.slice('/__test/'.length);
  const body = req.method === 'GET' ? null : await readBody(req, 8 * 1024 * 1024);
  let args: Record<string, unknown> = {};
  if (body && body.length) {
    try {
      args = JSON.parse(body.toString('utf8'));
    } catch {
      json(res, 400, { error: { code: 'invalid-argument', message: 'Body must be JSON' } });
      return;
    }
  }
  try {
    if (route === 'users' && req.method === 'POST') {
      const r = await b.accounts.createUser(args.email, args.password);
      json(res, 200, { uid: r.user.uid, email: r.user.email });
      return;
    }
    if (route === 'docs' && req.method === 'PUT') {
      await b.commit.write(null, String(args.path), args.merge === true ? 'merge' : 'set', args.data ?? {}, true);
      json(res, 200, { ok: true });
      return;
    }
    if (route === 'docs' && req.method === 'DELETE') {
      await b.commit.write(null, String(url.searchParams.get('path')), 'delete', null, true);
      json(res, 200, { ok: true });
      return;
    }
    if (route === 'docs' && req.method === 'GET') {
      const p = url.searchParams.get('path') ?? '';
      // Paths alternate collection and document, so an odd number of segments names a collection:
      // `users` has 1 and lists documents, `users/u` has 2 and reads one.
      if (p.split('/').length % 2 === 1) {
        const docs = b.docs.query({ collection: p, filters: [], orderBy: [], idDir: 'asc', limit: null, startAfter: null });
        json(res, 200, { docs: docs.map((d) => ({ id: d.id, data: encodeValue(d.data) })) });
        return;
      }
      const d = b.docs.get(p);
      json(res, 200, d ? { exists: true, data: encodeValue(d.data) } : { exists: false });
      return;
    }
    if (route === 'reset-link' && req.method === 'GET') {
      const link = b.resetLinks.get((url.searchParams.get('email') ?? '').toLowerCase());
      json(res, link ? 200 : 404, { link: link ?? null });
      return;
    }
    if (route === 'everything' && req.method === 'GET') {
      // Returns the data as it is stored, parsed but not passed through `encodeValue` as in the
      // docs route.
      const docs = b.db.prepare('SELECT path, data FROM docs ORDER BY path').all() as { path: string; data: string }[];
      const files = b.db.prepare('SELECT path FROM files ORDER BY path').all() as { path: string }[];
      json(res, 200, { docs: docs.map((d) => ({ path: d.path, data: JSON.parse(d.data) as unknown })), files: files.map((f) => f.path) });
      return;
    }
    if (route === 'functions-idle' && req.method === 'GET') {
      // Triggers run after their write has been answered, so a test waits here before it looks at
      // their effects.
      await b.functions.idle();
      json(res, 200, { ok: true });
      return;
    }
    if (route === 'now' && req.method === 'GET') {
      // Takes the backend's own clock, which need not be the system time.
      json(res, 200, { now: encodeValue(Timestamp.fromMillis(b.clock())) });
      return;
    }
    json(res, 404, { error: { code: 'not-found', message: 'Unknown test endpoint' } });
  } catch (e) {
    fail(res, e);
  }
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackName(host: string): boolean {
  return LOOPBACK_NAMES.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** A caller on this machine that addresses the backend as loopback, and no web page of another origin. */
export function isLocalTestCaller(remote: string | undefined, host: string | undefined, origin: string | undefined): boolean {
  // The socket address alone is not enough: a page whose host name resolves to this machine also
  // connects from loopback, but its Host header keeps that name.
  if (!isLoopback(remote) || !host) return false;
  let hostname: string;
  try {
    // Parsing removes the port, so `localhost:8080` becomes `localhost`; IPv6 keeps its brackets,
    // as in LOOPBACK_NAMES.
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (!isLoopbackName(hostname)) return false;
  // Clients other than browsers usually send no Origin. The opaque origin 'null' is not a URL, so
  // it throws below and is refused.
  if (origin === undefined) return true;
  try {
    const o = new URL(origin);
    return (o.protocol === 'http:' || o.protocol === 'https:') && isLoopbackName(o.hostname);
  } catch {
    return false;
  }
}

export async function handleHttp(b: Backend, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  // `req.url` normally holds only path and query, so a base is needed to parse it; its host is not
  // used.
  const url = new URL(req.url ?? '/', 'http://local');
  if (url.pathname.startsWith('/__test/')) {
    // Comes before the check, so that the refusal below carries no CORS headers either.
    withoutCors.add(res);
    if (!b.testMode || !isLocalTestCaller(req.socket.remoteAddress, req.headers.host, req.headers.origin)) {
      json(res, 404, { error: { code: 'not-found', message: 'Not found' } });
      return;
    }
    // A refused preflight keeps a browser from sending the cross-origin request itself.
    if (req.method === 'OPTIONS') {
      res.writeHead(405).end();
      return;
    }
    return testEndpoints(b, req, res, url);
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  if (url.pathname.startsWith('/files/')) return files(b, req, res, url);
  if (url.pathname === '/__/auth/action') return resetPage(b, req, res, url);
  if (url.pathname === '/health') {
    json(res, 200, { ok: true });
    return;
  }
  json(res, 404, { error: { code: 'not-found', message: 'Not found' } });
}

