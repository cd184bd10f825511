import type Database from 'better-sqlite3';
import { decodeMapValue, encodeValue, MapValue, Value, WireError } from '../../src/platform/backend/wire';
import { Timestamp } from '../../src/platform/backend/timestamp';
import { Filter, getField, parentOf, QuerySpec } from './documents';
import { FIELD_SEP, IndexedKinds, IndexEntry, indexEntries, KIND_ELEMENT, KIND_VALUE, orderKey, typeBounds, typeOf } from './valueOrder';
import { compositeEntries, CompositeIndex, CompositePlan, compositePlans, type CompositeRow, holdsRow, equalityKey, FieldOverride, groupOf, indexedKinds, projectFieldOverrides, projectIndexes } from './indexes';

export { openDatabase } from './schema';

export interface StoredDoc {
  path: string;
  id: string;
  data: MapValue;
  createTime: number;
  updateTime: number;
  /** The data's text as stored, which is its wire form; absent on documents not read from the store. */
  json?: string;
}

interface DocRow {
  rowid: number;
  path: string;
  id: string;
  data: string;
  ct: number;
  ut: number;
}

/** Microseconds since the epoch, strictly increasing so update times order writes. */
let lastMicros = 0;
export function nowMicros(clock: () => number): number {
  const m = Math.max(Math.floor(clock() * 1000), lastMicros + 1);
  lastMicros = m;
  return m;
}

export function micros(ts: Timestamp): number {
  return ts.seconds * 1e6 + Math.floor(ts.nanoseconds / 1000);
}

/**
 * Rules read the same few documents (the writer's profile, say) on every write; they are kept
 * decoded. Only DocStore.put writes documents, and it drops the path first.
 */
const RECENT_DOCUMENTS = 1000;
const recentByConnection = new WeakMap<Database.Database, Map<string, StoredDoc>>();

export class DocStore {
  private getStmt;
  private stampStmt;
  private rowStmt;
  private rowDataStmt;
  private insertStmt;
  private updateStmt;
  private deleteStmt;
  private insertIdxStmt;
  private deleteEntryStmt;
  private insertCidxStmt;
  private deleteCidxStmt;
  private byGroup = new Map<string, { ix: number; def: CompositeIndex }[]>();
  private plans: Map<string, CompositePlan>;
  private kindsOf: (group: string) => IndexedKinds;
  /** Documents read lately, decoded; shared by the stores of one connection, as a write through any of them drops its path. */
  private recent: Map<string, StoredDoc>;

  constructor(
    readonly db: Database.Database,
    readonly indexes: CompositeIndex[] = projectIndexes(),
    /** single-field exemptions: fields no query filters or orders on need no entries */
    readonly overrides: FieldOverride[] = projectFieldOverrides(),
  ) {
    this.kindsOf = indexedKinds(overrides);
    let recent = recentByConnection.get(db);
    if (!recent) recentByConnection.set(db, (recent = new Map()));
    this.recent = recent;
    this.getStmt = db.prepare('SELECT rowid, path, id, data, ct, ut FROM docs WHERE parent = ? AND id = ?');
    this.stampStmt = db.prepare('SELECT ut FROM docs WHERE parent = ? AND id = ?');
    this.insertStmt = db.prepare('INSERT INTO docs (path, parent, id, data, ct, ut) VALUES (?, ?, ?, ?, ?, ?)');
    this.updateStmt = db.prepare('UPDATE docs SET data = ?, ut = ?, ct = ? WHERE rowid = ?');
    this.rowStmt = db.prepare('SELECT rowid, ct FROM docs WHERE parent = ? AND id = ?');
    this.rowDataStmt = db.prepare('SELECT rowid, ct, data FROM docs WHERE parent = ? AND id = ?');
    this.deleteStmt = db.prepare('DELETE FROM docs WHERE rowid = ?');
    this.insertIdxStmt = db.prepare('INSERT INTO idx (parent, path, kind, key, docid, doc) VALUES (?, ?, ?, ?, ?, ?)');
    this.deleteEntryStmt = db.prepare('DELETE FROM idx WHERE parent = ? AND path = ? AND kind = ? AND key = ? AND docid = ?');
    this.insertCidxStmt = db.prepare('INSERT INTO cidx (ix, parent, eq, key, docid, doc) VALUES (?, ?, ?, ?, ?, ?)');
    this.deleteCidxStmt = db.prepare('DELETE FROM cidx WHERE ix = ? AND parent = ? AND eq = ? AND key = ? AND docid = ?');
    db.function('field_key', { deterministic: true }, fieldKey);
    this.plans = compositePlans(indexes);
    indexes.forEach((def, ix) => {
      if (!this.byGroup.has(def.group)) this.byGroup.set(def.group, []);
      this.byGroup.get(def.group)!.push({ ix, def });
    });
    this.syncIndexes();
    this.syncOverrides();
  }

  /** Each stored document, a thousand rows at a time. */
  private eachDoc(fn: (r: DocRow & { parent: string }) => void): void {
    const chunk = this.db.prepare('SELECT rowid, path, id, data, parent FROM docs WHERE rowid > ? ORDER BY rowid LIMIT 1000');
    for (let after = 0; ; ) {
      const rows = chunk.all(after) as (DocRow & { parent: string })[];
      if (rows.length === 0) break;
      rows.forEach(fn);
      after = rows[rows.length - 1].rowid;
    }
  }

  /** Rebuilds the composite entries when the declared indexes differ from those they were built for. */
  private syncIndexes(): void {
    const wanted = JSON.stringify(this.indexes);
    const row = this.db.prepare("SELECT value FROM meta WHERE name = 'composite'").get() as { value: string } | undefined;
    if (row?.value === wanted) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM cidx');
      this.eachDoc((r) => {
        if (this.byGroup.has(groupOf(r.parent))) this.syncComposite(r.rowid, r.parent, r.id, [], this.compositeRows(r.parent, decodeMapValue(JSON.parse(r.data))));
      });
      this.db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('composite', ?)").run(wanted);
    })();
  }

  /**
   * Brings the single-field entries of the groups whose overrides changed in line with them: entries
   * of newly exempt fields go, those of fields no longer exempt come back. A database from before
   * any override has every entry, as if none were declared.
   */
  private syncOverrides(): void {
    const wanted = JSON.stringify(this.overrides);
    const row = this.db.prepare("SELECT value FROM meta WHERE name = 'overrides'").get() as { value: string } | undefined;
    if ((row?.value ?? '[]') === wanted) {
      if (!row) this.db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('overrides', ?)").run(wanted);
      return;
    }
    const before = JSON.parse(row?.value ?? '[]') as FieldOverride[];
    const kindsBefore = indexedKinds(before);
    const groupText = (list: FieldOverride[], g: string) => JSON.stringify(list.filter((o) => o.group === g));
    const changed = new Set([...before, ...this.overrides].map((o) => o.group).filter((g) => groupText(before, g) !== groupText(this.overrides, g)));
    this.db.transaction(() => {
      this.eachDoc((r) => {
        const group = groupOf(r.parent);
        if (!changed.has(group)) return;
        const data = decodeMapValue(JSON.parse(r.data));
        // the entries stored are those the overrides before gave
        this.syncEntries(r.rowid, r.parent, r.id, indexEntries(data, kindsBefore(group)), indexEntries(data, this.kindsOf(group)));
      });
      this.db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('overrides', ?)").run(wanted);
    })();
  }

  /** Only the entries that changed: appending to a long list touches one entry, not all of them. */
  private syncEntries(rowid: number, parent: string, id: string, stored: IndexEntry[], entries: IndexEntry[]): void {
    if (stored.length === 0) {
      for (const e of entries) this.insertIdxStmt.run(parent, e.path, e.kind, e.key, id, rowid);
      return;
    }
    const wanted = new Map(entries.map((e) => [entryKey(e), e]));
    for (const e of stored) {
      const k = entryKey(e);
      if (wanted.has(k)) wanted.delete(k);
      else this.deleteEntryStmt.run(parent, e.path, e.kind, e.key, id);
    }
    for (const e of wanted.values()) this.insertIdxStmt.run(parent, e.path, e.kind, e.key, id, rowid);
  }

  /** `entries`: the document's single-field entries, whose value keys the composite entries share. */
  private compositeRows(parent: string, data: MapValue | null, entries?: IndexEntry[], plan = this.plans.get(groupOf(parent))): CompositeRow[] {
    return data && plan ? compositeEntries(plan, data, entries) : [];
  }

  /** A document has at most one entry per index: only those that moved are rewritten. */
  private syncComposite(rowid: number, parent: string, id: string, stored: CompositeRow[], rows: CompositeRow[]): void {
    for (const e of stored) if (!holdsRow(rows, e)) this.deleteCidxStmt.run(e.ix, parent, e.eq, e.key, id);
    for (const e of rows) if (!holdsRow(stored, e)) this.insertCidxStmt.run(e.ix, parent, e.eq, e.key, id, rowid);
  }

  private toDoc(r: DocRow): StoredDoc {
    return { path: r.path, id: r.id, data: decodeMapValue(JSON.parse(r.data)), createTime: r.ct, updateTime: r.ut, json: r.data };
  }

  /** The update time of the document stored at a path, without reading the document. */
  updateTime(docPath: string): number | undefined {
    const { parent, id } = parentOf(docPath);
    return (this.stampStmt.get(parent, id) as { ut: number } | undefined)?.ut;
  }

  get(docPath: string): StoredDoc | null {
    const hit = this.recent.get(docPath);
    if (hit) {
      this.recent.delete(docPath);
      this.recent.set(docPath, hit);
      return hit;
    }
    const { parent, id } = parentOf(docPath);
    const r = this.getStmt.get(parent, id) as DocRow | undefined;
    if (!r) return null;
    const d = this.toDoc(r);
    // what a transaction reads may yet be rolled back
    if (!this.db.inTransaction) {
      this.recent.set(docPath, d);
      if (this.recent.size > RECENT_DOCUMENTS) this.recent.delete(this.recent.keys().next().value as string);
    }
    return d;
  }

  /**
   * Writes the whole document (or deletes it when data is null) as of update time `at`; `createdAt`
   * when it was made (by default kept, or `at` for a new document). `stored`: the data stored now,
   * when the caller holds it, which spares reading it again; its entries are the ones replaced.
   */
  put(docPath: string, data: MapValue | null, at: number, createdAt?: number, stored?: MapValue | null): void {
    this.recent.delete(docPath);
    const { parent, id } = parentOf(docPath);
    let existing: { rowid: number; ct: number; data?: string } | undefined;
    let before: MapValue | null = null;
    if (stored === undefined) {
      existing = this.rowDataStmt.get(parent, id) as { rowid: number; ct: number; data: string } | undefined;
      if (existing) before = decodeMapValue(JSON.parse(existing.data!));
    } else if (stored !== null) {
      existing = this.rowStmt.get(parent, id) as { rowid: number; ct: number } | undefined;
      before = existing ? stored : null;
    }
    // a document the caller holds as missing is inserted outright: were it there, the insert fails
    const group = groupOf(parent);
    const kinds = this.kindsOf(group);
    const plan = this.plans.get(group);
    const oldEntries = before ? indexEntries(before, kinds) : [];
    const oldComposite = this.compositeRows(parent, before, oldEntries, plan);
    if (data === null) {
      if (existing) {
        this.syncEntries(existing.rowid, parent, id, oldEntries, []);
        this.syncComposite(existing.rowid, parent, id, oldComposite, []);
        this.deleteStmt.run(existing.rowid);
      }
      return;
    }
    const json = JSON.stringify(encodeValue(data));
    let rowid: number;
    if (existing) {
      rowid = existing.rowid;
      this.updateStmt.run(json, at, createdAt ?? existing.ct, rowid);
    } else {
      rowid = Number(this.insertStmt.run(docPath, parent, id, json, createdAt ?? at, at).lastInsertRowid);
    }
    const entries = indexEntries(data, kinds);
    this.syncEntries(rowid, parent, id, oldEntries, entries);
    this.syncComposite(rowid, parent, id, oldComposite, this.compositeRows(parent, data, entries, plan));
  }

  private compiled = new Map<string, Database.Statement>();

  private prepared(sql: string): Database.Statement {
    let s = this.compiled.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      if (this.compiled.size > 500) this.compiled.clear();
      this.compiled.set(sql, s);
    }
    return s;
  }

  private build(q: QuerySpec, count: boolean): { sql: string; params: unknown[] } {
    const params: unknown[] = [];
    const where: string[] = [];
    const fieldName = (f: string[]) => f.join(FIELD_SEP);
    // the key column of each order: the driver's, then keys read off each document (see fieldKey)
    const orderCols = q.orderBy.map((o, i) => (i === 0 ? 'o0.key' : `field_key(d.data, X'${Buffer.from(fieldName(o.field)).toString('hex')}')`));
    const orderKeys = new Map<string, string>();
    q.orderBy.forEach((o, i) => orderKeys.set(fieldName(o.field), orderCols[i]));

    // the first ordering field drives the scan so a limit stops early; without one, an equality
    // filter's index gives documents in id order
    let driver: string;
    let idCol: string;
    let driverFilter = -1;
    const composite = this.compositeFor(q);
    let eqParam = -1;
    if (composite) {
      // equalities and the order read straight off one composite index
      driver = 'cidx o0';
      idCol = 'o0.docid';
      where.push('o0.ix = ? AND o0.parent = ? AND o0.eq = ?');
      params.push(composite.ix, q.collection, composite.eqs[0]);
      eqParam = params.length - 1;
    } else if (q.orderBy.length) {
      q.orderBy.forEach((o) => this.needEntries(q.collection, o.field, KIND_VALUE));
      driver = `idx o0`;
      idCol = 'o0.docid';
      where.push('o0.parent = ? AND o0.path = ? AND o0.kind = 0');
      params.push(q.collection, fieldName(q.orderBy[0].field));
      // the entries hold no index by document: a further order's key comes from the document itself,
      // which, as its entry would, leaves out documents without the field
      for (let i = 1; i < q.orderBy.length; i++) where.push(`${orderCols[i]} IS NOT NULL`);
    } else {
      driverFilter = q.filters.findIndex((f) => f.op === '==' || f.op === 'array-contains');
      if (driverFilter >= 0) {
        const f = q.filters[driverFilter];
        this.needEntries(q.collection, f.field, f.op === '==' ? KIND_VALUE : KIND_ELEMENT);
        driver = 'idx f0';
        idCol = 'f0.docid';
        where.push('f0.parent = ? AND f0.path = ? AND f0.kind = ? AND f0.key = ?');
        params.push(q.collection, fieldName(f.field), f.op === '==' ? KIND_VALUE : KIND_ELEMENT, orderKey(f.value));
      } else {
        driver = 'docs d';
        idCol = 'd.id';
        where.push('d.parent = ?');
        params.push(q.collection);
      }
    }
    const from = driver === 'docs d' ? 'docs d' : `${driver} CROSS JOIN docs d ON d.rowid = ${driver.split(' ')[1]}.doc`;

    q.filters.forEach((f, i) => {
      if (i === driverFilter || composite?.used.has(i)) return;
      const name = fieldName(f.field);
      const orderCol = orderKeys.get(name);
      const cond = (col: string): { sql: string; p: unknown[] } => filterSql(f, col);
      if (orderCol && f.op !== 'array-contains' && f.op !== 'array-contains-any') {
        const c = cond(orderCol);
        where.push(c.sql);
        params.push(...c.p);
      } else {
        const kind = f.op === 'array-contains' || f.op === 'array-contains-any' ? KIND_ELEMENT : KIND_VALUE;
        this.needEntries(q.collection, f.field, kind);
        const c = cond('x.key');
        // only equalities come here (inequalities order the query), each one lookup per document
        where.push(`EXISTS (SELECT 1 FROM idx x WHERE x.parent = ? AND x.path = ? AND x.kind = ? AND ${c.sql} AND x.docid = d.id)`);
        params.push(q.collection, name, kind, ...c.p);
      }
    });

    if (q.startAfter) {
      const { values, id } = q.startAfter;
      const cols = values.map((_, i) => orderCols[i]);
      const dirs = q.orderBy.map((o) => o.dir);
      const keys: unknown[] = values.map(orderKey);
      const terms: string[] = [];
      const tp: unknown[] = [];
      const n = values.length;
      const withId = id !== null && n === q.orderBy.length;
      const total = withId ? n + 1 : n;
      for (let i = 0; i < total; i++) {
        const eqs: string[] = [];
        for (let j = 0; j < i; j++) {
          eqs.push(`${cols[j]} = ?`);
          tp.push(keys[j]);
        }
        const isId = i === n;
        const col = isId ? idCol : cols[i];
        const dir = isId ? q.idDir : dirs[i];
        // strictly after: documents equal on every given value are skipped too
        eqs.push(`${col} ${dir === 'asc' ? '>' : '<'} ?`);
        tp.push(isId ? id : keys[i]);
        terms.push(`(${eqs.join(' AND ')})`);
      }
      if (terms.length) {
        where.push(`(${terms.join(' OR ')})`);
        params.push(...tp);
      }
    }

    const allParams = [...params];
    if (composite && composite.eqs.length > 1) return this.merged(composite.eqs, from, where, allParams, eqParam, q, count);
    if (count) {
      let sql = `SELECT count(*) AS n FROM ${from} WHERE ${where.join(' AND ')}`;
      if (q.limit !== null) {
        sql = `SELECT count(*) AS n FROM (SELECT 1 FROM ${from} WHERE ${where.join(' AND ')} LIMIT ?)`;
        allParams.push(q.limit);
      }
      return { sql, params: allParams };
    }
    const order = [...q.orderBy.map((o, i) => `${orderCols[i]} ${o.dir.toUpperCase()}`), `${idCol} ${q.idDir.toUpperCase()}`];
    let sql = `SELECT d.path, d.id, d.data, d.ct, d.ut FROM ${from} WHERE ${where.join(' AND ')} ORDER BY ${order.join(', ')}`;
    if (q.limit !== null) {
      sql += ' LIMIT ?';
      allParams.push(q.limit);
    }
    return { sql, params: allParams };
  }

  /** Refuses, as Firestore does, a query that would need the entries of an exempt field. */
  private needEntries(collection: string, field: string[], kind: number): void {
    const keep = this.kindsOf(groupOf(collection))(field.join(FIELD_SEP));
    if (kind === KIND_VALUE ? keep.value : keep.element) return;
    throw new WireError('failed-precondition', `The query requires an index: "${field.join('.')}" is exempt from single-field indexing in ${groupOf(collection)}.`);
  }

  /**
   * The declared index serving a query's equality filters and its one order, the one with most
   * equalities. One `in` may stand for an equality: the index is then read once per value.
   */
  private compositeFor(q: QuerySpec): { ix: number; eqs: Buffer[]; used: Set<number> } | null {
    if (q.orderBy.length !== 1) return null;
    const order = q.orderBy[0].field.join(FIELD_SEP);
    let best: { ix: number; eqs: Buffer[]; used: Set<number> } | null = null;
    for (const { ix, def } of this.byGroup.get(groupOf(q.collection)) ?? []) {
      if (def.order.join(FIELD_SEP) !== order || (best && best.used.size >= def.equals.length)) continue;
      const used = new Set<number>();
      // the equality keys so far, one per value of the `in`
      let keys: Buffer[][] = [[]];
      let hasIn = false;
      for (const field of def.equals) {
        const name = field.join(FIELD_SEP);
        const at = (op: string) => q.filters.findIndex((f, k) => f.op === op && !used.has(k) && f.field.join(FIELD_SEP) === name);
        let i = at('==');
        if (i >= 0) keys.forEach((ks) => ks.push(orderKey(q.filters[i].value)));
        else if (!hasIn && (i = at('in')) >= 0) {
          hasIn = true;
          const values = q.filters[i].value as Value[];
          keys = keys.flatMap((ks) => values.map((v) => [...ks, orderKey(v)]));
        } else break;
        used.add(i);
      }
      if (used.size !== def.equals.length || keys.length === 0) continue;
      // a value named twice is read once
      const eqs = [...new Map(keys.map((ks) => equalityKey(ks)).map((b) => [b.toString('latin1'), b])).values()];
      best = { ix, eqs, used };
    }
    return best;
  }

  /** One ordered read of the index per equality key, merged in the query's order. */
  private merged(eqs: Buffer[], from: string, where: string[], params: unknown[], eqAt: number, q: QuerySpec, count: boolean): { sql: string; params: unknown[] } {
    const o = q.orderBy[0];
    // with every filter on the index, each read is of the index alone
    const source = !where.some((w) => /\bd\./.test(w)) ? 'cidx o0' : from;
    const body = `FROM ${source} WHERE ${where.join(' AND ')}`;
    const limit = q.limit !== null ? ' LIMIT ?' : '';
    const out: unknown[] = [];
    const parts = eqs.map((eq) => {
      const p = [...params];
      p[eqAt] = eq;
      out.push(...p);
      if (q.limit !== null) out.push(q.limit);
      if (count) return `SELECT * FROM (SELECT 1 ${body}${limit})`;
      return `SELECT * FROM (SELECT o0.key AS k, o0.docid AS kid ${body} ORDER BY o0.key ${o.dir.toUpperCase()}, o0.docid ${q.idDir.toUpperCase()}${limit})`;
    });
    if (q.limit !== null) out.push(q.limit);
    if (count) return { sql: `SELECT count(*) AS n FROM (SELECT 1 FROM (${parts.join(' UNION ALL ')})${limit})`, params: out };
    // only the winners' documents are read in full
    const order = `ORDER BY m.k ${o.dir.toUpperCase()}, m.kid ${q.idDir.toUpperCase()}`;
    out.push(q.collection);
    return { sql: `SELECT d.path, d.id, d.data, d.ct, d.ut FROM (SELECT * FROM (${parts.join(' UNION ALL ')}) m ${order}${limit}) m CROSS JOIN docs d ON d.parent = ? AND d.id = m.kid ${order}`, params: out };
  }

  query(q: QuerySpec): StoredDoc[] {
    if (q.limit === 0) return [];
    const { sql, params } = this.build(q, false);
    return (this.prepared(sql).all(...params) as DocRow[]).map((r) => this.toDoc(r));
  }

  count(q: QuerySpec): number {
    const { sql, params } = this.build(q, true);
    return (this.prepared(sql).get(...params) as { n: number }).n;
  }

  explain(q: QuerySpec): string[] {
    const { sql, params } = this.build(q, false);
    return (this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
  }
}

/** The order key of a field of a stored document's text, as its value entry holds it; null when it has none. */
function fieldKey(data: unknown, field: unknown): Buffer | null {
  const v = getField(decodeMapValue(JSON.parse(String(data))), (field as Buffer).toString('utf8').split(FIELD_SEP));
  return v === undefined ? null : orderKey(v);
}

const entryKey = (e: IndexEntry): string => `${e.kind}${e.path}\u0000${e.key.toString('latin1')}`;

function filterSql(f: Filter, col: string): { sql: string; p: unknown[] } {
  const key = orderKey(f.value);
  switch (f.op) {
    case '==':
    case 'array-contains':
      return { sql: `${col} = ?`, p: [key] };
    case 'in':
    case 'array-contains-any': {
      const vals = f.value as Value[];
      return { sql: `${col} IN (${vals.map(() => '?').join(', ')})`, p: vals.map(orderKey) };
    }
    case '!=':
      return { sql: `${col} != ? AND ${col} != ?`, p: [key, orderKey(null)] };
    case 'not-in': {
      const vals = f.value as Value[];
      return { sql: `${col} NOT IN (${vals.map(() => '?').join(', ')}) AND ${col} != ?`, p: [...vals.map(orderKey), orderKey(null)] };
    }
    default: {
      // ranges only match values of the same type
      const [lo, hi] = typeBounds(typeOf(f.value));
      if (f.op === '<' || f.op === '<=') return { sql: `${col} >= ? AND ${col} ${f.op} ?`, p: [lo, key] };
      return { sql: `${col} ${f.op} ? AND ${col} < ?`, p: [key, hi] };
    }
  }
}
