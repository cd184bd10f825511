// Test double of the firestore functions the social screens use: an in-memory store with a call log,
// prefix-range and array-contains queries, array union/removal, and per-call failures or holds.

type Data = Record<string, unknown>;
type Filter = { field: string; op: string; value: unknown };
type Ref = { path: string };
type Query = { collection: string; filters: Filter[]; order?: string; max?: number };
/**
 * A marker rather than a value: it is resolved against the stored array when the write is applied.
 */
type ArrayOp = { __op: 'union' | 'remove'; values: unknown[] };

/**
 * Keyed by full document path, such as users/a. Writes replace an entry with a new object and
 * never change the old one, which snapshots and the batch rollback rely on.
 */
export const store = new Map<string, Data>();
export const calls: string[] = [];
/** Calls (as logged) that fail with permission-denied. */
export const failing = new Set<string>();
/** Calls (as logged) that wait until `release` is called with the same text. */
const held = new Map<string, { wait: Promise<void>; go: () => void }>();

/**
 * Must be set before the call is made, because step looks it up once. The text has to equal the
 * logged call exactly, for example "update users/a followers".
 */
export function hold(call: string): void {
  let go: () => void = () => {};
  const wait = new Promise<void>((resolve) => (go = resolve));
  held.set(call, { wait, go });
}

export function release(call: string): void {
  // Lets the waiting call go on, then forgets the hold, so later calls with the same text pass
  // straight through. Unknown text does nothing.
  held.get(call)?.go();
  held.delete(call);
}

export function reset(): void {
  store.clear();
  // Emptied in place, since importers keep a reference to this same array.
  calls.length = 0;
  failing.clear();
  held.clear();
}

/**
 * Every operation passes here before touching the store. The call is logged first, so held and
 * denied calls show up too, and the failure check comes after the wait, so a test can add a
 * failure while the call is held.
 */
async function step(call: string): Promise<void> {
  calls.push(call);
  const h = held.get(call);
  if (h) await h.wait;
  if (failing.has(call)) throw Object.assign(new Error(`denied: ${call}`), { code: 'permission-denied' });
}

/**
 * Builds the text that tests match on: userId == u1 with a limit of 5 on reviews gives "query
 * reviews userId==u1 limit 5". The sort field is not part of it.
 */
const describeQuery = (q: Query) =>
  `query ${q.collection} ${q.filters.map((f) => `${f.field}${f.op}${String(f.value)}`).join(' ')}${q.max ? ` limit ${q.max}` : ''}`;

function snapshot(path: string) {
  const data = store.get(path);
  // The document is looked up once, so a snapshot keeps its state through later writes. The copy
  // is shallow: nested arrays and objects are still shared with the store.
  return { id: path.split('/').pop() as string, exists: () => data !== undefined, data: () => (data ? { ...data } : undefined) };
}

function matches(data: Data, f: Filter): boolean {
  const v = data[f.field];
  switch (f.op) {
    case '>=':
      // Ranges compare text only, so a missing or numeric field never matches. With bounds "an"
      // and "ao", "ana" passes and "bo" does not.
      return typeof v === 'string' && v >= String(f.value);
    case '<=':
      return typeof v === 'string' && v <= String(f.value);
    case '==':
      return v === f.value;
    case 'array-contains':
      return Array.isArray(v) && v.includes(f.value);
    default:
      throw new Error(`fake firestore: unsupported operator ${f.op}`);
  }
}

/**
 * Starts from an empty list when the field is not an array. For [a, b], a union with [b, c] gives
 * [a, b, c] and removing [b] gives [a]. Objects match by identity, not by content.
 */
function applyOp(before: unknown, op: ArrayOp): unknown[] {
  const list = Array.isArray(before) ? [...before] : [];
  if (op.__op === 'union') return [...list, ...op.values.filter((v) => !list.includes(v))];
  return list.filter((v) => !op.values.includes(v));
}

/**
 * The null test must precede the key test, because typeof null is also "object" and "in" throws on
 * null.
 */
const isArrayOp = (v: unknown): v is ArrayOp => typeof v === 'object' && v !== null && '__op' in v;

export const firestoreModule = {
  doc: (_db: unknown, ...segments: string[]): Ref => ({ path: segments.join('/') }),
  collection: (_db: unknown, name: string) => ({ collection: name }),
  where: (field: string, op: string, value: unknown) => ({ where: { field, op, value } }),
  orderBy: (field: string) => ({ order: field }),
  limit: (max: number) => ({ max }),
  query: (base: { collection: string }, ...parts: ({ where: Filter } | { order: string } | { max: number })[]): Query => {
    const q: Query = { collection: base.collection, filters: [] };
    for (const p of parts) {
      // Parts are told apart by their key. Filters add up, while a later order or limit replaces
      // an earlier one.
      if ('where' in p) q.filters.push(p.where);
      else if ('order' in p) q.order = p.order;
      else q.max = p.max;
    }
    return q;
  },
  arrayUnion: (...values: unknown[]): ArrayOp => ({ __op: 'union', values }),
  arrayRemove: (...values: unknown[]): ArrayOp => ({ __op: 'remove', values }),
  getDoc: async (ref: Ref) => {
    // The snapshot is taken after the step, so a held read returns the state at release, not at
    // the time of the call.
    await step(`get ${ref.path}`);
    return snapshot(ref.path);
  },
  getDocs: async (q: Query) => {
    await step(describeQuery(q));
    // Keeps direct children only: users/a has two segments and passes, users/a/posts/b has four
    // and does not.
    let paths = [...store.keys()].filter((p) => p.startsWith(`${q.collection}/`) && p.split('/').length === 2);
    paths = paths.filter((p) => q.filters.every((f) => matches(store.get(p) as Data, f)));
    if (q.order) {
      const field = q.order;
      paths.sort((a, b) => String(store.get(a)?.[field]).localeCompare(String(store.get(b)?.[field])));
    }
    // The cut comes after filtering and sorting, so the limit keeps the first matches in sorted
    // order. A limit of 0 counts as none.
    if (q.max) paths = paths.slice(0, q.max);
    const docs = paths.map(snapshot);
    return { docs, empty: docs.length === 0, size: docs.length };
  },
  updateDoc: async (ref: Ref, data: Data) => {
    // Field names are logged in the order the caller wrote them, so { followers, count } gives
    // "followers,count".
    await step(`update ${ref.path} ${Object.keys(data).join(',')}`);
    const current = store.get(ref.path);
    if (!current) throw Object.assign(new Error('not found'), { code: 'not-found' });
    const next = { ...current };
    for (const [k, v] of Object.entries(data)) next[k] = isArrayOp(v) ? applyOp(current[k], v) : v;
    store.set(ref.path, next);
  },
  setDoc: async (ref: Ref, data: Data) => {
    await step(`set ${ref.path}`);
    store.set(ref.path, { ...data });
  },
  deleteDoc: async (ref: Ref) => {
    await step(`delete ${ref.path}`);
    store.delete(ref.path);
  },
  // All or nothing: each write is logged and checked as its single form would be, then all apply.
  writeBatch: () => {
    // Nothing is logged or written until commit; the operations wait here in the order they were
    // added.
    const ops: { call: string; apply: () => void }[] = [];
    const batch = {
      update: (ref: Ref, data: Data) => {
        ops.push({
          call: `update ${ref.path} ${Object.keys(data).join(',')}`,
          apply: () => {
            // Read when applied, not when queued, so an update sees what earlier operations of the
            // same batch wrote.
            const current = store.get(ref.path);
            if (!current) throw Object.assign(new Error('not found'), { code: 'not-found' });
            const next = { ...current };
            for (const [k, v] of Object.entries(data)) next[k] = isArrayOp(v) ? applyOp(current[k], v) : v;
            store.set(ref.path, next);
          },
        });
        return batch;
      },
      set: (ref: Ref, data: Data) => {
        ops.push({ call: `set ${ref.path}`, apply: () => store.set(ref.path, { ...data }) });
        return batch;
      },
      delete: (ref: Ref) => {
        ops.push({ call: `delete ${ref.path}`, apply: () => store.delete(ref.path) });
        return batch;
      },
      commit: async () => {
        // All checks finish before the first write, so a denied operation leaves the store
        // untouched, and the operations after it are not logged.
        for (const op of ops) await step(op.call);
        // Copying the map alone is enough for a rollback, because writes swap entries instead of
        // changing them.
        const before = new Map(store);
        try {
          for (const op of ops) op.apply();
        } catch (error) {
          store.clear();
          for (const [k, v] of before) store.set(k, v);
          throw error;
        }
      },
    };
    return batch;
  },
};
