// Live listeners: registered per document or collection, refreshed after each write, and sent
// only what changed. After a write only the documents new to a listener's result are checked
// against the rules; a sign-in or sign-out checks its whole result again.
import type { AccessLookup } from './access';
import type { Session, SessionHolder } from './auth';
import { normalizeQuery, parentOf, QuerySpec, splitPath } from './documents';
import { asObject, Conn, docsJson, docText, errorOf, Logger, RawJson, send, Sub } from './protocol';
import type { QueryServer } from './queries';
import type { DocStore, StoredDoc } from './store';
import { decodeValue, WireError } from '../../src/platform/backend/wire';

/** What a query listener is sent after a write: documents gone, and documents new or changed at their new place. */
export interface QueryDelta {
  removed: string[];
  upserts: { index: number; doc: StoredDoc }[];
}

function deltaJson(d: QueryDelta, seq: number): RawJson {
  const upserts = d.upserts.map((u) => `{"index":${u.index},"doc":${docText(u.doc.path, u.doc)}}`);
  return new RawJson(`{"delta":{"removed":${JSON.stringify(d.removed)},"upserts":[${upserts.join(',')}]},"seq":${seq}}`);
}

type Answer = { seq: number; sig: string; payload: RawJson };

interface Round {
  lookup: AccessLookup;
  session(conn: Conn): Session | null;
}

/** Open listeners one connection may hold; the app needs a handful. */
export const MAX_LISTENERS_PER_CONNECTION = 500;

export class LiveQueries {
  private docSubs = new Map<string, Set<Sub>>();
  private querySubs = new Map<string, Set<Sub>>();
  private dirtyDocs = new Set<string>();
  private dirtyCollections = new Set<string>();
  /** listeners to check in full, as their connection's user changed */
  private recheck = new Set<Sub>();
  private flushScheduled = false;

  constructor(
    private readonly docs: DocStore,
    private readonly queries: QueryServer,
    private readonly sessionOf: (holder: SessionHolder) => Session | null,
    private readonly log: Logger,
  ) {}

  async subscribe(conn: Conn, id: string, kind: 'doc' | 'query', raw: unknown): Promise<RawJson> {
    if (conn.subs.has(id)) throw new WireError('invalid-argument', `Listener ${id} already exists`);
    if (conn.subs.size >= MAX_LISTENERS_PER_CONNECTION) throw new WireError('resource-exhausted', `At most ${MAX_LISTENERS_PER_CONNECTION} listeners may be open on one connection`);
    let path: string;
    let query: QuerySpec | null = null;
    if (kind === 'doc') {
      path = asObject(raw).path as string;
      splitPath(path, 'document');
    } else {
      query = normalizeQuery(asObject(raw) as never, decodeValue);
      path = query.collection;
    }
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    const sub: Sub = { id, conn, kind, path, query, raw, key: JSON.stringify(raw), last: null, seq: 0, sentSeq: 0, held: new Map(), chain: Promise.resolve(), opened };
    // registered before the first answer, so no write between the two is missed
    conn.subs.set(id, sub);
    const reg = kind === 'doc' ? this.docSubs : this.querySubs;
    if (!reg.has(sub.path)) reg.set(sub.path, new Set());
    reg.get(sub.path)!.add(sub);
    const first = (async () => this.full(sub, kind === 'query' ? this.docs.query(query as QuerySpec) : null))();
    sub.chain = first.then(
      () => undefined,
      () => undefined,
    );
    let answer: Answer;
    try {
      answer = await first;
    } catch (e) {
      this.unsubscribe(conn, id);
      throw e;
    }
    sub.sentSeq = answer.seq;
    sub.last = answer.sig;
    // the answer goes out in this turn of the event loop; changes wait for the next one
    setImmediate(open);
    return answer.payload.with('seq', answer.seq);
  }

  unsubscribe(conn: Conn, id: string): void {
    const sub = conn.subs.get(id);
    if (!sub) return;
    conn.subs.delete(id);
    const reg = sub.kind === 'doc' ? this.docSubs : this.querySubs;
    const set = reg.get(sub.path);
    set?.delete(sub);
    if (set && set.size === 0) reg.delete(sub.path);
    this.recheck.delete(sub);
  }

  dropConnection(conn: Conn): void {
    for (const id of [...conn.subs.keys()]) this.unsubscribe(conn, id);
  }

  /** Re-checks every listener of a connection, as its signed-in user changed. */
  authChanged(conn: Conn): void {
    for (const s of conn.subs.values()) this.recheck.add(s);
    this.schedule();
  }

  changed(path: string): void {
    const collection = parentOf(path).parent;
    // nobody listens to it: a listener that opens later reads what is stored by then
    if (!this.docSubs.has(path) && !this.querySubs.has(collection)) return;
    this.dirtyDocs.add(path);
    this.dirtyCollections.add(collection);
    this.schedule();
  }

  /** The whole result, every document checked: a first answer, or after a change of user. */
  private async full(sub: Sub, docs: StoredDoc[] | null): Promise<Answer> {
    const seq = ++sub.seq;
    const session = this.sessionOf(sub.conn);
    if (sub.kind === 'doc') {
      const d = await this.queries.getDoc(session, sub.path);
      return { seq, sig: d ? `${d.updateTime}` : '-', payload: new RawJson(docText(sub.path, d)) };
    }
    const found = docs as StoredDoc[];
    await this.queries.checkList(session, sub.query as QuerySpec, found);
    sub.held = new Map(found.map((d) => [d.path, d.updateTime]));
    return { seq, sig: '', payload: docsJson(found) };
  }

  /** What changed for a query listener since its last answer; null when nothing did. */
  private async delta(sub: Sub, found: StoredDoc[], round: Round): Promise<QueryDelta | null> {
    const session = round.session(sub.conn);
    const q = sub.query as QuerySpec;
    const held = sub.held;
    const fresh = found.filter((d) => held.get(d.path) !== d.updateTime);
    // get() reads are shared by every listener's checks in this round, as its results are
    const allow = this.queries.listCheck(session, q, round.lookup);
    const verdicts = await Promise.all(fresh.map((d) => allow(d)));
    // a document this listener may no longer read leaves its result
    const refused = new Set(fresh.filter((_, i) => !verdicts[i]).map((d) => d.path));
    const next = refused.size ? found.filter((d) => !refused.has(d.path)) : found;
    const nextPaths = new Set(next.map((d) => d.path));
    const removed = [...held.keys()].filter((p) => !nextPaths.has(p));
    const upserts: QueryDelta['upserts'] = [];
    next.forEach((d, index) => {
      if (held.get(d.path) !== d.updateTime) upserts.push({ index, doc: d });
    });
    sub.held = new Map(next.map((d) => [d.path, d.updateTime]));
    return removed.length || upserts.length ? { removed, upserts } : null;
  }

  private async refresh(sub: Sub, found: StoredDoc[] | null, whole: boolean, round: Round): Promise<void> {
    if (!sub.conn.subs.has(sub.id)) return;
    try {
      let out: RawJson;
      if (sub.kind === 'doc' || whole) {
        const r = await this.full(sub, sub.kind === 'query' ? (found ?? this.docs.query(sub.query as QuerySpec)) : null);
        if (sub.kind === 'doc' && (r.seq < sub.sentSeq || r.sig === sub.last)) return;
        sub.sentSeq = r.seq;
        sub.last = r.sig;
        out = r.payload.with('seq', r.seq);
      } else {
        const d = await this.delta(sub, found as StoredDoc[], round);
        if (!d) return;
        out = deltaJson(d, ++sub.seq);
      }
      await sub.opened;
      if (sub.conn.subs.has(sub.id)) send(sub.conn.ws, { push: 'snapshot', sub: sub.id, result: out });
    } catch (e) {
      if (!sub.conn.subs.has(sub.id)) return;
      this.unsubscribe(sub.conn, sub.id);
      await sub.opened;
      send(sub.conn.ws, { push: 'error', sub: sub.id, error: errorOf(e, this.log) });
    }
  }

  /** What one round's checks share: the documents the rules read, and each token's session. */
  private round(): Round {
    const sessions = new Map<string | null, Session | null>();
    return {
      lookup: this.queries.cachedLookup(),
      session: (conn) => {
        if (!sessions.has(conn.token)) sessions.set(conn.token, this.sessionOf(conn));
        return sessions.get(conn.token) ?? null;
      },
    };
  }

  private schedule(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    const whole = new Set(this.recheck);
    this.recheck.clear();
    const subs = new Set(whole);
    for (const p of this.dirtyDocs) for (const s of this.docSubs.get(p) ?? []) subs.add(s);
    for (const c of this.dirtyCollections) for (const s of this.querySubs.get(c) ?? []) subs.add(s);
    this.dirtyDocs.clear();
    this.dirtyCollections.clear();
    // every result is read now, in write order, and shared by the listeners of one query
    const results = new Map<string, StoredDoc[]>();
    const round = this.round();
    for (const s of subs) {
      let found: StoredDoc[] | null = null;
      if (s.kind === 'query') {
        found = results.get(s.key) ?? null;
        if (!found) {
          found = this.docs.query(s.query as QuerySpec);
          results.set(s.key, found);
        }
      }
      const rows = found;
      s.chain = s.chain.then(() => this.refresh(s, rows, whole.has(s), round));
    }
  }
}
