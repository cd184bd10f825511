// Builds the backend's access check from the project's firestore.rules and storage.rules.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AccessLookup, AccessPolicy, AccessRequest } from './access';
import type { RulesFile } from './rules/ast';
import * as evaluator from './rules/evaluator';
import { prepareRules, RulesEvalError, type EvalInput } from './rules/evaluator';
import { parseRules } from './rules/parser';
import * as values from './rules/values';
import type { RulesMap, RulesPath as Path, RulesValue } from './rules/values';

// Imported names are read through a getter at every use in the CommonJS the server runs as, so the
// checks use copies taken once.
const { rulesAllow } = evaluator;
const { RulesPath, RulesTimestamp } = values;

export interface RulesSources {
  firestoreRules: string;
  storageRules: string;
  /** File names shown in parse errors. */
  firestoreFile?: string;
  storageFile?: string;
}

const DATABASE = '(default)';
const BUCKET = 'default-bucket';

// Stored documents are never changed in place (a write makes new maps and lists and shares the
// unchanged ones), so a value's conversion can be kept for as long as the value lives.
const converted = new WeakMap<object, RulesValue>();

/** Turns stored values (timestamps as class instances or tagged JSON) into rules values. */
export function toRulesValue(v: unknown): RulesValue {
  return convert(v, null);
}

/**
 * The same, keeping each map's and list's conversion: for documents that are checked again and
 * again (a written document and the one before it, documents the rules read). Fresh query
 * results, checked once, are converted plainly, as keeping them would cost more than it saves.
 */
export function keptRulesValue(v: unknown): RulesValue {
  return convert(v, converted);
}

const protoOf = Object.getPrototypeOf;
const OBJECT_PROTO = Object.prototype;

function convert(v: unknown, kept: WeakMap<object, RulesValue> | null): RulesValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v !== 'object') return null;
  // rules values are never changed, so a list of plain values serves as it is
  if (Array.isArray(v) && plainList(v)) return v as RulesValue[];
  const proto = protoOf(v);
  if (proto !== OBJECT_PROTO && proto !== null && !Array.isArray(v) && !(v instanceof Date)) {
    // a stored timestamp: cheaper made again than kept
    const t = v as { seconds?: unknown; nanoseconds?: unknown };
    if (typeof t.seconds === 'number' && typeof t.nanoseconds === 'number') return RulesTimestamp.fromSeconds(t.seconds, t.nanoseconds);
  }
  if (kept) {
    const hit = kept.get(v);
    if (hit !== undefined) return hit;
  }
  const r = convertObject(v, kept);
  if (kept) kept.set(v, r);
  return r;
}

function convertObject(v: object, kept: WeakMap<object, RulesValue> | null): RulesValue {
  if (v instanceof Date) return RulesTimestamp.fromDate(v);
  if (Array.isArray(v)) return v.map((x) => convert(x, kept));
  const o = v as Record<string, unknown>;
  const proto = Object.getPrototypeOf(o);
  const plain = proto === Object.prototype || proto === null;
  if (plain) return copyMap(o, kept);
  return mapOf(o, kept);
}

/** Whether every item is a string, number, boolean or null (no hole, nothing to convert). */
function plainList(v: unknown[]): boolean {
  for (let i = 0; i < v.length; i++) {
    const x = v[i];
    if (x !== null && typeof x !== 'string' && typeof x !== 'number' && typeof x !== 'boolean') return false;
  }
  return true;
}

/**
 * A plain map as the rules see it: itself while no field needs converting (rules values are never
 * changed), else copied whole and its converted fields set, which stores fewer keys than building it.
 */
function copyMap(o: Record<string, unknown>, kept: WeakMap<object, RulesValue> | null): RulesValue {
  let out: RulesMap | null = null;
  const keys = Object.keys(o);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const x = o[k];
    // a key a plain store treats apart, or a value left out or made null: key by key
    if (k === '__proto__') return mapOf(o, kept);
    if (typeof x === 'object') {
      if (x === null) continue;
      const c = convert(x, kept);
      if (c === x) continue;
      if (out === null) out = { ...(o as RulesMap) };
      out[k] = c;
    } else if (typeof x !== 'string' && typeof x !== 'number' && typeof x !== 'boolean') return mapOf(o, kept);
  }
  return out ?? (o as RulesMap);
}

function mapOf(o: Record<string, unknown>, kept: WeakMap<object, RulesValue> | null): RulesValue {
  const out: RulesMap = {};
  const keys = Object.keys(o);
  for (let i = 0; i < keys.length; i++) {
    const x = o[keys[i]];
    // plain fields need no call
    if (typeof x === 'string' || typeof x === 'number' || typeof x === 'boolean') out[keys[i]] = x;
    else if (x !== undefined) out[keys[i]] = convert(x, kept);
  }
  return out;
}

interface QueryFilter {
  field: string;
  op: string;
  value: unknown;
}

/**
 * The document data a list that matched nothing is checked against: only the fields the query pins
 * with `==` are known (and a top-level `array-contains` field, as a list holding its value). Reading
 * any other field, or the keys, is an evaluation error, so a rule that needs more than the query
 * guarantees denies, while one the query alone satisfies allows.
 */
export function queryBoundData(filters: unknown): RulesMap {
  type Node = { known: Map<string, RulesValue>; nested: Map<string, Node> };
  const node = (): Node => ({ known: new Map(), nested: new Map() });
  const root = node();
  const list = Array.isArray(filters) ? (filters as QueryFilter[]) : [];
  // whole values first, so a map pinned whole wins over pins of its own fields
  const eq = list.filter((f) => f.op === '==' && typeof f.field === 'string').sort((a, b) => a.field.split('.').length - b.field.split('.').length);
  for (const f of eq) {
    const segs = f.field.split('.');
    let n = root;
    let covered = false;
    for (const s of segs.slice(0, -1)) {
      if (n.known.has(s)) {
        covered = true;
        break;
      }
      if (!n.nested.has(s)) n.nested.set(s, node());
      n = n.nested.get(s) as Node;
    }
    const last = segs[segs.length - 1];
    if (!covered && !n.known.has(last) && !n.nested.has(last)) n.known.set(last, toRulesValue(f.value));
  }
  // "array-contains" proves the value is in the list, as Firestore reads such a query; only top-level fields.
  for (const f of list) {
    if (f.op !== 'array-contains' || typeof f.field !== 'string' || f.field.includes('.')) continue;
    if (!root.known.has(f.field) && !root.nested.has(f.field)) root.known.set(f.field, [toRulesValue(f.value)]);
  }
  const build = (n: Node): RulesMap => {
    const target: RulesMap = {};
    for (const [k, v] of n.known) target[k] = v;
    for (const [k, c] of n.nested) target[k] = build(c);
    const unknown = (what: string): never => {
      throw new RulesEvalError(`${what} is not fixed by the query`);
    };
    return new Proxy(target, {
      has: (t, k) => (typeof k === 'string' && !Object.prototype.hasOwnProperty.call(t, k) ? unknown(`field ${k}`) : Reflect.has(t, k)),
      getOwnPropertyDescriptor: (t, k) => (typeof k === 'string' && !Object.prototype.hasOwnProperty.call(t, k) ? unknown(`field ${k}`) : Reflect.getOwnPropertyDescriptor(t, k)),
      ownKeys: () => unknown('the document\'s keys'),
    });
  };
  return build(root);
}

function parseOrThrow(src: string, file: string, service: string): RulesFile {
  const parsed = parseRules(src, file);
  if (parsed.service !== service) throw new Error(`${file}: expected "service ${service}", found "service ${parsed.service}"`);
  return parsed;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function createRulesPolicy(src: RulesSources): AccessPolicy {
  const firestore = parseOrThrow(src.firestoreRules, src.firestoreFile ?? 'firestore.rules', 'cloud.firestore');
  const storage = parseOrThrow(src.storageRules, src.storageFile ?? 'storage.rules', 'firebase.storage');
  // the server compiles its rules as it starts, not in its first request
  prepareRules(firestore);
  prepareRules(storage);

  // What a query's checks share: every document of one answer is checked with the same request.
  const listShared = new WeakMap<AccessRequest['request'], { path: string; auth: AccessRequest['auth']; requestMap: RulesMap; segs: string[]; name: Path }>();

  const requestOf = (req: AccessRequest, name: Path): RulesMap => {
    const auth: RulesValue = req.auth ? { uid: req.auth.uid, token: toRulesValue(req.auth.token) } : null;
    const query: RulesMap = {};
    if (req.request.query) {
      const q = req.request.query;
      if (q.limit !== undefined) query.limit = q.limit;
      if (q.orderBy !== undefined) query.orderBy = toRulesValue(q.orderBy);
      if (q.filters !== undefined) query.filters = toRulesValue(q.filters);
    }
    return {
      auth,
      method: req.method,
      time: RulesTimestamp.fromDate(req.request.time),
      query,
      resource: null,
      path: name,
    };
  };

  // one object shape for every evaluation, so the evaluator's reads of it stay fast
  const inputOf = (method: EvalInput['method'], lookup: AccessLookup, lookupAfter: AccessLookup | undefined, path: string[], globals: RulesMap): EvalInput => ({
    method,
    lookup,
    toValue: keptRulesValue,
    lookupAfter,
    path,
    globals,
    // get(/databases/(default)/documents/...) and firestore.get() read the project's documents
    lookupPrefixLength: 3,
  });

  return (req: AccessRequest, lookup) => {
    if (req.service === 'firestore' && req.method === 'list' && req.resource !== null) {
      let shared = listShared.get(req.request);
      if (!shared || shared.path !== req.path || shared.auth !== req.auth) {
        const segs = documentSegments(req.path);
        const name = new RulesPath(segs);
        shared = { path: req.path, auth: req.auth, requestMap: requestOf(req, name), segs, name };
        listShared.set(req.request, shared);
      }
      return rulesAllow(firestore, inputOf('list', lookup, req.after, shared.segs, { request: shared.requestMap, resource: { data: toRulesValue(req.resource.data), id: null, __name__: shared.name } }));
    }
    if (req.service === 'firestore') {
      // rules values are never changed, so the request's path and the documents' names share one
      const segs = documentSegments(req.path);
      const name = new RulesPath(segs);
      const requestMap = requestOf(req, name);
      const id = req.method === 'list' ? null : (segs.length > 3 ? segs[segs.length - 1] : null);
      requestMap.resource = documentOf(req.request.resource, id, name, req.method === 'create' ? toRulesValue : keptRulesValue);
      const before: RulesValue =
        req.method === 'list' && req.resource === null ? { data: queryBoundData(req.request.query?.filters), id: null, __name__: name } : documentOf(req.resource, id, name);
      return rulesAllow(firestore, inputOf(req.method, lookup, req.after, segs, { request: requestMap, resource: before }));
    }
    // Storage exposes file metadata directly on the resource (size, contentType, name).
    const segs = ['b', BUCKET, 'o', ...segments(req.path)];
    const requestMap = requestOf(req, new RulesPath(segs));
    requestMap.resource = metadataOf(req.request.resource);
    return rulesAllow(storage, inputOf(req.method, lookup, undefined, segs, { request: requestMap, resource: metadataOf(req.resource) }));
  };
}

const DOCUMENTS = `databases/${DATABASE}/documents/`;

function documentSegments(path: string): string[] {
  const out = (DOCUMENTS + path).split('/');
  // a stored document's path has no empty segment; any other drops them
  return out.indexOf('') === -1 ? out : out.filter((s) => s !== '');
}

/** `toValue`: kept conversion by default; a create's data is new, so the kept table cannot hold it. */
function documentOf(r: { data: Record<string, unknown> } | null, id: string | null, name: Path, toValue: (v: unknown) => RulesValue = keptRulesValue): RulesValue {
  return r === null ? null : { data: toValue(r.data), id, __name__: name };
}

function metadataOf(r: { data: Record<string, unknown> } | null): RulesValue {
  return r === null ? null : (toRulesValue(r.data) as RulesMap);
}

/** The project's own rules files, read from the project root; a file that does not parse throws. */
export function defaultRulesPolicy(rootDir: string = path.join(__dirname, '..', '..')): AccessPolicy {
  const firestoreFile = path.join(rootDir, 'firestore.rules');
  const storageFile = path.join(rootDir, 'storage.rules');
  return createRulesPolicy({
    firestoreRules: readFileSync(firestoreFile, 'utf8'),
    storageRules: readFileSync(storageFile, 'utf8'),
    firestoreFile,
    storageFile,
  });
}
