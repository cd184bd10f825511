import { Timestamp } from './timestamp';

/**
 * The value model shared by the local client and the local server, and its JSON form on the wire
 * and on disk. Special values are tagged objects under the key "$t"; a plain map that itself has
 * a "$t" key is wrapped so it can never be mistaken for one.
 */
export type Value = null | boolean | number | string | Timestamp | Value[] | MapValue;
export interface MapValue {
  [key: string]: Value;
}

export type FieldOpKind = 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'increment' | 'delete';

/** A write-time transform (arrayUnion, increment, ...), the local counterpart of FieldValue. */
export class FieldOp {
  constructor(
    readonly op: FieldOpKind,
    readonly operand?: Value[] | number,
  ) {}

  isEqual(other: unknown): boolean {
    return other instanceof FieldOp && other.op === this.op && JSON.stringify(encodeWrite(other.operand ?? null)) === JSON.stringify(encodeWrite(this.operand ?? null));
  }
}

/** Values accepted in a write: plain values plus transforms anywhere inside maps. */
export type WriteValue = Value | FieldOp | WriteValue[] | { [key: string]: WriteValue };

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class WireError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function encodeNumber(n: number): Json {
  if (Number.isNaN(n)) return { $t: 'num', v: 'NaN' };
  if (n === Infinity) return { $t: 'num', v: 'Infinity' };
  if (n === -Infinity) return { $t: 'num', v: '-Infinity' };
  return Object.is(n, -0) ? 0 : n;
}

/** Encodes a write value (transforms allowed) to JSON. */
export function encodeWrite(v: WriteValue): Json {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return encodeNumber(v);
  if (v instanceof Timestamp) return { $t: 'ts', s: v.seconds, n: v.nanoseconds };
  if (v instanceof FieldOp) {
    const out: { [key: string]: Json } = { $t: 'op', op: v.op };
    if (v.operand !== undefined) out.v = encodeWrite(v.operand);
    return out;
  }
  if (Array.isArray(v)) return v.map(encodeWrite);
  const out: { [key: string]: Json } = {};
  for (const k of Object.keys(v)) out[k] = encodeWrite(v[k]);
  return Object.prototype.hasOwnProperty.call(v, '$t') ? { $t: 'map', v: out } : out;
}

export function encodeValue(v: Value): Json {
  return encodeWrite(v);
}

function isPlainObject(v: unknown): v is { [key: string]: unknown } {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// Far above the 20 levels a document may hold, so the precise check stays with the server's
// limits, while a value nested thousands deep is refused before it can exhaust the stack.
export const MAX_DECODE_DEPTH = 100;

const tooDeep = () => new WireError('invalid-argument', `Value is nested more than ${MAX_DECODE_DEPTH} levels deep`);

/** Decodes JSON from the wire, refusing anything that is not a valid value. */
export function decodeWrite(j: unknown, allowOps = true, depth = 0): WriteValue {
  if (depth > MAX_DECODE_DEPTH) throw tooDeep();
  if (j === null || typeof j === 'boolean' || typeof j === 'string') return j;
  if (typeof j === 'number') {
    if (!Number.isFinite(j)) throw new WireError('invalid-argument', 'Invalid number');
    return j;
  }
  if (Array.isArray(j)) return j.map((x) => decodeWrite(x, allowOps, depth + 1));
  if (!isPlainObject(j)) throw new WireError('invalid-argument', `Unsupported value of type ${typeof j}`);
  if (Object.prototype.hasOwnProperty.call(j, '$t')) {
    const tag = j.$t;
    if (tag === 'ts') {
      const s = j.s;
      const n = j.n;
      if (typeof s !== 'number' || typeof n !== 'number') throw new WireError('invalid-argument', 'Invalid timestamp');
      try {
        return new Timestamp(s, n);
      } catch {
        throw new WireError('invalid-argument', 'Invalid timestamp');
      }
    }
    if (tag === 'num') {
      if (j.v === 'NaN') return NaN;
      if (j.v === 'Infinity') return Infinity;
      if (j.v === '-Infinity') return -Infinity;
      throw new WireError('invalid-argument', 'Invalid number');
    }
    if (tag === 'map') return decodeMap(j.v, allowOps, depth);
    if (tag === 'op' && allowOps) {
      const op = j.op;
      if (op === 'serverTimestamp' || op === 'delete') return new FieldOp(op);
      if (op === 'increment') {
        const v = decodeWrite(j.v, false, depth + 1);
        if (typeof v !== 'number') throw new WireError('invalid-argument', 'increment() needs a number');
        return new FieldOp(op, v);
      }
      if (op === 'arrayUnion' || op === 'arrayRemove') {
        const v = decodeWrite(j.v, false, depth + 1);
        if (!Array.isArray(v)) throw new WireError('invalid-argument', `${op}() needs a list of values`);
        return new FieldOp(op, v as Value[]);
      }
    }
    throw new WireError('invalid-argument', `Unsupported tagged value ${String(tag)}`);
  }
  return decodeMap(j, allowOps, depth);
}

function decodeMap(j: unknown, allowOps: boolean, depth: number): { [key: string]: WriteValue } {
  if (!isPlainObject(j)) throw new WireError('invalid-argument', 'Expected a map');
  const out: { [key: string]: WriteValue } = {};
  for (const k of Object.keys(j)) {
    // assigning it would replace the map's prototype instead of adding a field
    if (k === '__proto__') throw new WireError('invalid-argument', 'Reserved field name "__proto__"');
    out[k] = decodeWrite(j[k], allowOps, depth + 1);
  }
  return out;
}

export function decodeValue(j: unknown): Value {
  return decodeWrite(j, false) as Value;
}

export function decodeMapValue(j: unknown): MapValue {
  const v = decodeValue(j);
  if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Timestamp) {
    throw new WireError('invalid-argument', 'Document data must be a map');
  }
  return v;
}
