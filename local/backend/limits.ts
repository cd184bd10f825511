// Firestore's documented limits for one document and one query, with the error Firestore gives.
import { Timestamp } from '../../src/platform/backend/timestamp';
import { WireError, type MapValue, type Value } from '../../src/platform/backend/wire';
import { typeOf } from './valueOrder';

export const MAX_DEPTH = 20;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_FIELDS = 20_000;
export const MAX_INDEX_ENTRIES = 40_000;
export const MAX_FIELD_NAME_BYTES = 1500;
export const MAX_LIMIT = 2_147_483_647;
export const MAX_FILTERS = 100;
export const MAX_ORDER_BY = 32;

const fail = (message: string): never => {
  throw new WireError('invalid-argument', message);
};

/** Storage size as Firestore counts it: strings by UTF-8 bytes + 1, numbers and times 8, maps by names and values. */
export function storedSize(v: Value): number {
  if (typeof v === 'string') return Buffer.byteLength(v) + 1;
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number' || v instanceof Timestamp) return 8;
  let n = 0;
  if (Array.isArray(v)) {
    for (const e of v) n += storedSize(e);
    return n;
  }
  for (const k of Object.keys(v)) n += Buffer.byteLength(k) + 1 + storedSize(v[k]);
  return n;
}

// what measureMap counts besides the size it returns
let fieldsSeen = 0;
let entriesSeen = 0;

/** A map's storage size, counting its fields and its index entries at most (a list element as one) on the way. */
function measureMap(m: MapValue): number {
  let n = 0;
  for (const k of Object.keys(m)) {
    const v = m[k];
    fieldsSeen += 1;
    entriesSeen += 1;
    n += Buffer.byteLength(k) + 1;
    if (Array.isArray(v)) entriesSeen += v.length;
    n += typeOf(v) === 'map' ? measureMap(v as MapValue) : storedSize(v);
  }
  return n;
}

/** Refuses a document past Firestore's size, field and index-entry limits; `exactEntries` only when the bound is past its limit. */
export function checkDocumentLimits(data: MapValue, exactEntries: () => number): void {
  fieldsSeen = 0;
  entriesSeen = 0;
  // 32 bytes of document overhead, as Firestore adds
  checkMeasured(measureMap(data) + 32, fieldsSeen, entriesSeen, exactEntries);
}

/**
 * The same refusals from a document's size (overhead included), its field count and its bound on
 * index entries, measured by whoever built it.
 */
export function checkMeasured(size: number, fields: number, entries: number, exactEntries: () => number): void {
  if (size > MAX_DOCUMENT_BYTES) fail(`Document size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes`);
  if (fields > MAX_FIELDS) fail(`Document has more than ${MAX_FIELDS} fields`);
  if (entries > MAX_INDEX_ENTRIES && exactEntries() > MAX_INDEX_ENTRIES) fail('Too many index entries for the document');
}
