// The write path: access check, merge of the new data, and the durable commit.
import type Database from 'better-sqlite3';
import { authOf, type AccessGate } from './accessGate';
import type { AccessLookup } from './access';
import type { Session } from './auth';
import { applyWrite, splitPath, WriteKind } from './documents';
import { DocStore, nowMicros } from './store';
import { decodeWrite, WireError, type MapValue } from '../../src/platform/backend/wire';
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

export class WriteCommit {
  private locks = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Database.Database,
    private readonly docs: DocStore,
    private readonly gate: AccessGate,
    private readonly clock: () => number,
    /** told of every committed path, after the commit, with the document before and after */
    private readonly committed: (path: string, before: MapValue | null, after: MapValue | null) => void,
  ) {}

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
    const change = await this.withLock(path, async () => {
      const before = this.docs.get(path);
      const at = nowMicros(this.clock);
      const time = Timestamp.fromMillis(at / 1000);
      // "not-found" tells that the document is missing: only to a caller who may read it
      if (kind === 'update' && before === null && !bypass) {
        await this.gate.check({ service: 'firestore', method: 'get', path, auth: authOf(session), resource: null, request: { resource: null, time: new Date(at / 1000) } });
      }
      const after = kind === 'delete' ? null : applyWrite(before?.data ?? null, kind, decoded, time);
      if (!bypass) {
        await this.gate.check({
          service: 'firestore',
          method: kind === 'delete' ? 'delete' : before ? 'update' : 'create',
          path,
          auth: authOf(session),
          resource: before ? { data: before.data } : null,
          request: { resource: after ? { data: after } : null, time: new Date(at / 1000) },
          after: this.viewAfter(new Map([[path, after]])),
        });
      }
      this.db.transaction(() => this.docs.put(path, after, at))();
      return { before: before?.data ?? null, after };
    });
    this.committed(path, change.before, change.after);
  }

  /**
   * Commits every write or none: each is checked against the rules as if alone (reads in the rules see
   * the documents as they were before the batch), and one refusal or unmet precondition refuses all.
   */
  async commitBatch(session: Session | null, raw: unknown): Promise<void> {
    if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_BATCH_WRITES) {
      throw new WireError('invalid-argument', `A batch holds 1 to ${MAX_BATCH_WRITES} writes.`);
    }
    const writes = raw.map((w) => parseBatchWrite(w));
    const paths = [...new Set(writes.map((w) => w.path))].sort();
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
          await this.gate.check({ service: 'firestore', method: 'get', path: w.path, auth: authOf(session), resource: null, request: { resource: null, time: new Date(at / 1000) } });
          throw new WireError('not-found', `No document to update: ${w.path}`);
        }
        const after = w.kind === 'delete' ? null : applyWrite(before, w.kind, decodeWrite(w.data), time);
        steps.push({ w, before, after });
        current.set(w.path, after);
      }
      const afterBatch = this.viewAfter(current);
      for (const { w, before, after } of steps) {
        await this.gate.check({
          service: 'firestore',
          method: w.kind === 'delete' ? 'delete' : before ? 'update' : 'create',
          path: w.path,
          auth: authOf(session),
          resource: before ? { data: before } : null,
          request: { resource: after ? { data: after } : null, time: new Date(at / 1000) },
          after: afterBatch,
        });
      }
      const touched = paths.filter((p) => writes.some((w) => w.path === p && w.kind !== 'verify'));
      this.db.transaction(() => {
        for (const path of touched) this.docs.put(path, current.get(path) ?? null, at);
      })();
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
