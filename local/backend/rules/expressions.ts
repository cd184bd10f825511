// Evaluates one rules expression: operators, function calls and get()/exists() lookups.
import type { Expr, FunctionDef } from './ast';
import { addNanos, bool, compare, DURATION_UNITS, fail, isType, method, RulesEvalError } from './builtins';
import { RulesDuration, RulesPath, RulesSet, RulesTimestamp, hasKey, isMap, typeName, valuesEqual, type RulesMap, type RulesValue } from './values';

export type ConcreteMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface DocumentLookup {
  /** Stored data of a document (path relative to the database root, e.g. "users/abc"), or null. */
  get(path: string): Record<string, unknown> | null;
}

export interface EvalInput {
  method: ConcreteMethod;
  /** Full request path segments below the service, e.g. ["databases", "(default)", "documents", "users", "u1"]. */
  path: string[];
  /** Global variables: `request`, `resource`, ... */
  globals: RulesMap;
  lookup?: DocumentLookup;
  /** The documents as they will be once the request's writes (its whole batch) are applied: getAfter()/existsAfter(). */
  lookupAfter?: DocumentLookup;
  /** Converts stored document data (from lookups) to rules values. */
  toValue?: (v: unknown) => RulesValue;
  /** Path segments to strip from a get()/exists() path before the lookup, e.g. databases/x/documents. */
  lookupPrefixLength?: number;
}

export const MAX_DOCUMENT_LOOKUPS = 10;

export interface Scope {
  vars: Map<string, RulesValue>;
  functions: Map<string, FunctionDef>;
  parent: Scope | null;
}

export interface Context {
  input: EvalInput;
  lookups: Map<string, RulesValue>;
  depth: number;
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

export function evaluate(e: Expr, scope: Scope, ctx: Context): RulesValue {
  switch (e.type) {
    case 'literal':
      return e.value;
    case 'ident': {
      const v = lookupVar(scope, e.name);
      if (v === undefined) fail(`unknown name ${e.name}`);
      return v;
    }
    case 'member': {
      const obj = evaluate(e.object, scope, ctx);
      if (isMap(obj) && hasKey(obj, e.name)) return obj[e.name];
      return fail(`no field '${e.name}' on ${typeName(obj)}`);
    }
    case 'index': {
      const obj = evaluate(e.object, scope, ctx);
      const idx = evaluate(e.index, scope, ctx);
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
      const v = evaluate(e.operand, scope, ctx);
      if (e.op === '!') return !bool(v, '!');
      if (typeof v === 'number') return -v;
      if (v instanceof RulesDuration) return new RulesDuration(-v.nanos);
      return fail(`cannot negate ${typeName(v)}`);
    }
    case 'ternary':
      return bool(evaluate(e.cond, scope, ctx), 'condition') ? evaluate(e.then, scope, ctx) : evaluate(e.else, scope, ctx);
    case 'is':
      return isType(evaluate(e.operand, scope, ctx), e.typeName);
    case 'list': {
      const out: RulesValue[] = [];
      for (const item of e.items) out.push(evaluate(item, scope, ctx));
      return out;
    }
    case 'map': {
      const out: RulesMap = {};
      for (const { key, value } of e.entries) out[key] = evaluate(value, scope, ctx);
      return out;
    }
    case 'path': {
      const segs: string[] = [];
      for (const p of e.segments) {
        if (p.kind === 'text') segs.push(p.text);
        else {
          const v = evaluate(p.expr, scope, ctx);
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

function binary(op: string, le: Expr, re: Expr, scope: Scope, ctx: Context): RulesValue {
  if (op === '&&' || op === '||') {
    // Firebase semantics: a side that decides the result wins over an error on the other side.
    let leftErr: unknown = null;
    try {
      const l = bool(evaluate(le, scope, ctx), op);
      if (op === '&&' && !l) return false;
      if (op === '||' && l) return true;
    } catch (err) {
      if (!(err instanceof RulesEvalError)) throw err;
      leftErr = err;
    }
    const r = bool(evaluate(re, scope, ctx), op);
    if (leftErr) {
      if (op === '&&' && !r) return false;
      if (op === '||' && r) return true;
      throw leftErr;
    }
    return r;
  }
  const l = evaluate(le, scope, ctx);
  const r = evaluate(re, scope, ctx);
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

function call(e: Extract<Expr, { type: 'call' }>, scope: Scope, ctx: Context): RulesValue {
  const args: RulesValue[] = [];
  for (const a of e.args) args.push(evaluate(a, scope, ctx));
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
    // Storage rules read documents through firestore.get() and firestore.exists().
    if (ns === 'firestore' && (callee.name === 'get' || callee.name === 'exists')) return globalCall(callee.name, args, scope, ctx);
    if (ns === 'timestamp' && callee.name === 'value') {
      if (typeof args[0] !== 'number') fail('timestamp.value(millis)');
      return new RulesTimestamp(args[0]);
    }
  }
  const target = evaluate(callee.object, scope, ctx);
  return method(target, callee.name, args);
}

function globalCall(name: string, args: RulesValue[], scope: Scope, ctx: Context): RulesValue {
  if (name === 'get' || name === 'exists' || name === 'getAfter' || name === 'existsAfter') {
    const p = args[0];
    if (!(p instanceof RulesPath)) fail(`${name}() needs a path`);
    const after = name.endsWith('After');
    const doc = lookupDocument(p, ctx, after);
    if (name.startsWith('exists')) return doc !== null;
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
    for (const l of fn.lets) vars.set(l.name, evaluate(l.value, fnScope, ctx));
    return evaluate(fn.body, fnScope, ctx);
  } finally {
    ctx.depth--;
  }
}

function lookupDocument(p: RulesPath, ctx: Context, after = false): RulesValue {
  const { toValue, lookupPrefixLength = 0 } = ctx.input;
  // without writes of its own to see, a request's documents after are those before
  const lookup = after ? (ctx.input.lookupAfter ?? ctx.input.lookup) : ctx.input.lookup;
  if (!lookup) fail('document lookups are not available here');
  const rel = p.segments.slice(lookupPrefixLength);
  if (rel.length === 0 || rel.length % 2 !== 0) fail(`not a document path: ${p.toString()}`);
  // both views count against one budget, as Firestore's do
  const docPath = rel.join('/');
  const key = (after ? 'after:' : '') + docPath;
  if (ctx.lookups.has(key)) return ctx.lookups.get(key) ?? null;
  if (ctx.lookups.size >= MAX_DOCUMENT_LOOKUPS) fail('too many get()/exists() calls in one request');
  const data = lookup.get(docPath);
  const value: RulesValue = data === null ? null : { data: toValue ? toValue(data) : (data as RulesMap), id: rel[rel.length - 1] };
  ctx.lookups.set(key, value);
  return value;
}
