import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { WireError } from '../../src/platform/backend/wire';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** What one user may keep in files: a profile photo, a banner and a few chat photos. */
export const MAX_USER_BYTES = 40 * 1024 * 1024;
// SVG is left out: it can carry scripts and would be served from the backend's own origin
const IMAGE_TYPE = /^image\/(png|jpe?g|gif|webp|heic|heif|bmp|avif)$/i;

export interface FileMeta {
  name: string;
  fullPath: string;
  size: number;
  contentType: string;
  updated: number;
  token: string;
}

export function checkStoragePath(p: unknown): string {
  if (typeof p !== 'string' || p === '' || p.length > 1024) throw new WireError('storage/invalid-argument', 'Invalid file path');
  const segs = p.split('/');
  if (segs.some((s) => s === '' || s === '.' || s === '..')) throw new WireError('storage/invalid-argument', `Invalid file path "${p}"`);
  return p;
}

export function checkUpload(contentType: string, size: number): void {
  if (!IMAGE_TYPE.test(contentType)) throw new WireError('storage/unauthorized', 'Only image files may be uploaded.');
  if (size > MAX_FILE_BYTES) throw new WireError('storage/unauthorized', 'Files may be at most 10 MB.');
  if (size === 0) throw new WireError('storage/invalid-argument', 'The file is empty.');
}

export class FileStore {
  constructor(private db: Database.Database) {}

  meta(p: string): FileMeta | null {
    const r = this.db.prepare('SELECT path, content_type, size, token, updated FROM files WHERE path = ?').get(p) as
      | { path: string; content_type: string; size: number; token: string; updated: number }
      | undefined;
    if (!r) return null;
    return { name: r.path.slice(r.path.lastIndexOf('/') + 1), fullPath: r.path, size: r.size, contentType: r.content_type, updated: r.updated, token: r.token };
  }

  bytes(p: string): Buffer | null {
    const r = this.db.prepare('SELECT bytes FROM files WHERE path = ?').get(p) as { bytes: Buffer } | undefined;
    return r ? r.bytes : null;
  }

  /** Refuses an upload that would take the user past their quota; a replaced file no longer counts. */
  checkQuota(owner: string, p: string, size: number): void {
    const r = this.db.prepare('SELECT COALESCE(SUM(size), 0) AS used FROM files WHERE owner = ? AND path != ?').get(owner, p) as { used: number };
    if (r.used + size > MAX_USER_BYTES) throw new WireError('storage/quota-exceeded', 'This account has used all of its file storage.');
  }

  put(p: string, contentType: string, bytes: Buffer, now: number, owner: string | null = null): FileMeta {
    const old = this.meta(p);
    // keep the download token across overwrites, as stored links must keep working
    const token = old?.token ?? crypto.randomUUID();
    this.db
      .prepare('INSERT INTO files (path, content_type, size, bytes, token, updated, owner) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, bytes = excluded.bytes, updated = excluded.updated, owner = excluded.owner')
      .run(p, contentType, bytes.length, bytes, token, now, owner);
    return this.meta(p) as FileMeta;
  }

  delete(p: string): boolean {
    return this.db.prepare('DELETE FROM files WHERE path = ?').run(p).changes > 0;
  }
}
