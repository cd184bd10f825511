// An in-memory store for the handlers' own tests: documents by path, files, and accounts.
import type { Data, Filter, FunctionStore, StoredDoc } from '../logic/store';

/**
 * The three collections are the live state the methods below work on, not copies, so a test can
 * seed or inspect them directly. A document set this way skips the cloning that the write methods
 * do.
 */
export interface MemoryStore extends FunctionStore {
  docs: Map<string, Data>;
  files: Set<string>;
  accounts: Set<string>;
}

/**
 * The collection is everything before the last slash: `a/b/c/d` belongs to `a/b/c`. A query of `a`
 * therefore leaves out documents nested deeper.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

function matches(data: Data, [field, op, value]: Filter): boolean {
  // Walks a dotted field one key at a time. A missing step gives undefined instead of throwing, so
  // the document simply does not match.
  const v = field.split('.').reduce<unknown>((o, k) => (o as Data | undefined)?.[k], data);
  return op === '==' ? v === value : Array.isArray(v) && v.includes(value);
}

export function memoryStore(): MemoryStore {
  const docs = new Map<string, Data>();
  const files = new Set<string>();
  const accounts = new Set<string>();
  return {
    docs,
    files,
    accounts,
    get: async (path) => (docs.has(path) ? structuredClone(docs.get(path) as Data) : null),
    // Results come in path order whatever the order of insertion, and each holds a clone, so
    // changing a result does not change the store.
    query: async (collection, filters = []) =>
      [...docs.entries()]
        .filter(([p, d]) => parentOf(p) === collection && filters.every((f) => matches(d, f)))
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([p, d]): StoredDoc => ({ path: p, id: p.slice(p.lastIndexOf('/') + 1), data: structuredClone(d) })),
    merge: async (path, fields) => {
      docs.set(path, { ...(docs.get(path) ?? {}), ...structuredClone(fields) });
    },
    mergeIf: async (path, fields, condition) => {
      const current = docs.get(path) ?? null;
      // The condition also gets a clone. Nothing is awaited between the read and the write, which
      // is what makes the check and the merge one step.
      if (!condition(current && structuredClone(current))) return false;
      docs.set(path, { ...(current ?? {}), ...structuredClone(fields) });
      return true;
    },
    mergeEach: async (paths, fields) => {
      for (const p of paths) docs.set(p, { ...(docs.get(p) ?? {}), ...structuredClone(fields) });
    },
    arrayRemove: async (path, field, value) => {
      const d = docs.get(path);
      if (d && Array.isArray(d[field])) docs.set(path, { ...d, [field]: (d[field] as unknown[]).filter((v) => v !== value) });
    },
    removeField: async (path, field) => {
      const d = docs.get(path);
      if (!d) return;
      const [top, key] = field.split('.');
      if (key === undefined) {
        const { [top]: _gone, ...rest } = d;
        docs.set(path, rest);
      } else {
        // With `likes.u1` only the key `u1` goes; the other keys of `likes` and the other fields
        // stay.
        const { [key]: _gone, ...rest } = (d[top] ?? {}) as Data;
        docs.set(path, { ...d, [top]: rest });
      }
    },
    increment: async (path, field, by) => {
      const d = docs.get(path);
      if (!d) throw new Error(`no document ${path}`);
      docs.set(path, { ...d, [field]: Number(d[field] ?? 0) + by });
    },
    delete: async (path) => {
      docs.delete(path);
    },
    commit: async (writes) => {
      // worked out whole before anything is stored, as a batch is
      const next = new Map<string, Data | null>();
      // Later writes see earlier ones of the same commit: two increments of 1 on a count of 3 give
      // 5, and an increment after a delete throws. `has` is needed because null in `next` means
      // deleted, not untouched.
      const current = (path: string) => (next.has(path) ? next.get(path) : docs.get(path)) ?? null;
      for (const w of writes) {
        const d = current(w.path);
        if (w.kind === 'delete') next.set(w.path, null);
        else if (!d) throw new Error(`no document ${w.path}`);
        else next.set(w.path, { ...d, [w.field]: Number(d[w.field] ?? 0) + w.by });
      }
      // Reached only when no write threw, so a failed commit leaves `docs` as it was.
      for (const [path, d] of next) {
        if (d) docs.set(path, d);
        else docs.delete(path);
      }
    },
    deleteFiles: async (prefix) => {
      for (const f of [...files]) if (f.startsWith(prefix)) files.delete(f);
    },
    authUserExists: async (uid) => accounts.has(uid),
    deleteAuthUser: async (uid) => {
      accounts.delete(uid);
    },
  };
}

/** The same store, failing its `failAt`-th change (counting from 1) as a dropped connection would. */
export function failingAt(store: FunctionStore, failAt: number): FunctionStore {
  let changes = 0;
  const step = () => {
    changes += 1;
    // Exactly one call fails and later ones go through. A whole `commit` or `mergeEach` counts as
    // one change; reads are not counted.
    if (changes === failAt) throw new Error('connection lost');
  };
  const wrap =
    <A extends unknown[]>(fn: (...a: A) => Promise<void>) =>
    async (...a: A) => {
      // Counted before the real call, so the failing change writes nothing.
      step();
      await fn(...a);
    };
  return {
    ...store,
    merge: wrap(store.merge),
    // Written out because `wrap` drops the result, and callers need the boolean. It counts as a
    // change even when the condition then refuses the write.
    mergeIf: async (path, fields, condition) => {
      step();
      return store.mergeIf(path, fields, condition);
    },
    mergeEach: wrap(store.mergeEach),
    arrayRemove: wrap(store.arrayRemove),
    removeField: wrap(store.removeField),
    increment: wrap(store.increment),
    delete: wrap(store.delete),
    commit: wrap(store.commit),
    deleteFiles: wrap(store.deleteFiles),
    deleteAuthUser: wrap(store.deleteAuthUser),
  };
}
