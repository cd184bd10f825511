// The composite indexes the project declares: equality fields first, then the one ordering field.
// The store keeps an entry per document for each index of its collection, so a query with those
// equalities and that order reads only its matching rows, already in order.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { getField } from './documents';
import { FIELD_SEP, KIND_VALUE, orderKey, type IndexEntry, type IndexedKinds } from './valueOrder';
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

/** A field's own single-field indexing: an empty list of indexes exempts it (and its subfields). */
export interface FieldOverride {
  group: string;
  field: string[];
  /** kept for ==, ranges and orderBy */
  value: boolean;
  /** kept for array-contains */
  element: boolean;
}

interface DeclaredOverride {
  collectionGroup?: unknown;
  fieldPath?: unknown;
  indexes?: { queryScope?: unknown; order?: unknown; arrayConfig?: unknown }[];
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

/** The declared field overrides; only collection-scope indexes count, the only queries served here. */
export function parseFieldOverrides(text: string): FieldOverride[] {
  const declared = (JSON.parse(text) as { fieldOverrides?: DeclaredOverride[] }).fieldOverrides ?? [];
  const out: FieldOverride[] = [];
  for (const d of declared) {
    if (typeof d.collectionGroup !== 'string' || typeof d.fieldPath !== 'string' || !Array.isArray(d.indexes)) continue;
    const scoped = d.indexes.filter((i) => (i.queryScope ?? 'COLLECTION') === 'COLLECTION');
    out.push({
      group: d.collectionGroup,
      field: d.fieldPath.split('.'),
      value: scoped.some((i) => i.order === 'ASCENDING' || i.order === 'DESCENDING'),
      element: scoped.some((i) => i.arrayConfig === 'CONTAINS'),
    });
  }
  return out;
}

const ALL_KINDS = { value: true, element: true };

/**
 * Per collection group, the entries kept for a field path: the override of the field itself or of
 * the nearest map holding it, else both kinds.
 */
export function indexedKinds(overrides: readonly FieldOverride[]): (group: string) => IndexedKinds {
  const byGroup = new Map<string, Map<string, { value: boolean; element: boolean }>>();
  for (const o of overrides) {
    if (!byGroup.has(o.group)) byGroup.set(o.group, new Map());
    byGroup.get(o.group)!.set(o.field.join(FIELD_SEP), { value: o.value, element: o.element });
  }
  const everything: IndexedKinds = () => ALL_KINDS;
  // one function per group, made once: this is asked on every write
  const made = new Map<string, IndexedKinds>();
  return (group) => {
    const fields = byGroup.get(group);
    if (!fields) return everything;
    let kinds = made.get(group);
    if (kinds) return kinds;
    kinds = (fieldPath) => {
      for (let p = fieldPath; ; ) {
        const o = fields.get(p);
        if (o) return o;
        const cut = p.lastIndexOf(FIELD_SEP);
        if (cut < 0) return ALL_KINDS;
        p = p.slice(0, cut);
      }
    };
    made.set(group, kinds);
    return kinds;
  };
}

let project: { indexes: CompositeIndex[]; overrides: FieldOverride[] } | null = null;

function projectFile(rootDir: string): { indexes: CompositeIndex[]; overrides: FieldOverride[] } {
  if (project) return project;
  let text: string;
  try {
    text = readFileSync(path.join(rootDir, 'firestore.indexes.json'), 'utf8');
  } catch {
    return (project = { indexes: [], overrides: [] });
  }
  return (project = { indexes: parseIndexes(text), overrides: parseFieldOverrides(text) });
}

/** The indexes of the project's firestore.indexes.json; none when the file is absent. */
export function projectIndexes(rootDir: string = path.join(__dirname, '..', '..')): CompositeIndex[] {
  return projectFile(rootDir).indexes;
}

/** The field overrides of the project's firestore.indexes.json; none when the file is absent. */
export function projectFieldOverrides(rootDir: string = path.join(__dirname, '..', '..')): FieldOverride[] {
  return projectFile(rootDir).overrides;
}

/** The last segment of a collection path: what an index's group names. */
export const groupOf = (collection: string): string => collection.slice(collection.lastIndexOf('/') + 1);

/** Equality keys joined with their lengths, so two different value lists never join to the same bytes. */
export function equalityKey(values: Buffer[]): Buffer {
  let size = 0;
  for (const v of values) size += 4 + v.length;
  const out = Buffer.allocUnsafe(size);
  let at = 0;
  // byte by byte and set(): Buffer's writeUInt32BE and copy are several calls each, per entry written
  for (const v of values) {
    const n = v.length;
    out[at] = n >>> 24;
    out[at + 1] = (n >>> 16) & 0xff;
    out[at + 2] = (n >>> 8) & 0xff;
    out[at + 3] = n & 0xff;
    out.set(v, at + 4);
    at += 4 + n;
  }
  return out;
}

/**
 * The composite indexes of one collection group, as what building a document's entries needs: the
 * fields they read, each once, and per index the places of its fields in that list.
 */
export interface CompositePlan {
  fields: string[][];
  /** a field's place in `fields` by its name as entries join it */
  slot: Map<string, number>;
  indexes: { ix: number; equals: number[]; order: number }[];
}

/** The plan of each group's indexes; `ix` numbers an index by its place in the whole list. */
export function compositePlans(indexes: readonly CompositeIndex[]): Map<string, CompositePlan> {
  const plans = new Map<string, CompositePlan>();
  indexes.forEach((def, ix) => {
    let plan = plans.get(def.group);
    if (!plan) plans.set(def.group, (plan = { fields: [], slot: new Map(), indexes: [] }));
    const at = (field: string[]): number => {
      const name = field.join(FIELD_SEP);
      let i = plan!.slot.get(name);
      if (i === undefined) {
        i = plan!.fields.push(field) - 1;
        plan!.slot.set(name, i);
      }
      return i;
    };
    plan.indexes.push({ ix, equals: def.equals.map(at), order: at(def.order) });
  });
  return plans;
}

/** A document's entry in one composite index. */
export interface CompositeRow {
  ix: number;
  eq: Buffer;
  key: Buffer;
}

/** Whether `rows` holds `e`: the same index and keys. A plain loop, as this runs for every entry written. */
export function holdsRow(rows: readonly CompositeRow[], e: CompositeRow): boolean {
  for (const r of rows) if (r.ix === e.ix && r.eq.equals(e.eq) && r.key.equals(e.key)) return true;
  return false;
}

/**
 * A document's entry in each index of the plan whose fields it all has. `entries`: its single-field
 * entries, whose value keys are those of the same fields, so they are not built twice.
 */
export function compositeEntries(plan: CompositePlan, data: MapValue, entries?: readonly IndexEntry[]): CompositeRow[] {
  const keys: (Buffer | undefined)[] = new Array(plan.fields.length);
  // a path met twice: a name holding FIELD_SEP joins to the same path as a nested field
  let twice: boolean[] | null = null;
  if (entries) {
    for (const e of entries) {
      if (e.kind !== KIND_VALUE) continue;
      const i = plan.slot.get(e.path);
      if (i === undefined) continue;
      if (keys[i] !== undefined) (twice ??= [])[i] = true;
      keys[i] = e.key;
    }
  }
  for (let i = 0; i < keys.length; i++) if (keys[i] === undefined || twice?.[i]) keys[i] = fieldOrderKey(data, plan.fields[i]);
  const out: CompositeRow[] = [];
  for (const { ix, equals, order } of plan.indexes) {
    const key = keys[order];
    if (key === undefined) continue;
    const eqs: Buffer[] = [];
    for (const f of equals) {
      const k = keys[f];
      if (k === undefined) break;
      eqs.push(k);
    }
    if (eqs.length === equals.length) out.push({ ix, eq: equalityKey(eqs), key });
  }
  return out;
}

function fieldOrderKey(data: MapValue, field: string[]): Buffer | undefined {
  const v = getField(data, field);
  return v === undefined ? undefined : orderKey(v);
}
