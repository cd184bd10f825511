// Batched writes and transactions: several writes that commit together or not at all.
import { FirestoreError } from './errors';
import { DocumentReference, toData, updateData, type Firestore } from './firestore';
import { DocumentSnapshot, type SnapshotPayload } from './snapshots';
import type { Json } from './wire';

interface Precondition {
  exists?: boolean;
  updateTime?: number;
}

interface WireWrite {
  path: string;
  kind: 'set' | 'merge' | 'update' | 'delete' | 'verify';
  data?: Json;
  precondition?: Precondition;
}

type SetOptions = { merge?: boolean; mergeFields?: unknown[] };

function setWrite(ref: DocumentReference, data: unknown, options: SetOptions | undefined, fn: string): WireWrite {
  if (options?.mergeFields) throw new FirestoreError('unimplemented', 'mergeFields is not supported by the local backend.');
  return { path: ref.path, kind: options?.merge === true ? 'merge' : 'set', data: toData(data, fn, ref.path) };
}

function checkRef(db: Firestore, ref: unknown): DocumentReference {
  if (!(ref instanceof DocumentReference)) throw new FirestoreError('invalid-argument', 'Expected a DocumentReference.');
  if (ref.firestore !== db) throw new FirestoreError('invalid-argument', 'Provided document reference is from a different Firestore instance.');
  return ref;
}

/** Writes gathered and committed at once; a refused write refuses them all. */
export class WriteBatch {
  private writes: WireWrite[] = [];
  private committed = false;

  constructor(private readonly db: Firestore) {}

  private add(write: WireWrite): this {
    if (this.committed) throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    this.writes.push(write);
    return this;
  }

  set(ref: DocumentReference, data: unknown, options?: SetOptions): this {
    return this.add(setWrite(checkRef(this.db, ref), data, options, 'WriteBatch.set'));
  }

  update(ref: DocumentReference, fieldOrData: unknown, ...more: unknown[]): this {
    const r = checkRef(this.db, ref);
    return this.add({ path: r.path, kind: 'update', data: updateData('WriteBatch.update', r, fieldOrData, more) });
  }

  delete(ref: DocumentReference): this {
    return this.add({ path: checkRef(this.db, ref).path, kind: 'delete' });
  }

  async commit(): Promise<void> {
    if (this.committed) throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    this.committed = true;
    if (this.writes.length === 0) return;
    await this.db.call('doc.commit', { writes: this.writes as unknown as Json });
  }
}

export function writeBatch(firestore: Firestore): WriteBatch {
  return new WriteBatch(firestore);
}

/**
 * The reads and writes of one attempt. Writes wait for commit; every document read is committed
 * with the condition that it has not changed since, so a change by someone else restarts the attempt.
 */
export class Transaction {
  private reads = new Map<string, Precondition>();
  private writes: WireWrite[] = [];

  constructor(private readonly db: Firestore) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const r = checkRef(this.db, ref);
    if (this.writes.length > 0) throw new FirestoreError('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
    const payload = (await this.db.call('doc.get', { path: r.path })) as unknown as SnapshotPayload;
    const seen: Precondition = payload.exists ? { updateTime: payload.updateTime } : { exists: false };
    const earlier = this.reads.get(r.path);
    if (earlier && JSON.stringify(earlier) !== JSON.stringify(seen)) {
      throw new FirestoreError('aborted', 'A document read twice in a transaction changed between the reads.');
    }
    this.reads.set(r.path, seen);
    return new DocumentSnapshot(r, payload);
  }

  set(ref: DocumentReference, data: unknown, options?: SetOptions): this {
    this.writes.push(setWrite(checkRef(this.db, ref), data, options, 'Transaction.set'));
    return this;
  }

  update(ref: DocumentReference, fieldOrData: unknown, ...more: unknown[]): this {
    const r = checkRef(this.db, ref);
    this.writes.push({ path: r.path, kind: 'update', data: updateData('Transaction.update', r, fieldOrData, more) });
    return this;
  }

  delete(ref: DocumentReference): this {
    this.writes.push({ path: checkRef(this.db, ref).path, kind: 'delete' });
    return this;
  }

  /** @internal the writes to send, each read document's condition attached once. */
  toCommit(): WireWrite[] {
    const out: WireWrite[] = [];
    const placed = new Set<string>();
    for (const w of this.writes) {
      const pre = placed.has(w.path) ? undefined : this.reads.get(w.path);
      placed.add(w.path);
      out.push(pre ? { ...w, precondition: pre } : w);
    }
    for (const [path, pre] of this.reads) if (!placed.has(path)) out.push({ path, kind: 'verify', precondition: pre });
    return out;
  }
}

const RETRIED = new Set(['aborted', 'failed-precondition', 'already-exists']);

/**
 * Runs `update` and commits what it wrote; when a document it read changed before the commit, it
 * runs again, up to `maxAttempts` times (5 by default). Resolves with what the last run returned.
 */
export async function runTransaction<T>(firestore: Firestore, update: (transaction: Transaction) => Promise<T>, options?: { maxAttempts?: number }): Promise<T> {
  const attempts = options?.maxAttempts ?? 5;
  if (!Number.isInteger(attempts) || attempts < 1) throw new FirestoreError('invalid-argument', 'Max attempts must be at least 1');
  let last: unknown = null;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const transaction = new Transaction(firestore);
    const result = await update(transaction);
    const writes = transaction.toCommit();
    try {
      if (writes.length > 0) await firestore.call('doc.commit', { writes: writes as unknown as Json });
      return result;
    } catch (error) {
      last = error;
      if (!(error instanceof FirestoreError) || !RETRIED.has(error.code)) throw error;
    }
    // Back off a little, more each time, so writers that keep colliding spread out.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(1000, 10 * 2 ** attempt)));
  }
  throw last;
}
