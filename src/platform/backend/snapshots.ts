/*
 * Wraps documents received in JSON form as snapshot objects and works out what changed between two
 * results of one query. A payload is decoded on the first data() or get() call and kept, so a
 * decoding error surfaces at that read, not at construction. buildQuerySnapshot compares new
 * payloads by path and update time with the previous QuerySnapshot, which the caller has to keep
 * and pass in.
 */
import { decodeMapValue, Json, MapValue, Value } from './wire';
import { Timestamp } from './timestamp';

export interface SnapshotPayload {
  path: string;
  id?: string;
  exists: boolean;
  data?: Json;
  createTime?: number;
  updateTime?: number;
}

interface RefLike {
  path: string;
  id: string;
}

const METADATA = Object.freeze({ hasPendingWrites: false, fromCache: false, isEqual: () => true });

/** Fresh copies on every read, so callers may change what they get. */
function cloneValue(v: Value): unknown {
  if (Array.isArray(v)) return v.map(cloneValue);
  // A Timestamp is passed on as the same instance, because copying it key by key would lose its
  // class and methods.
  if (v !== null && typeof v === 'object' && !(v instanceof Timestamp)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = cloneValue(v[k]);
    return out;
  }
  return v;
}

export class DocumentSnapshot<T = Record<string, unknown>> {
  readonly metadata = METADATA;
  private decoded: MapValue | null = null;
  constructor(
    readonly ref: RefLike,
    private readonly payload: SnapshotPayload,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): this is QueryDocumentSnapshot<T> {
    return this.payload.exists;
  }
  /**
   * An existing payload without data makes decodeMapValue throw a WireError. A document with no
   * fields decodes to {}, which is truthy, so data() returns {} for it and undefined for a missing
   * document.
   */
  private value(): MapValue | null {
    if (!this.payload.exists) return null;
    if (!this.decoded) this.decoded = decodeMapValue(this.payload.data);
    return this.decoded;
  }
  data(): T | undefined {
    const v = this.value();
    return v ? (cloneValue(v) as T) : undefined;
  }
  get(fieldPath: string): unknown {
    let v: Value | undefined = this.value() ?? undefined;
    for (const s of fieldPath.split('.')) {
      // Paths step through maps alone: with {a: {b: null}}, 'a.b' gives null, while 'a.b.c' gives
      // undefined, as does a step into a list or a Timestamp.
      if (v === undefined || v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Timestamp) return undefined;
      v = (v as MapValue)[s];
    }
    return v === undefined ? undefined : cloneValue(v);
  }
  /** The stored form, for query cursors. */
  rawData(): Json {
    // This is the payload's own object, not a copy, so changing it before the first read would
    // change what data() returns.
    return this.payload.data ?? null;
  }
  get updateTime(): number | undefined {
    return this.payload.updateTime;
  }
}

export class QueryDocumentSnapshot<T = Record<string, unknown>> extends DocumentSnapshot<T> {
  data(): T {
    return super.data() as T;
  }
}

export interface DocumentChange {
  type: 'added' | 'modified' | 'removed';
  doc: QueryDocumentSnapshot;
  oldIndex: number;
  newIndex: number;
}

export class QuerySnapshot<T = Record<string, unknown>> {
  readonly metadata = METADATA;
  constructor(
    readonly query: unknown,
    readonly docs: QueryDocumentSnapshot<T>[],
    private readonly changes: DocumentChange[],
  ) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(cb: (doc: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void {
    this.docs.forEach((d) => cb.call(thisArg, d));
  }
  docChanges(): DocumentChange[] {
    return this.changes.slice();
  }
}

/** A query snapshot, with its changes against the previous one of the same listener. */
export function buildQuerySnapshot(query: unknown, payloads: SnapshotPayload[], prev: QuerySnapshot | null, refOf: (path: string) => RefLike): QuerySnapshot {
  const docs = payloads.map((p) => new QueryDocumentSnapshot(refOf(p.path), p));
  const changes: DocumentChange[] = [];
  if (!prev) {
    docs.forEach((d, i) => changes.push({ type: 'added', doc: d, oldIndex: -1, newIndex: i }));
    return new QuerySnapshot(query, docs, changes);
  }
  const nextIds = new Set(docs.map((d) => d.ref.path));
  const working = prev.docs.slice();
  // Walking backwards keeps the lower indexes valid after a splice, so oldIndex is the position in
  // the previous snapshot. The reverse() below then lists removals in ascending order.
  for (let i = working.length - 1; i >= 0; i--) {
    if (!nextIds.has(working[i].ref.path)) {
      changes.push({ type: 'removed', doc: working[i], oldIndex: i, newIndex: -1 });
      working.splice(i, 1);
    }
  }
  changes.reverse();
  const before = new Map(prev.docs.map((d) => [d.ref.path, d]));
  docs.forEach((d, newIndex) => {
    const old = before.get(d.ref.path);
    if (!old) {
      changes.push({ type: 'added', doc: d, oldIndex: -1, newIndex });
      working.splice(newIndex, 0, d);
    } else if (old.updateTime !== d.updateTime) {
      // oldIndex is looked up in `working`, after removals and earlier insertions. From [a, b] to
      // [c, changed b], a leaves, c enters at 0, and b is reported as 1 to 1.
      const oldIndex = working.findIndex((w) => w.ref.path === d.ref.path);
      working.splice(oldIndex, 1);
      working.splice(newIndex, 0, d);
      changes.push({ type: 'modified', doc: d, oldIndex, newIndex });
    }
  });
  return new QuerySnapshot(query, docs, changes);
}
