import { FieldOp, MapValue, Value, WireError, WriteValue } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';
import { compareUtf8, compareValues, indexEntries, orderKey, typeOf, valuesEqual } from './valueOrder';
import { checkDocumentLimits, checkMeasured, MAX_DEPTH, MAX_FIELD_NAME_BYTES, MAX_FILTERS, MAX_LIMIT, MAX_ORDER_BY, storedSize } from './limits';

/*
 * Document semantics of the local backend: paths, writes with merge and
 * transforms, and the shape of queries (value order: valueOrder.ts). The SQLite store only persists what this module decides.
 */

export const fail = (code: string, message: string): never => {
  throw new WireError(code, message);
};

// ---- paths -------------------------------------------------------------------------------

/** A name of the form __x__, which Firestore keeps for itself; the pattern runs only on names starting "__". */
function isReserved(name: string): boolean {
  return name.charCodeAt(0) === 95 && name.charCodeAt(1) === 95 && /^__.*__$/.test(name);
}

export function splitPath(path: unknown, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path.length === 0) fail('invalid-argument', `Invalid ${kind} path`);
  const segs = (path as string).split('/');
  for (const s of segs) {
    if (s === '') fail('invalid-argument', `Invalid ${kind} path "${path}": empty segment`);
    if (s === '.' || s === '..' || isReserved(s)) fail('invalid-argument', `Invalid ${kind} path "${path}": reserved segment`);
    if (s.length > 1500) fail('invalid-argument', 'Path segment too long');
  }
  const even = segs.length % 2 === 0;
  if (kind === 'document' && !even) fail('invalid-argument', `"${path}" is not a document path`);
  if (kind === 'collection' && even) fail('invalid-argument', `"${path}" is not a collection path`);
  return segs;
}

export function parentOf(docPath: string): { parent: string; id: string } {
  const i = docPath.lastIndexOf('/');
  return { parent: docPath.slice(0, i), id: docPath.slice(i + 1) };
}

/** A field path as written in updateDoc keys, where() and orderBy(): dot-separated names. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') fail('invalid-argument', 'Invalid field path');
  const segs = (field as string).split('.');
  if (segs.some((s) => s === '')) fail('invalid-argument', `Invalid field path "${field}"`);
  if (segs.some(isReserved)) fail('invalid-argument', `Invalid field path "${field}": reserved field name`);
  return segs;
}

// value order and index entries live in their own module; importers of this one still find them here
export { compareUtf8, compareValues, FIELD_SEP, indexEntries, KIND_ELEMENT, KIND_VALUE, orderKey, TYPE_BYTE, typeBounds, typeOf, valuesEqual } from './valueOrder';
export type { IndexedKinds, IndexEntry, TypeName } from './valueOrder';

// ---- writes ------------------------------------------------------------------------------

export type WriteKind = 'set' | 'merge' | 'update';

function isMap(v: unknown): v is { [key: string]: WriteValue } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Timestamp) && !(v instanceof FieldOp);
}

/** A field name a write may use; `where`: the field holding it. */
function checkFieldName(k: string, where: string): void {
  if (k === '') fail('invalid-argument', `Empty field name (found in field ${where})`);
  if (isReserved(k)) fail('invalid-argument', `Reserved field name "${k}"`);
  // a UTF-16 unit is at most 3 UTF-8 bytes, so only a long name can be too long
  if (k.length * 3 > MAX_FIELD_NAME_BYTES && Buffer.byteLength(k) > MAX_FIELD_NAME_BYTES) fail('invalid-argument', `Field name longer than ${MAX_FIELD_NAME_BYTES} bytes (in field ${where})`);
}

// `inArray`: directly inside an array; `underArray`: anywhere below one (arrays may hold maps that hold arrays).
function checkValue(v: WriteValue, where: string, inArray: boolean, allowDelete: boolean, topLevel: boolean, underArray = inArray, depth = 1): void {
  if (depth > MAX_DEPTH) fail('invalid-argument', `Field ${where} is nested more than ${MAX_DEPTH} levels deep`);
  if (v === null || typeof v !== 'object') return;
  if (v instanceof FieldOp) {
    if (underArray) fail('invalid-argument', `${v.op}() cannot be used inside an array (found in field ${where})`);
    if (v.op === 'delete' && !allowDelete) fail('invalid-argument', `deleteField() can only be used with update() and set() with {merge:true} (found in field ${where})`);
    if (v.op === 'delete' && !topLevel) fail('invalid-argument', `deleteField() cannot be nested (found in field ${where})`);
    return;
  }
  if (Array.isArray(v)) {
    if (inArray) fail('invalid-argument', `Nested arrays are not supported (found in field ${where})`);
    for (const e of v) checkValue(e, where, true, allowDelete, false, true, depth + 1);
    return;
  }
  if (isMap(v)) {
    for (const k of Object.keys(v)) {
      checkFieldName(k, where);
      checkValue(v[k], where ? `${where}.${k}` : k, false, allowDelete, topLevel && !underArray, underArray, where === '' ? depth : depth + 1);
    }
  }
}

// what resolveChecked measured of the document it built, as limits.ts counts a document
let builtSize = 0;
let builtFields = 0;
let builtEntries = 0;

/**
 * A set's data checked as checkValue checks it (no deleteField()), resolved as resolve does over
 * nothing stored and measured for the limits, in one walk: the data is walked once per write, and a
 * refused value throws the same error, as resolving throws none of its own.
 */
function resolveChecked(v: WriteValue, where: string, inArray: boolean, underArray: boolean, depth: number, now: Timestamp): Value | undefined {
  if (depth > MAX_DEPTH) fail('invalid-argument', `Field ${where} is nested more than ${MAX_DEPTH} levels deep`);
  if (v === null || typeof v !== 'object') {
    // undefined never comes off the wire; a caller in this process that passes it has the field dropped, as before
    if (v !== undefined) builtSize += storedSize(v);
    return v;
  }
  if (v instanceof FieldOp) {
    if (underArray) fail('invalid-argument', `${v.op}() cannot be used inside an array (found in field ${where})`);
    if (v.op === 'delete') fail('invalid-argument', `deleteField() can only be used with update() and set() with {merge:true} (found in field ${where})`);
    const r = applyOp(v, undefined, now) as Value;
    builtSize += storedSize(r);
    return r;
  }
  if (Array.isArray(v)) {
    if (inArray) fail('invalid-argument', `Nested arrays are not supported (found in field ${where})`);
    const list: Value[] = [];
    for (const e of v) list.push(resolveChecked(e, where, true, true, depth + 1, now) as Value);
    return list;
  }
  if (v instanceof Timestamp) {
    builtSize += 8;
    return v;
  }
  const m = v as { [key: string]: WriteValue };
  const out: MapValue = {};
  for (const k of Object.keys(m)) {
    checkFieldName(k, where);
    const r = resolveChecked(m[k], where ? `${where}.${k}` : k, false, underArray, where === '' ? depth : depth + 1, now);
    if (r === undefined) continue;
    builtSize += Buffer.byteLength(k) + 1;
    // fields of maps inside lists are no fields of the document
    if (!underArray) {
      builtFields += 1;
      builtEntries += Array.isArray(r) ? r.length + 1 : 1;
    }
    out[k] = r;
  }
  return out;
}

/** A field of a stored map, never one inherited from Object.prototype ("constructor", ...). */
function own(m: MapValue, k: string): Value | undefined {
  return Object.prototype.hasOwnProperty.call(m, k) ? m[k] : undefined;
}

function clone(v: Value): Value {
  if (Array.isArray(v)) return v.map(clone);
  if (v !== null && typeof v === 'object' && !(v instanceof Timestamp)) {
    const out: MapValue = {};
    for (const k of Object.keys(v)) out[k] = clone(v[k]);
    return out;
  }
  return v;
}

const textKey = (v: Value): string => orderKey(v).toString('latin1');

/** The keys of a list's elements, kept with the list: appends to one list reuse them. */
const elementKeySets = new WeakMap<Value[], Set<string>>();

function elementKeys(list: Value[]): Set<string> {
  let keys = elementKeySets.get(list);
  if (!keys) {
    keys = new Set(list.map(textKey));
    elementKeySets.set(list, keys);
  }
  return keys;
}

function applyOp(op: FieldOp, prev: Value | undefined, now: Timestamp): Value | undefined {
  switch (op.op) {
    case 'serverTimestamp':
      return now;
    case 'delete':
      return undefined;
    case 'increment': {
      const by = op.operand as number;
      return typeof prev === 'number' ? prev + by : by;
    }
    case 'arrayUnion': {
      const base = Array.isArray(prev) ? prev.slice() : [];
      const present = new Set(elementKeys(Array.isArray(prev) ? prev : []));
      for (const e of op.operand as Value[]) {
        const k = textKey(e);
        if (present.has(k)) continue;
        present.add(k);
        base.push(clone(e));
      }
      elementKeySets.set(base, present);
      return base;
    }
    case 'arrayRemove': {
      const drop = new Set((op.operand as Value[]).map(textKey));
      return Array.isArray(prev) ? prev.filter((x) => !drop.has(textKey(x))) : [];
    }
  }
}

/** Resolves transforms against the previous value at the same place; maps are taken whole. */
function resolve(v: WriteValue, prev: Value | undefined, now: Timestamp): Value | undefined {
  if (v instanceof FieldOp) return applyOp(v, prev, now);
  if (Array.isArray(v)) return v.map((e) => resolve(e, undefined, now) as Value);
  if (isMap(v)) {
    const out: MapValue = {};
    const prevMap = prev !== undefined && typeOf(prev) === 'map' ? (prev as MapValue) : undefined;
    for (const k of Object.keys(v)) {
      const r = resolve(v[k], prevMap && own(prevMap, k), now);
      if (r !== undefined) out[k] = r;
    }
    return out;
  }
  return v;
}

/**
 * A write's result shares the maps it does not change with the document before it, so a write costs
 * what it changes, not the document's size; `owned` holds the maps made for this result, the only
 * ones it may change.
 */
function ownedChild(m: MapValue, k: string, owned: Set<MapValue>): MapValue {
  const prev = own(m, k);
  const child: MapValue = prev !== undefined && typeOf(prev) === 'map' ? (owned.has(prev as MapValue) ? (prev as MapValue) : { ...(prev as MapValue) }) : {};
  m[k] = child;
  owned.add(child);
  return child;
}

function setAt(target: MapValue, path: string[], v: WriteValue, now: Timestamp, owned: Set<MapValue>): void {
  let m = target;
  for (let i = 0; i < path.length - 1; i++) {
    const next = own(m, path[i]);
    if ((next === undefined || typeOf(next) !== 'map') && v instanceof FieldOp && v.op === 'delete') return;
    m = ownedChild(m, path[i], owned);
  }
  const last = path[path.length - 1];
  const r = resolve(v, own(m, last), now);
  if (r === undefined) delete m[last];
  else m[last] = r;
}

/** Deep merge: maps merge key by key, everything else (arrays included) replaces. */
function mergeInto(target: MapValue, data: { [key: string]: WriteValue }, now: Timestamp, owned: Set<MapValue>): void {
  for (const k of Object.keys(data)) {
    const v = data[k];
    const prev = own(target, k);
    if (isMap(v) && Object.keys(v).length > 0) {
      mergeInto(ownedChild(target, k, owned), v, now, owned);
    } else {
      const r = resolve(v, prev, now);
      if (r === undefined) delete target[k];
      else target[k] = r;
    }
  }
}

/**
 * The document after a write. `before` is null when the document does not exist.
 * set replaces the whole document, merge deep-merges, update sets dotted field paths and
 * fails on a missing document.
 */
export function applyWrite(before: MapValue | null, kind: WriteKind, data: unknown, now: Timestamp): MapValue {
  if (!isMap(data)) fail('invalid-argument', 'Document data must be a map');
  const d = data as { [key: string]: WriteValue };
  if (kind === 'update') {
    if (before === null) fail('not-found', 'No document to update');
    const keys = Object.keys(d);
    if (keys.length === 0) fail('invalid-argument', 'updateDoc() needs at least one field');
    const paths = keys.map(parseFieldPath);
    paths.forEach((p, i) => {
      paths.forEach((q, j) => {
        if (i !== j && q.length > p.length && p.every((s, n) => q[n] === s)) fail('invalid-argument', `Field path "${keys[i]}" is a prefix of "${keys[j]}"`);
      });
      checkValue(d[keys[i]], keys[i], false, true, true, false, p.length);
    });
    const out: MapValue = { ...(before as MapValue) };
    const owned = new Set([out]);
    paths.forEach((p, i) => setAt(out, p, d[keys[i]], now, owned));
    return withinLimits(out);
  }
  if (kind === 'set') {
    builtSize = 0;
    builtFields = 0;
    builtEntries = 0;
    const doc = resolveChecked(d, '', false, false, 1, now) as MapValue;
    // 32 bytes of document overhead, as checkDocumentLimits adds
    checkMeasured(builtSize + 32, builtFields, builtEntries, () => indexEntries(doc).length);
    return doc;
  }
  checkValue(d, '', false, true, true);
  const out: MapValue = before ? { ...before } : {};
  mergeInto(out, d, now, new Set([out]));
  return withinLimits(out);
}

function withinLimits(doc: MapValue): MapValue {
  // the exact count (distinct list elements) only when the cheap bound is past the limit
  checkDocumentLimits(doc, () => indexEntries(doc).length);
  return doc;
}

export function getField(data: MapValue, path: string[]): Value | undefined {
  let v: Value | undefined = data;
  for (const s of path) {
    if (v === undefined || v === null || typeOf(v) !== 'map') return undefined;
    v = own(v as MapValue, s);
  }
  return v;
}

// ---- queries -----------------------------------------------------------------------------

export type FilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';
const FILTER_OPS: FilterOp[] = ['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'array-contains-any', 'in', 'not-in'];
const INEQUALITY: FilterOp[] = ['!=', '<', '<=', '>', '>=', 'not-in'];

export interface Filter {
  field: string[];
  op: FilterOp;
  value: Value;
}
export interface Order {
  field: string[];
  dir: 'asc' | 'desc';
}
export interface QuerySpec {
  collection: string;
  filters: Filter[];
  /** explicit and implicit orderings, without the final id tie-break */
  orderBy: Order[];
  /** direction of the id tie-break */
  idDir: 'asc' | 'desc';
  limit: number | null;
  /** cursor: values of orderBy fields, then the document id */
  startAfter: { values: Value[]; id: string | null } | null;
}

export interface RawQuery {
  collection: unknown;
  filters?: unknown;
  orderBy?: unknown;
  limit?: unknown;
  startAfter?: unknown;
}

/** Validates a query from the wire and adds Firestore's implicit orderings. */
export function normalizeQuery(raw: RawQuery, decode: (j: unknown) => Value): QuerySpec {
  splitPath(raw.collection, 'collection');
  const filters: Filter[] = [];
  if (raw.filters !== undefined) {
    if (!Array.isArray(raw.filters)) fail('invalid-argument', 'filters must be a list');
    if ((raw.filters as unknown[]).length > MAX_FILTERS) fail('invalid-argument', `A query takes at most ${MAX_FILTERS} filters`);
    for (const f of raw.filters as unknown[]) {
      const ff = f as { field?: unknown; op?: unknown; value?: unknown };
      if (typeof ff !== 'object' || ff === null) fail('invalid-argument', 'Invalid filter');
      if (!FILTER_OPS.includes(ff.op as FilterOp)) fail('invalid-argument', `Invalid query operator "${String(ff.op)}"`);
      const op = ff.op as FilterOp;
      const value = decode(ff.value);
      if (['in', 'not-in', 'array-contains-any'].includes(op)) {
        if (!Array.isArray(value) || value.length === 0 || value.length > 30) fail('invalid-argument', `"${op}" filters need a non-empty list of at most 30 values`);
      }
      filters.push({ field: parseFieldPath(ff.field), op, value });
    }
  }
  const orderBy: Order[] = [];
  if (raw.orderBy !== undefined) {
    if (!Array.isArray(raw.orderBy)) fail('invalid-argument', 'orderBy must be a list');
    if ((raw.orderBy as unknown[]).length > MAX_ORDER_BY) fail('invalid-argument', `A query takes at most ${MAX_ORDER_BY} orderBy() clauses`);
    for (const o of raw.orderBy as unknown[]) {
      const oo = o as { field?: unknown; dir?: unknown };
      if (typeof oo !== 'object' || oo === null) fail('invalid-argument', 'Invalid orderBy');
      const dir = oo.dir === undefined ? 'asc' : oo.dir;
      if (dir !== 'asc' && dir !== 'desc') fail('invalid-argument', 'Invalid orderBy direction');
      orderBy.push({ field: parseFieldPath(oo.field), dir: dir as 'asc' | 'desc' });
    }
  }
  // inequality fields not yet ordered are ordered after the explicit ones, ascending by name
  const named = new Set(orderBy.map((o) => o.field.join('.')));
  const ineq = [...new Set(filters.filter((f) => INEQUALITY.includes(f.op)).map((f) => f.field.join('.')))].filter((n) => !named.has(n)).sort(compareUtf8);
  const lastDir = orderBy.length ? orderBy[orderBy.length - 1].dir : 'asc';
  for (const n of ineq) orderBy.push({ field: n.split('.'), dir: lastDir });
  let limit: number | null = null;
  if (raw.limit !== undefined && raw.limit !== null) {
    if (typeof raw.limit !== 'number' || !Number.isInteger(raw.limit) || raw.limit < 0 || raw.limit > MAX_LIMIT) fail('invalid-argument', `limit must be an integer from 0 to ${MAX_LIMIT}`);
    limit = raw.limit as number;
  }
  let startAfter: QuerySpec['startAfter'] = null;
  if (raw.startAfter !== undefined && raw.startAfter !== null) {
    const sa = raw.startAfter as { values?: unknown; doc?: unknown };
    if (sa.doc !== undefined) {
      const docj = sa.doc as { id?: unknown; data?: unknown };
      if (typeof docj !== 'object' || docj === null || typeof docj.id !== 'string') fail('invalid-argument', 'Invalid startAfter document');
      const data = decode(docj.data);
      if (typeOf(data) !== 'map') fail('invalid-argument', 'Invalid startAfter document');
      const values = orderBy.map((o) => {
        const v = getField(data as MapValue, o.field);
        if (v === undefined) fail('invalid-argument', `startAfter() document has no field "${o.field.join('.')}"`);
        return v as Value;
      });
      startAfter = { values, id: docj.id as string };
    } else {
      if (!Array.isArray(sa.values)) fail('invalid-argument', 'Invalid startAfter');
      const values = (sa.values as unknown[]).map(decode);
      if (values.length > orderBy.length) fail('invalid-argument', 'Too many startAfter() values for the orderBy() clauses');
      startAfter = { values, id: null };
    }
  }
  return { collection: raw.collection as string, filters, orderBy, idDir: lastDir, limit, startAfter };
}

/** Whether one document matches the filters (used to check the store's answers in tests and listeners). */
export function matchesFilters(data: MapValue, filters: Filter[]): boolean {
  return filters.every((f) => {
    const v = getField(data, f.field);
    if (v === undefined) return false;
    const t = typeOf(v);
    switch (f.op) {
      case '==':
        return valuesEqual(v, f.value);
      case '!=':
        return t !== 'null' && !valuesEqual(v, f.value);
      case '<':
      case '<=':
      case '>':
      case '>=': {
        if (t !== typeOf(f.value)) return false;
        const c = compareValues(v, f.value);
        return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
      }
      case 'array-contains':
        return Array.isArray(v) && v.some((e) => valuesEqual(e, f.value));
      case 'array-contains-any':
        return Array.isArray(v) && v.some((e) => (f.value as Value[]).some((x) => valuesEqual(e, x)));
      case 'in':
        return (f.value as Value[]).some((x) => valuesEqual(v, x));
      case 'not-in':
        return t !== 'null' && !(f.value as Value[]).some((x) => valuesEqual(v, x));
    }
  });
}
