// Firestore's order of values as byte keys, and the index entries the store keeps per document.
import { MapValue, Value } from '../../src/platform/backend/wire';
import { Timestamp as TimestampClass } from '../../src/platform/backend/timestamp';

// The server runs as CommonJS, where an imported name is a getter on the other module: this copy
// is read as a plain constant in the checks below, which run for every value stored.
const Timestamp = TimestampClass;

// ---- value types and order ---------------------------------------------------------------

export type TypeName = 'null' | 'boolean' | 'number' | 'timestamp' | 'string' | 'array' | 'map';

export function typeOf(v: Value): TypeName {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'string';
  if (v instanceof Timestamp) return 'timestamp';
  if (Array.isArray(v)) return 'array';
  return 'map';
}

/** Type ranks in Firestore's cross-type order. */
export const TYPE_BYTE: Record<TypeName, number> = {
  null: 0x05,
  boolean: 0x0a,
  number: 0x14,
  timestamp: 0x1e,
  string: 0x28,
  array: 0x50,
  map: 0x5a,
};

// Keys are written into one growing scratch buffer and copied out once: a key per value is built
// on every write, so this runs for every field and list element stored.
let scratch = Buffer.allocUnsafe(4096);
// numbers go in through a DataView, whose methods are built in where Buffer's write* are several calls
let view = new DataView(scratch.buffer, scratch.byteOffset, scratch.length);
let pos = 0;

/** The scratch bytes from `start` to the end, as a buffer of their own. */
function copyOut(start: number): Buffer {
  const out = Buffer.allocUnsafe(pos - start);
  // a plain view: Buffer's own subarray and from() cost several calls each, on every key
  out.set(new Uint8Array(scratch.buffer, scratch.byteOffset + start, pos - start));
  return out;
}

function room(n: number): void {
  if (pos + n <= scratch.length) return;
  const next = Buffer.allocUnsafe(Math.max(scratch.length * 2, pos + n));
  scratch.copy(next, 0, 0, pos);
  scratch = next;
  view = new DataView(scratch.buffer, scratch.byteOffset, scratch.length);
}

function pushString(s: string): void {
  room(s.length * 3 + 2);
  let ascii = true;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0 || c > 0x7f) {
      ascii = false;
      break;
    }
  }
  if (ascii) {
    for (let i = 0; i < s.length; i++) scratch[pos++] = s.charCodeAt(i);
  } else {
    // a 0 byte inside is followed by 0xff, so the 0, 1 terminator sorts below every continuation
    const bytes = Buffer.from(s, 'utf8');
    room(bytes.length * 2 + 2);
    for (const b of bytes) {
      scratch[pos++] = b;
      if (b === 0) scratch[pos++] = 0xff;
    }
  }
  scratch[pos++] = 0;
  scratch[pos++] = 1;
}

/** Keys already built for list elements and maps; stored values are never changed in place. */
const keyCache = new WeakMap<object, Buffer>();

function pushKey(key: Buffer): void {
  room(key.length);
  key.copy(scratch, pos);
  pos += key.length;
}

function encodeInto(v: Value): void {
  const t = typeOf(v);
  if (t === 'array' || t === 'map') {
    const cached = keyCache.get(v as object);
    if (cached) {
      pushKey(cached);
      return;
    }
  }
  room(13);
  scratch[pos++] = TYPE_BYTE[t];
  switch (t) {
    case 'null':
      return;
    case 'boolean':
      scratch[pos++] = v ? 1 : 0;
      return;
    case 'number': {
      const n = v as number;
      if (Number.isNaN(n)) {
        scratch.fill(0, pos, pos + 8);
        pos += 8;
        return;
      }
      view.setFloat64(pos, n === 0 ? 0 : n);
      if (scratch[pos] & 0x80) for (let i = 0; i < 8; i++) scratch[pos + i] ^= 0xff;
      else scratch[pos] ^= 0x80;
      pos += 8;
      return;
    }
    case 'timestamp': {
      const ts = v as TimestampClass;
      // seconds as a biased 64-bit integer, then nanoseconds
      const hi = Math.floor(ts.seconds / 0x100000000);
      view.setUint32(pos, (hi + 0x80000000) >>> 0);
      view.setUint32(pos + 4, ts.seconds - hi * 0x100000000);
      view.setUint32(pos + 8, ts.nanoseconds >>> 0);
      pos += 12;
      return;
    }
    case 'string':
      pushString(v as string);
      return;
    case 'array':
    case 'map': {
      const start = pos - 1;
      if (t === 'array') {
        for (const e of v as Value[]) encodeInto(e);
      } else {
        const m = v as MapValue;
        for (const k of Object.keys(m).sort(compareUtf8)) {
          pushString(k);
          encodeInto(m[k]);
        }
      }
      room(1);
      scratch[pos++] = 0;
      keyCache.set(v as object, copyOut(start));
      return;
    }
  }
}

/** An order-preserving byte key: memcmp order of keys equals Firestore's value order. */
export function orderKey(v: Value): Buffer {
  const t = typeOf(v);
  if (t === 'array' || t === 'map') {
    const cached = keyCache.get(v as object);
    if (cached) return cached;
  }
  pos = 0;
  encodeInto(v);
  return t === 'array' || t === 'map' ? (keyCache.get(v as object) as Buffer) : copyOut(0);
}

/** The order of the strings' UTF-8 bytes (code point order), without encoding them. */
export function compareUtf8(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    // UTF-16 units follow code point order, except that surrogates stand for points above every other unit
    if (x >= 0xd800 && y >= 0xd800) {
      x = x < 0xe000 ? x + 0x2000 : x - 0x800;
      y = y < 0xe000 ? y + 0x2000 : y - 0x800;
    }
    return x < y ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

export function compareValues(a: Value, b: Value): number {
  return Buffer.compare(orderKey(a), orderKey(b));
}

export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

/** Lowest key of the type after `t`: the exclusive upper bound of that type's keys. */
export function typeBounds(t: TypeName): [Buffer, Buffer] {
  return [Buffer.from([TYPE_BYTE[t]]), Buffer.from([TYPE_BYTE[t] + 1])];
}

// ---- index entries -----------------------------------------------------------------------

export const KIND_VALUE = 0;
export const KIND_ELEMENT = 1;

export interface IndexEntry {
  path: string;
  kind: number;
  key: Buffer;
}

/** Joins field names so a name holding a dot stays distinct from a nested path. */
export const FIELD_SEP = '\u001f';

/** Which entries of a field path are kept; a store without exemptions keeps all. */
export type IndexedKinds = (path: string) => { value: boolean; element: boolean };

const ALL_KINDS = { value: true, element: true };

/** Every field (nested maps included) and, for arrays, every distinct element, less the exempt ones. */
export function indexEntries(data: MapValue, kinds: IndexedKinds = allKinds): IndexEntry[] {
  const out: IndexEntry[] = [];
  walkEntries(data, '', kinds, out);
  return out;
}

const allKinds: IndexedKinds = () => ALL_KINDS;

function walkEntries(m: MapValue, prefix: string, kinds: IndexedKinds, out: IndexEntry[]): void {
  for (const k of Object.keys(m)) {
    const path = prefix ? prefix + FIELD_SEP + k : k;
    const v = m[k];
    const keep = kinds(path);
    if (keep.value) out.push({ path, kind: KIND_VALUE, key: orderKey(v) });
    if (Array.isArray(v)) {
      if (!keep.element || v.length === 0) continue;
      const seen = new Set<string>();
      for (const e of v) {
        const key = orderKey(e);
        const text = key.toString('latin1');
        if (seen.has(text)) continue;
        seen.add(text);
        out.push({ path, kind: KIND_ELEMENT, key });
      }
    } else if (typeOf(v) === 'map') {
      walkEntries(v as MapValue, path, kinds, out);
    }
  }
}
