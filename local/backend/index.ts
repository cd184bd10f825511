import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, WebSocket } from 'ws';
import { AccessPolicy, AccessRequest } from './access';
import { defaultRulesPolicy } from './rulesPolicy';
import { Accounts, PublicUser, Session } from './auth';
import { applyWrite, normalizeQuery, parentOf, QuerySpec, splitPath, WriteKind } from './documents';
import { checkStoragePath, checkUpload, FileMeta, FileStore, MAX_FILE_BYTES } from './files';
import { DocStore, nowMicros, openDatabase, StoredDoc } from './store';
import { decodeValue, decodeWrite, encodeValue, Json, WireError } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';
import { handleHttp } from './http';

export type { AccessPolicy, AccessRequest } from './access';

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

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

/** Frames above this size get an error answer instead of being read. */
export const MAX_FRAME_BYTES = 1024 * 1024;

const consoleLogger: Logger = {
  info: (m) => console.log(`[backend] ${m}`),
  warn: (m) => console.warn(`[backend] ${m}`),
  error: (m) => console.error(`[backend] ${m}`),
};

interface Sub {
  id: string;
  conn: Conn;
  kind: 'doc' | 'query';
  path: string;
  query: QuerySpec | null;
  raw: unknown;
  last: string | null;
  /** evaluations started, and the newest one sent: a slower, older answer never overtakes a newer one */
  seq: number;
  sentSeq: number;
}

export interface Conn {
  ws: WebSocket;
  token: string | null;
  subs: Map<string, Sub>;
}

export const isLoopback = (addr: string | undefined): boolean =>
  !!addr && (addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1' || addr.startsWith('127.'));

export class Backend {
  readonly docs: DocStore;
  readonly accounts: Accounts;
  readonly files: FileStore;
  url = '';
  private docSubs = new Map<string, Set<Sub>>();
  private querySubs = new Map<string, Set<Sub>>();
  private dirtyDocs = new Set<string>();
  private dirtyCollections = new Set<string>();
  private dirtySubs = new Set<Sub>();
  private flushScheduled = false;
  private locks = new Map<string, Promise<unknown>>();
  /** the last reset link per address, kept only in test mode so tests can follow it */
  readonly resetLinks = new Map<string, string>();

  constructor(
    readonly db: ReturnType<typeof openDatabase>,
    readonly policy: AccessPolicy,
    readonly log: Logger,
    readonly clock: () => number,
    readonly testMode: boolean,
  ) {
    this.docs = new DocStore(db);
    this.accounts = new Accounts(db, clock);
    this.files = new FileStore(db);
  }

  session(token: string | null): Session | null {
    return token ? this.accounts.session(token) : null;
  }

  authOf(s: Session | null): AccessRequest['auth'] {
    return s ? { uid: s.uid, token: { email: s.email } } : null;
  }

  lookup = {
    get: (p: string): Record<string, unknown> | null => this.docs.get(p)?.data ?? null,
    exists: (p: string): boolean => this.docs.get(p) !== null,
  };

  async allowed(req: AccessRequest): Promise<boolean> {
    try {
      return (await this.policy(req, this.lookup)) === true;
    } catch (e) {
      this.log.warn(`access check failed: ${(e as Error).message}`);
      return false;
    }
  }

  async check(req: AccessRequest): Promise<void> {
    if (!(await this.allowed(req))) {
      if (req.service === 'storage') {
        throw new WireError(req.auth ? 'storage/unauthorized' : 'storage/unauthenticated', req.auth ? 'User does not have permission to access this object.' : 'User is unauthenticated, please authenticate and try again.');
      }
      throw new WireError('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  /** Runs writes to one path one after another, so an asynchronous access check cannot interleave them. */
  private async withLock<T>(key: string, fn: () => Promise<T>): Promise<T> {
    const prev = this.locks.get(key) ?? Promise.resolve();
    const run = prev.then(fn, fn);
    const tail = run.catch(() => undefined);
    this.locks.set(key, tail);
    try {
      return await run;
    } finally {
      if (this.locks.get(key) === tail) this.locks.delete(key);
    }
  }

  async write(session: Session | null, path: string, kind: WriteKind | 'delete', data: unknown, bypass = false): Promise<void> {
    splitPath(path, 'document');
    const decoded = kind === 'delete' ? null : decodeWrite(data);
    await this.withLock(path, async () => {
      const before = this.docs.get(path);
      const at = nowMicros(this.clock);
      const time = Timestamp.fromMillis(at / 1000);
      // "not-found" tells that the document is missing: only to a caller who may read it
      if (kind === 'update' && before === null && !bypass) {
        await this.check({ service: 'firestore', method: 'get', path, auth: this.authOf(session), resource: null, request: { resource: null, time: new Date(at / 1000) } });
      }
      const after = kind === 'delete' ? null : applyWrite(before?.data ?? null, kind, decoded, time);
      if (!bypass) {
        await this.check({
          service: 'firestore',
          method: kind === 'delete' ? 'delete' : before ? 'update' : 'create',
          path,
          auth: this.authOf(session),
          resource: before ? { data: before.data } : null,
          request: { resource: after ? { data: after } : null, time: new Date(at / 1000) },
        });
      }
      this.db.transaction(() => this.docs.put(path, after, at))();
    });
    this.changed(path);
  }

  async getDoc(session: Session | null, path: string): Promise<StoredDoc | null> {
    splitPath(path, 'document');
    const d = this.docs.get(path);
    await this.check({ service: 'firestore', method: 'get', path, auth: this.authOf(session), resource: d ? { data: d.data } : null, request: { resource: null, time: new Date(this.clock()) } });
    return d;
  }

  private queryInfo(q: QuerySpec) {
    return { limit: q.limit ?? undefined, orderBy: q.orderBy.map((o) => ({ field: o.field.join('.'), dir: o.dir })), filters: q.filters.map((f) => ({ field: f.field.join('.'), op: f.op, value: f.value })) };
  }

  async checkList(session: Session | null, q: QuerySpec, docs: StoredDoc[]): Promise<void> {
    const auth = this.authOf(session);
    const time = new Date(this.clock());
    const query = this.queryInfo(q);
    // No match is still an answer: the rules must allow the query itself (resource null), or it is refused.
    const resources: AccessRequest['resource'][] = docs.length > 0 ? docs.map((d) => ({ data: d.data })) : [null];
    const results = await Promise.all(
      resources.map((resource) => this.allowed({ service: 'firestore', method: 'list', path: q.collection, auth, resource, request: { resource: null, time, query } })),
    );
    if (results.some((r) => !r)) throw new WireError('permission-denied', 'Missing or insufficient permissions.');
  }

  async runQuery(session: Session | null, raw: unknown): Promise<StoredDoc[]> {
    const q = normalizeQuery(asObject(raw) as never, decodeValue);
    const docs = this.docs.query(q);
    await this.checkList(session, q, docs);
    return docs;
  }

  async count(session: Session | null, raw: unknown): Promise<number> {
    const q = normalizeQuery(asObject(raw) as never, decodeValue);
    await this.checkList(session, q, this.docs.query(q));
    return this.docs.count(q);
  }

  // ---- live queries ------------------------------------------------------------------------

  async subscribe(conn: Conn, id: string, kind: 'doc' | 'query', raw: unknown): Promise<Json> {
    if (conn.subs.has(id)) throw new WireError('invalid-argument', `Listener ${id} already exists`);
    let sub: Sub;
    if (kind === 'doc') {
      const path = asObject(raw).path;
      splitPath(path, 'document');
      sub = { id, conn, kind, path: path as string, query: null, raw, last: null, seq: 0, sentSeq: 0 };
    } else {
      const q = normalizeQuery(asObject(raw) as never, decodeValue);
      sub = { id, conn, kind, path: q.collection, query: q, raw, last: null, seq: 0, sentSeq: 0 };
    }
    // registered before the first answer, so no write between the two is missed
    conn.subs.set(id, sub);
    const reg = kind === 'doc' ? this.docSubs : this.querySubs;
    if (!reg.has(sub.path)) reg.set(sub.path, new Set());
    reg.get(sub.path)!.add(sub);
    let first;
    try {
      first = await this.evaluate(sub, new Map());
    } catch (e) {
      this.unsubscribe(conn, id);
      throw e;
    }
    if (first.seq > sub.sentSeq) {
      sub.sentSeq = first.seq;
      sub.last = first.sig;
    }
    return { ...(first.payload as { [k: string]: Json }), seq: first.seq };
  }

  unsubscribe(conn: Conn, id: string): void {
    const sub = conn.subs.get(id);
    if (!sub) return;
    conn.subs.delete(id);
    const reg = sub.kind === 'doc' ? this.docSubs : this.querySubs;
    const set = reg.get(sub.path);
    set?.delete(sub);
    if (set && set.size === 0) reg.delete(sub.path);
    this.dirtySubs.delete(sub);
  }

  dropConnection(conn: Conn): void {
    for (const id of [...conn.subs.keys()]) this.unsubscribe(conn, id);
  }

  /** Re-checks every listener of a connection, as its signed-in user changed. */
  authChanged(conn: Conn): void {
    for (const s of conn.subs.values()) this.dirtySubs.add(s);
    this.schedule();
  }

  private async evaluate(sub: Sub, cache: Map<string, StoredDoc[]>): Promise<{ seq: number; sig: string; payload: Json }> {
    const seq = ++sub.seq;
    const session = this.session(sub.conn.token);
    if (sub.kind === 'doc') {
      const d = await this.getDoc(session, sub.path);
      return { seq, sig: d ? `${d.updateTime}` : '-', payload: docPayload(sub.path, d) };
    }
    const q = sub.query as QuerySpec;
    const key = JSON.stringify(sub.raw);
    let docs = cache.get(key);
    if (!docs) {
      docs = this.docs.query(q);
      cache.set(key, docs);
    }
    await this.checkList(session, q, docs);
    return { seq, sig: docs.map((d) => `${d.id}@${d.updateTime}`).join('|'), payload: { docs: docs.map((d) => docPayload(d.path, d)) } };
  }

  changed(path: string): void {
    this.dirtyDocs.add(path);
    this.dirtyCollections.add(parentOf(path).parent);
    this.schedule();
  }

  private schedule(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => {
      this.flushScheduled = false;
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    const subs = new Set(this.dirtySubs);
    this.dirtySubs.clear();
    for (const p of this.dirtyDocs) for (const s of this.docSubs.get(p) ?? []) subs.add(s);
    for (const c of this.dirtyCollections) for (const s of this.querySubs.get(c) ?? []) subs.add(s);
    this.dirtyDocs.clear();
    this.dirtyCollections.clear();
    const cache = new Map<string, StoredDoc[]>();
    await Promise.all(
      [...subs].map(async (s) => {
        try {
          const r = await this.evaluate(s, cache);
          if (!s.conn.subs.has(s.id) || r.seq < s.sentSeq || r.sig === s.last) return;
          s.sentSeq = r.seq;
          s.last = r.sig;
          send(s.conn.ws, { push: 'snapshot', sub: s.id, result: { ...(r.payload as { [k: string]: Json }), seq: r.seq } });
        } catch (e) {
          if (!s.conn.subs.has(s.id)) return;
          this.unsubscribe(s.conn, s.id);
          send(s.conn.ws, { push: 'error', sub: s.id, error: errorOf(e, this.log) });
        }
      }),
    );
  }

  // ---- files -------------------------------------------------------------------------------

  downloadUrl(m: FileMeta): string {
    return `${this.url}/files/${encodeURIComponent(m.fullPath)}?token=${m.token}`;
  }

  storageMeta(m: FileMeta): Record<string, unknown> {
    return { name: m.name, fullPath: m.fullPath, size: m.size, contentType: m.contentType, updated: new Date(m.updated).toISOString() };
  }

  async upload(session: Session | null, pathIn: string, contentType: string, bytes: Buffer): Promise<FileMeta> {
    const p = checkStoragePath(pathIn);
    const name = p.slice(p.lastIndexOf('/') + 1);
    const old = this.files.meta(p);
    await this.check({
      service: 'storage',
      method: old ? 'update' : 'create',
      path: p,
      auth: this.authOf(session),
      resource: old ? { data: { size: old.size, contentType: old.contentType, name: old.name } } : null,
      request: { resource: { data: { size: bytes.length, contentType, name } }, time: new Date(this.clock()) },
    });
    checkUpload(contentType, bytes.length);
    return this.files.put(p, contentType, bytes, this.clock());
  }

  async fileOp(session: Session | null, pathIn: unknown, method: 'get' | 'delete'): Promise<FileMeta> {
    const p = checkStoragePath(pathIn);
    const m = this.files.meta(p);
    await this.check({
      service: 'storage',
      method,
      path: p,
      auth: this.authOf(session),
      resource: m ? { data: { size: m.size, contentType: m.contentType, name: m.name } } : null,
      request: { resource: null, time: new Date(this.clock()) },
    });
    if (!m) throw new WireError('storage/object-not-found', `Object '${p}' does not exist.`);
    if (method === 'delete') this.files.delete(p);
    return m;
  }

  /** The reset link goes to the log: no mail can leave this machine. */
  async sendReset(email: unknown): Promise<void> {
    const code = this.accounts.createResetCode(email);
    if (!code) return;
    const link = `${this.url}/__/auth/action?mode=resetPassword&oobCode=${code}`;
    const addr = (email as string).trim().toLowerCase();
    this.log.info(`password reset link for ${addr}: ${link}`);
    if (this.testMode) this.resetLinks.set(addr, link);
  }
}

export function asObject(v: unknown): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new WireError('invalid-argument', 'Expected an object');
  return v as Record<string, unknown>;
}

function docPayload(path: string, d: StoredDoc | null): Json {
  if (!d) return { path, exists: false };
  return { path, id: d.id, exists: true, data: encodeValue(d.data), createTime: d.createTime, updateTime: d.updateTime };
}

export function errorOf(e: unknown, log: Logger): { code: string; message: string } {
  if (e instanceof WireError) return { code: e.code, message: e.message };
  log.error(`internal error: ${(e as Error)?.stack ?? String(e)}`);
  return { code: 'internal', message: 'Internal error' };
}

export function send(ws: WebSocket, msg: unknown): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(msg));
}

function userPayload(u: PublicUser, s: { signedInAt: number } | null): Json {
  return { uid: u.uid, email: u.email, displayName: u.displayName, photoURL: u.photoURL, createdAt: u.createdAt, lastSignInAt: s?.signedInAt ?? u.lastSignInAt };
}

async function dispatch(b: Backend, conn: Conn, op: string, args: Record<string, unknown>): Promise<Json> {
  const session = () => b.session(conn.token);
  switch (op) {
    case 'auth.signUp':
    case 'auth.signIn': {
      const r = op === 'auth.signUp' ? await b.accounts.createUser(args.email, args.password) : await b.accounts.signIn(args.email, args.password);
      conn.token = r.token;
      b.authChanged(conn);
      return { user: userPayload(r.user, null), token: r.token };
    }
    case 'auth.resume': {
      const s = b.accounts.session(args.token);
      if (!s) {
        conn.token = null;
        b.authChanged(conn);
        throw new WireError('auth/user-token-expired', 'The user\'s credential is no longer valid. The user must sign in again.');
      }
      conn.token = args.token as string;
      b.authChanged(conn);
      return { user: userPayload(b.accounts.userById(s.uid) as PublicUser, s) };
    }
    case 'auth.signOut': {
      if (conn.token) b.accounts.signOut(conn.token);
      conn.token = null;
      b.authChanged(conn);
      return null;
    }
    case 'auth.delete': {
      const s = session();
      if (!s) throw new WireError('auth/user-token-expired', 'The user must sign in again.');
      b.accounts.deleteUser(s);
      conn.token = null;
      b.authChanged(conn);
      return null;
    }
    case 'auth.reset':
      await b.sendReset(args.email);
      return null;
    case 'auth.updateProfile': {
      const s = session();
      if (!s) throw new WireError('auth/user-token-expired', 'The user must sign in again.');
      return { user: userPayload(b.accounts.updateProfile(s.uid, args), s) };
    }
    case 'doc.get': {
      const d = await b.getDoc(session(), args.path as string);
      return docPayload(args.path as string, d);
    }
    case 'doc.set':
      await b.write(session(), args.path as string, args.merge === true ? 'merge' : 'set', args.data);
      return null;
    case 'doc.update':
      await b.write(session(), args.path as string, 'update', args.data);
      return null;
    case 'doc.delete':
      await b.write(session(), args.path as string, 'delete', null);
      return null;
    case 'query.get': {
      const docs = await b.runQuery(session(), args.query);
      return { docs: docs.map((d) => docPayload(d.path, d)) };
    }
    case 'query.count':
      return { count: await b.count(session(), args.query) };
    case 'listen.doc':
    case 'listen.query': {
      if (typeof args.sub !== 'string' || args.sub === '') throw new WireError('invalid-argument', 'Listener id required');
      return b.subscribe(conn, args.sub, op === 'listen.doc' ? 'doc' : 'query', op === 'listen.doc' ? { path: args.path } : args.query);
    }
    case 'unlisten':
      b.unsubscribe(conn, String(args.sub));
      return null;
    case 'file.url': {
      const m = await b.fileOp(session(), args.path, 'get');
      return { url: b.downloadUrl(m), metadata: b.storageMeta(m) as Json };
    }
    case 'file.delete':
      await b.fileOp(session(), args.path, 'delete');
      return null;
    default:
      throw new WireError('unimplemented', `Unknown operation "${op}"`);
  }
}

function peekId(text: string): number | string | null {
  const m = /^\s*\{\s*"id"\s*:\s*(\d{1,15}|"[^"\\]{1,64}")/.exec(text.slice(0, 100));
  if (!m) return null;
  return m[1].startsWith('"') ? m[1].slice(1, -1) : Number(m[1]);
}

function onFrame(b: Backend, conn: Conn, data: Buffer, isBinary: boolean): void {
  const text = data.toString('utf8');
  if (isBinary) {
    send(conn.ws, { id: null, ok: false, error: { code: 'invalid-argument', message: 'Binary frames are not supported' } });
    return;
  }
  if (data.length > MAX_FRAME_BYTES) {
    send(conn.ws, { id: peekId(text), ok: false, error: { code: 'invalid-argument', message: `Message larger than ${MAX_FRAME_BYTES} bytes` } });
    return;
  }
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    send(conn.ws, { id: peekId(text), ok: false, error: { code: 'invalid-argument', message: 'Malformed message: not JSON' } });
    return;
  }
  const m = msg as { id?: unknown; op?: unknown; args?: unknown };
  const id = typeof m?.id === 'number' || typeof m?.id === 'string' ? m.id : null;
  if (id === null || typeof m.op !== 'string' || (m.args !== undefined && (typeof m.args !== 'object' || m.args === null || Array.isArray(m.args)))) {
    send(conn.ws, { id, ok: false, error: { code: 'invalid-argument', message: 'Malformed message: needs an id, an op and object args' } });
    return;
  }
  dispatch(b, conn, m.op, (m.args ?? {}) as Record<string, unknown>).then(
    (result) => send(conn.ws, { id, ok: true, result }),
    (e) => send(conn.ws, { id, ok: false, error: errorOf(e, b.log) }),
  );
}

export async function start(options: StartOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode === true;
  if (testMode && !isLoopback(host) && host !== 'localhost') throw new Error('Test mode only listens on loopback');
  const log = options.logger ?? consoleLogger;
  // rules that do not parse stop the start here, before anything is opened
  const access = options.access ?? defaultRulesPolicy();
  const db = openDatabase(options.dataDir ?? ':memory:');
  const backend = new Backend(db, access, log, options.clock ?? Date.now, testMode);

  const server = http.createServer((req, res) => {
    handleHttp(backend, req, res).catch((e) => {
      const err = errorOf(e, log);
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
      }
      res.end(JSON.stringify({ error: err }));
    });
  });
  // the socket limit sits above the frame cap so an oversized frame still gets its answer
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MAX_FRAME_BYTES + MAX_FILE_BYTES });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Conn = { ws, token: null, subs: new Map() };
      ws.on('message', (data, isBinary) => {
        try {
          onFrame(backend, conn, Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]), isBinary);
        } catch (e) {
          errorOf(e, log);
        }
      });
      ws.on('close', () => backend.dropConnection(conn));
      ws.on('error', () => backend.dropConnection(conn));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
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
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}

