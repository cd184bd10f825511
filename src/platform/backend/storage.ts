/*
 * Gives path-based references to stored files and runs upload, download-address and delete
 * operations on them through the app's connection. References are plain values: making one
 * contacts nothing. Uploads go over HTTP with their own time limit and session header, while the
 * other operations pass through call() as named requests. Backend failures come out of both routes
 * as service errors built by toServiceError.
 */
import { connectionOf, FirebaseApp, getApp } from './app';
import { Connection, RequestFailure } from './connection';
import { StorageError, toServiceError } from './errors';

export { StorageError };

export class FirebaseStorage {
  maxUploadRetryTime = 10000;
  maxOperationRetryTime = 10000;
  constructor(
    readonly app: FirebaseApp,
    readonly connection: Connection,
  ) {}
}

export class StorageReference {
  readonly bucket = 'local';
  constructor(
    readonly storage: FirebaseStorage,
    readonly fullPath: string,
  ) {}
  get name(): string {
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the
    // name.
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }
  get parent(): StorageReference | null {
    if (this.fullPath === '') return null;
    const i = this.fullPath.lastIndexOf('/');
    // 'a/b.png' has the parent 'a', 'a' has the root as parent, and the root itself has null,
    // which ends an upward walk.
    return new StorageReference(this.storage, i < 0 ? '' : this.fullPath.slice(0, i));
  }
  get root(): StorageReference {
    return new StorageReference(this.storage, '');
  }
  toString(): string {
    return `gs://${this.bucket}/${this.fullPath}`;
  }
}

/**
 * One storage object is kept per app, so repeated getStorage calls return the same instance.
 */
const storages = new Map<FirebaseApp, FirebaseStorage>();

export function getStorage(app: FirebaseApp = getApp(), _bucketUrl?: string): FirebaseStorage {
  let s = storages.get(app);
  if (!s) {
    s = new FirebaseStorage(app, connectionOf(app));
    storages.set(app, s);
  }
  return s;
}

/**
 * Empty segments are dropped, so '/a//b/' becomes 'a/b'; the root checks and `parent` rely on this
 * form.
 */
const normalize = (p: string) => p.split('/').filter((s) => s !== '').join('/');

export function ref(parent: FirebaseStorage | StorageReference, path?: string): StorageReference {
  if (parent instanceof FirebaseStorage) return new StorageReference(parent, normalize(path ?? ''));
  const base = parent.fullPath;
  // A path given with a reference is appended to it, even with a leading slash: 'a' and '/b' give
  // 'a/b'.
  return new StorageReference(parent.storage, normalize(path ? (base ? `${base}/${path}` : path) : base));
}

export interface FullMetadata {
  name: string;
  fullPath: string;
  bucket: string;
  size: number;
  contentType?: string;
  updated: string;
  timeCreated: string;
  ref?: StorageReference;
}

export interface UploadResult {
  ref: StorageReference;
  metadata: FullMetadata;
}

async function call(r: StorageReference, op: string): Promise<unknown> {
  try {
    return await r.storage.connection.request(op, { path: r.fullPath });
  } catch (e) {
    if (e instanceof RequestFailure) throw toServiceError('storage', e.failure);
    throw e;
  }
}

/**
 * The callers are async, so this throw reaches their users as a rejected promise, before any
 * request is sent.
 */
function noRoot(r: StorageReference, fn: string): void {
  if (r.fullPath === '') throw new StorageError('storage/invalid-root-operation', `Firebase Storage: The operation '${fn}' cannot be performed on a root reference (storage/invalid-root-operation)`);
}

export async function uploadBytes(r: StorageReference, data: Blob | Uint8Array | ArrayBuffer, metadata?: { contentType?: string }): Promise<UploadResult> {
  noRoot(r, 'uploadBytes');
  const conn = r.storage.connection;
  // The session is read after this wait; reading it earlier could send the upload without the
  // user's token.
  await conn.restored;
  const blobType = typeof Blob !== 'undefined' && data instanceof Blob ? data.type : '';
  // `||` rather than `??` lets an empty type fall through to the next choice.
  const contentType = metadata?.contentType || blobType || 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': contentType };
  if (conn.session) headers.authorization = `Bearer ${conn.session.token}`;
  const controller = new AbortController();
  // The timer covers the wait for the response headers; an abort and a network failure both end as
  // 'unavailable' below.
  const timer = setTimeout(() => controller.abort(), 10000);
  let res: Response;
  try {
    // Encoding turns slashes into %2F, so 'a/b.png' travels as one URL segment.
    res = await fetch(`${conn.httpUrl}/files/${encodeURIComponent(r.fullPath)}`, { method: 'PUT', headers, body: data as BodyInit, signal: controller.signal });
  } catch {
    throw toServiceError('storage', { code: 'unavailable', message: 'The local backend did not answer.' });
  } finally {
    clearTimeout(timer);
  }
  // A body that is not JSON becomes {}, which has no metadata and therefore counts as a failed
  // upload even with a success status.
  const body = (await res.json().catch(() => ({}))) as { metadata?: FullMetadata; error?: { code: string; message: string } };
  if (!res.ok || !body.metadata) {
    const err = toServiceError('storage', body.error ?? { code: 'storage/unknown', message: `Upload failed with status ${res.status}` }) as StorageError;
    err.status_ = res.status;
    throw err;
  }
  const m = body.metadata;
  return { ref: r, metadata: { ...m, bucket: r.bucket, timeCreated: m.updated, ref: r } };
}

export async function getDownloadURL(r: StorageReference): Promise<string> {
  noRoot(r, 'getDownloadURL');
  const res = (await call(r, 'file.url')) as { url: string };
  return res.url;
}

export async function deleteObject(r: StorageReference): Promise<void> {
  noRoot(r, 'deleteObject');
  await call(r, 'file.delete');
}
