/** The one access check every backend request passes. */
export interface AccessRequest {
  service: 'firestore' | 'storage';
  method: 'get' | 'list' | 'create' | 'update' | 'delete';
  /** document path, or the collection path for list */
  path: string;
  auth: { uid: string; token: { email: string } } | null;
  /** stored document before, or storage metadata {size, contentType, name}; for a list that matched nothing, null */
  resource: { data: Record<string, unknown> } | null;
  request: {
    /** document after the write, or the new file's metadata */
    resource: { data: Record<string, unknown> } | null;
    time: Date;
    query?: { limit?: number; orderBy?: unknown; filters?: unknown };
  };
  /** For a write: the documents as the whole write (or batch) leaves them, read by getAfter()/existsAfter(). */
  after?: AccessLookup;
}

export interface AccessLookup {
  get(path: string): Record<string, unknown> | null;
  exists(path: string): boolean;
}

export type AccessPolicy = (req: AccessRequest, lookup: AccessLookup) => boolean | Promise<boolean>;

/** Until the project's rules are in place: a signed-in user may do everything, a signed-out one nothing. */
export const signedInOnly: AccessPolicy = (req) => req.auth !== null;
