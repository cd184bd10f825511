// The write path: access check, merge of the new data, and the durable commit.
import type Database from 'better-sqlite3';
import { authOf, type AccessGate } from './accessGate';
import type { AccessLookup, AccessRequest } from './access';
import type { Session } from './auth';
import { applyWrite, splitPath, WriteKind } from './documents';
import { DocStore, nowMicros } from './store';
import { decodeWrite, WireError, type MapValue, type WriteValue } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';

/** A condition on the stored document, checked when the batch commits. */
export interface Precondition {
  exists?: boolean;
  /** The update time the document must still have (as reads report it). */
  updateTime?: number;
}

/** One write of a batch; 'verify' writes nothing and only checks its precondition. */
export interface BatchWrite {
  path: string;
  kind: WriteKind | 'delete' | 'verify';
  data?: unknown;
  precondition?: Precondition;
}

const MAX_BATCH_WRITES = 500;

/** A single write waiting for its document's next group commit. */
interface QueuedWrite {
  session: Session | null;
  kind: WriteKind | 'delete';
  data: WriteValue | null;
  bypass: boolean;
  resolve: () => void;
  reject: (e: unknown) => void;
}

const REFUSED = 'Missing or insufficient permissions.';

/** A group's hold on its path's lock, once the lock's promise exists. */
interface HeldLock {
  lock: Promise<void> | undefined;
}

/** Busy documents kept decoded between their group commits. */
const KEPT_DOCUMENTS = 32;

interface KeptDoc {
  data: MapValue;
  createTime: number;
  updateTime: number;
}

export class WriteCommit {
  private locks = new Map<string, Promise<unknown>>();
  /** per path, the writes that will go in the group commit already waiting for the path's lock */
  private open = new Map<string, QueuedWrite[]>();
  /**
   * Documents busy enough to take writes in groups, as their last group left them: the next group
   * starts from the same objects, whose list keys and rule values are already built, instead of
   * decoding the whole document again. Used only while the stored update time still matches.
   */
  private kept = new Map<string, KeptDoc>();
  /** built once: making a transaction function prepares and wraps four variants of it */
  private inTransaction: (fn: () => void) => void;
  private putInTransaction: (path: string, data: MapValue | null, at: number, createdAt: number, was: MapValue | null) => void;

  constructor(
    private readonly db: Database.Database,
    private readonly docs: DocStore,
    private readonly gate: AccessGate,
    private readonly clock: () => number,
    /** told of every committed path, after the commit, with the document before and after */
    private readonly committed: (path: string, before: MapValue | null, after: MapValue | null) => void,
  ) {
    this.inTransaction = db.transaction((fn: () => void) => fn());
    this.putInTransaction = db.transaction((path: string, data: MapValue | null, at: number, createdAt: number, was: MapValue | null) => {
      this.docs.put(path, data, at, createdAt, was);
    });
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

  /**
   * One write, answered once it is durable. Writes to one document that queue up while it is busy go
   * in one group: each applied and checked in order against the state the ones before it leave, then
   * stored together, so many writers to one document do not each pay for a whole commit.
   */
  write(session: Session | null, path: string, kind: WriteKind | 'delete', data: unknown, bypass = false): Promise<void> {
    splitPath(path, 'document');
    const decoded = kind === 'delete' ? null : decodeWrite(data);
    return new Promise<void>((resolve, reject) => {
      const item: QueuedWrite = { session, kind, data: decoded, bypass, resolve, reject };
      const waiting = this.open.get(path);
      if (waiting) {
        waiting.push(item);
        return;
      }
      const group = [item];
      // the path's lock: held from here until this group is answered; groups and batches never reject it
      const held: HeldLock = { lock: undefined };
      const prev = this.locks.get(path);
      if (prev === undefined) {
        // nothing runs or waits for this path: checked and stored in this turn rather than a step later
        const run = this.runGroup(path, group, false, held);
        if (!this.locks.has(path)) this.locks.set(path, (held.lock = run));
        return;
      }
      this.open.set(path, group);
      held.lock = prev.then(() => this.runGroup(path, group, true, held));
      this.locks.set(path, held.lock);
    });
  }

  private async runGroup(path: string, group: QueuedWrite[], busy: boolean, held: HeldLock): Promise<void> {
    try {
      // behind a busy document: let the sockets deliver what else is on its way, so it joins this group
      if (busy) await new Promise((r) => setImmediate(r));
      if (this.open.get(path) === group) this.open.delete(path);
      await this.commitGroup(path, group, busy || group.length > 1);
    } catch (e) {
      // nothing left unanswered: a write already settled keeps its answer
      for (const w of group) w.reject(e);
    }
    if (held.lock !== undefined && this.locks.get(path) === held.lock) this.locks.delete(path);
  }

  /** The stored document: the kept one while nothing else wrote it since. */
  private storedDoc(path: string): KeptDoc | null {
    const kept = this.kept.get(path);
    if (kept) {
      if (this.docs.updateTime(path) === kept.updateTime) return kept;
      this.kept.delete(path);
    }
    return this.docs.get(path);
  }

  private keep(path: string, doc: KeptDoc | null): void {
    this.kept.delete(path);
    if (!doc) return;
    this.kept.set(path, doc);
    if (this.kept.size > KEPT_DOCUMENTS) this.kept.delete(this.kept.keys().next().value as string);
  }

  private async commitGroup(path: string, group: QueuedWrite[], busy: boolean): Promise<void> {
    const stored = this.storedDoc(path);
    let createdAt = stored?.createTime ?? 0;
    let at = 0;
    const done: { item: QueuedWrite; before: MapValue | null; after: MapValue | null }[] = [];
    // rule reads of this document see it as the writes before in the group left it
    const lookup = new Overlay(this.docs, path, stored?.data ?? null);
    for (const item of group) {
      try {
        const stamp = nowMicros(this.clock);
        const before = lookup.data;
        const applied = this.applyOne(path, item, before, stamp, lookup);
        const after = applied instanceof Promise ? await applied : applied;
        if (before === null && after !== null) createdAt = stamp;
        at = stamp;
        done.push({ item, before, after });
        lookup.data = after;
      } catch (e) {
        // a refused write is refused alone; the others go on from the state before it
        item.reject(e);
      }
    }
    if (done.length === 0) return;
    try {
      const final = lookup.data;
      this.putInTransaction(path, final, at, createdAt, stored?.data ?? null);
      this.keep(path, busy && final ? { data: final, createTime: createdAt, updateTime: at } : null);
    } catch (e) {
      this.kept.delete(path);
      for (const d of done) d.item.reject(e);
      return;
    }
    for (const d of done) this.committed(path, d.before, d.after);
    for (const d of done) d.item.resolve();
  }

  /** The document after one write of a group, once the rules allow it; synchronous under synchronous rules. */
  private applyOne(path: string, w: QueuedWrite, before: MapValue | null, at: number, lookup: AccessLookup): MapValue | null | Promise<MapValue | null> {
    const auth = authOf(w.session);
    // "not-found" tells that the document is missing: only to a caller who may read it
    if (w.kind === 'update' && before === null && !w.bypass) {
      const decided = this.decide(missingRequest(path, auth, at), lookup);
      if (decided) return decided.then(() => this.applyAllowed(path, w, before, at, auth, lookup));
    }
    return this.applyAllowed(path, w, before, at, auth, lookup);
  }

  private applyAllowed(path: string, w: QueuedWrite, before: MapValue | null, at: number, auth: AccessRequest['auth'], lookup: AccessLookup): MapValue | null | Promise<MapValue | null> {
    const after = w.kind === 'delete' ? null : applyWrite(before, w.kind, w.data, Timestamp.fromMillis(at / 1000));
    if (w.bypass) return after;
    const decided = this.decide(writeRequest(path, auth, before, after, at, new Overlay(this.docs, path, after)), lookup);
    return decided ? decided.then(() => after) : after;
  }

  /** Throws when the rules refuse; a promise only when the rules answer later. */
  private decide(req: AccessRequest, lookup: AccessLookup): Promise<void> | undefined {
    const allowed = this.gate.allowedNow(req, lookup);
    if (typeof allowed === 'boolean') {
      refuseUnless(allowed);
      return undefined;
    }
    return allowed.then(refuseUnless);
  }

  /**
   * Commits every write or none: each is checked against the rules as if alone (reads in the rules see
   * the documents as they were before the batch), and one refusal or unmet precondition refuses all.
   * `bypass`: the trusted handlers' batch, past the rules as the Admin SDK's is.
   */
  async commitBatch(session: Session | null, raw: unknown, bypass = false): Promise<void> {
    if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_BATCH_WRITES) {
      throw new WireError('invalid-argument', `A batch holds 1 to ${MAX_BATCH_WRITES} writes.`);
    }
    const writes = raw.map((w) => parseBatchWrite(w));
    const paths = [...new Set(writes.map((w) => w.path))].sort();
    // single writes sent after this batch wait for it rather than join a group queued before it
    for (const p of paths) this.open.delete(p);
    const changes = await this.withLocks(paths, async () => {
      const at = nowMicros(this.clock);
      const time = Timestamp.fromMillis(at / 1000);
      const current = new Map<string, MapValue | null>();
      const original = new Map<string, MapValue | null>();
      for (const path of paths) {
        const stored = this.docs.get(path);
        current.set(path, stored?.data ?? null);
        original.set(path, stored?.data ?? null);
        const pre = writes.filter((w) => w.path === path && w.precondition).map((w) => w.precondition!);
        for (const p of pre) {
          if (p.exists === true && !stored) throw new WireError('not-found', `No document to update: ${path}`);
          if (p.exists === false && stored) throw new WireError('already-exists', `Document already exists: ${path}`);
          if (p.updateTime !== undefined && (stored?.updateTime ?? null) !== p.updateTime) {
            throw new WireError('failed-precondition', `The document changed since it was read: ${path}`);
          }
        }
      }
      // every write is applied first, so getAfter() in any write's rules sees the whole batch
      const steps: { w: BatchWrite; before: MapValue | null; after: MapValue | null }[] = [];
      for (const w of writes) {
        if (w.kind === 'verify') continue;
        const before = current.get(w.path) ?? null;
        if (w.kind === 'update' && before === null) {
          // as for a single update: "not-found" only to a caller who may read the document
          if (!bypass) await this.gate.check(missingRequest(w.path, authOf(session), at));
          throw new WireError('not-found', `No document to update: ${w.path}`);
        }
        const after = w.kind === 'delete' ? null : applyWrite(before, w.kind, decodeWrite(w.data), time);
        steps.push({ w, before, after });
        current.set(w.path, after);
      }
      const afterBatch = this.viewAfter(current);
      if (!bypass) for (const { w, before, after } of steps) await this.gate.check(writeRequest(w.path, authOf(session), before, after, at, afterBatch));
      const touched = paths.filter((p) => writes.some((w) => w.path === p && w.kind !== 'verify'));
      this.inTransaction(() => {
        for (const path of touched) this.docs.put(path, current.get(path) ?? null, at, undefined, original.get(path) ?? null);
      });
      return touched.map((path) => ({ path, before: original.get(path) ?? null, after: current.get(path) ?? null }));
    });
    for (const c of changes) this.committed(c.path, c.before, c.after);
  }

  /** The stored documents with `changed` laid over them. */
  private viewAfter(changed: ReadonlyMap<string, MapValue | null>): AccessLookup {
    const get = (p: string): Record<string, unknown> | null => (changed.has(p) ? (changed.get(p) ?? null) : (this.docs.get(p)?.data ?? null));
    return { get, exists: (p) => get(p) !== null };
  }

  /** Holds the locks of several paths, taken in a fixed order so two batches cannot wait on each other. */
  private withLocks<T>(paths: readonly string[], fn: () => Promise<T>): Promise<T> {
    if (paths.length === 0) return fn();
    const [first, ...rest] = paths;
    return this.withLock(first, () => this.withLocks(rest, fn));
  }
}

function refuseUnless(allowed: boolean): void {
  if (!allowed) throw new WireError('permission-denied', REFUSED);
}

/** The stored documents with one path's document as `data` instead. */
class Overlay implements AccessLookup {
  constructor(
    private readonly docs: DocStore,
    private readonly path: string,
    public data: MapValue | null,
  ) {}

  get(p: string): Record<string, unknown> | null {
    return p === this.path ? this.data : (this.docs.get(p)?.data ?? null);
  }

  exists(p: string): boolean {
    return this.get(p) !== null;
  }
}

/** The rules' request for one write at `at` (microseconds): create, update or delete by what it changes. */
function writeRequest(path: string, auth: AccessRequest['auth'], before: MapValue | null, after: MapValue | null, at: number, view: AccessLookup): AccessRequest {
  return {
    service: 'firestore',
    method: after === null ? 'delete' : before ? 'update' : 'create',
    path,
    auth,
    resource: before ? { data: before } : null,
    request: { resource: after ? { data: after } : null, time: new Date(at / 1000) },
    after: view,
  };
}

/** The read check before telling a caller that the document to update is missing. */
function missingRequest(path: string, auth: AccessRequest['auth'], at: number): AccessRequest {
  return { service: 'firestore', method: 'get', path, auth, resource: null, request: { resource: null, time: new Date(at / 1000) } };
}

function parseBatchWrite(raw: unknown): BatchWrite {
  const w = raw as Partial<BatchWrite> | null;
  if (typeof w !== 'object' || w === null || typeof w.path !== 'string') throw new WireError('invalid-argument', 'Invalid batch write');
  splitPath(w.path, 'document');
  if (!['set', 'merge', 'update', 'delete', 'verify'].includes(String(w.kind))) throw new WireError('invalid-argument', 'Invalid batch write kind');
  const p = w.precondition;
  if (p !== undefined && (typeof p !== 'object' || p === null || (p.exists !== undefined && typeof p.exists !== 'boolean') || (p.updateTime !== undefined && typeof p.updateTime !== 'number'))) {
    throw new WireError('invalid-argument', 'Invalid precondition');
  }
  return { path: w.path, kind: w.kind as BatchWrite['kind'], data: w.data, precondition: p };
}
