// Compiles calls: the file's own functions, get()/exists() lookups, built-ins and the methods of values.
import type { Expr, FunctionDef } from './ast';
import * as builtins from './builtins';
import { DURATION_UNITS, fail } from './builtins';
import { compileName, type Compiled, type CompiledFunction, type Env, type Frame, type Site, type SlotOf, type Where } from './scope';
import * as valueOps from './valueOps';
import * as values from './values';
import { typeName, type RulesDuration as Duration, type RulesPath as Path, type RulesValue } from './values';

// Imported names are read through a getter at every use in the CommonJS the server runs as, so the
// closures below use copies taken once.
const { method } = builtins;
const { equal, hasOwn, isMapValue } = valueOps;
const { RulesDuration, RulesPath, RulesSet, RulesTimestamp } = values;

export const MAX_DOCUMENT_LOOKUPS = 10;
export const MAX_CALL_DEPTH = 20;

type CallExpr = Extract<Expr, { type: 'call' }>;
type Args = (env: Env) => RulesValue[];
type CompileIn = (e: Expr, where: Where) => Compiled;

/** The value of an expression made only of literals, or undefined when it has other parts. */
export function constantOf(e: Expr): RulesValue | undefined {
  if (e.type === 'literal') return e.value;
  // rules values are never changed once made, so one list serves every evaluation
  if (e.type === 'list') {
    const out: RulesValue[] = [];
    for (const item of e.items) {
      const v = constantOf(item);
      if (v === undefined) return undefined;
      out.push(v);
    }
    return out;
  }
  return undefined;
}

/** Arguments are evaluated first, left to right, whatever the call turns out to be. */
function compileArgs(args: Compiled[]): Args {
  const [a, b, c] = args;
  switch (args.length) {
    case 0:
      return () => [];
    case 1:
      return (env) => [a(env)];
    case 2:
      return (env) => [a(env), b(env)];
    case 3:
      return (env) => [a(env), b(env), c(env)];
    default:
      return (env) => {
        const out: RulesValue[] = [];
        for (let i = 0; i < args.length; i++) out.push(args[i](env));
        return out;
      };
  }
}

export function compileCall(e: CallExpr, where: Where, compileIn: CompileIn): Compiled {
  const sub = (x: Expr) => compileIn(x, where);
  const args = e.args.map(sub);
  const callee = e.callee;
  if (callee.type === 'ident') return compileGlobalCall(callee.name, args, where, compileIn);
  const argv = compileArgs(args);
  if (callee.type !== 'member') {
    return (env) => {
      argv(env);
      return fail('not callable');
    };
  }
  const target = sub(callee.object);
  const plain = compileMethod(callee.name, e.args, args, argv, target);
  const ns = callee.object.type === 'ident' ? callee.object.name : null;
  const special = ns === null ? null : namespaceCall(ns, callee.name, e.args);
  if (ns === null || special === null) return plain;
  // duration.value() and the like, unless the name is a variable here
  const read = compileName(ns, where);
  const consts = e.args.map(constantOf);
  if (consts.every((c) => c !== undefined)) {
    // literal arguments have no effects, and nothing changes an argument list
    const a = consts as RulesValue[];
    return (env) => (read(env) ? method(target(env), callee.name, a) : special(a, env));
  }
  return (env) => {
    const a = argv(env);
    return read(env) ? method(target(env), callee.name, a) : special(a, env);
  };
}

function namespaceCall(ns: string, name: string, argExprs: Expr[]): ((a: RulesValue[], env: Env) => RulesValue) | null {
  if (ns === 'duration' && name === 'value') {
    const [n, unit] = argExprs.map(constantOf);
    const fixed = typeof n === 'number' && typeof unit === 'string' ? durationValue([n, unit]) : null;
    return fixed ? () => fixed : (a) => durationValue(a) ?? fail('duration.value(number, unit)');
  }
  // Storage rules read documents through firestore.get() and firestore.exists().
  if (ns === 'firestore' && (name === 'get' || name === 'exists')) {
    const exists = name === 'exists';
    return (a, env) => lookupCall(name, false, exists, a[0], env);
  }
  if (ns === 'timestamp' && name === 'value') {
    return (a) => (typeof a[0] === 'number' ? new RulesTimestamp(a[0]) : fail('timestamp.value(millis)'));
  }
  return null;
}

function durationValue([n, unit]: RulesValue[]): Duration | null {
  // a count past any float (a literal of 400 digits) is a bad argument like any other, not a crash
  if (typeof n !== 'number' || !Number.isFinite(n) || typeof unit !== 'string' || !hasOwn.call(DURATION_UNITS, unit)) return null;
  return new RulesDuration(BigInt(Math.round(n)) * DURATION_UNITS[unit]);
}

function compileGlobalCall(name: string, args: Compiled[], where: Where, compileIn: CompileIn): Compiled {
  const argv = compileArgs(args);
  if (name === 'get' || name === 'exists' || name === 'getAfter' || name === 'existsAfter') {
    const after = name.endsWith('After');
    const exists = name.startsWith('exists');
    return (env) => lookupCall(name, after, exists, argv(env)[0], env);
  }
  if (name === 'string' && args.length === 1) return (env) => toText(argv(env)[0]);
  if (name === 'int' && args.length === 1) return (env) => toInt(argv(env)[0]);
  if (name === 'path' && args.length === 1) {
    const fn = userFunction(name, 1, where, compileIn);
    return (env) => {
      const a = argv(env);
      const s = a[0];
      if (typeof s === 'string') return new RulesPath(s.split('/').filter((x) => x));
      return typeof fn === 'string' ? fail(fn) : callFunction(env, fn, a);
    };
  }
  if (args.length === 0) {
    const inlined = inlinedCall(name, where, compileIn);
    if (inlined) return inlined;
  }
  const fn = userFunction(name, args.length, where, compileIn);
  if (typeof fn === 'string') {
    return (env) => {
      argv(env);
      return fail(fn);
    };
  }
  return (env) => callFunction(env, fn, argv(env));
}

/** One of the file's functions, found from the block the evaluation starts from, or why the call fails. */
function userFunction(name: string, argc: number, where: Where, compileIn: CompileIn): CompiledFunction | string {
  const def = where.site.defs.get(name);
  if (!def) return `unknown function ${name}`;
  if (def.params.length !== argc) return `${name} takes ${def.params.length} arguments`;
  return compiledFunction(def, where, compileIn);
}

/**
 * A function of nothing but its body reads the names its caller reads, so its body runs in the
 * caller's place; it still counts towards the nesting limit.
 */
function inlinedCall(name: string, where: Where, compileIn: CompileIn): Compiled | null {
  const def = where.site.defs.get(name);
  if (!def || def.params.length !== 0 || def.lets.length !== 0) return null;
  if (where.inlined.length >= MAX_INLINED || where.inlined.includes(def) || size(def.body) > MAX_INLINED_SIZE) return null;
  const body = compileIn(def.body, { ...where, inlined: [...where.inlined, def] });
  if (!callsFunctions(def.body)) return (env) => (env.depth > MAX_CALL_DEPTH ? fail('function calls nested too deeply') : body(env));
  return (env) => {
    if (env.depth > MAX_CALL_DEPTH) fail('function calls nested too deeply');
    env.depth++;
    try {
      return body(env);
    } finally {
      env.depth--;
    }
  };
}

/** The body a call of `name()` runs in the caller's place, when that body calls nothing itself. */
export function inlinedBody(name: string, where: Where): Expr | null {
  if (LOOKUPS.has(name)) return null;
  const def = where.site.defs.get(name);
  if (!def || def.params.length !== 0 || def.lets.length !== 0) return null;
  if (where.inlined.length >= MAX_INLINED || where.inlined.includes(def) || size(def.body) > MAX_INLINED_SIZE) return null;
  return callsFunctions(def.body) ? null : def.body;
}

const MAX_INLINED = 4;
const MAX_INLINED_SIZE = 40;

function children(e: Expr): Expr[] {
  switch (e.type) {
    case 'literal':
    case 'ident':
      return [];
    case 'member':
      return [e.object];
    case 'index':
      return [e.object, e.index];
    case 'call':
      return [e.callee, ...e.args];
    case 'unary':
    case 'is':
      return [e.operand];
    case 'binary':
      return [e.left, e.right];
    case 'ternary':
      return [e.cond, e.then, e.else];
    case 'list':
      return e.items;
    case 'map':
      return e.entries.map((x) => x.value);
    case 'path':
      return e.segments.flatMap((p) => (p.kind === 'expr' ? [p.expr] : []));
  }
}

function size(e: Expr): number {
  let n = 1;
  for (const c of children(e)) n += size(c);
  return n;
}

/** Whether an expression may call one of the file's functions, which counts towards the nesting limit. */
function callsFunctions(e: Expr): boolean {
  if (e.type === 'call' && e.callee.type === 'ident' && !LOOKUPS.has(e.callee.name)) return true;
  return children(e).some(callsFunctions);
}

const LOOKUPS = new Set(['get', 'exists', 'getAfter', 'existsAfter']);

/** A function compiled for the calls made from one block, parameters and lets in slots. */
function compiledFunction(def: FunctionDef, where: Where, compileIn: CompileIn): CompiledFunction {
  const site: Site = where.site;
  const known = site.compiled.get(def);
  if (known) return known;
  const names = new Map<string, SlotOf>();
  def.params.forEach((p, i) => names.set(p, { slot: i, after: 0 }));
  let next = def.params.length;
  def.lets.forEach((l, i) => {
    if (!names.has(l.name)) names.set(l.name, { slot: next++, after: i + 1 });
  });
  const fn: CompiledFunction = { name: def.name, names, lets: [], body: () => null };
  // in the table before its body is compiled, so a call of itself finds it
  site.compiled.set(def, fn);
  const at = (letsDone: number): Where => ({ fn, letsDone, site, frameNames: where.frameNames, inlined: [], memo: where.memo });
  fn.lets = def.lets.map((l, i) => ({ slot: (names.get(l.name) as SlotOf).slot, value: compileIn(l.value, at(i)) }));
  fn.body = compileIn(def.body, at(def.lets.length));
  return fn;
}

function toText(v: RulesValue): string {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
  if (v instanceof RulesPath) return v.toString();
  return fail(`string() of ${typeName(v)}`);
}

function toInt(v: RulesValue): number {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return parseInt(v, 10);
  return fail('int() of a non-number');
}

/** Runs one of the file's functions in a frame of its own. */
function callFunction(env: Env, fn: CompiledFunction, args: RulesValue[]): RulesValue {
  if (env.depth > MAX_CALL_DEPTH) fail('function calls nested too deeply');
  // the parameters' slots come first, so the arguments' array is the frame's
  const frame: Frame = { fn, slots: args, letsDone: 0, parent: env.frame };
  env.frame = frame;
  env.depth++;
  try {
    const lets = fn.lets;
    for (let i = 0; i < lets.length; i++) {
      args[lets[i].slot] = lets[i].value(env);
      frame.letsDone = i + 1;
    }
    return fn.body(env);
  } finally {
    env.frame = frame.parent;
    env.depth--;
  }
}

function lookupCall(name: string, after: boolean, exists: boolean, p: RulesValue, env: Env): RulesValue {
  if (!(p instanceof RulesPath)) fail(`${name}() needs a path`);
  const doc = lookupDocument(p, env, after);
  if (exists) return doc !== null;
  if (doc === null) fail(`no document at ${p.toString()}`);
  return doc;
}

function lookupDocument(p: Path, env: Env, after: boolean): RulesValue {
  const input = env.input;
  const toValue = input.toValue;
  // without writes of its own to see, a request's documents after are those before
  const lookup = after ? (input.lookupAfter ?? input.lookup) : input.lookup;
  if (!lookup) fail('document lookups are not available here');
  const rel = p.segments.slice(input.lookupPrefixLength ?? 0);
  if (rel.length === 0 || rel.length % 2 !== 0) fail(`not a document path: ${p.toString()}`);
  // both views count against one budget, as Firestore's do
  const docPath = rel.join('/');
  const key = after ? `after:${docPath}` : docPath;
  let seen = env.lookups;
  if (seen === null) env.lookups = seen = new Map();
  const hit = seen.get(key);
  if (hit !== undefined) return hit;
  if (seen.size >= MAX_DOCUMENT_LOOKUPS) fail('too many get()/exists() calls in one request');
  const data = lookup.get(docPath);
  const value: RulesValue = data === null ? null : { data: toValue ? toValue(data) : (data as RulesValue), id: rel[rel.length - 1] };
  seen.set(key, value);
  return value;
}

/** A method call, with the common ones on their usual values answered in place. */
function compileMethod(name: string, argExprs: Expr[], args: Compiled[], argv: Args, target: Compiled): Compiled {
  const plain: Compiled = (env) => {
    const a = argv(env);
    return method(target(env), name, a);
  };
  const n = args.length;
  if (n === 0 && (name === 'keys' || name === 'size')) {
    const keys = name === 'keys';
    return (env) => {
      const t = target(env);
      if (Array.isArray(t) && !keys) return t.length;
      if (typeof t === 'string' && !keys) return codePoints(t);
      return isMapValue(t) ? (keys ? Object.keys(t) : Object.keys(t).length) : method(t, name, []);
    };
  }
  if (n === 2 && name === 'get') {
    const [k, d] = args;
    return (env) => {
      const kv = k(env);
      const dv = d(env);
      const t = target(env);
      if (typeof kv === 'string' && isMapValue(t)) return hasOwn.call(t, kv) ? t[kv] : dv;
      return method(t, name, [kv, dv]);
    };
  }
  if (n !== 1) return plain;
  const constant = constantOf(argExprs[0]);
  if (name === 'matches' && typeof constant === 'string') {
    const re = regex(constant);
    return (env) => {
      const t = target(env);
      if (typeof t !== 'string') return method(t, name, [constant]);
      return re ? re.test(t) : fail('invalid regular expression');
    };
  }
  const lits = Array.isArray(constant) && constant.every((v) => v === null || typeof v !== 'object') ? constant : null;
  if (lits && (name === 'hasOnly' || name === 'hasAll' || name === 'hasAny')) {
    // equal() of two plain values is ===, which is what a Set and includes() use
    const allowed = new Set<RulesValue>(lits);
    return (env) => {
      const t = target(env);
      const items = Array.isArray(t) ? t : t instanceof RulesSet ? t.items : null;
      if (items === null) return method(t, name, [lits]);
      // loops rather than every()/some(): no callback per key while the code is still cold
      if (name === 'hasOnly') {
        for (let i = 0; i < items.length; i++) if (!allowed.has(items[i])) return false;
        return true;
      }
      if (name === 'hasAll') {
        for (let i = 0; i < lits.length; i++) if (!items.includes(lits[i])) return false;
        return true;
      }
      for (let i = 0; i < lits.length; i++) if (items.includes(lits[i])) return true;
      return false;
    };
  }
  if (name === 'hasAny' || name === 'hasAll' || name === 'hasOnly') {
    const [a] = args;
    return (env) => {
      const other = a(env);
      const t = target(env);
      if (!Array.isArray(t) || !Array.isArray(other)) return method(t, name, [other]);
      if (name === 'hasOnly') return t.every((x) => has(other, x));
      return name === 'hasAll' ? other.every((v) => has(t, v)) : other.some((v) => has(t, v));
    };
  }
  return plain;
}

function has(list: RulesValue[], v: RulesValue): boolean {
  for (let i = 0; i < list.length; i++) if (equal(list[i], v)) return true;
  return false;
}

function regex(pattern: string): RegExp | null {
  try {
    return new RegExp(`^(?:${pattern})$`, 'u');
  } catch {
    return null;
  }
}

/** A string's size counts code points, as the string's iterator does. */
function codePoints(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length - 1; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n--;
        i++;
      }
    }
  }
  return n;
}
