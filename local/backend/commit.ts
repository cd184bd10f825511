// The write path: access check, merge of the new data, and the durable commit.
import type Database from 'better-sqlite3';
import { authOf, type AccessGate } from './accessGate';
import type { Session } from './auth';
import { applyWrite, splitPath, WriteKind } from './documents';
import { DocStore, nowMicros } from './store';
import { decodeWrite, type MapValue } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';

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
        });
      }
      this.db.transaction(() => this.docs.put(path, after, at))();
      return { before: before?.data ?? null, after };
    });
    this.committed(path, change.before, change.after);
  }
}
