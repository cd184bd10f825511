// The SQLite file's tables, and the change of an older file's layout when it is opened.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

// A document's row is found by its collection and id, for a lookup by path and a listing of a
// collection alike: one index beside the rows, which are appended in the order written.
const DOCS_TABLE = `
  CREATE TABLE IF NOT EXISTS docs (
    rowid INTEGER PRIMARY KEY,
    path TEXT NOT NULL,
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    ct INTEGER NOT NULL,
    ut INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS docs_key ON docs (parent, id);
`;

// Each index entry is one row of one B-tree keyed as queries read it, so a write adds one insert
// per entry. The store finds a document's old entries again from its old data, not from a second
// index by document.
const ENTRY_TABLES = `
  CREATE TABLE IF NOT EXISTS idx (
    parent TEXT NOT NULL,
    path TEXT NOT NULL,
    kind INTEGER NOT NULL,
    key BLOB NOT NULL,
    docid TEXT NOT NULL,
    doc INTEGER NOT NULL,
    PRIMARY KEY (parent, path, kind, key, docid)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS cidx (
    ix INTEGER NOT NULL,
    parent TEXT NOT NULL,
    eq BLOB NOT NULL,
    key BLOB NOT NULL,
    docid TEXT NOT NULL,
    doc INTEGER NOT NULL,
    PRIMARY KEY (ix, parent, eq, key, docid)
  ) WITHOUT ROWID;
`;

export function openDatabase(dataDir: string): Database.Database {
  let db: Database.Database;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, 'backend.sqlite'));
    // WAL: an acknowledged write survives a crash of this process
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS users (
      uid TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      pw_hash BLOB NOT NULL,
      pw_salt BLOB NOT NULL,
      display_name TEXT,
      photo_url TEXT,
      created_at INTEGER NOT NULL,
      last_sign_in INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      signed_in_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS resets (
      code_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS files (
      path TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      bytes BLOB NOT NULL,
      token TEXT NOT NULL,
      updated INTEGER NOT NULL
    );
  `);
  migrateEntries(db);
  migrateDocs(db);
  db.exec(DOCS_TABLE + ENTRY_TABLES);
  // who uploaded each file, for the per-user quota; files stored before it count for nobody
  const fileColumns = db.prepare('PRAGMA table_info(files)').all() as { name: string }[];
  if (!fileColumns.some((c) => c.name === 'owner')) db.exec('ALTER TABLE files ADD COLUMN owner TEXT');
  db.exec('CREATE INDEX IF NOT EXISTS files_owner ON files (owner)');
  return db;
}

/**
 * A file from before keeps its entries in rowid tables with an index by query and one by document;
 * they move, unchanged, to the tables keyed by query.
 */
function migrateEntries(db: Database.Database): void {
  const old = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('idx', 'cidx') AND sql NOT LIKE '%WITHOUT ROWID%'").all() as { name: string }[];
  if (old.length === 0) return;
  db.transaction(() => {
    for (const { name } of old) db.exec(`ALTER TABLE ${name} RENAME TO ${name}_old`);
    db.exec(ENTRY_TABLES);
    const names = new Set(old.map((t) => t.name));
    if (names.has('idx')) db.exec('INSERT OR IGNORE INTO idx (parent, path, kind, key, docid, doc) SELECT parent, path, kind, key, docid, doc FROM idx_old; DROP TABLE idx_old;');
    if (names.has('cidx')) db.exec('INSERT OR IGNORE INTO cidx (ix, parent, eq, key, docid, doc) SELECT ix, parent, eq, key, docid, doc FROM cidx_old; DROP TABLE cidx_old;');
  })();
}

/**
 * A file from before also indexes its documents by path, besides by collection and id; the rows
 * move, unchanged and with the same row numbers the entries name, to a table indexed once.
 */
function migrateDocs(db: Database.Database): void {
  const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'docs'").get() as { sql: string } | undefined;
  if (!row || !/\bUNIQUE\b/i.test(row.sql)) return;
  db.transaction(() => {
    db.exec('ALTER TABLE docs RENAME TO docs_old; DROP INDEX IF EXISTS docs_parent;');
    db.exec(DOCS_TABLE);
    db.exec('INSERT INTO docs (rowid, path, parent, id, data, ct, ut) SELECT rowid, path, parent, id, data, ct, ut FROM docs_old; DROP TABLE docs_old;');
  })();
}
