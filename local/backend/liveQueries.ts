// Live listeners: registered per document or collection, re-evaluated after each write and pushed.
import type { Session } from './auth';
import { normalizeQuery, parentOf, QuerySpec, splitPath } from './documents';
import { asObject, Conn, docPayload, errorOf, Logger, send, Sub } from './protocol';
import type { QueryServer } from './queries';
import type { DocStore, StoredDoc } from './store';
import { decodeValue, Json, WireError } from '../../src/platform/backend/wire';

export class LiveQueries {
  private docSubs = new Map<string, Set<Sub>>();
  private querySubs = new Map<string, Set<Sub>>();
  private dirtyDocs = new Set<string>();
  private dirtyCollections = new Set<string>();
  private dirtySubs = new Set<Sub>();
  private flushScheduled = false;

  constructor(
    private readonly docs: DocStore,
    private readonly queries: QueryServer,
    private readonly sessionOf: (token: string | null) => Session | null,
    private readonly log: Logger,
  ) {}

  async subscribe(conn: Conn, id: string, kind: 'doc' | 'query', raw: unknown): Promise<Json> {
    if (conn.subs.has(id)) throw new WireError('invalid-argument', `Listener ${id} already exists`);
    let sub: Sub;
    if (kind === 'doc') {
      const path = asObject(raw).path;
      splitPath(path, 'document');
      sub = { id, conn, kind, path: path as string, query: null, raw, last: null, seq: 0, sentSeq: 0 };
    } else {
      const q = normalizeQuery(asObject(raw) as never, decodeValue);
      sub = { id, conn, kind, path: q.collection, query: q, raw, last: null, seq: 0, sentSeq: 0 };
    }
    // registered before the first answer, so no write between the two is missed
    conn.subs.set(id, sub);
    const reg = kind === 'doc' ? this.docSubs : this.querySubs;
    if (!reg.has(sub.path)) reg.set(sub.path, new Set());
    reg.get(sub.path)!.add(sub);
    let first;
    try {
      first = await this.evaluate(sub, new Map());
    } catch (e) {
      this.unsubscribe(conn, id);
      throw e;
    }
    if (first.seq > sub.sentSeq) {
      sub.sentSeq = first.seq;
      sub.last = first.sig;
    }
    return { ...(first.payload as { [k: string]: Json }), seq: first.seq };
  }

  unsubscribe(conn: Conn, id: string): void {
    const sub = conn.subs.get(id);
    if (!sub) return;
    conn.subs.delete(id);
    const reg = sub.kind === 'doc' ? this.docSubs : this.querySubs;
    const set = reg.get(sub.path);
    set?.delete(sub);
    if (set && set.size === 0) reg.delete(sub.path);
    this.dirtySubs.delete(sub);
  }

  dropConnection(conn: Conn): void {
    for (const id of [...conn.subs.keys()]) this.unsubscribe(conn, id);
  }

  /** Re-checks every listener of a connection, as its signed-in user changed. */
  authChanged(conn: Conn): void {
    for (const s of conn.subs.values()) this.dirtySubs.add(s);
    this.schedule();
  }

  private async evaluate(sub: Sub, cache: Map<string, StoredDoc[]>): Promise<{ seq: number; sig: string; payload: Json }> {
    const seq = ++sub.seq;
    const session = this.sessionOf(sub.conn.token);
    if (sub.kind === 'doc') {
      const d = await this.queries.getDoc(session, sub.path);
      return { seq, sig: d ? `${d.updateTime}` : '-', payload: docPayload(sub.path, d) };
    }
    const q = sub.query as QuerySpec;
    const key = JSON.stringify(sub.raw);
    let docs = cache.get(key);
    if (!docs) {
      docs = this.docs.query(q);
      cache.set(key, docs);
    }
    await this.queries.checkList(session, q, docs);
    return { seq, sig: docs.map((d) => `${d.id}@${d.updateTime}`).join('|'), payload: { docs: docs.map((d) => docPayload(d.path, d)) } };
  }

  changed(path: string): void {
    this.dirtyDocs.add(path);
    this.dirtyCollections.add(parentOf(path).parent);
    this.schedule();
  }

  private schedule(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => {
      this.flushScheduled = false;
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    const subs = new Set(this.dirtySubs);
    this.dirtySubs.clear();
    for (const p of this.dirtyDocs) for (const s of this.docSubs.get(p) ?? []) subs.add(s);
    for (const c of this.dirtyCollections) for (const s of this.querySubs.get(c) ?? []) subs.add(s);
    this.dirtyDocs.clear();
    this.dirtyCollections.clear();
    const cache = new Map<string, StoredDoc[]>();
    await Promise.all(
      [...subs].map(async (s) => {
        try {
          const r = await this.evaluate(s, cache);
          if (!s.conn.subs.has(s.id) || r.seq < s.sentSeq || r.sig === s.last) return;
          s.sentSeq = r.seq;
          s.last = r.sig;
          send(s.conn.ws, { push: 'snapshot', sub: s.id, result: { ...(r.payload as { [k: string]: Json }), seq: r.seq } });
        } catch (e) {
          if (!s.conn.subs.has(s.id)) return;
          this.unsubscribe(s.conn, s.id);
          send(s.conn.ws, { push: 'error', sub: s.id, error: errorOf(e, this.log) });
        }
      }),
    );
  }
}
