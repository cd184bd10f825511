// Built-in operators' helpers and the methods of strings, lists, sets, maps, timestamps and map diffs.
import * as values from './values';
import type { RulesDuration as Duration, RulesTimestamp as Timestamp, RulesValue } from './values';

// Imported names are read through a getter at every use in the CommonJS the server runs as, so
// this file uses copies taken once.
const { MapDiff, RulesDuration, RulesPath, RulesSet, RulesTimestamp, hasKey, isMap, typeName, valuesEqual } = values;

export class RulesEvalError extends Error {}

/**
 * The never return type lets the compiler narrow a value after a failed check, as bool() does when
 * it returns v as a boolean.
 */
export function fail(msg: string): never {
  throw new RulesEvalError(msg);
}

export function bool(v: RulesValue, what: string): boolean {
  if (typeof v !== 'boolean') fail(`${what} needs a bool, got ${typeName(v)}`);
  return v;
}

/**
 * Both number and float accept any number, whole ones included; only int depends on what typeName
 * reports. An unknown type name raises an error instead of giving false.
 */
export function isType(v: RulesValue, t: string): boolean {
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

/**
 * A BigInt, so addNanos can test the range before Number() could round the count.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Whether a timestamp is whole milliseconds plus 0 to 999,999 nanoseconds, as stored ones are. */
function normal(t: Timestamp): boolean {
  return Number.isInteger(t.millis) && Number.isInteger(t.extraNanos) && t.extraNanos >= 0 && t.extraNanos < 1e6;
}

export function addNanos(t: Timestamp, nanos: bigint): Timestamp {
  // in exact float arithmetic while every part is a safe integer
  if (normal(t) && nanos <= MAX_SAFE && nanos >= -MAX_SAFE) {
    const sum = addSafe(t, Number(nanos));
    if (sum !== null) return sum;
  }
  // Reached when the timestamp is not normal, the count is too large for a safe number, or addSafe
  // gave null.
  return addExact(t, nanos);
}

/** A timestamp plus (sign 1) or minus (sign -1) a duration. */
export function addDuration(t: Timestamp, d: Duration, sign: 1 | -1): Timestamp {
  const n = d.safe;
  if (n !== null && normal(t)) {
    const sum = addSafe(t, sign * n);
    if (sum !== null) return sum;
  }
  return addExact(t, sign === 1 ? d.nanos : -d.nanos);
}

/** A normal timestamp plus a safe count of nanoseconds, or null when the millis would not be safe. */
function addSafe(t: Timestamp, d: number): Timestamp | null {
  // The remainder keeps the sign of d and stays under 1e6 in size, so one carry or borrow is
  // enough. For 5 ms plus 200 ns and d = -300, rem is -300 and extra becomes -100, which borrows a
  // millisecond: 4 ms plus 999,900 ns.
  const rem = d % 1e6;
  let millis = t.millis + (d - rem) / 1e6;
  let extra = t.extraNanos + rem;
  if (extra >= 1e6) {
    extra -= 1e6;
    millis++;
  } else if (extra < 0) {
    extra += 1e6;
    millis--;
  }
  // Adding 0 turns a negative zero, which the remainder of a negative d can leave, into plain 0.
  return Number.isSafeInteger(millis) ? new RulesTimestamp(millis + 0, extra + 0) : null;
}

function addExact(t: Timestamp, nanos: bigint): Timestamp {
  const total = t.totalNanos() + nanos;
  const millis = total / 1000000n;
  const rem = total % 1000000n;
  // BigInt division rounds toward zero, so a negative remainder takes one more millisecond. A
  // total of -1 ns gives millis 0 and rem -1, stored as -1 ms plus 999,999 ns.
  return rem < 0n ? new RulesTimestamp(Number(millis - 1n), Number(rem + 1000000n)) : new RulesTimestamp(Number(millis), Number(rem));
}

/** Below, at or above zero as `l` sorts before, with or after `r`. */
export function compare(l: RulesValue, r: RulesValue): number {
  if (typeof l === 'number' && typeof r === 'number') return l - r;
  if (typeof l === 'string' && typeof r === 'string') return l < r ? -1 : l > r ? 1 : 0;
  if (l instanceof RulesTimestamp && r instanceof RulesTimestamp) {
    // only the sign is read
    if (normal(l) && normal(r)) return l.millis !== r.millis ? l.millis - r.millis : l.extraNanos - r.extraNanos;
    // Number() may round a large difference, but it keeps the sign and never turns a nonzero one
    // into 0.
    return Number(l.totalNanos() - r.totalNanos());
  }
  if (l instanceof RulesDuration && r instanceof RulesDuration) return Number(l.nanos - r.nanos);
  // Values of different types have no order, so comparing a number with a string is an error, not
  // a false result.
  return fail(`cannot compare ${typeName(l)} with ${typeName(r)}`);
}

/**
 * Nanoseconds per unit, as BigInt because products soon pass the safe integers: 14 weeks still
 * fit, 15 weeks do not.
 */
export const DURATION_UNITS: Record<string, bigint> = {
  w: 7n * 24n * 3600n * 1000000000n,
  d: 24n * 3600n * 1000000000n,
  h: 3600n * 1000000000n,
  m: 60n * 1000000000n,
  s: 1000000000n,
  ms: 1000000n,
  ns: 1n,
};

// Rules values are never changed once made, so a list's or map's key is kept while it lives.
const keyOf = new WeakMap<object, string | null>();

/**
 * A text equal for two values exactly when they are equal as rules values, or null for a value
 * without one (sets, map diffs, NaN). Long lists compare through it in one pass instead of pairwise.
 */
export function valueKey(v: RulesValue): string | null {
  // Only lists and plain maps are cached, since they are the values whose key takes a walk through
  // their contents.
  if (v !== null && typeof v === 'object' && (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype)) {
    const hit = keyOf.get(v);
    // Null is a cached answer too, so only undefined means the key has not been worked out yet.
    if (hit !== undefined) return hit;
    const k = valueKeyOf(v);
    keyOf.set(v, k);
    return k;
  }
  return valueKeyOf(v);
}

/**
 * The leading letter keeps types apart: 1 gives d1 and '1' gives s"1". Quoting keeps text from
 * running into the separators, so ['a,b'] and ['a','b'] get different keys.
 */
function valueKeyOf(v: RulesValue): string | null {
  if (v === null) return 'n';
  if (typeof v === 'boolean') return v ? 'T' : 'F';
  if (typeof v === 'number') return Number.isNaN(v) ? null : `d${v}`;
  if (typeof v === 'string') return `s${JSON.stringify(v)}`;
  if (v instanceof RulesTimestamp) return `t${v.totalNanos()}`;
  if (v instanceof RulesDuration) return `u${v.nanos}`;
  if (v instanceof RulesPath) return `p${JSON.stringify(v.toString())}`;
  if (v instanceof RulesSet || v instanceof MapDiff) return null;
  const parts: string[] = [];
  if (Array.isArray(v)) {
    for (const x of v) {
      const k = valueKey(x);
      if (k === null) return null;
      parts.push(k);
    }
    return `[${parts.join(',')}]`;
  }
  // Sorting makes the key independent of insertion order: {b: 1, a: 2} and {a: 2, b: 1} both give
  // {"a":d2,"b":d1}. One member without a key leaves the whole map without one.
  for (const k of Object.keys(v).sort()) {
    const x = valueKey(v[k]);
    if (x === null) return null;
    parts.push(`${JSON.stringify(k)}:${x}`);
  }
  return `{${parts.join(',')}}`;
}

/** The keys of a list's values, or null when one has none. */
function keySet(items: RulesValue[]): Set<string> | null {
  const out = new Set<string>();
  for (const x of items) {
    const k = valueKey(x);
    if (k === null) return null;
    out.add(k);
  }
  return out;
}

/**
 * Hands back the list itself or the set's own items, not a copy, so callers must not change the
 * result.
 */
function asList(v: RulesValue, what: string): RulesValue[] {
  if (Array.isArray(v)) return v;
  if (v instanceof RulesSet) return v.items;
  return fail(`${what} needs a list or set, got ${typeName(v)}`);
}

function checkArity(name: string, args: RulesValue[], n: number): void {
  if (args.length !== n) fail(`${name}() takes ${n} arguments`);
}

/**
 * Picks the method by the receiver's type first, then by name. Lists and sets share the first
 * switch and then split into their own. A name that no case handles drops out of its switch and
 * reaches the fail() at the end.
 */
export function method(t: RulesValue, name: string, args: RulesValue[]): RulesValue {
  if (typeof t === 'string') {
    switch (name) {
      case 'size':
        checkArity(name, args, 0);
        // Spreading counts code points, not UTF-16 units, so one emoji outside the basic plane has
        // size 1 although its length is 2.
        return [...t].length;
      case 'lower':
        checkArity(name, args, 0);
        return t.toLowerCase();
      case 'upper':
        checkArity(name, args, 0);
        return t.toUpperCase();
      case 'trim':
        checkArity(name, args, 0);
        return t.trim();
      case 'matches': {
        checkArity(name, args, 1);
        if (typeof args[0] !== 'string') fail('matches() needs a string');
        let re: RegExp;
        try {
          // The pattern must match the whole string. The group makes both anchors apply to every
          // alternative: without it a|b would become ^a|b$ and accept "ax".
          re = new RegExp(`^(?:${args[0]})$`, 'u');
        } catch {
          return fail('invalid regular expression');
        }
        return re.test(t);
      }
      case 'split':
        checkArity(name, args, 1);
        if (typeof args[0] !== 'string') fail('split() needs a string');
        return t.split(args[0]);
    }
  }
  if (Array.isArray(t) || t instanceof RulesSet) {
    const items = asList(t, name);
    const has = (v: RulesValue) => items.some((x) => valuesEqual(x, v));
    switch (name) {
      case 'size':
        checkArity(name, args, 0);
        return items.length;
      case 'hasAll':
        checkArity(name, args, 1);
        // An empty argument gives true here, while hasAny below gives false for it.
        return asList(args[0], name).every(has);
      case 'hasAny':
        checkArity(name, args, 1);
        return asList(args[0], name).some(has);
      case 'hasOnly': {
        checkArity(name, args, 1);
        const allowed = asList(args[0], name);
        // The test runs the other way from hasAll: each item held must be allowed, but not each
        // allowed one must be held. [1].hasOnly([1, 2]) is true, and so is any call on an empty
        // list.
        return items.every((x) => allowed.some((a) => valuesEqual(a, x)));
      }
      case 'toSet':
        checkArity(name, args, 0);
        return new RulesSet(items);
    }
    if (Array.isArray(t)) {
      switch (name) {
        case 'concat':
          checkArity(name, args, 1);
          // Builds a new list, because changing t in place would leave its cached key out of date.
          return [...t, ...asList(args[0], name)];
        case 'removeAll': {
          checkArity(name, args, 1);
          const drop = asList(args[0], name);
          const keys = keySet(drop);
          // An item without a key, such as NaN, cannot equal anything in drop, where every value
          // has one. The empty string is never a key, so such an item is kept.
          if (keys) return t.filter((x) => !keys.has(valueKey(x) ?? ''));
          return t.filter((x) => !drop.some((d) => valuesEqual(d, x)));
        }
        case 'join':
          checkArity(name, args, 1);
          if (typeof args[0] !== 'string' || !t.every((x) => typeof x === 'string')) fail('join() needs strings');
          return (t as string[]).join(args[0]);
      }
    } else {
      // A function, so that args[0] is read only after checkArity has confirmed it is there.
      const other = () => new RulesSet(asList(args[0], name));
      switch (name) {
        case 'union':
          checkArity(name, args, 1);
          return new RulesSet([...t.items, ...other().items]);
        case 'difference':
          checkArity(name, args, 1);
          return new RulesSet(t.items.filter((x) => !other().has(x)));
        case 'intersection':
          checkArity(name, args, 1);
          return new RulesSet(t.items.filter((x) => other().has(x)));
      }
    }
  }
  if (t instanceof MapDiff) {
    checkArity(name, args, 0);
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
    checkArity(name, args, 0);
    const d = new Date(t.millis);
    switch (name) {
      case 'toMillis':
        return Math.floor(t.millis);
      case 'year':
        return d.getUTCFullYear();
      case 'month':
        // JavaScript counts months from 0, so January's 0 becomes 1. The UTC getters keep the
        // result independent of the server's time zone.
        return d.getUTCMonth() + 1;
      case 'day':
        return d.getUTCDate();
    }
  }
  if (isMap(t)) {
    switch (name) {
      case 'size':
        checkArity(name, args, 0);
        return Object.keys(t).length;
      case 'keys':
        checkArity(name, args, 0);
        return Object.keys(t);
      case 'values':
        checkArity(name, args, 0);
        return Object.values(t);
      case 'get': {
        checkArity(name, args, 2);
        const k = args[0];
        // The default depends on hasKey, not on the value, so a key that holds null gives null.
        if (typeof k === 'string') return hasKey(t, k) ? t[k] : args[1];
        // A list of keys reads a nested field.
        if (Array.isArray(k)) {
          // Walks one key at a time: get(['a', 'b'], 0) on {a: {b: 5}} steps to {b: 5}, then to 5.
          // A missing key or a value that is not a map on the way gives the default, and an empty
          // list gives the whole map.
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
        checkArity(name, args, 1);
        const o = args[0];
        if (!isMap(o)) fail('diff() needs a map');
        // The receiver goes first and the argument second; swapping them would trade added keys
        // for removed ones.
        return new MapDiff(t, o);
      }
    }
  }
  // Also the end for receivers that have no methods here, such as numbers, bools and null.
  return fail(`no method ${name}() on ${typeName(t)}`);
}
