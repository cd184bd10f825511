// Compiles a rules expression once into a function of the request: operators, names, fields, literals.
import type { Expr } from './ast';
import * as builtins from './builtins';
import { fail, RulesEvalError } from './builtins';
import { compileCall, constantOf, inlinedBody, MAX_CALL_DEPTH, MAX_DOCUMENT_LOOKUPS } from './calls';
import { compileName, ownSlot, readsGlobal, type Compiled, type Frame, type Where } from './scope';
import * as valueOps from './valueOps';
import * as values from './values';
import { typeName, type RulesMap, type RulesValue } from './values';

// Imported names are read through a getter at every use in the CommonJS the server runs as, so the
// closures below use copies taken once.
const { addDuration, compare } = builtins;
const { equal, hasOwn, isMapValue } = valueOps;
const { isMap, RulesDuration, RulesPath, RulesSet, RulesTimestamp } = values;
const protoOf = Object.getPrototypeOf;
const OBJECT_PROTO = Object.prototype;
const MAX_DEPTH = MAX_CALL_DEPTH;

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

export { MAX_DOCUMENT_LOOKUPS };

// Stands for "not a bool" in an && or || chain until the chain needs to throw it.
const NOT_BOOL = new RulesEvalError('&& and || need bools');

export function compileExpr(e: Expr, where: Where): Compiled {
  const sub = (x: Expr) => compileExpr(x, where);
  switch (e.type) {
    case 'literal': {
      const v = e.value;
      return () => v;
    }
    case 'ident': {
      const name = e.name;
      const slot = ownSlot(name, where);
      if (slot !== null) {
        return (env) => {
          const v = (env.frame as Frame).slots[slot];
          return v === undefined ? fail(`unknown name ${name}`) : v;
        };
      }
      const bound = where.site.vars.get(name);
      if (bound !== undefined && (where.fn === null || !where.frameNames.has(name))) {
        // a wildcard no caller's frame can hide
        return (env) => {
          const v = env.bound[bound];
          return v === undefined ? fail(`unknown name ${name}`) : v;
        };
      }
      const read = compileName(name, where);
      return (env) => {
        const v = read(env);
        return v === undefined ? fail(`unknown name ${name}`) : v;
      };
    }
    case 'member': {
      // a.b.c.d reads its fields in one loop
      const { base, names } = memberChain(e);
      // incoming().userId, where incoming() is request.resource.data: one chain of the globals
      if (base.type === 'call' && base.args.length === 0 && base.callee.type === 'ident') {
        const body = inlinedBody(base.callee.name, where);
        const inner = body && globalNames(body, where);
        if (inner) return globalChain(inner[0], [...inner.slice(1), ...names], where, true);
      }
      if (base.type === 'ident' && readsGlobal(base.name, where)) return globalChain(base.name, names, where);
      const obj = sub(base);
      if (names.length === 1) {
        const name = names[0];
        return (env) => field(obj(env), name);
      }
      return (env) => {
        let o = obj(env);
        for (let i = 0; i < names.length; i++) o = field(o, names[i]);
        return o;
      };
    }
    case 'index': {
      const obj = sub(e.object);
      const index = sub(e.index);
      return (env) => indexOf(obj(env), index(env));
    }
    case 'unary': {
      const operand = sub(e.operand);
      if (e.op === '!') {
        return (env) => {
          const v = operand(env);
          return typeof v === 'boolean' ? !v : fail(`! needs a bool, got ${typeName(v)}`);
        };
      }
      return (env) => {
        const v = operand(env);
        if (typeof v === 'number') return -v;
        if (v instanceof RulesDuration) return new RulesDuration(-v.nanos);
        return fail(`cannot negate ${typeName(v)}`);
      };
    }
    case 'ternary': {
      const cond = sub(e.cond);
      const then = sub(e.then);
      const els = sub(e.else);
      return (env) => {
        const c = cond(env);
        if (c === true) return then(env);
        if (c === false) return els(env);
        return fail(`condition needs a bool, got ${typeName(c)}`);
      };
    }
    case 'is': {
      const operand = sub(e.operand);
      if (e.typeName === 'string') return (env) => typeof operand(env) === 'string';
      if (e.typeName === 'number') return (env) => typeof operand(env) === 'number';
      if (e.typeName === 'bool') return (env) => typeof operand(env) === 'boolean';
      const test = typeTest(e.typeName);
      return (env) => test(operand(env));
    }
    case 'list': {
      const constant = constantOf(e);
      if (constant !== undefined) return () => constant;
      const items = e.items.map(sub);
      return (env) => {
        const out: RulesValue[] = [];
        for (let i = 0; i < items.length; i++) out.push(items[i](env));
        return out;
      };
    }
    case 'map': {
      const entries = e.entries.map(({ key, value }) => ({ key, value: sub(value) }));
      return (env) => {
        const out: RulesMap = {};
        for (let i = 0; i < entries.length; i++) out[entries[i].key] = entries[i].value(env);
        return out;
      };
    }
    case 'path':
      return compilePath(e, sub);
    case 'binary':
      if (e.op === '&&' || e.op === '||') return compileLogic(e, where);
      if (e.op === '==' || e.op === '!=') return compileEquality(e, sub);
      return compileBinary(e.op, sub(e.left), sub(e.right));
    case 'call':
      return compileCall(e, where, compileExpr);
  }
}

/** A global's name and the fields read off it, when the expression is just that. */
function globalNames(e: Expr, where: Where): string[] | null {
  const { base, names } = memberChain(e);
  if (base.type !== 'ident' || !readsGlobal(base.name, where)) return null;
  return [base.name, ...names];
}

/** `a.b.c` as the expression under the fields (`a`) and the fields read off it, in order. */
function memberChain(e: Expr): { base: Expr; names: string[] } {
  const names: string[] = [];
  let base = e;
  while (base.type === 'member') {
    names.push(base.name);
    base = base.object;
  }
  return { base, names: names.reverse() };
}

/**
 * `request.resource.data.userId`: the globals do not change during an evaluation, so all but the
 * last field are read once per evaluation and kept in a slot the whole file shares.
 */
function globalChain(base: string, names: string[], where: Where, inCall = false): Compiled {
  const prefix = names.slice(0, -1);
  const last = names[names.length - 1];
  const key = [base, ...prefix].join('.');
  let slot = where.memo.get(key);
  if (slot === undefined) {
    slot = where.memo.size;
    where.memo.set(key, slot);
  }
  const at = slot;
  return (env) => {
    // read off a helper's call, which counts towards the nesting limit
    if (inCall && env.depth > MAX_DEPTH) fail('function calls nested too deeply');
    let o: RulesValue | undefined = env.memo[at];
    if (o === undefined) {
      const g = env.globals;
      let v = hasOwn.call(g, base) ? g[base] : undefined;
      if (v === undefined) return fail(`unknown name ${base}`);
      for (let i = 0; i < prefix.length; i++) v = field(v, prefix[i]);
      env.memo[at] = o = v;
    }
    // field() in place for the usual plain map
    if (typeof o === 'object' && o !== null && protoOf(o) === OBJECT_PROTO && hasOwn.call(o, last)) return (o as RulesMap)[last];
    return field(o, last);
  };
}

function field(o: RulesValue, name: string): RulesValue {
  // isMapValue in place: this runs for nearly every name the rules read
  if (typeof o === 'object' && o !== null) {
    const p = protoOf(o);
    if ((p === OBJECT_PROTO || p === null || isMap(o)) && hasOwn.call(o, name)) return (o as RulesMap)[name];
  }
  return fail(`no field '${name}' on ${typeName(o)}`);
}

function indexOf(obj: RulesValue, idx: RulesValue): RulesValue {
  if (Array.isArray(obj)) {
    if (typeof idx !== 'number' || !Number.isInteger(idx)) fail('list index must be an int');
    const i = idx < 0 ? obj.length + idx : idx;
    if (i < 0 || i >= obj.length) fail('list index out of range');
    return obj[i];
  }
  if (isMapValue(obj) && typeof idx === 'string') {
    if (!hasOwn.call(obj, idx)) fail(`no key '${idx}'`);
    return obj[idx];
  }
  if (obj instanceof RulesPath && typeof idx === 'number') {
    const s = obj.segments[idx];
    if (s === undefined) fail('path index out of range');
    return s;
  }
  return fail(`cannot index ${typeName(obj)}`);
}

function typeTest(t: string): (v: RulesValue) => boolean {
  switch (t) {
    case 'number':
    case 'float':
      return (v) => typeof v === 'number';
    case 'int':
      return (v) => typeof v === 'number' && Number.isInteger(v);
    case 'bool':
      return (v) => typeof v === 'boolean';
    case 'string':
      return (v) => typeof v === 'string';
    case 'null':
      return (v) => v === null;
    case 'list':
      return (v) => Array.isArray(v);
    case 'map':
      return (v) => isMapValue(v);
    case 'timestamp':
      return (v) => v instanceof RulesTimestamp;
    case 'duration':
      return (v) => v instanceof RulesDuration;
    case 'path':
      return (v) => v instanceof RulesPath;
    case 'set':
      return (v) => v instanceof RulesSet;
    default:
      return () => fail(`unknown type ${t}`);
  }
}

type PathExpr = Extract<Expr, { type: 'path' }>;

function compilePath(e: PathExpr, sub: (x: Expr) => Compiled): Compiled {
  const parts = e.segments.map((p) => (p.kind === 'text' ? p.text : sub(p.expr)));
  return (env) => {
    const segs: string[] = [];
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      if (typeof p === 'string') {
        segs.push(p);
        continue;
      }
      const v = p(env);
      if (typeof v === 'string') {
        if (v.indexOf('/') === -1) {
          if (v !== '') segs.push(v);
        } else for (const s of v.split('/')) if (s !== '') segs.push(s);
      } else if (typeof v === 'number' && Number.isInteger(v)) segs.push(String(v));
      else if (v instanceof RulesPath) segs.push(...v.segments);
      else fail(`cannot put ${typeName(v)} into a path`);
    }
    return new RulesPath(segs);
  };
}

type BinaryExpr = Extract<Expr, { type: 'binary' }>;

/**
 * A chain `a && b && c` (or of ||) as one loop. As in Firestore, a side that decides the result
 * wins over an error on the other side; otherwise the chain's last error stands.
 */
function compileLogic(e: BinaryExpr, where: Where): Compiled {
  const op = e.op;
  const chain: Expr[] = [];
  let x: Expr = e;
  while (x.type === 'binary' && x.op === op) {
    chain.push(x.right);
    x = x.left;
  }
  chain.push(x);
  chain.reverse();
  const parts = chain.map((c) => compileExpr(c, where));
  const decides = op === '||';
  return (env) => {
    let err: unknown = null;
    for (let i = 0; i < parts.length; i++) {
      let v: RulesValue;
      try {
        v = parts[i](env);
      } catch (caught) {
        if (!(caught instanceof RulesEvalError)) throw caught;
        err = caught;
        continue;
      }
      if (v === decides) return decides;
      if (v !== !decides) err = NOT_BOOL;
    }
    if (err !== null) throw err === NOT_BOOL ? new RulesEvalError(`${op} needs bools`) : err;
    return !decides;
  };
}

/** `x == 'a'`: equal() of anything and a plain literal is ===. */
function compileEquality(e: BinaryExpr, sub: (x: Expr) => Compiled): Compiled {
  const negate = e.op === '!=';
  const l = e.left.type === 'literal' ? e.left : null;
  const r = e.right.type === 'literal' ? e.right : null;
  if (isEmptyList(e.left) || isEmptyList(e.right)) {
    // equal() of anything and [] holds only for another empty list
    const other = sub(isEmptyList(e.right) ? e.left : e.right);
    return negate ? (env) => !isEmpty(other(env)) : (env) => isEmpty(other(env));
  }
  if (r || l) {
    const lit = (r ?? (l as { value: RulesValue })).value;
    const other = sub(r ? e.left : e.right);
    // the literal side has no effects, so which side runs first does not matter
    return negate ? (env) => other(env) !== lit : (env) => other(env) === lit;
  }
  return compileBinary(e.op, sub(e.left), sub(e.right));
}

function isEmptyList(e: Expr): boolean {
  return e.type === 'list' && e.items.length === 0;
}

function isEmpty(v: RulesValue): boolean {
  return Array.isArray(v) && v.length === 0;
}

function compileBinary(op: string, left: Compiled, right: Compiled): Compiled {
  switch (op) {
    case '==':
      return (env) => equal(left(env), right(env));
    case '!=':
      return (env) => !equal(left(env), right(env));
    case '<':
      return (env) => order(left(env), right(env)) < 0;
    case '<=':
      return (env) => order(left(env), right(env)) <= 0;
    case '>':
      return (env) => order(left(env), right(env)) > 0;
    case '>=':
      return (env) => order(left(env), right(env)) >= 0;
    case 'in':
      return (env) => {
        const l = left(env);
        return contains(right(env), l);
      };
    default:
      return (env) => {
        const l = left(env);
        return arithmetic(op, l, right(env));
      };
  }
}

function order(l: RulesValue, r: RulesValue): number {
  if (typeof l === 'number' && typeof r === 'number') return l - r;
  return compare(l, r);
}

function contains(r: RulesValue, l: RulesValue): boolean {
  if (Array.isArray(r)) {
    for (let i = 0; i < r.length; i++) if (equal(r[i], l)) return true;
    return false;
  }
  if (r instanceof RulesSet) return r.has(l);
  if (isMapValue(r)) {
    if (typeof l !== 'string') fail('map keys are strings');
    return hasOwn.call(r, l);
  }
  return fail(`'in' needs a list, set or map, got ${typeName(r)}`);
}

function arithmetic(op: string, l: RulesValue, r: RulesValue): RulesValue {
  switch (op) {
    case '+':
      if (typeof l === 'number' && typeof r === 'number') return l + r;
      if (typeof l === 'string' && typeof r === 'string') return l + r;
      if (Array.isArray(l) && Array.isArray(r)) return [...l, ...r];
      if (l instanceof RulesTimestamp && r instanceof RulesDuration) return addDuration(l, r, 1);
      if (l instanceof RulesDuration && r instanceof RulesTimestamp) return addDuration(r, l, 1);
      if (l instanceof RulesDuration && r instanceof RulesDuration) return new RulesDuration(l.nanos + r.nanos);
      return fail(`cannot add ${typeName(l)} and ${typeName(r)}`);
    case '-':
      if (typeof l === 'number' && typeof r === 'number') return l - r;
      if (l instanceof RulesTimestamp && r instanceof RulesDuration) return addDuration(l, r, -1);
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
