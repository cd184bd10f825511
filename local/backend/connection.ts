// One app's socket: frames in, operations dispatched, answers out.
import type { WebSocket } from 'ws';
import type { Backend } from './backend';
import type { PublicUser } from './auth';
import { Conn, docsJson, docText, errorOf, MAX_FRAME_BYTES, RawJson, send, sendDone } from './protocol';
import { Json, WireError } from '../../src/platform/backend/wire';

/**
 * A session's signedInAt takes precedence over the account's lastSignInAt. Sign-up and sign-in
 * pass null for the session and so report the account's own value.
 */
function userPayload(u: PublicUser, s: { signedInAt: number } | null): Json {
  return { uid: u.uid, email: u.email, displayName: u.displayName, photoURL: u.photoURL, createdAt: u.createdAt, lastSignInAt: s?.signedInAt ?? u.lastSignInAt };
}

/**
 * Returns the value to send as the result, or null where the caller only needs to know that the
 * operation finished. Failures leave as exceptions, which serve turns into error answers, so a
 * case here does not write to the socket itself.
 */
async function dispatch(b: Backend, conn: Conn, op: string, args: Record<string, unknown>): Promise<Json | RawJson> {
  switch (op) {
    case 'auth.signUp':
    case 'auth.signIn': {
      const r =
        op === 'auth.signUp' ? await b.accounts.createUser(args.email, args.password, conn.client) : await b.accounts.signIn(args.email, args.password, conn.client);
      // The token goes onto the connection before authChanged, which is handed nothing but the
      // connection and must find the new state there.
      conn.token = r.token;
      b.live.authChanged(conn);
      return { user: userPayload(r.user, null), token: r.token };
    }
    case 'auth.resume': {
      const s = b.accounts.session(args.token);
      if (!s) {
        // A failed resume also drops a token the connection held before, so the socket ends up
        // signed out rather than still acting as the earlier user.
        conn.token = null;
        b.live.authChanged(conn);
        throw new WireError('auth/user-token-expired', 'The user\'s credential is no longer valid. The user must sign in again.');
      }
      conn.token = args.token as string;
      b.live.authChanged(conn);
      return { user: userPayload(b.accounts.userById(s.uid) as PublicUser, s) };
    }
    case 'auth.signOut': {
      if (conn.token) b.accounts.signOut(conn.token);
      conn.token = null;
      b.live.authChanged(conn);
      return null;
    }
    case 'auth.delete': {
      const s = b.sessionOf(conn);
      if (!s) throw new WireError('auth/user-token-expired', 'The user must sign in again.');
      b.accounts.deleteUser(s);
      conn.token = null;
      b.live.authChanged(conn);
      return null;
    }
    case 'auth.reset':
      await b.sendReset(args.email, conn.client);
      return null;
    case 'auth.updateProfile': {
      const s = b.sessionOf(conn);
      if (!s) throw new WireError('auth/user-token-expired', 'The user must sign in again.');
      return { user: userPayload(b.accounts.updateProfile(s.uid, args), s) };
    }
    case 'doc.get': {
      const d = await b.queries.getDoc(b.sessionOf(conn), args.path as string);
      return new RawJson(docText(args.path as string, d));
    }
    case 'doc.set':
      // Only a literal true selects a merge; 1 or "true" gives a plain set, which replaces the
      // document.
      await b.commit.write(b.sessionOf(conn), args.path as string, args.merge === true ? 'merge' : 'set', args.data);
      return null;
    case 'doc.update':
      await b.commit.write(b.sessionOf(conn), args.path as string, 'update', args.data);
      return null;
    case 'doc.delete':
      await b.commit.write(b.sessionOf(conn), args.path as string, 'delete', null);
      return null;
    case 'doc.commit':
      await b.commit.commitBatch(b.sessionOf(conn), args.writes);
      return null;
    case 'query.get': {
      return docsJson(await b.queries.runQuery(b.sessionOf(conn), args.query));
    }
    case 'query.count':
      return { count: await b.queries.count(b.sessionOf(conn), args.query) };
    case 'listen.doc':
    case 'listen.query': {
      if (typeof args.sub !== 'string' || args.sub === '') throw new WireError('invalid-argument', 'Listener id required');
      return b.live.subscribe(conn, args.sub, op === 'listen.doc' ? 'doc' : 'query', op === 'listen.doc' ? { path: args.path } : args.query);
    }
    case 'unlisten':
      b.live.unsubscribe(conn, String(args.sub));
      return null;
    case 'file.url': {
      const m = await b.fileOp(b.sessionOf(conn), args.path, 'get');
      return { url: b.downloadUrl(m), metadata: b.storageMeta(m) as Json };
    }
    case 'functions.call':
      return { data: await b.functions.call(args.name, args.data ?? null, b.sessionOf(conn)) };
    case 'file.delete':
      await b.fileOp(b.sessionOf(conn), args.path, 'delete');
      return null;
    default:
      throw new WireError('unimplemented', `Unknown operation "${op}"`);
  }
}

/**
 * Recovers the id from text that was refused before or during parsing, so that the error can still
 * be matched to its request. It works only when id is the first key: {"id":7,"op":... gives 7,
 * while an id placed later, a negative one or a string with escapes gives null.
 */
function peekId(text: string): number | string | null {
  const m = /^\s*\{\s*"id"\s*:\s*(\d{1,15}|"[^"\\]{1,64}")/.exec(text.slice(0, 100));
  if (!m) return null;
  return m[1].startsWith('"') ? m[1].slice(1, -1) : Number(m[1]);
}

function onFrame(b: Backend, conn: Conn, data: Buffer, isBinary: boolean): void {
  const text = data.toString('utf8');
  if (isBinary) {
    send(conn.ws, { id: null, ok: false, error: { code: 'invalid-argument', message: 'Binary frames are not supported' } });
    return;
  }
  // The length counts bytes, not characters, and is checked before JSON.parse so that an oversized
  // frame is not parsed. A frame of exactly MAX_FRAME_BYTES passes.
  if (data.length > MAX_FRAME_BYTES) {
    send(conn.ws, { id: peekId(text), ok: false, error: { code: 'invalid-argument', message: `Message larger than ${MAX_FRAME_BYTES} bytes` } });
    return;
  }
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    send(conn.ws, { id: peekId(text), ok: false, error: { code: 'invalid-argument', message: 'Malformed message: not JSON' } });
    return;
  }
  const m = msg as { id?: unknown; op?: unknown; args?: unknown };
  // JSON.parse may return null or a bare value, hence the optional chaining. A null id then
  // short-circuits the next condition before m.op is read.
  const id = typeof m?.id === 'number' || typeof m?.id === 'string' ? m.id : null;
  if (id === null || typeof m.op !== 'string' || (m.args !== undefined && (typeof m.args !== 'object' || m.args === null || Array.isArray(m.args)))) {
    send(conn.ws, { id, ok: false, error: { code: 'invalid-argument', message: 'Malformed message: needs an id, an op and object args' } });
    return;
  }
  // Not awaited, so requests on one socket can overlap and a quick one may be answered before an
  // earlier slow one. The id, not the order, pairs an answer with its request.
  void serve(b, conn, id, m.op, (m.args ?? {}) as Record<string, unknown>);
}

/** Runs one request and sends its answer, or its error. */
async function serve(b: Backend, conn: Conn, id: number | string, op: string, args: Record<string, unknown>): Promise<void> {
  let result: Json | RawJson;
  try {
    result = await dispatch(b, conn, op, args);
  } catch (e) {
    send(conn.ws, { id, ok: false, error: errorOf(e, b.log) });
    return;
  }
  if (result === null) sendDone(conn.ws, id);
  else send(conn.ws, { id, ok: true, result });
}

/** Serves one accepted socket until it closes. */
export function acceptConnection(b: Backend, ws: WebSocket, client?: string): void {
  const conn: Conn = { ws, client, token: null, kept: null, subs: new Map() };
  ws.on('message', (data, isBinary) => {
    try {
      // The ws library can deliver a Buffer, an ArrayBuffer or a list of Buffers; onFrame needs
      // one Buffer, because it relies on the byte length and on decoding the whole text.
      onFrame(b, conn, Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]), isBinary);
    } catch (e) {
      errorOf(e, b.log);
    }
  });
  ws.on('close', () => b.live.dropConnection(conn));
  // Node throws an 'error' event that has no listener. A close normally follows an error, so
  // dropConnection can run twice for the same connection.
  ws.on('error', () => b.live.dropConnection(conn));
}
