// The composite indexes the project declares: equality fields first, then the one ordering field.
// The store keeps an entry per document for each index of its collection, so a query with those
// equalities and that order reads only its matching rows, already in order.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { getField, orderKey } from './documents';
import type { MapValue } from '../../src/platform/backend/wire';

export interface CompositeIndex {
  /** the collection id it serves, under any parent */
  group: string;
  equals: string[][];
  order: string[];
}

interface DeclaredIndex {
  collectionGroup?: unknown;
  queryScope?: unknown;
  fields?: { fieldPath?: unknown; order?: unknown }[];
}

export function parseIndexes(text: string): CompositeIndex[] {
  const declared = (JSON.parse(text) as { indexes?: DeclaredIndex[] }).indexes ?? [];
  const out: CompositeIndex[] = [];
  for (const d of declared) {
    const fields = Array.isArray(d.fields) ? d.fields : [];
    if (typeof d.collectionGroup !== 'string' || d.queryScope === 'COLLECTION_GROUP' || fields.length < 2) continue;
    if (!fields.every((f) => typeof f.fieldPath === 'string' && (f.order === 'ASCENDING' || f.order === 'DESCENDING'))) continue;
    const paths = fields.map((f) => (f.fieldPath as string).split('.'));
    out.push({ group: d.collectionGroup, equals: paths.slice(0, -1), order: paths[paths.length - 1] });
  }
  return out;
}

let project: CompositeIndex[] | null = null;

/** The indexes of the project's firestore.indexes.json; none when the file is absent. */
export function projectIndexes(rootDir: string = path.join(__dirname, '..', '..')): CompositeIndex[] {
  if (project) return project;
  let text: string;
  try {
    text = readFileSync(path.join(rootDir, 'firestore.indexes.json'), 'utf8');
  } catch {
    return (project = []);
  }
  return (project = parseIndexes(text));
}

/** The last segment of a collection path: what an index's group names. */
export const groupOf = (collection: string): string => collection.slice(collection.lastIndexOf('/') + 1);

/** Equality keys joined with their lengths, so two different value lists never join to the same bytes. */
export function equalityKey(values: Buffer[]): Buffer {
  const parts: Buffer[] = [];
  for (const v of values) {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(v.length);
    parts.push(len, v);
  }
  return Buffer.concat(parts);
}

/** The entry of one document in one index, or null when it lacks one of the fields. */
export function compositeEntry(ix: CompositeIndex, data: MapValue): { eq: Buffer; key: Buffer } | null {
  const eqs: Buffer[] = [];
  for (const f of ix.equals) {
    const v = getField(data, f);
    if (v === undefined) return null;
    eqs.push(orderKey(v));
  }
  const o = getField(data, ix.order);
  if (o === undefined) return null;
  return { eq: equalityKey(eqs), key: orderKey(o) };
}
