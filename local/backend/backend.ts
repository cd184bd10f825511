// The server's state and the services built on it; the socket and HTTP sides call in here.
import type Database from 'better-sqlite3';
import type { AccessPolicy } from './access';
import { AccessGate, authOf } from './accessGate';
import { Accounts, Session, type SessionHolder } from './auth';
import { WriteCommit } from './commit';
import { FunctionsHost } from './functionsHost';
import { checkStoragePath, checkUpload, FileMeta, FileStore } from './files';
import { LiveQueries } from './liveQueries';
import type { Logger } from './protocol';
import { QueryServer } from './queries';
import { DocStore } from './store';
import { WireError } from '../../src/platform/backend/wire';

/**
 * The constructor wires the services in dependency order around one database handle: stores first,
 * then the gate that reads documents, then queries, live queries, commits and functions. Callers
 * pass the session in; the file methods put it before the gate on each call.
 */
export class Backend {
  readonly docs: DocStore;
  readonly accounts: Accounts;
  readonly files: FileStore;
  readonly gate: AccessGate;
  readonly queries: QueryServer;
  readonly live: LiveQueries;
  readonly commit: WriteCommit;
  readonly functions: FunctionsHost;
  /**
   * Starts empty and has to be set before `downloadUrl` or `sendReset` is used, since both put it
   * in front of their paths; until then their links have no host.
   */
  url = '';
  /** the last reset link per address, kept only in test mode so tests can follow it */
  readonly resetLinks = new Map<string, string>();

  constructor(
    readonly db: Database.Database,
    readonly policy: AccessPolicy,
    readonly log: Logger,
    readonly clock: () => number,
    readonly testMode: boolean,
  ) {
    this.docs = new DocStore(db);
    this.accounts = new Accounts(db, clock);
    this.files = new FileStore(db);
    this.gate = new AccessGate(policy, this.docs, log);
    this.queries = new QueryServer(this.docs, this.gate, clock);
    this.live = new LiveQueries(this.docs, this.queries, (holder) => this.sessionOf(holder), log);
    // This callback and the function host refer to each other, so the callback reads
    // `this.functions` only when it runs. A commit made before the constructor has finished would
    // find it undefined. Live queries are told of a change before the functions are.
    this.commit = new WriteCommit(db, this.docs, this.gate, clock, (path, before, after) => {
      this.live.changed(path);
      this.functions.committed(path, before, after);
    });
    // Functions write back through the same `WriteCommit` whose callback notifies them.
    this.functions = new FunctionsHost({
      db,
      docs: this.docs,
      accounts: this.accounts,
      log,
      clock,
      write: (...args) => this.commit.write(...args),
      commit: (writes) => this.commit.commitBatch(null, writes, true),
    });
  }

  /**
   * A null or empty token means signed out and is answered without a lookup. Otherwise the token
   * is hashed on each call, which suits a caller with no holder to keep the result in.
   */
  session(token: string | null): Session | null {
    return token ? this.accounts.session(token) : null;
  }

  /** A socket's session, without looking its token up again while the one it found still holds. */
  sessionOf(holder: SessionHolder): Session | null {
    return this.accounts.sessionFor(holder);
  }

  // ---- files -------------------------------------------------------------------------------

  downloadUrl(m: FileMeta): string {
    // Encoding turns the slashes into %2F, so the whole storage path stays one URL segment:
    // `users/x/a.jpg` becomes `/files/users%2Fx%2Fa.jpg`.
    return `${this.url}/files/${encodeURIComponent(m.fullPath)}?token=${m.token}`;
  }

  /**
   * Copies chosen fields instead of passing the metadata on, so the download token is not in the
   * result.
   */
  storageMeta(m: FileMeta): Record<string, unknown> {
    return { name: m.name, fullPath: m.fullPath, size: m.size, contentType: m.contentType, updated: new Date(m.updated).toISOString() };
  }

  /**
   * The steps run from path to permission to content: the gate's result is not read, so only a
   * rejection from it stops the upload, and nothing is stored until the type, size and quota
   * checks have passed too.
   */
  async upload(session: Session | null, pathIn: string, contentType: string, bytes: Buffer): Promise<FileMeta> {
    const p = checkStoragePath(pathIn);
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the name is the whole
    // path.
    const name = p.slice(p.lastIndexOf('/') + 1);
    const old = this.files.meta(p);
    await this.gate.check({
      service: 'storage',
      method: old ? 'update' : 'create',
      path: p,
      auth: authOf(session),
      resource: old ? { data: { size: old.size, contentType: old.contentType, name: old.name } } : null,
      request: { resource: { data: { size: bytes.length, contentType, name } }, time: new Date(this.clock()) },
    });
    checkUpload(contentType, bytes.length);
    const owner = session?.uid ?? null;
    // An upload the policy allows without a session has no owner, so no quota is checked and it is
    // stored with a null owner.
    if (owner) this.files.checkQuota(owner, p, bytes.length);
    return this.files.put(p, contentType, bytes, this.clock(), owner);
  }

  async fileOp(session: Session | null, pathIn: unknown, method: 'get' | 'delete'): Promise<FileMeta> {
    const p = checkStoragePath(pathIn);
    const m = this.files.meta(p);
    await this.gate.check({
      service: 'storage',
      method,
      path: p,
      auth: authOf(session),
      resource: m ? { data: { size: m.size, contentType: m.contentType, name: m.name } } : null,
      request: { resource: null, time: new Date(this.clock()) },
    });
    // Thrown only after the gate has agreed, so a caller it refuses gets the refusal whether or
    // not the object exists.
    if (!m) throw new WireError('storage/object-not-found', `Object '${p}' does not exist.`);
    if (method === 'delete') this.files.delete(p);
    // The metadata was read before the deletion, so a delete also returns what the object was.
    return m;
  }

  /** The reset link goes to the log: no mail can leave this machine. */
  async sendReset(email: unknown, client?: string): Promise<void> {
    const code = this.accounts.createResetCode(email, client);
    // Null covers both an unknown address and one that has had its share of codes; returning
    // quietly makes them look the same as a sent link. A malformed address or a client over its
    // bound has already thrown.
    if (!code) return;
    const link = `${this.url}/__/auth/action?mode=resetPassword&oobCode=${code}`;
    // The cast holds because `createResetCode` throws for anything but a string. Trimming and
    // lower-casing match `normalizeEmail`, so the key in `resetLinks` is the address as the
    // account stores it.
    const addr = (email as string).trim().toLowerCase();
    this.log.info(`password reset link for ${addr}: ${link}`);
    if (this.testMode) this.resetLinks.set(addr, link);
  }
}
