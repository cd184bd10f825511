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

  cachedLookup(): AccessLookup {
    return this.gate.cachedLookup();
  }

  /** Whether one document of a query's result may be listed. */
  listAllowed(session: Session | null, q: QuerySpec, d: StoredDoc, lookup?: AccessLookup): Promise<boolean> {
    const request = { resource: null, time: new Date(this.clock()), query: this.queryInfo(q) };
    return this.gate.allowed({ service: 'firestore', method: 'list', path: q.collection, auth: authOf(session), resource: { data: d.data }, request }, lookup);
  }

  async checkList(session: Session | null, q: QuerySpec, docs: StoredDoc[]): Promise<void> {
    const auth = authOf(session);
    const time = new Date(this.clock());
    const query = this.queryInfo(q);
    // No match is still an answer: the rules must allow the query itself (resource null), or it is refused.
    const resources: AccessRequest['resource'][] = docs.length > 0 ? docs.map((d) => ({ data: d.data })) : [null];
    const results = await Promise.all(
      resources.map((resource) => this.gate.allowed({ service: 'firestore', method: 'list', path: q.collection, auth, resource, request: { resource: null, time, query } })),
    );
    if (results.some((r) => !r)) throw new WireError('permission-denied', 'Missing or insufficient permissions.');
  }

  async runQuery(session: Session | null, raw: unknown): Promise<StoredDoc[]> {
    const q = normalizeQuery(asObject(raw) as never, decodeValue);
    const docs = this.docs.query(q);
    await this.checkList(session, q, docs);
    return docs;
  }

  async count(session: Session | null, raw: unknown): Promise<number> {
    const q = normalizeQuery(asObject(raw) as never, decodeValue);
    await this.checkList(session, q, this.docs.query(q));
    return this.docs.count(q);
  }
}
