// An in-memory stand-in for the document store's modular API, for unit tests:
// jest.mock('firebase/firestore', () => require('<rel>/testing/fakeFirestore').firestoreModule)
import { createdAtMillis } from '../createdAt';

type Data = Record<string, unknown>;
interface DocRef {
  kind: 'doc';
  path: string;
  id: string;
}
interface ColRef {
  kind: 'col';
  path: string;
}
type Constraint =
  | { type: 'where'; field: string; op: string; value: unknown }
  | { type: 'orderBy'; field: string; dir: 'asc' | 'desc' }
  | { type: 'limit'; n: number }
  | { type: 'startAfter'; after: { id: string } };
/**
 * The path names a collection and the constraints sit in the order they were given. getDocs
 * doesn't follow that order; it picks them out by type.
 */
interface QueryRef {
  kind: 'query';
  path: string;
  constraints: Constraint[];
}
/**
 * Marks a field whose value is worked out at write time. apply recognises one by its `__op` key,
 * so stored data with a key of that name would be taken for a marker too.
 */
type Sentinel = { __op: 'serverTime' } | { __op: 'increment'; n: number } | { __op: 'union'; items: unknown[] } | { __op: 'remove'; items: unknown[] };

export interface FakeTimestamp {
  seconds: number;
  nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

/**
 * Splits milliseconds the way the store's timestamps do: 1_700_000_000_123 becomes 1_700_000_000
 * seconds and 123_000_000 nanoseconds.
 */
export function fakeTimestamp(ms: number): FakeTimestamp {
  return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6, toDate: () => new Date(ms), toMillis: () => ms };
}

/**
 * State shared by every function of firestoreModule. Documents are kept flat under their full
 * path, such as 'users/u1', so a subcollection is only a longer path.
 */
export const fake = {
  docs: new Map<string, Data>(),
  /** Operation names ('getDocs', 'getDoc', 'setDoc', 'updateDoc', 'addDoc', 'deleteDoc') that throw. */
  failing: new Set<string>(),
  /** Every query run, in order. */
  queries: [] as QueryRef[],
  writes: [] as { op: string; path: string; data?: Data }[],
  now: 1_700_000_000_000,
  nextId: 1,
  /** When set, getDocs waits for this before answering. */
  gate: null as Promise<void> | null,
  /** When set, the next batch is stored but its answer is lost (the client hears 'unknown'). */
  loseNextAnswer: false,
  reset() {
    this.docs.clear();
    this.failing.clear();
    this.queries = [];
    this.writes = [];
    this.nextId = 1;
    this.gate = null;
    this.loseNextAnswer = false;
  },
  // Stores the object as given, without resolving markers or adding to writes, so seeding doesn't
  // mix with the writes a test counts.
  put(path: string, data: Data) {
    this.docs.set(path, data);
  },
  get(path: string): Data | undefined {
    return this.docs.get(path);
  },
};

function failIf(op: string) {
  if (fake.failing.has(op)) throw Object.assign(new Error(`${op} failed`), { code: 'unavailable' });
}

function isSentinel(v: unknown): v is Sentinel {
  return typeof v === 'object' && v !== null && '__op' in v;
}

/**
 * Turns one patch value into what is stored, given the field's value before. An increment of 2
 * makes 5 into 7 and a missing field into 2. A union of ['b', 'c'] onto ['a', 'b'] gives ['a',
 * 'b', 'c']; objects in lists match by identity, not by content.
 */
function apply(before: unknown, v: unknown): unknown {
  if (!isSentinel(v)) return v;
  switch (v.__op) {
    case 'serverTime':
      return fakeTimestamp(fake.now);
    case 'increment':
      return (typeof before === 'number' ? before : 0) + v.n;
    case 'union': {
      const list = Array.isArray(before) ? [...before] : [];
      for (const item of v.items) if (!list.includes(item)) list.push(item);
      return list;
    }
    case 'remove':
      return Array.isArray(before) ? before.filter((x) => !v.items.includes(x)) : [];
  }
}

/**
 * Works on a copy, leaving `before` unchanged. Only top-level fields are resolved, and keys are
 * taken literally: a marker nested in an object is stored as it stands.
 */
function merge(before: Data, patch: Data): Data {
  const out = { ...before };
  for (const [k, v] of Object.entries(patch)) out[k] = apply(before[k], v);
  return out;
}

/**
 * Orders two field values for orderBy: as times when createdAtMillis reads both and the first is
 * an object, as numbers when both are numbers, otherwise as text. The object check sends plain
 * numbers and strings to the later branches.
 */
function compare(a: unknown, b: unknown): number {
  const ta = createdAtMillis(a);
  const tb = createdAtMillis(b);
  if (typeof a === 'object' && ta !== null && tb !== null) return ta - tb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

function snapOf(path: string, data: Data | undefined) {
  const id = path.split('/').pop() ?? '';
  // Each data() call hands out a new shallow copy, so changing a top-level field of the result
  // doesn't reach the stored document.
  return { id, ref: { kind: 'doc', path, id } as DocRef, exists: () => data !== undefined, data: () => (data ? { ...data } : undefined) };
}

export const firestoreModule = {
  doc: (_db: unknown, ...segments: string[]): DocRef => {
    const path = segments.join('/');
    return { kind: 'doc', path, id: segments[segments.length - 1] };
  },
  collection: (_db: unknown, ...segments: string[]): ColRef => ({ kind: 'col', path: segments.join('/') }),
  where: (field: string, op: string, value: unknown): Constraint => ({ type: 'where', field, op, value }),
  orderBy: (field: string, dir: 'asc' | 'desc' = 'asc'): Constraint => ({ type: 'orderBy', field, dir }),
  limit: (n: number): Constraint => ({ type: 'limit', n }),
  startAfter: (after: { id: string }): Constraint => ({ type: 'startAfter', after }),
  // Builds a new query, with the base's constraints first, so extending a shared base query leaves
  // it unchanged.
  query: (base: ColRef | QueryRef, ...constraints: Constraint[]): QueryRef => ({
    kind: 'query',
    path: base.path,
    constraints: [...(base.kind === 'query' ? base.constraints : []), ...constraints],
  }),
  serverTimestamp: (): Sentinel => ({ __op: 'serverTime' }),
  increment: (n: number): Sentinel => ({ __op: 'increment', n }),
  arrayUnion: (...items: unknown[]): Sentinel => ({ __op: 'union', items }),
  arrayRemove: (...items: unknown[]): Sentinel => ({ __op: 'remove', items }),
  getDoc: async (ref: DocRef) => {
    failIf('getDoc');
    return snapOf(ref.path, fake.docs.get(ref.path));
  },
  getDocs: async (q: QueryRef | ColRef) => {
    const ref: QueryRef = q.kind === 'query' ? q : { kind: 'query', path: q.path, constraints: [] };
    // Recorded before the gate and the failure check, so a test can see a query that is still
    // waiting or is about to fail.
    fake.queries.push(ref);
    // Documents and failures are read after the wait, so the answer reflects the store as it is
    // when the gate opens.
    if (fake.gate) await fake.gate;
    failIf('getDocs');
    // Keeps direct children only. For 'posts' the depth is 2: 'posts/p1' passes,
    // 'posts/p1/comments/c1' has 4 segments and doesn't. The slash in the prefix keeps out a
    // collection whose name merely starts the same.
    const depth = ref.path.split('/').length + 1;
    let rows = [...fake.docs.entries()]
      .filter(([p]) => p.startsWith(`${ref.path}/`) && p.split('/').length === depth)
      .map(([p, d]) => snapOf(p, d));
    // Filters run first, then order, cursor and limit, whatever order the query listed them in.
    // Cutting earlier would count rows that a filter or the cursor should have dropped.
    for (const c of ref.constraints) {
      if (c.type !== 'where') continue;
      rows = rows.filter((r) => {
        const v = (r.data() as Data)[c.field];
        if (c.op === '==') return v === c.value;
        if (c.op === 'array-contains') return Array.isArray(v) && v.includes(c.value);
        if (c.op === 'in') return Array.isArray(c.value) && c.value.includes(v);
        throw new Error(`fake store: op ${c.op}`);
      });
    }
    const order = ref.constraints.find((c) => c.type === 'orderBy');
    if (order && order.type === 'orderBy') {
      // As in Firestore, ordering by a field leaves out documents that lack it. A field holding
      // null stays in.
      rows = rows.filter((r) => (r.data() as Data)[order.field] !== undefined);
      rows.sort((a, b) => compare((a.data() as Data)[order.field], (b.data() as Data)[order.field]) * (order.dir === 'desc' ? -1 : 1));
    }
    const after = ref.constraints.find((c) => c.type === 'startAfter');
    if (after && after.type === 'startAfter') {
      // The cursor is found by id in the sorted rows: at index 2, the page starts at index 3. An
      // id not among them gives -1, so the page starts at 0.
      const at = rows.findIndex((r) => r.id === after.after.id);
      rows = rows.slice(at + 1);
    }
    const lim = ref.constraints.find((c) => c.type === 'limit');
    if (lim && lim.type === 'limit') rows = rows.slice(0, lim.n);
    return { docs: rows, size: rows.length, empty: rows.length === 0 };
  },
  // the writes run in order at commit, recorded as the single writes they stand for
  writeBatch: () => {
    const ops: (() => Promise<void>)[] = [];
    const batch = {
      set: (ref: DocRef, data: Data, options?: { merge?: boolean }) => {
        // Queued as a closure, so nothing is stored, recorded or checked for failure until commit.
        // Going through setDoc means a failing 'setDoc' breaks the batch as well.
        ops.push(() => firestoreModule.setDoc(ref, data, options));
        return batch;
      },
      update: (ref: DocRef, data: Data) => {
        ops.push(() => firestoreModule.updateDoc(ref, data));
        return batch;
      },
      commit: async () => {
        // Checked before the first write, so a failing 'commit' stores nothing.
        failIf('commit');
        for (const op of ops) await op();
        if (fake.loseNextAnswer) {
          // Cleared before throwing, so one commit alone loses its answer. The writes above have
          // already been stored by then, which lets a test retry a send that did land.
          fake.loseNextAnswer = false;
          throw Object.assign(new Error('no answer'), { code: 'unknown' });
        }
      },
    };
    return batch;
  },
  setDoc: async (ref: DocRef, data: Data, options?: { merge?: boolean }) => {
    failIf('setDoc');
    // Records the data as passed, markers included, while docs gets the resolved values. A write
    // named in failing throws earlier and leaves no trace in either.
    fake.writes.push({ op: 'setDoc', path: ref.path, data });
    // Without merge the old document is replaced whole, and markers start from nothing: an
    // increment of 1 stores 1 whatever was there before.
    fake.docs.set(ref.path, merge(options?.merge ? (fake.docs.get(ref.path) ?? {}) : {}, data));
  },
  updateDoc: async (ref: DocRef, data: Data) => {
    failIf('updateDoc');
    fake.writes.push({ op: 'updateDoc', path: ref.path, data });
    const before = fake.docs.get(ref.path);
    if (!before) throw Object.assign(new Error('No document to update'), { code: 'not-found' });
    fake.docs.set(ref.path, merge(before, data));
  },
  addDoc: async (ref: ColRef, data: Data) => {
    failIf('addDoc');
    // Ids run auto1, auto2 and so on, and reset starts them again, so a test can name them in
    // advance.
    const id = `auto${fake.nextId++}`;
    const path = `${ref.path}/${id}`;
    fake.writes.push({ op: 'addDoc', path, data });
    fake.docs.set(path, merge({}, data));
    return { id, path };
  },
  deleteDoc: async (ref: DocRef) => {
    failIf('deleteDoc');
    fake.writes.push({ op: 'deleteDoc', path: ref.path });
    fake.docs.delete(ref.path);
  },
};
