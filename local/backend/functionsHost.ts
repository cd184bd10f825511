// Runs the trusted handlers of functions/ inside the local backend, as Cloud Functions would beside
// Firestore: triggers after each committed write, callables with the caller's identity.
import type Database from 'better-sqlite3';
import { deleteAccount } from '../../functions/src/logic/deletion';
import { CallError } from '../../functions/src/logic/errors';
import type { Data, Filter, FunctionStore, StoreWrite } from '../../functions/src/logic/store';
import { onShareCodeWritten, onUserWritten, onWatchedListWritten } from '../../functions/src/logic/triggers';
import type { Session } from './auth';
import type { QuerySpec, WriteKind } from './documents';
import type { StoredDoc } from './store';
import { encodeWrite, FieldOp, type Json, type MapValue, type Value, type WriteValue, WireError } from '../../src/platform/backend/wire';

/** What the host needs of the backend; the functions write past the rules, as the Admin SDK does. */
export interface FunctionsBackend {
  readonly db: Database.Database;
  readonly docs: { get(path: string): StoredDoc | null; query(q: QuerySpec): StoredDoc[] };
  readonly accounts: { userById(uid: string): unknown; removeUser(uid: string): void };
  readonly log: { error(message: string): void };
  readonly clock: () => number;
  write(session: Session | null, path: string, kind: WriteKind | 'delete', data: unknown, bypass?: boolean): Promise<void>;
  /** A batch of writes in the wire form, all or none, past the rules. */
  commit(writes: { path: string; kind: 'update' | 'delete'; data?: Json }[]): Promise<void>;
}

/** Plain values only come back from the store; handlers never see wire types. */
const plain = (data: MapValue): Data => data as Data;

function querySpec(collection: string, filters: Filter[]): QuerySpec {
  return {
    collection,
    filters: filters.map(([field, op, value]) => ({ field: field.split('.'), op, value: value as Value })),
    orderBy: [],
    idDir: 'asc',
    limit: null,
    startAfter: null,
  };
}

export function localFunctionStore(b: FunctionsBackend): FunctionStore {
  const write = (path: string, kind: WriteKind | 'delete', data: Record<string, WriteValue> | null) =>
    b.write(null, path, kind, data === null ? null : encodeWrite(data), true);
  return {
    get: async (path) => {
      const d = b.docs.get(path);
      return d ? plain(d.data) : null;
    },
    query: async (collection, filters = []) => b.docs.query(querySpec(collection, filters)).map((d) => ({ path: d.path, id: d.id, data: plain(d.data) })),
    merge: (path, fields) => write(path, 'merge', fields as Record<string, WriteValue>),
    // Triggers run one at a time, so nothing else of the handlers' writes comes between the read and the write.
    mergeIf: async (path, fields, condition) => {
      const d = b.docs.get(path);
      if (!condition(d ? plain(d.data) : null)) return false;
      await write(path, 'merge', fields as Record<string, WriteValue>);
      return true;
    },
    mergeEach: async (paths, fields) => {
      for (const p of paths) await write(p, 'merge', fields as Record<string, WriteValue>);
    },
    arrayRemove: async (path, field, value) => {
      if (b.docs.get(path)) await write(path, 'update', { [field]: new FieldOp('arrayRemove', [value]) });
    },
    removeField: async (path, field) => {
      if (b.docs.get(path)) await write(path, 'update', { [field]: new FieldOp('delete') });
    },
    increment: (path, field, by) => write(path, 'update', { [field]: new FieldOp('increment', by) }),
    delete: (path) => write(path, 'delete', null),
    commit: (writes: StoreWrite[]) =>
      b.commit(writes.map((w) => (w.kind === 'delete' ? { path: w.path, kind: 'delete' } : { path: w.path, kind: 'update', data: encodeWrite({ [w.field]: new FieldOp('increment', w.by) }) }))),
    deleteFiles: async (prefix) => {
      b.db.prepare('DELETE FROM files WHERE substr(path, 1, ?) = ?').run(prefix.length, prefix);
    },
    authUserExists: async (uid) => b.accounts.userById(uid) !== null,
    // sessions and reset codes go with the account
    deleteAuthUser: async (uid) => b.accounts.removeUser(uid),
  };
}

type Trigger = (store: FunctionStore, params: string[], before: Data | null, after: Data | null) => Promise<void>;

const TRIGGERS: { pattern: RegExp; run: Trigger }[] = [
  { pattern: /^users\/([^/]+)$/, run: (s, [uid], before, after) => onUserWritten(s, uid, before, after) },
  { pattern: /^ShareCodes\/([^/]+)$/, run: (s, [uid]) => onShareCodeWritten(s, uid) },
  { pattern: /^movielists\/([^/]+)$/, run: (s, [uid], before, after) => onWatchedListWritten(s, uid, before, after, 'list') },
  { pattern: /^movielists\/([^/]+)\/movies\/[^/]+$/, run: (s, [uid], before, after) => onWatchedListWritten(s, uid, before, after, 'entry') },
];

type Callable = (store: FunctionStore, caller: Session | null, data: unknown, now: number) => Promise<Json>;

const CALLABLES: Record<string, Callable> = {
  deleteAccount: (s, caller, _data, now) => deleteAccount(s, caller ? { uid: caller.uid, signedInAt: caller.signedInAt } : null, now),
};

export class FunctionsHost {
  readonly store: FunctionStore;
  // Triggers run one at a time, after the write that set them off has been answered.
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(private b: FunctionsBackend) {
    this.store = localFunctionStore(b);
  }

  committed(path: string, before: MapValue | null, after: MapValue | null): void {
    for (const t of TRIGGERS) {
      const m = t.pattern.exec(path);
      if (!m) continue;
      this.pending += 1;
      this.queue = this.queue
        .then(() => t.run(this.store, m.slice(1), before && plain(before), after && plain(after)))
        .catch((e: unknown) => this.b.log.error(`trigger on ${path} failed: ${(e as Error)?.stack ?? String(e)}`))
        .finally(() => {
          this.pending -= 1;
        });
    }
  }

  /** Resolves once every trigger set off so far, and those they set off, has run. */
  async idle(): Promise<void> {
    while (this.pending > 0) await this.queue;
  }

  async call(name: unknown, data: unknown, caller: Session | null): Promise<Json> {
    const fn = typeof name === 'string' && Object.prototype.hasOwnProperty.call(CALLABLES, name) ? CALLABLES[name] : undefined;
    if (!fn) throw new WireError('functions/not-found', `No function "${String(name)}"`);
    try {
      return await fn(this.store, caller, data, this.b.clock());
    } catch (e) {
      if (e instanceof CallError) throw new WireError(`functions/${e.code}`, e.message);
      this.b.log.error(`function ${name} failed: ${(e as Error)?.stack ?? String(e)}`);
      throw new WireError('functions/internal', 'INTERNAL');
    }
  }
}
