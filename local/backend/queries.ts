// One-shot reads: a document, a query, a count, each checked against the access policy.
import { authOf, type AccessGate } from './accessGate';
import type { AccessLookup, AccessRequest } from './access';
import type { Session } from './auth';
import { normalizeQuery, QuerySpec, splitPath } from './documents';
import { asObject } from './protocol';
import type { DocStore, StoredDoc } from './store';
import { decodeValue, WireError } from '../../src/platform/backend/wire';

export class QueryServer {
  constructor(
    private readonly docs: DocStore,
    private readonly gate: AccessGate,
    private readonly clock: () => number,
  ) {}

  async getDoc(session: Session | null, path: string): Promise<StoredDoc | null> {
    splitPath(path, 'document');
    const d = this.docs.get(path);
    await this.gate.check({ service: 'firestore', method: 'get', path, auth: authOf(session), resource: d ? { data: d.data } : null, request: { resource: null, time: new Date(this.clock()) } });
    return d;
  }

  private queryInfo(q: QuerySpec) {
    return { limit: q.limit ?? undefined, orderBy: q.orderBy.map((o) => ({ field: o.field.join('.'), dir: o.dir })), filters: q.filters.map((f) => ({ field: f.field.join('.'), op: f.op, value: f.value })) };
  }

  /** A lookup that reads each document once, for checks that share one view of the store. */
  cachedLookup(): AccessLookup {
    return this.gate.cachedLookup();
  }

  /**
   * The check of one query's documents, for one answer: the request is built once and shared by
   * every document, and get() reads are shared too (pass a lookup to share them wider).
   */
  listCheck(session: Session | null, q: QuerySpec, lookup: AccessLookup = this.gate.cachedLookup()): (d: StoredDoc | null) => boolean | Promise<boolean> {
    const auth = authOf(session);
    const request: AccessRequest['request'] = { resource: null, time: new Date(this.clock()), query: this.queryInfo(q) };
    return (d) => this.gate.allowedNow({ service: 'firestore', method: 'list', path: q.collection, auth, resource: d ? { data: d.data } : null, request }, lookup);
  }

  async checkList(session: Session | null, q: QuerySpec, docs: StoredDoc[]): Promise<void> {
    const allow = this.listCheck(session, q);
    const denied = () => new WireError('permission-denied', 'Missing or insufficient permissions.');
    // No match is still an answer: the rules must allow the query itself (resource null), or it is refused.
    const pending: Promise<boolean>[] = [];
    for (const d of docs.length > 0 ? docs : [null]) {
      const v = allow(d);
      if (v === false) throw denied();
      if (v !== true) pending.push(v);
    }
    if (pending.length && (await Promise.all(pending)).some((r) => !r)) throw denied();
  }

  async runQuery(session: Session | null, raw: unknown): Promise<StoredDoc[]> {
    const q = normalizeQuery(asObject(raw) as never, decodeValue);
    const docs = this.docs.query(q);
    await this.checkList(session, q, docs);
    return docs;
  }

  async count(session: Session | null, raw: unknown): Promise<number> {
    const q = normalizeQuery(asObject(raw) as never, decodeValue);
    // the documents checked are the ones counted, read once
    const docs = this.docs.query(q);
    await this.checkList(session, q, docs);
    return docs.length;
  }
}
