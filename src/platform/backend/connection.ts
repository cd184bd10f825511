import type { Json } from './wire';
import type { WireFailure } from './errors';

/** Names this client to the server (and lets a build check tell which backend it bundles). */
export const CLIENT_NAME = 'velmora-local-backend';

/** The device store the session is kept in (AsyncStorage's shape). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SocketLike {
  readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}
export type SocketFactory = new (url: string) => SocketLike;

export interface SessionUser {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  createdAt: number;
  lastSignInAt: number;
}

export interface StoredSession {
  token: string;
  user: SessionUser;
}

export interface ConnectionOptions {
  url: string;
  storage: KeyValueStore;
  storageKey: string;
  WebSocket?: SocketFactory;
  requestTimeoutMs?: number;
}

/** Document writes: one sent without an answer may or may not have been applied. */
const DOCUMENT_WRITES = new Set(['doc.set', 'doc.update', 'doc.delete', 'doc.commit']);
const MAYBE_APPLIED: WireFailure = { code: 'unknown', message: 'The write was sent but no answer came; it may have been applied.' };

export class RequestFailure extends Error {
  constructor(readonly failure: WireFailure) {
    super(failure.message);
  }
}

interface Pending {
  op: string;
  args: Record<string, unknown>;
  resolve(v: Json): void;
  reject(e: RequestFailure): void;
  /** when it fails unanswered, on the clock below */
  deadline: number;
  sent: boolean;
}

interface Listener {
  op: 'listen.doc' | 'listen.query';
  args: Record<string, unknown>;
  onResult(result: Json): void;
  onError(f: WireFailure): void;
  /** the newest answer applied; answers carry a sequence number per subscription */
  seq: number;
}

const RETRYABLE = new Set(['doc.get', 'query.get', 'query.count', 'file.url', 'auth.reset']);

const NO_ANSWER: WireFailure = { code: 'unavailable', message: 'The local backend did not answer in time.' };

// a clock that only moves forward, where there is one (read each time: tests replace it)
const now = (): number => (globalThis as { performance?: { now(): number } }).performance?.now() ?? Date.now();

/**
 * One WebSocket per app to the local backend: requests with answers, live-query pushes, and the
 * signed-in session, which it keeps in the device store and presents again after every reconnect.
 */
export class Connection {
  private ws: SocketLike | null = null;
  private open = false;
  private nextId = 1;
  private nextSub = 1;
  /** in the order sent, which is also the order of their deadlines */
  private pending = new Map<number, Pending>();
  /** one timer, for the oldest request's deadline, rather than one per request */
  private deadlineTimer: ReturnType<typeof setTimeout> | null = null;
  private queue: number[] = [];
  private listeners = new Map<string, Listener>();
  private retry = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** The stored session has been read: requests no longer wait for it. */
  private isRestored = false;
  session: StoredSession | null = null;
  readonly restored: Promise<StoredSession | null>;
  private sessionListeners = new Set<(s: StoredSession | null) => void>();

  constructor(readonly options: ConnectionOptions) {
    this.restored = options.storage
      .getItem(options.storageKey)
      .then((raw) => {
        if (!raw) return null;
        const s = JSON.parse(raw) as StoredSession;
        return typeof s?.token === 'string' && typeof s?.user?.uid === 'string' ? s : null;
      })
      .catch(() => null)
      .then((s) => {
        this.session = s;
        this.isRestored = true;
        return s;
      });
  }

  get httpUrl(): string {
    return this.options.url.replace(/\/$/, '');
  }

  onSession(cb: (s: StoredSession | null) => void): () => void {
    this.sessionListeners.add(cb);
    return () => this.sessionListeners.delete(cb);
  }

  async setSession(s: StoredSession | null): Promise<void> {
    const changed = (this.session?.user.uid ?? null) !== (s?.user.uid ?? null);
    this.session = s;
    try {
      if (s) await this.options.storage.setItem(this.options.storageKey, JSON.stringify(s));
      else await this.options.storage.removeItem(this.options.storageKey);
    } catch {
      // the device store failing only costs the restore at next start
    }
    if (changed) for (const cb of this.sessionListeners) cb(s);
  }

  /**
   * Sends one request; when no answer comes within the timeout it fails with `unavailable`, or with
   * `unknown` for a write already sent, which may still have been applied.
   */
  request(op: string, args: Record<string, unknown> = {}): Promise<Json> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const p: Pending = { op, args, resolve, reject, deadline: now() + (this.options.requestTimeoutMs ?? 10000), sent: false };
      this.pending.set(id, p);
      if (this.deadlineTimer === null) this.armDeadline();
      // On an open socket with nothing queued ahead it goes out now, not after whatever else the
      // thread runs first; otherwise queued requests keep their order (and a session resume its place).
      if (this.isRestored && this.open && this.queue.length === 0) {
        p.sent = true;
        this.ws?.send(JSON.stringify({ id, op, args }));
        return;
      }
      this.queue.push(id);
      void this.restored.then(() => this.pump());
    });
  }

  /** Sets the timer for the oldest unanswered request. */
  private armDeadline(): void {
    const first = this.pending.values().next().value as Pending | undefined;
    if (!first) return;
    this.deadlineTimer = setTimeout(() => this.expire(), Math.max(0, first.deadline - now()));
  }

  /** Fails every request past its deadline. */
  private expire(): void {
    this.deadlineTimer = null;
    const t = now();
    for (const [id, p] of this.pending) {
      if (p.deadline > t) break;
      this.pending.delete(id);
      p.reject(new RequestFailure(p.sent && DOCUMENT_WRITES.has(p.op) ? MAYBE_APPLIED : NO_ANSWER));
    }
    this.armDeadline();
  }

  listen(op: Listener['op'], args: Record<string, unknown>, onResult: (r: Json) => void, onError: (f: WireFailure) => void): () => void {
    const sub = `s${this.nextSub++}`;
    const l: Listener = { op, args: { ...args, sub }, onResult, onError, seq: 0 };
    this.listeners.set(sub, l);
    void this.restored.then(() => {
      if (this.listeners.get(sub) !== l) return;
      if (this.open) this.sendListen(sub, l);
      else this.connect();
    });
    return () => {
      if (!this.listeners.delete(sub)) return;
      if (this.open) this.request('unlisten', { sub }).catch(() => undefined);
    };
  }

  private deliver(l: Listener, r: Json): void {
    const seq = (r as { seq?: unknown } | null)?.seq;
    if (typeof seq === 'number') {
      if (seq <= l.seq) return;
      l.seq = seq;
    }
    l.onResult(r);
  }

  private sendListen(sub: string, l: Listener): void {
    l.seq = 0;
    this.request(l.op, l.args).then(
      (r) => {
        if (this.listeners.get(sub) === l) this.deliver(l, r);
      },
      (e: RequestFailure) => {
        // an unanswered listen is tried again after the next reconnect
        if (e.failure.code === 'unavailable') return;
        if (this.listeners.get(sub) === l) {
          this.listeners.delete(sub);
          l.onError(e.failure);
        }
      },
    );
  }

  private pump(): void {
    if (!this.open) {
      this.connect();
      return;
    }
    while (this.queue.length) {
      const id = this.queue.shift() as number;
      const p = this.pending.get(id);
      if (!p) continue;
      p.sent = true;
      this.ws?.send(JSON.stringify({ id, op: p.op, args: p.args }));
    }
  }

  /** Opens the socket ahead of the first request, once the thread is idle (where it can tell). */
  preconnect(): void {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (!idle) return;
    void this.restored.then(() => idle(() => this.connect(), { timeout: 2000 }));
  }

  private connect(): void {
    if (this.ws || this.closed || this.retryTimer) return;
    const Impl = this.options.WebSocket ?? (globalThis as unknown as { WebSocket: SocketFactory }).WebSocket;
    const ws = new Impl(`${this.httpUrl.replace(/^http/, 'ws')}/ws?client=${CLIENT_NAME}`);
    this.ws = ws;
    ws.onopen = () => {
      this.open = true;
      this.retry = 0;
      // the session goes first, so every later request runs as the signed-in user
      if (this.session) {
        const token = this.session.token;
        this.request('auth.resume', { token }).then(
          (r) => {
            const user = (r as unknown as { user: StoredSession['user'] }).user;
            if (this.session?.token === token) void this.setSession({ token, user });
          },
          (e: RequestFailure) => {
            if (e.failure.code === 'auth/user-token-expired' && this.session?.token === token) void this.setSession(null);
          },
        );
        // Sent already when nothing was queued; else it was queued last and moves to the front.
        if (this.queue.length > 0) this.queue.unshift(this.queue.pop() as number);
      }
      for (const [sub, l] of this.listeners) this.sendListen(sub, l);
      this.pump();
    };
    ws.onmessage = (ev) => this.onMessage(ev.data);
    ws.onerror = () => undefined;
    ws.onclose = () => this.onClose(ws);
  }

  private onMessage(data: unknown): void {
    let msg: { id?: number | null; ok?: boolean; result?: Json; error?: WireFailure; push?: string; sub?: string };
    try {
      msg = JSON.parse(String(data));
    } catch {
      return;
    }
    if (msg.push) {
      const l = this.listeners.get(msg.sub ?? '');
      if (!l) return;
      if (msg.push === 'snapshot') this.deliver(l, msg.result ?? null);
      else if (msg.push === 'error') {
        this.listeners.delete(msg.sub ?? '');
        l.onError(msg.error ?? { code: 'unknown', message: 'Listener failed' });
      }
      return;
    }
    if (typeof msg.id !== 'number') return;
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.result ?? null);
    else p.reject(new RequestFailure(msg.error ?? { code: 'unknown', message: 'Request failed' }));
  }

  private onClose(ws: SocketLike): void {
    if (this.ws !== ws) return;
    this.ws = null;
    this.open = false;
    // reads lost with the socket are sent again on the next one; a write may have been applied,
    // so it is reported as unknown rather than sent again and risk applying it twice
    for (const [id, p] of this.pending) {
      if (!p.sent) continue;
      if (RETRYABLE.has(p.op)) {
        p.sent = false;
        this.queue.push(id);
        continue;
      }
      this.pending.delete(id);
      p.reject(new RequestFailure(DOCUMENT_WRITES.has(p.op) ? MAYBE_APPLIED : { code: 'unavailable', message: 'The connection to the local backend was lost.' }));
    }
    if (this.pending.size === 0 && this.deadlineTimer) {
      clearTimeout(this.deadlineTimer);
      this.deadlineTimer = null;
    }
    if (this.closed) return;
    if (this.listeners.size === 0 && this.pending.size === 0) return;
    const delay = Math.min(3000, 100 * 2 ** this.retry++);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  /** Closes the socket for good (tests and app teardown). */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.deadlineTimer) clearTimeout(this.deadlineTimer);
    this.deadlineTimer = null;
    this.pending.clear();
    this.listeners.clear();
    this.ws?.close();
    this.ws = null;
    this.open = false;
  }
}
