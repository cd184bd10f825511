// Evaluates parsed rules against one request. Any evaluation error makes that condition false.
import type { Expr, FunctionDef, MatchBlock, Method, RulesFile } from './ast';
import { MapDiff, RulesDuration, RulesPath, RulesSet, RulesTimestamp, hasKey, isMap, typeName, valuesEqual, type RulesMap, type RulesValue } from './values';

export class RulesEvalError extends Error {}

export type ConcreteMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface DocumentLookup {
  /** Stored data of a document (path relative to the database root, e.g. "users/abc"), or null. */
  get(path: string): Record<string, unknown> | null | Promise<Record<string, unknown> | null>;
}

export interface EvalInput {
  method: ConcreteMethod;
  /** Full request path segments below the service, e.g. ["databases", "(default)", "documents", "users", "u1"]. */
  path: string[];
  /** Global variables: `request`, `resource`, ... */
  globals: RulesMap;
  lookup?: DocumentLookup;
  /** Converts stored document data (from lookups) to rules values. */
  toValue?: (v: unknown) => RulesValue;
  /** Path segments to strip from a get()/exists() path before the lookup, e.g. databases/x/documents. */
  lookupPrefixLength?: number;
}

export const MAX_DOCUMENT_LOOKUPS = 10;
const LIST_DOCUMENT = '';

const METHOD_GROUPS: Record<ConcreteMethod, Method[]> = {
  get: ['get', 'read'],
  list: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

interface Scope {
  vars: Map<string, RulesValue>;
  functions: Map<string, FunctionDef>;
  parent: Scope | null;
}

interface Context {
  input: EvalInput;
  lookups: Map<string, RulesValue>;
  depth: number;
}

/** Answers whether any allow statement of a block matching the request path grants the method. */
export async function evaluateRules(file: RulesFile, input: EvalInput): Promise<boolean> {
  const ctx: Context = { input, lookups: new Map(), depth: 0 };
  // A query names its collection; the document wildcard under it stays empty, so using it fails.
  const path = input.method === 'list' ? [...input.path, LIST_DOCUMENT] : input.path;
  const rootScope: Scope = { vars: new Map(Object.entries(input.globals)), functions: fnMap(file.root), parent: null };
  for (const block of file.root.matches) {
    if (await visit(block, path, rootScope, ctx)) return true;
  }
  return false;
}

function fnMap(block: MatchBlock): Map<string, FunctionDef> {
  return new Map(block.functions.map((f) => [f.name, f]));
}

async function visit(block: MatchBlock, rest: string[], parent: Scope, ctx: Context): Promise<boolean> {
  const bound = new Map<string, RulesValue>();
  let k = 0;
  for (const seg of block.path) {
    if (seg.kind === 'rest') {
      bound.set(seg.name, new RulesPath(rest.slice(k)));
      k = rest.length;
      break;
    }
    if (k >= rest.length) return false;
    if (seg.kind === 'text' && seg.text !== rest[k]) return false;
    if (seg.kind === 'wild') bound.set(seg.name, rest[k]);
    k++;
  }
  const scope: Scope = { vars: bound, functions: fnMap(block), parent };
  const remaining = rest.slice(k);
  if (remaining.length === 0) {
    const wanted = METHOD_GROUPS[ctx.input.method];
    for (const allow of block.allows) {
      if (!allow.methods.some((m) => wanted.includes(m))) continue;
      if (allow.condition === null) return true;
      try {
        if ((await evaluate(allow.condition, scope, ctx)) === true) return true;
      } catch (e) {
        if (!(e instanceof RulesEvalError)) throw e;
      }
    }
  }
  for (const child of block.matches) {
    if (await visit(child, remaining, scope, ctx)) return true;
  }
  return false;
}

function fail(msg: string): never {
  throw new RulesEvalError(msg);
}

function lookupVar(scope: Scope | null, name: string): RulesValue | undefined {
  for (let s = scope; s; s = s.parent) if (s.vars.has(name)) return s.vars.get(name);
  return undefined;
}

function lookupFn(scope: Scope | null, name: string): FunctionDef | undefined {
  for (let s = scope; s; s = s.parent) {
    const f = s.functions.get(name);
    if (f) return f;
  }
  return undefined;
}

/** Evaluates one expression; exported for tests. */
export async function evaluateExpression(expr: Expr, input: EvalInput, vars: Record<string, RulesValue> = {}): Promise<RulesValue> {
  const ctx: Context = { input, lookups: new Map(), depth: 0 };
  const scope: Scope = { vars: new Map(Object.entries({ ...input.globals, ...vars })), functions: new Map(), parent: null };
  return evaluate(expr, scope, ctx);
}

function bool(v: RulesValue, what: string): boolean {
  if (typeof v !== 'boolean') fail(`${what} needs a bool, got ${typeName(v)}`);
  return v;
}

async function evaluate(e: Expr, scope: Scope, ctx: Context): Promise<RulesValue> {
  switch (e.type) {
    case 'literal':
      return e.value;
    case 'ident': {
      const v = lookupVar(scope, e.name);
      if (v === undefined) fail(`unknown name ${e.name}`);
      return v;
    }
    case 'member': {
      const obj = await evaluate(e.object, scope, ctx);
      if (isMap(obj) && hasKey(obj, e.name)) return obj[e.name];
      return fail(`no field '${e.name}' on ${typeName(obj)}`);
    }
    case 'index': {
      const obj = await evaluate(e.object, scope, ctx);
      const idx = await evaluate(e.index, scope, ctx);
      if (Array.isArray(obj)) {
        if (typeof idx !== 'number' || !Number.isInteger(idx)) fail('list index must be an int');
        const i = idx < 0 ? obj.length + idx : idx;
        if (i < 0 || i >= obj.length) fail('list index out of range');
        return obj[i];
      }
      if (isMap(obj) && typeof idx === 'string') {
        if (!hasKey(obj, idx)) fail(`no key '${idx}'`);
        return obj[idx];
      }
      if (obj instanceof RulesPath && typeof idx === 'number') {
        const s = obj.segments[idx];
        if (s === undefined) fail('path index out of range');
        return s;
      }
      return fail(`cannot index ${typeName(obj)}`);
    }
    case 'unary': {
      const v = await evaluate(e.operand, scope, ctx);
      if (e.op === '!') return !bool(v, '!');
      if (typeof v === 'number') return -v;
      if (v instanceof RulesDuration) return new RulesDuration(-v.nanos);
      return fail(`cannot negate ${typeName(v)}`);
    }
    case 'ternary':
      return bool(await evaluate(e.cond, scope, ctx), 'condition') ? evaluate(e.then, scope, ctx) : evaluate(e.else, scope, ctx);
    case 'is':
      return isType(await evaluate(e.operand, scope, ctx), e.typeName);
    case 'list': {
      const out: RulesValue[] = [];
      for (const item of e.items) out.push(await evaluate(item, scope, ctx));
      return out;
    }
    case 'map': {
      const out: RulesMap = {};
      for (const { key, value } of e.entries) out[key] = await evaluate(value, scope, ctx);
      return out;
    }
    case 'path': {
      const segs: string[] = [];
      for (const p of e.segments) {
        if (p.kind === 'text') segs.push(p.text);
        else {
          const v = await evaluate(p.expr, scope, ctx);
          if (typeof v === 'string') segs.push(...v.split('/').filter((s) => s !== ''));
          else if (typeof v === 'number' && Number.isInteger(v)) segs.push(String(v));
          else if (v instanceof RulesPath) segs.push(...v.segments);
          else fail(`cannot put ${typeName(v)} into a path`);
        }
      }
      return new RulesPath(segs);
    }
    case 'binary':
      return binary(e.op, e.left, e.right, scope, ctx);
    case 'call':
      return call(e, scope, ctx);
  }
}

function isType(v: RulesValue, t: string): boolean {
  const actual = typeName(v);
  switch (t) {
    case 'number':
      return typeof v === 'number';
    case 'float':
      return typeof v === 'number';
    case 'int':
      return actual === 'int';
    case 'bool':
    case 'string':
    case 'list':
    case 'map':
    case 'timestamp':
    case 'duration':
    case 'path':
    case 'set':
    case 'null':
      return actual === t;
    default:
      return fail(`unknown type ${t}`);
  }
}

async function binary(op: string, le: Expr, re: Expr, scope: Scope, ctx: Context): Promise<RulesValue> {
  if (op === '&&' || op === '||') {
    // Firebase semantics: a side that decides the result wins over an error on the other side.
    let leftErr: unknown = null;
    try {
      const l = bool(await evaluate(le, scope, ctx), op);
      if (op === '&&' && !l) return false;
      if (op === '||' && l) return true;
    } catch (err) {
      if (!(err instanceof RulesEvalError)) throw err;
      leftErr = err;
    }
    const r = bool(await evaluate(re, scope, ctx), op);
    if (leftErr) {
      if (op === '&&' && !r) return false;
      if (op === '||' && r) return true;
      throw leftErr;
    }
    return r;
  }
  const l = await evaluate(le, scope, ctx);
  const r = await evaluate(re, scope, ctx);
  switch (op) {
    case '==':
      return valuesEqual(l, r);
    case '!=':
      return !valuesEqual(l, r);
    case '<':
      return compare(l, r) < 0;
    case '<=':
      return compare(l, r) <= 0;
    case '>':
      return compare(l, r) > 0;
    case '>=':
      return compare(l, r) >= 0;
    case 'in':
      if (Array.isArray(r)) return r.some((x) => valuesEqual(x, l));
      if (r instanceof RulesSet) return r.has(l);
      if (isMap(r)) {
        if (typeof l !== 'string') fail('map keys are strings');
        return hasKey(r, l);
      }
      return fail(`'in' needs a list, set or map, got ${typeName(r)}`);
    case '+':
      if (typeof l === 'number' && typeof r === 'number') return l + r;
      if (typeof l === 'string' && typeof r === 'string') return l + r;
      if (Array.isArray(l) && Array.isArray(r)) return [...l, ...r];
      if (l instanceof RulesTimestamp && r instanceof RulesDuration) return addNanos(l, r.nanos);
      if (l instanceof RulesDuration && r instanceof RulesTimestamp) return addNanos(r, l.nanos);
      if (l instanceof RulesDuration && r instanceof RulesDuration) return new RulesDuration(l.nanos + r.nanos);
      return fail(`cannot add ${typeName(l)} and ${typeName(r)}`);
    case '-':
      if (typeof l === 'number' && typeof r === 'number') return l - r;
      if (l instanceof RulesTimestamp && r instanceof RulesDuration) return addNanos(l, -r.nanos);
      if (l instanceof RulesTimestamp && r instanceof RulesTimestamp) return new RulesDuration(l.totalNanos() - r.totalNanos());
      if (l instanceof RulesDuration && r instanceof RulesDuration) return new RulesDuration(l.nanos - r.nanos);
      return fail(`cannot subtract ${typeName(r)} from ${typeName(l)}`);
    case '*':
      if (typeof l === 'number' && typeof r === 'number') return l * r;
      return fail('* needs numbers');
    case '/':
      if (typeof l === 'number' && typeof r === 'number') {
        if (r === 0) fail('division by zero');
        return Number.isInteger(l) && Number.isInteger(r) ? Math.trunc(l / r) : l / r;
      }
      return fail('/ needs numbers');
    case '%':
      if (typeof l === 'number' && typeof r === 'number') {
        if (r === 0) fail('division by zero');
        return l % r;
      }
      return fail('% needs numbers');
  }
  return fail(`unknown operator ${op}`);
}

function addNanos(t: RulesTimestamp, nanos: bigint): RulesTimestamp {
  const total = t.totalNanos() + nanos;
  const millis = total / 1000000n;
  const rem = total % 1000000n;
  return rem < 0n ? new RulesTimestamp(Number(millis - 1n), Number(rem + 1000000n)) : new RulesTimestamp(Number(millis), Number(rem));
}

function compare(l: RulesValue, r: RulesValue): number {
  if (typeof l === 'number' && typeof r === 'number') return l - r;
  if (typeof l === 'string' && typeof r === 'string') return l < r ? -1 : l > r ? 1 : 0;
  if (l instanceof RulesTimestamp && r instanceof RulesTimestamp) return Number(l.totalNanos() - r.totalNanos());
  if (l instanceof RulesDuration && r instanceof RulesDuration) return Number(l.nanos - r.nanos);
  return fail(`cannot compare ${typeName(l)} with ${typeName(r)}`);
}

const DURATION_UNITS: Record<string, bigint> = {
  w: 7n * 24n * 3600n * 1000000000n,
  d: 24n * 3600n * 1000000000n,
  h: 3600n * 1000000000n,
  m: 60n * 1000000000n,
  s: 1000000000n,
  ms: 1000000n,
  ns: 1n,
};

async function call(e: Extract<Expr, { type: 'call' }>, scope: Scope, ctx: Context): Promise<RulesValue> {
  const args: RulesValue[] = [];
  for (const a of e.args) args.push(await evaluate(a, scope, ctx));
  const callee = e.callee;
  if (callee.type === 'ident') return globalCall(callee.name, args, scope, ctx);
  if (callee.type !== 'member') fail('not callable');
  if (callee.object.type === 'ident' && !lookupVar(scope, callee.object.name)) {
    const ns = callee.object.name;
    if (ns === 'duration' && callee.name === 'value') {
      const [n, unit] = args;
      if (typeof n !== 'number' || typeof unit !== 'string' || !Object.prototype.hasOwnProperty.call(DURATION_UNITS, unit)) fail('duration.value(number, unit)');
      return new RulesDuration(BigInt(Math.round(n)) * DURATION_UNITS[unit]);
    }
    if (ns === 'timestamp' && callee.name === 'value') {
      if (typeof args[0] !== 'number') fail('timestamp.value(millis)');
      return new RulesTimestamp(args[0]);
    }
  }
  const target = await evaluate(callee.object, scope, ctx);
  return method(target, callee.name, args);
}

async function globalCall(name: string, args: RulesValue[], scope: Scope, ctx: Context): Promise<RulesValue> {
  if (name === 'get' || name === 'exists') {
    const p = args[0];
    if (!(p instanceof RulesPath)) fail(`${name}() needs a path`);
    const doc = await lookupDocument(p, ctx);
    if (name === 'exists') return doc !== null;
    if (doc === null) fail(`no document at ${p.toString()}`);
    return doc;
  }
  if (name === 'string' && args.length === 1) {
    const v = args[0];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
    if (v instanceof RulesPath) return v.toString();
    return fail(`string() of ${typeName(v)}`);
  }
  if (name === 'int' && args.length === 1) {
    const v = args[0];
    if (typeof v === 'number') return Math.trunc(v);
    if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return parseInt(v, 10);
    return fail('int() of a non-number');
  }
  if (name === 'path' && args.length === 1 && typeof args[0] === 'string') return new RulesPath(args[0].split('/').filter((s) => s));
  const fn = lookupFn(scope, name);
  if (!fn) fail(`unknown function ${name}`);
  if (fn.params.length !== args.length) fail(`${name} takes ${fn.params.length} arguments`);
  if (ctx.depth > 20) fail('function calls nested too deeply');
  const vars = new Map<string, RulesValue>();
  fn.params.forEach((p, k) => vars.set(p, args[k]));
  // Functions see the variables of the request's match chain plus their own parameters.
  const fnScope: Scope = { vars, functions: new Map(), parent: scope };
  ctx.depth++;
  try {
    for (const l of fn.lets) vars.set(l.name, await evaluate(l.value, fnScope, ctx));
    return await evaluate(fn.body, fnScope, ctx);
  } finally {
    ctx.depth--;
  }
}

async function lookupDocument(p: RulesPath, ctx: Context): Promise<RulesValue> {
  const { lookup, toValue, lookupPrefixLength = 0 } = ctx.input;
  if (!lookup) fail('document lookups are not available here');
  const rel = p.segments.slice(lookupPrefixLength);
  if (rel.length === 0 || rel.length % 2 !== 0) fail(`not a document path: ${p.toString()}`);
  const key = rel.join('/');
  if (ctx.lookups.has(key)) return ctx.lookups.get(key) ?? null;
  if (ctx.lookups.size >= MAX_DOCUMENT_LOOKUPS) fail('too many get()/exists() calls in one request');
  const data = await lookup.get(key);
  const value: RulesValue = data === null ? null : { data: toValue ? toValue(data) : (data as RulesMap), id: rel[rel.length - 1] };
  ctx.lookups.set(key, value);
  return value;
}

function asList(v: RulesValue, what: string): RulesValue[] {
  if (Array.isArray(v)) return v;
  if (v instanceof RulesSet) return v.items;
  return fail(`${what} needs a list or set, got ${typeName(v)}`);
}

function method(t: RulesValue, name: string, args: RulesValue[]): RulesValue {
  const arity = (n: number) => {
    if (args.length !== n) fail(`${name}() takes ${n} arguments`);
  };
  if (typeof t === 'string') {
    switch (name) {
      case 'size':
        arity(0);
        return [...t].length;
      case 'lower':
        arity(0);
        return t.toLowerCase();
      case 'upper':
        arity(0);
        return t.toUpperCase();
      case 'trim':
        arity(0);
        return t.trim();
      case 'matches': {
        arity(1);
        if (typeof args[0] !== 'string') fail('matches() needs a string');
        let re: RegExp;
        try {
          re = new RegExp(`^(?:${args[0]})$`, 'u');
        } catch {
          return fail('invalid regular expression');
        }
        return re.test(t);
      }
      case 'split':
        arity(1);
        if (typeof args[0] !== 'string') fail('split() needs a string');
        return t.split(args[0]);
    }
  }
  if (Array.isArray(t) || t instanceof RulesSet) {
    const items = asList(t, name);
    const has = (v: RulesValue) => items.some((x) => valuesEqual(x, v));
    switch (name) {
      case 'size':
        arity(0);
        return items.length;
      case 'hasAll':
        arity(1);
        return asList(args[0], name).every(has);
      case 'hasAny':
        arity(1);
        return asList(args[0], name).some(has);
      case 'hasOnly': {
        arity(1);
        const allowed = asList(args[0], name);
        return items.every((x) => allowed.some((a) => valuesEqual(a, x)));
      }
      case 'toSet':
        arity(0);
        return new RulesSet(items);
    }
    if (Array.isArray(t)) {
      switch (name) {
        case 'concat':
          arity(1);
          return [...t, ...asList(args[0], name)];
        case 'removeAll': {
          arity(1);
          const drop = asList(args[0], name);
          return t.filter((x) => !drop.some((d) => valuesEqual(d, x)));
        }
        case 'join':
          arity(1);
          if (typeof args[0] !== 'string' || !t.every((x) => typeof x === 'string')) fail('join() needs strings');
          return (t as string[]).join(args[0]);
      }
    } else {
      const other = () => new RulesSet(asList(args[0], name));
      switch (name) {
        case 'union':
          arity(1);
          return new RulesSet([...t.items, ...other().items]);
        case 'difference':
          arity(1);
          return new RulesSet(t.items.filter((x) => !other().has(x)));
        case 'intersection':
          arity(1);
          return new RulesSet(t.items.filter((x) => other().has(x)));
      }
    }
  }
  if (t instanceof MapDiff) {
    arity(0);
    switch (name) {
      case 'affectedKeys':
        return t.affected();
      case 'addedKeys':
        return t.added();
      case 'removedKeys':
        return t.removed();
      case 'changedKeys':
        return t.changed();
      case 'unchangedKeys':
        return t.unchanged();
    }
  }
  if (t instanceof RulesTimestamp) {
    arity(0);
    const d = new Date(t.millis);
    switch (name) {
      case 'toMillis':
        return Math.floor(t.millis);
      case 'year':
        return d.getUTCFullYear();
      case 'month':
        return d.getUTCMonth() + 1;
      case 'day':
        return d.getUTCDate();
    }
  }
  if (isMap(t)) {
    switch (name) {
      case 'size':
        arity(0);
        return Object.keys(t).length;
      case 'keys':
        arity(0);
        return Object.keys(t);
      case 'values':
        arity(0);
        return Object.values(t);
      case 'get': {
        arity(2);
        const k = args[0];
        if (typeof k === 'string') return hasKey(t, k) ? t[k] : args[1];
        // A list of keys reads a nested field.
        if (Array.isArray(k)) {
          let cur: RulesValue = t;
          for (const part of k) {
            if (typeof part !== 'string' || !isMap(cur) || !hasKey(cur, part)) return args[1];
            cur = cur[part];
          }
          return cur;
        }
        return fail('get() key must be a string or list');
      }
      case 'diff': {
        arity(1);
        const o = args[0];
        if (!isMap(o)) fail('diff() needs a map');
        return new MapDiff(t, o);
      }
    }
  }
  return fail(`no method ${name}() on ${typeName(t)}`);
}
