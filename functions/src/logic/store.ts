/**
 * What the trusted handlers need of the database, the sign-in accounts and the file store. Two
 * adapters implement it: firebase-admin for a deployment, and the local backend's own store.
 */
export type Data = Record<string, unknown>;

export interface StoredDoc {
  path: string;
  id: string;
  data: Data;
}

export type FilterOp = '==' | 'array-contains';
export type Filter = [field: string, op: FilterOp, value: string | number | boolean];

/** One write of an all-or-nothing commit. */
export type StoreWrite =
  /** adds `by` to a number field of an existing document; the commit fails when it is missing */
  | { kind: 'increment'; path: string; field: string; by: number }
  /** deleting a missing document is not an error */
  | { kind: 'delete'; path: string };

export interface FunctionStore {
  get(path: string): Promise<Data | null>;
  /** Every document of a collection that matches all filters (none: the whole collection). */
  query(collection: string, filters?: Filter[]): Promise<StoredDoc[]>;
  /** Writes the given fields over the stored ones (creating the document when missing). */
  merge(path: string, fields: Data): Promise<void>;
  /**
   * Merges the fields only when `condition` holds for the document as stored at that moment
   * (null when missing), atomically; answers whether it wrote.
   */
  mergeIf(path: string, fields: Data, condition: (current: Data | null) => boolean): Promise<boolean>;
  /** Sets the same fields on each document; adapters group the writes in batches. */
  mergeEach(paths: string[], fields: Data): Promise<void>;
  /** Takes every copy of `value` out of an array field; nothing happens to a missing document. */
  arrayRemove(path: string, field: string, value: string): Promise<void>;
  /** Removes one top-level or dotted field; nothing happens to a missing document. */
  removeField(path: string, field: string): Promise<void>;
  /** Adds `by` to a number field of an existing document. */
  increment(path: string, field: string, by: number): Promise<void>;
  /** Deleting a missing document is not an error. */
  delete(path: string): Promise<void>;
  /** Stores every write or, when one fails, none, so a run cut off leaves no half of a change. */
  commit(writes: StoreWrite[]): Promise<void>;
  /** Removes every stored file whose path starts with `prefix`. */
  deleteFiles(prefix: string): Promise<void>;
  authUserExists(uid: string): Promise<boolean>;
  /** Deleting an account that is already gone is not an error. */
  deleteAuthUser(uid: string): Promise<void>;
}

/** A uid or document id as the app makes them: safe to put in a path. */
export function isSafeId(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(v);
}
