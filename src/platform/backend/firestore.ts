/*
 * Turns paths, app data and query constraints into requests on the app's connection, and the
 * answers into snapshots. doc() and collection() check a path and wrap it in a reference without
 * any traffic. Writes pass their data through toData before Firestore.call, so refused data fails
 * before anything is sent; queries gather constraints in a QueryState that toWire encodes when the
 * request is made. Firestore.call maps request failures to Firestore errors, while onSnapshot uses
 * connection.listen, maps failures itself and keeps the last result so that later deltas can be
 * applied to it.
 */
import { connectionOf, FirebaseApp, getApp } from './app';
import { Connection, RequestFailure } from './connection';
import { FirestoreError, toServiceError } from './errors';
import { Timestamp } from './timestamp';
import { decodeMapValue, decodeValue, encodeValue, encodeWrite, FieldOp, Json, MapValue, Value, WriteValue } from './wire';
import { buildQuerySnapshot, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, SnapshotPayload } from './snapshots';

export { Timestamp, FirestoreError, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot };
export type DocumentData = { [field: string]: unknown };

export class Firestore {
  readonly type = 'firestore';
  constructor(
    readonly app: FirebaseApp,
    readonly connection: Connection,
  ) {}

  call(op: string, args: Record<string, unknown>): Promise<Json> {
    return this.connection.request(op, args).catch(serviceError);
  }
}

/**
 * Only a RequestFailure is translated; anything else is rethrown unchanged. The never return type
 * lets call() keep its Promise<Json> type after the catch.
 */
function serviceError(e: unknown): never {
  throw e instanceof RequestFailure ? toServiceError('firestore', e.failure) : e;
}

/**
 * Keyed by the app object itself, so repeated calls for one app give the same Firestore and
 * connectionOf is asked only the first time.
 */
const stores = new Map<FirebaseApp, Firestore>();

export function getFirestore(app: FirebaseApp = getApp()): Firestore {
  let f = stores.get(app);
  if (!f) {
    f = new Firestore(app, connectionOf(app));
    stores.set(app, f);
  }
  return f;
}

/**
 * The settings have no effect: the app gets the same cached instance as from getFirestore,
 * whichever of the two is called first.
 */
export function initializeFirestore(app: FirebaseApp, _settings?: unknown): Firestore {
  return getFirestore(app);
}

/**
 * Returns the error instead of throwing it, so that callers write the throw themselves and the
 * type checker sees that control ends there.
 */
const invalid = (message: string) => new FirestoreError('invalid-argument', message);

// the first segment apart from the rest, so a call with one segment builds no array
function joinPath(fn: string, base: string, first: string | undefined, rest: (string | undefined)[]): string {
  // Without this check a missing segment would be written into the path as the text "undefined".
  if (typeof first !== 'string') throw invalid(`Function ${fn}() cannot be called with an empty path.`);
  let all = base === '' ? first : `${base}/${first}`;
  for (let i = 0; i < rest.length; i++) {
    const s = rest[i];
    if (typeof s !== 'string') throw invalid(`Function ${fn}() cannot be called with an empty path.`);
    all = `${all}/${s}`;
  }
  // The test runs on the joined text because a segment may itself contain slashes: 'users' with
  // 'u1/' gives "users/u1/", which is refused, while 'users/u1' counts as two proper segments.
  if (all === '' || all.startsWith('/') || all.endsWith('/') || all.includes('//')) {
    throw invalid(`Function ${fn}() cannot be called with an empty path or a path with an empty segment ("${all}").`);
  }
  return all;
}

/**
 * Counts slashes and adds one, so 'users/u1/lists' gives 3. The result is meaningful only after
 * joinPath has refused empty segments.
 */
function segmentCount(path: string): number {
  let n = 1;
  for (let i = path.indexOf('/'); i >= 0; i = path.indexOf('/', i + 1)) n++;
  return n;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// drawn for 256 ids at a time: one draw costs far more than the bytes it gives
let randomPool = new Uint8Array(0);
/**
 * Index of the first unused byte in the pool. The pool starts empty, so the first id triggers a
 * draw.
 */
let randomAt = 0;

function autoId(): string {
  // An id takes 20 bytes and the pool holds 5120. At offset 5100 the sum is exactly 5120 and the
  // last id is still served; at 5120 a new pool is drawn, so no byte is used twice.
  if (randomAt + 20 > randomPool.length) {
    randomPool = new Uint8Array(20 * 256);
    randomAt = 0;
    // Read from globalThis with optional types, since a runtime may lack it; Math.random then
    // fills the pool.
    const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
    if (c?.getRandomValues) c.getRandomValues(randomPool);
    else for (let i = 0; i < randomPool.length; i++) randomPool[i] = Math.floor(Math.random() * 256);
  }
  let id = '';
  // The remainder picks one of the 62 characters: byte 200 gives 200 - 186 = 14, the letter O.
  for (let i = 0; i < 20; i++) id += AUTO_ID_CHARS[randomPool[randomAt + i] % 62];
  randomAt += 20;
  return id;
}

/**
 * The constructor takes the path as it is. doc() checks it beforehand, so code that builds a
 * reference directly must supply a document path with an even number of segments.
 */
export class DocumentReference<T = DocumentData> {
  readonly type = 'document';
  readonly converter = null;
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  /**
   * A document path has at least two segments, so there is a slash to cut at, and dropping one
   * segment leaves the odd count a collection needs.
   */
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }
  withConverter(): DocumentReference<T> {
    throw new FirestoreError('unimplemented', 'Converters are not supported by the local backend.');
  }
  /**
   * JSON.stringify calls this, so a serialized reference holds its path and not the Firestore, app
   * and connection behind it.
   */
  toJSON(): Record<string, unknown> {
    return { type: 'document', path: this.path };
  }
}

export type FilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

/**
 * Treated as a value: constraints build a new state. Filter values stay unencoded until toWire,
 * while the startAfter cursor is stored in wire form already, which is why toWire passes it on
 * untouched.
 */
interface QueryState {
  filters: { field: string; op: FilterOp; value: Value }[];
  orderBy: { field: string; dir: 'asc' | 'desc' }[];
  limit: number | null;
  startAfter: { doc: { id: string; data: Json } } | { values: Json[] } | null;
}

// shared by every bare collection; constraints make new states rather than change one
const NO_CONSTRAINTS: QueryState = Object.freeze({ filters: Object.freeze([]) as never, orderBy: Object.freeze([]) as never, limit: null, startAfter: null });

export class Query<T = DocumentData> {
  readonly type: 'query' | 'collection' = 'query';
  readonly converter = null;
  constructor(
    readonly firestore: Firestore,
    readonly collectionPath: string,
    readonly state: QueryState = NO_CONSTRAINTS,
  ) {}
  withConverter(): Query<T> {
    throw new FirestoreError('unimplemented', 'Converters are not supported by the local backend.');
  }
  /** The query as the server reads it. */
  toWire(): Json {
    const s = this.state;
    return {
      collection: this.collectionPath,
      filters: s.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
      orderBy: s.orderBy,
      limit: s.limit,
      startAfter: s.startAfter,
    };
  }
}

/**
 * Passes no state to Query and so is always unconstrained. Being a Query, it can go straight to
 * getDocs or onSnapshot, while instanceof still tells it from a constrained query.
 */
export class CollectionReference<T = DocumentData> extends Query<T> {
  readonly type = 'collection';
  constructor(firestore: Firestore, readonly path: string) {
    super(firestore, path);
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  /**
   * 'users/u1/lists' gives the document 'users/u1'; a top-level collection has no slash and gives
   * null.
   */
  get parent(): DocumentReference | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, i));
  }
}

function documentPath(p: string): string {
  const n = segmentCount(p);
  if (n % 2 !== 0) throw invalid(`Invalid document reference. Document references must have an even number of segments, but ${p} has ${n}.`);
  return p;
}

type Parent = Firestore | CollectionReference<unknown> | DocumentReference<unknown>;

/** A reference to a new document of the collection, under a fresh auto id (one segment, no slash). */
function newDocumentIn(parent: CollectionReference<unknown>): DocumentReference {
  return new DocumentReference(parent.firestore, `${parent.path}/${autoId()}`);
}

/**
 * The parent's path is the base and the given segments are appended. A Query that is no
 * CollectionReference matches none of the branches and is refused at the end.
 */
export function doc(parent: Parent, path?: string, ...pathSegments: string[]): DocumentReference {
  if (parent instanceof Firestore) {
    return new DocumentReference(parent, documentPath(joinPath('doc', '', path, pathSegments)));
  }
  if (parent instanceof CollectionReference) {
    // An omitted path and a lone undefined look the same here, so under a collection both give a
    // new id. Under a Firestore or a document, joinPath refuses them.
    if (path === undefined && pathSegments.length === 0) return newDocumentIn(parent);
    return new DocumentReference(parent.firestore, documentPath(joinPath('doc', parent.path, path, pathSegments)));
  }
  if (parent instanceof DocumentReference) {
    return new DocumentReference(parent.firestore, documentPath(joinPath('doc', parent.path, path, pathSegments)));
  }
  throw invalid('Expected first argument to doc() to be a CollectionReference, a DocumentReference or FirebaseFirestore');
}

/**
 * The parity check applies to the whole path, not the added part: 'lists' under 'users/u1' makes 3
 * segments and passes, while 'users/u1' under the root makes 2 and fails.
 */
export function collection(parent: Parent, path: string, ...pathSegments: string[]): CollectionReference {
  const fs = parent instanceof Firestore ? parent : (parent as DocumentReference | CollectionReference).firestore;
  const base = parent instanceof Firestore ? '' : (parent as DocumentReference | CollectionReference).path;
  const p = joinPath('collection', base, path, pathSegments);
  const n = segmentCount(p);
  if (n % 2 !== 1) throw invalid(`Invalid collection reference. Collection references must have an odd number of segments, but ${p} has ${n}.`);
  return new CollectionReference(fs, p);
}

// ---- field values ----------------------------------------------------------------------

export type FieldValue = FieldOp;

export function serverTimestamp(): FieldValue {
  return new FieldOp('serverTimestamp');
}
export function deleteField(): FieldValue {
  return new FieldOp('delete');
}
export function increment(n: number): FieldValue {
  return new FieldOp('increment', n);
}
/**
 * Elements are converted when this is called, so an undefined or a nested transform throws here,
 * before any write. The message then names "element 0" and so on, with no document.
 */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldOp('arrayUnion', elements.map((e, i) => toValue(e, 'arrayUnion', `element ${i}`, false) as Value));
}
export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldOp('arrayRemove', elements.map((e, i) => toValue(e, 'arrayRemove', `element ${i}`, false) as Value));
}

function unsupported(fn: string, where: string, docPath: string | undefined, what: string): FirestoreError {
  return invalid(`Function ${fn}() called with invalid data. Unsupported field value: ${what} (found in field ${where}${docPath ? ` in document ${docPath}` : ''})`);
}

/** Turns app data into write values, refusing what the document store refuses (undefined first). */
function toValue(v: unknown, fn: string, where: string, allowOps: boolean, docPath?: string): WriteValue {
  if (v === undefined) throw unsupported(fn, where, docPath, 'undefined');
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v instanceof Timestamp) return v;
  if (v instanceof Date) {
    // Must come before the conversion to a Timestamp, since an invalid date has NaN for its time.
    if (Number.isNaN(v.getTime())) throw unsupported(fn, where, docPath, 'an invalid Date');
    return Timestamp.fromDate(v);
  }
  if (v instanceof FieldOp) {
    // Transforms are allowed as map fields at any depth, but not inside lists, filters or cursors,
    // whose callers pass allowOps as false.
    if (!allowOps) throw unsupported(fn, where, docPath, `${v.op}()`);
    return v;
  }
  // Elements inherit the list's own path, so error messages carry no index. Passing false here
  // also bars transforms from maps nested in the list.
  if (Array.isArray(v)) return v.map((e) => toValue(e, fn, where, false, docPath) as Value);
  if (typeof v === 'object') {
    const proto = Object.getPrototypeOf(v);
    // Only plain maps pass, with Object.prototype or no prototype at all. An object without a
    // usable constructor name is reported as "a custom object object".
    if (proto !== Object.prototype && proto !== null) throw unsupported(fn, where, docPath, `a custom ${(v as object).constructor?.name ?? 'object'} object`);
    const out: { [k: string]: WriteValue } = {};
    for (const k of Object.keys(v as object)) out[k] = toValue((v as Record<string, unknown>)[k], fn, where ? `${where}.${k}` : k, allowOps, docPath);
    return out;
  }
  throw unsupported(fn, where, docPath, `a ${typeof v}`);
}

/** toValue and encodeWrite in one pass: the same checks and errors, straight to the wire form. */
function toWire(v: unknown, fn: string, where: string, allowOps: boolean, docPath: string): Json {
  if (typeof v === 'string' || typeof v === 'boolean' || v === null) return v;
  // NaN and the infinities go tagged (v - v is NaN for them); minus zero goes as zero
  if (typeof v === 'number') return v - v === 0 ? (v === 0 ? 0 : v) : encodeWrite(v);
  if (typeof v === 'object') {
    // Null-prototype maps are not caught here; they drop to the last line, where toValue accepts
    // them.
    if (Object.getPrototypeOf(v) === Object.prototype) {
      const out: { [k: string]: Json } = {};
      const keys = Object.keys(v as object);
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        out[k] = toWire((v as Record<string, unknown>)[k], fn, where ? `${where}.${k}` : k, allowOps, docPath);
      }
      // A "$t" key marks tagged values on the wire, so an app map that has one is wrapped to keep
      // it from reading as a tag: { $t: 1 } becomes { $t: 'map', v: { $t: 1 } }. Nested maps were
      // already handled by their own call. The check is borrowed from Object.prototype because the
      // map may have a field called hasOwnProperty.
      return Object.prototype.hasOwnProperty.call(out, '$t') ? { $t: 'map', v: out } : out;
    }
    if (Array.isArray(v)) {
      const out: Json[] = [];
      // Counting by index also visits holes in a sparse list; they read as undefined and are
      // refused.
      for (let i = 0; i < v.length; i++) out[i] = toWire(v[i], fn, where, false, docPath);
      return out;
    }
    // A transform that isn't allowed here fails this test on purpose and reaches toValue below,
    // which throws the fitting error.
    if (v instanceof Timestamp || (allowOps && v instanceof FieldOp)) return encodeWrite(v);
  }
  // Dates and null-prototype maps are converted here; undefined, functions and custom objects make
  // toValue throw.
  return encodeWrite(toValue(v, fn, where, allowOps, docPath));
}

/** The wire form of a write's data, checked as the SDK checks it. */
export function toData(data: unknown, fn: string, docPath: string): Json {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalid(`Function ${fn}() called with invalid data. Data must be an object, but it was: ${data === null ? 'null' : typeof data}`);
  }
  // The empty starting path keeps a leading dot out of messages: a first-level field is reported
  // as a, and one below it as a.b.
  return toWire(data, fn, '', true, docPath);
}

// ---- reads and writes ------------------------------------------------------------------

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  const r = (await ref.firestore.call('doc.get', { path: ref.path })) as unknown as SnapshotPayload;
  return new DocumentSnapshot(ref, r);
}
/**
 * One function serves both names, since getDoc sends a request on each call and keeps no result.
 */
export const getDocFromServer = getDoc;

export async function setDoc(ref: DocumentReference, data: unknown, options?: { merge?: boolean; mergeFields?: unknown[] }): Promise<void> {
  if (options?.mergeFields) throw new FirestoreError('unimplemented', 'mergeFields is not supported by the local backend.');
  // Encoded before the request, so refused data rejects the promise with nothing sent.
  const encoded = toData(data, 'setDoc', ref.path);
  await ref.firestore.call('doc.set', { path: ref.path, data: encoded, merge: options?.merge === true });
}

/** An update's fields, given as one object or as field path and value pairs. */
export function updateData(fn: string, ref: DocumentReference, fieldOrData: unknown, more: unknown[]): Json {
  let data: Record<string, unknown>;
  if (typeof fieldOrData === 'string') {
    // The first field is not in this list, so a full set of pairs leaves an odd count: ('a', 1,
    // 'b', 2) arrives as 'a' and [1, 'b', 2].
    if (more.length % 2 !== 1) throw invalid(`Function ${fn}() needs a value for every field path`);
    data = { [fieldOrData]: more[0] };
    // Starts at 1 because index 0 held the first field's value. A field given twice keeps its last
    // value, and a dotted path stays a single key.
    for (let i = 1; i < more.length; i += 2) data[String(more[i])] = more[i + 1];
  } else {
    data = fieldOrData as Record<string, unknown>;
  }
  return toData(data, fn, ref.path);
}

export async function updateDoc(ref: DocumentReference, fieldOrData: unknown, ...more: unknown[]): Promise<void> {
  await ref.firestore.call('doc.update', { path: ref.path, data: updateData('updateDoc', ref, fieldOrData, more) });
}

export async function addDoc(ref: CollectionReference, data: unknown): Promise<DocumentReference> {
  // For anything but a collection, doc() is called for its error: without a path it throws for the
  // other parents too.
  const d = ref instanceof CollectionReference ? newDocumentIn(ref) : doc(ref);
  const encoded = toData(data, 'addDoc', d.path);
  // The id is chosen on this side, so adding is an ordinary full write to a known path, and the
  // reference is returned once that write has been answered.
  await ref.firestore.call('doc.set', { path: d.path, data: encoded, merge: false });
  return d;
}

export async function deleteDoc(ref: DocumentReference): Promise<void> {
  await ref.firestore.call('doc.delete', { path: ref.path });
}

// ---- queries -----------------------------------------------------------------------------

export interface QueryConstraint {
  readonly type: 'where' | 'orderBy' | 'limit' | 'startAfter';
  /**
   * Must return a new state and leave its argument alone, as that may belong to another query or
   * be the frozen default.
   */
  apply(s: QueryState): QueryState;
}

export function where(field: string, op: FilterOp, value: unknown): QueryConstraint {
  if (typeof field !== 'string' || field === '') throw invalid('Function where() called with an invalid field path');
  // Converted at once, so an unsupported value throws where the filter is written and not when the
  // query runs.
  const v = toValue(value, 'where', field, false) as Value;
  return { type: 'where', apply: (s) => ({ ...s, filters: [...s.filters, { field, op, value: v }] }) };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint {
  if (direction !== 'asc' && direction !== 'desc') throw invalid(`Function orderBy() has unknown direction '${String(direction)}'`);
  return { type: 'orderBy', apply: (s) => ({ ...s, orderBy: [...s.orderBy, { field, dir: direction }] }) };
}

export function limit(n: number): QueryConstraint {
  // Refuses zero, negatives, fractions and NaN. When a query has several limits, the last one
  // replaces the others.
  if (!Number.isInteger(n) || n <= 0) throw invalid(`Function limit() requires a positive number, but it was: ${n}.`);
  return { type: 'limit', apply: (s) => ({ ...s, limit: n }) };
}

export function startAfter(...args: unknown[]): QueryConstraint {
  const first = args[0];
  // With a snapshot as first argument the cursor is that document's id and raw data, and further
  // arguments are ignored. Otherwise all the arguments together form a list of values.
  if (first instanceof DocumentSnapshot) {
    if (!first.exists()) throw invalid("Can't use a DocumentSnapshot that doesn't exist for startAfter().");
    const cursor = { doc: { id: first.id, data: first.rawData() } };
    return { type: 'startAfter', apply: (s) => ({ ...s, startAfter: cursor }) };
  }
  const values = args.map((a) => encodeValue(toValue(a, 'startAfter', 'cursor', false) as Value));
  return { type: 'startAfter', apply: (s) => ({ ...s, startAfter: { values } }) };
}

export function query<T>(base: Query<T>, ...constraints: (QueryConstraint | undefined | null | false)[]): Query<T> {
  let state = base.state;
  // Falsy entries are skipped, which permits conditional constraints such as cond && where(...).
  // Filters and orderings add up from left to right, while limit and startAfter overwrite.
  for (const c of constraints) if (c) state = c.apply(state);
  return new Query<T>(base.firestore, base.collectionPath, state);
}

export async function getDocs(q: Query): Promise<QuerySnapshot> {
  const r = (await q.firestore.call('query.get', { query: q.toWire() })) as unknown as { docs: SnapshotPayload[] };
  // The null says there is no earlier result to compare with; the callback turns document paths
  // into references on the same Firestore.
  return buildQuerySnapshot(q, r.docs, null, (p) => new DocumentReference(q.firestore, p));
}
export const getDocsFromServer = getDocs;

export interface AggregateQuerySnapshot {
  data(): { count: number };
}

export async function getCountFromServer(q: Query): Promise<AggregateQuerySnapshot> {
  const r = (await q.firestore.call('query.count', { query: q.toWire() })) as { count: number };
  return { data: () => ({ count: r.count }) };
}

// ---- live listeners ----------------------------------------------------------------------

interface QueryDelta {
  /**
   * Document paths, as applyDelta compares them with d.path. The index of an upsert is a position
   * in the new result, not the held one.
   */
  removed: string[];
  upserts: { index: number; doc: SnapshotPayload }[];
}

/** The new result from the held one: unchanged documents keep their order, the rest go to their place. */
function applyDelta(held: SnapshotPayload[], delta: QueryDelta): SnapshotPayload[] {
  const gone = new Set(delta.removed);
  // A changed document also leaves its old place, so that it isn't listed twice after being
  // inserted again.
  for (const u of delta.upserts) gone.add(u.doc.path);
  const next = held.filter((d) => !gone.has(d.path));
  // Lowest index first, so that everything before a position is in place when it is filled. With
  // a, b held and x for 0, y for 2, this gives x, a, y, b; inserting y first would leave it at 3.
  // Sorting a copy keeps the delta unchanged.
  for (const u of [...delta.upserts].sort((a, b) => a.index - b.index)) next.splice(u.index, 0, u.doc);
  return next;
}

type Observer<S> = { next?: (s: S) => void; error?: (e: FirestoreError) => void; complete?: () => void };

type Unsubscribe = () => void;
type OnError = (e: FirestoreError) => void;
export function onSnapshot(ref: DocumentReference, onNext: (s: DocumentSnapshot) => void, onError?: OnError, onCompletion?: () => void): Unsubscribe;
export function onSnapshot(ref: DocumentReference, observer: Observer<DocumentSnapshot>): Unsubscribe;
export function onSnapshot(ref: Query, onNext: (s: QuerySnapshot) => void, onError?: OnError, onCompletion?: () => void): Unsubscribe;
export function onSnapshot(ref: Query, observer: Observer<QuerySnapshot>): Unsubscribe;
export function onSnapshot(ref: DocumentReference | Query, options: object, ...rest: unknown[]): Unsubscribe;
export function onSnapshot(ref: DocumentReference | Query, ...args: unknown[]): Unsubscribe {
  // An object with neither next nor error counts as listen options and is dropped. The in operator
  // also finds inherited methods, so an observer that is a class instance is recognized.
  if (args.length && typeof args[0] === 'object' && args[0] !== null && !('next' in (args[0] as object)) && !('error' in (args[0] as object))) {
    args = args.slice(1); // listen options: metadata changes never happen here
  }
  let obs: Observer<DocumentSnapshot & QuerySnapshot>;
  if (typeof args[0] === 'function') {
    obs = { next: args[0] as never, error: args[1] as never, complete: args[2] as never };
  } else {
    obs = (args[0] ?? {}) as Observer<DocumentSnapshot & QuerySnapshot>;
  }
  const fs = ref.firestore;
  const onError = (f: { code: string; message: string }) => {
    const err = toServiceError('firestore', f) as FirestoreError;
    if (obs.error) obs.error(err);
    else console.error(`Uncaught error in snapshot listener: ${err.message}`);
  };
  if (ref instanceof DocumentReference) {
    let last = '';
    return fs.connection.listen(
      'listen.doc',
      { path: ref.path },
      (r) => {
        const p = r as unknown as SnapshotPayload;
        // A missing document has the signature '-', so a repeated "missing" answer is dropped,
        // while the first one differs from the empty start value and is delivered.
        const sig = p.exists ? `${p.updateTime}` : '-';
        if (sig === last) return;
        last = sig;
        obs.next?.(new DocumentSnapshot(ref, p) as never);
      },
      onError,
    );
  }
  let prev: QuerySnapshot | null = null;
  // Null and not an empty string, because an empty result has the signature '' and its first
  // answer must still reach the listener.
  let lastSig: string | null = null;
  let held: SnapshotPayload[] = [];
  return fs.connection.listen(
    'listen.query',
    { query: (ref as Query).toWire() },
    (r) => {
      // a first answer holds the whole result; later ones only what changed
      const answer = r as unknown as { docs?: SnapshotPayload[]; delta?: QueryDelta };
      const docs = answer.delta ? applyDelta(held, answer.delta) : (answer.docs ?? []);
      // Stored before the check for repeats, since the next delta builds on this answer whether or
      // not the listener is told of it.
      held = docs;
      // Covers ids, update times and order, as in 'r1@10|r2@12', so a document that only changes
      // place also counts as a change.
      const sig = docs.map((d) => `${d.id}@${d.updateTime}`).join('|');
      // a re-subscription after a reconnect repeats an unchanged answer
      if (sig === lastSig) return;
      lastSig = sig;
      // prev moves on only when a result is delivered, so the builder is given the snapshot the
      // listener last received.
      prev = buildQuerySnapshot(ref as Query, docs, prev, (p) => new DocumentReference(fs, p));
      obs.next?.(prev as never);
    },
    onError,
  );
}

export { decodeMapValue as _decodeMapValue, decodeValue as _decodeValue };
export type { MapValue };
