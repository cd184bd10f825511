import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { WireError } from '../../src/platform/backend/wire';
import { AuthThrottle, type AuthLimits } from './authThrottle';

export interface PublicUser {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  createdAt: number;
  lastSignInAt: number;
}

interface UserRow {
  uid: string;
  email: string;
  pw_hash: Buffer;
  pw_salt: Buffer;
  display_name: string | null;
  photo_url: string | null;
  created_at: number;
  last_sign_in: number;
}

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
export const RESET_TTL_MS = 60 * 60 * 1000;

const SCRYPT_KEYLEN = 64;
/** Bounds the sessions kept in memory; one looked up again after it was let go is read from the file. */
const KNOWN_SESSIONS = 10_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const authError = (code: string, message: string) => new WireError(`auth/${code}`, message);

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, SCRYPT_KEYLEN, { N: 16384, r: 8, p: 1 }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export const hashToken = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

function toPublic(r: UserRow): PublicUser {
  return { uid: r.uid, email: r.email, displayName: r.display_name, photoURL: r.photo_url, createdAt: r.created_at, lastSignInAt: r.last_sign_in };
}

export interface Session {
  readonly uid: string;
  readonly email: string;
  readonly signedInAt: number;
}

/** A session kept in memory; `current` turns false once it is let go, so whoever holds it looks it up again. */
export interface KnownSession {
  readonly session: Session;
  readonly expiresAt: number;
  current: boolean;
}

/** What asks for its session again and again (a socket): the one it found last, with the token it was for. */
export interface SessionHolder {
  token: string | null;
  kept?: { token: string; known: KnownSession } | null;
}

export interface AccountsOptions {
  limits?: Partial<AuthLimits>;
  /** How an answer is held back; tests replace it to read the delays. */
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const tooMany = () => authError('too-many-requests', 'We have blocked all requests from this device due to unusual activity. Try again later.');

export class Accounts {
  private dummySalt = crypto.randomBytes(16);
  readonly throttle: AuthThrottle;
  private sleep: (ms: number) => Promise<void>;
  // every request looks its session up, so its statements are prepared once
  private sessionStmt: Database.Statement;
  private dropSessionStmt: Database.Statement;
  /**
   * Sessions already looked up, by token hash, so a request does not read them again. Every path here
   * that ends sessions (sign-out, expiry, password reset, account deletion) forgets them too.
   */
  private known = new Map<string, KnownSession>();

  constructor(
    private db: Database.Database,
    private clock: () => number,
    options: AccountsOptions = {},
  ) {
    this.throttle = new AuthThrottle(clock, options.limits);
    this.sleep = options.sleep ?? realSleep;
    this.sessionStmt = db.prepare('SELECT s.uid, s.signed_in_at, s.expires_at, u.email FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = ?');
    this.dropSessionStmt = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  }

  static normalizeEmail(email: unknown): string {
    if (typeof email !== 'string' || !EMAIL_RE.test(email.trim())) throw authError('invalid-email', 'The email address is badly formatted.');
    return email.trim().toLowerCase();
  }

  private userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  userById(uid: string): PublicUser | null {
    const r = this.db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
    return r ? toPublic(r) : null;
  }

  private newSession(uid: string, now: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.db.prepare('INSERT INTO sessions (token_hash, uid, signed_in_at, expires_at) VALUES (?, ?, ?, ?)').run(hashToken(token), uid, now, now + SESSION_TTL_MS);
    return token;
  }

  /** `client` names the caller (its network address), for the per-client bounds. */
  async createUser(emailIn: unknown, password: unknown, client?: string): Promise<{ user: PublicUser; token: string }> {
    const email = Accounts.normalizeEmail(emailIn);
    if (typeof password !== 'string' || password === '') throw authError('missing-password', 'A password is required.');
    if (password.length < 6) throw authError('weak-password', 'Password should be at least 6 characters.');
    if (!this.throttle.takeSignUp(client)) throw tooMany();
    if (this.userByEmail(email)) throw authError('email-already-in-use', 'The email address is already in use by another account.');
    const salt = crypto.randomBytes(16);
    const hash = await scrypt(password, salt);
    const now = this.clock();
    const uid = crypto.randomBytes(21).toString('base64url').replace(/[-_]/g, '').slice(0, 28).padEnd(28, '0');
    try {
      this.db.prepare('INSERT INTO users (uid, email, pw_hash, pw_salt, created_at, last_sign_in) VALUES (?, ?, ?, ?, ?, ?)').run(uid, email, hash, salt, now, now);
    } catch {
      // lost a race with another sign-up for the same address
      throw authError('email-already-in-use', 'The email address is already in use by another account.');
    }
    const token = this.newSession(uid, now);
    return { user: this.userById(uid) as PublicUser, token };
  }

  async signIn(emailIn: unknown, password: unknown, client?: string): Promise<{ user: PublicUser; token: string }> {
    const email = Accounts.normalizeEmail(emailIn);
    if (typeof password !== 'string' || password === '') throw authError('missing-password', 'A password is required.');
    // The failing client waits; the account itself is only answered more slowly, so its owner gets in.
    if (this.throttle.clientFreeAt(client) > this.clock()) throw tooMany();
    const delay = this.throttle.accountDelayMs(email);
    if (delay > 0) await this.sleep(delay);
    const row = this.userByEmail(email);
    // hash even for an unknown address, so timing does not tell which addresses exist
    const hash = await scrypt(password, row ? row.pw_salt : this.dummySalt);
    const now = this.clock();
    if (!row || !crypto.timingSafeEqual(hash, row.pw_hash)) {
      this.throttle.failed(email, client);
      throw authError('invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
    }
    this.throttle.succeeded(email, client);
    this.db.prepare('UPDATE users SET last_sign_in = ? WHERE uid = ?').run(now, row.uid);
    const token = this.newSession(row.uid, now);
    return { user: this.userById(row.uid) as PublicUser, token };
  }

  /** The session behind a token, or null when it is unknown, expired or its user is gone. */
  session(token: unknown): Session | null {
    return this.lookUp(token)?.session ?? null;
  }

  /**
   * The holder's session: the one it found last while that is still current and unexpired, so a
   * socket's requests do not hash its token each time; else looked up as session() does.
   */
  sessionFor(holder: SessionHolder): Session | null {
    const token = holder.token;
    if (token === null) return null;
    const kept = holder.kept;
    if (kept && kept.token === token && kept.known.current && kept.known.expiresAt > this.clock()) return kept.known.session;
    const known = this.lookUp(token);
    holder.kept = known ? { token, known } : null;
    return known?.session ?? null;
  }

  private lookUp(token: unknown): KnownSession | null {
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
    const hash = hashToken(token);
    let k = this.known.get(hash);
    if (!k) {
      const r = this.sessionStmt.get(hash) as { uid: string; signed_in_at: number; expires_at: number; email: string } | undefined;
      if (!r) return null;
      k = { session: Object.freeze({ uid: r.uid, email: r.email, signedInAt: r.signed_in_at }), expiresAt: r.expires_at, current: true };
      if (this.known.size >= KNOWN_SESSIONS) this.forget(this.known.keys().next().value as string);
      this.known.set(hash, k);
    }
    if (k.expiresAt <= this.clock()) {
      this.forget(hash);
      this.dropSessionStmt.run(hash);
      return null;
    }
    return k;
  }

  /** Lets a kept session go; its holders look it up again. */
  private forget(hash: string): void {
    const k = this.known.get(hash);
    if (!k) return;
    k.current = false;
    this.known.delete(hash);
  }

  signOut(token: string): void {
    const hash = hashToken(token);
    this.forget(hash);
    this.dropSessionStmt.run(hash);
  }

  private forgetSessionsOf(uid: string): void {
    for (const [hash, k] of this.known) if (k.session.uid === uid) this.forget(hash);
  }

  /** The account and, through the foreign keys, its sessions and reset codes. */
  removeUser(uid: string): void {
    this.forgetSessionsOf(uid);
    this.db.prepare('DELETE FROM users WHERE uid = ?').run(uid);
  }

  deleteUser(session: Session): void {
    if (this.clock() - session.signedInAt > RECENT_LOGIN_MS) {
      throw authError('requires-recent-login', 'This operation is sensitive and requires recent authentication. Log in again before retrying this request.');
    }
    this.removeUser(session.uid);
  }

  updateProfile(uid: string, profile: { displayName?: unknown; photoURL?: unknown }): PublicUser {
    for (const k of ['displayName', 'photoURL'] as const) {
      const v = profile[k];
      if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > 2048)) throw authError('invalid-argument', `Invalid ${k}`);
    }
    if (profile.displayName !== undefined) this.db.prepare('UPDATE users SET display_name = ? WHERE uid = ?').run(profile.displayName, uid);
    if (profile.photoURL !== undefined) this.db.prepare('UPDATE users SET photo_url = ? WHERE uid = ?').run(profile.photoURL, uid);
    return this.userById(uid) as PublicUser;
  }

  /** A one-time reset code for a known address, or null (the caller answers the same either way). */
  createResetCode(emailIn: unknown, client?: string): string | null {
    if (emailIn === undefined || emailIn === null || emailIn === '') throw authError('missing-email', 'An email address is required.');
    const email = Accounts.normalizeEmail(emailIn);
    if (!this.throttle.takeClientReset(client)) throw tooMany();
    // counted for unknown addresses too, so the answers stay alike
    if (!this.throttle.takeAccountReset(email)) return null;
    const row = this.userByEmail(email);
    if (!row) return null;
    const code = crypto.randomBytes(24).toString('base64url');
    this.db.prepare('INSERT INTO resets (code_hash, uid, expires_at) VALUES (?, ?, ?)').run(hashToken(code), row.uid, this.clock() + RESET_TTL_MS);
    return code;
  }

  resetCodeValid(code: unknown): boolean {
    if (typeof code !== 'string') return false;
    const r = this.db.prepare('SELECT expires_at FROM resets WHERE code_hash = ?').get(hashToken(code)) as { expires_at: number } | undefined;
    return !!r && r.expires_at > this.clock();
  }

  async resetPassword(code: unknown, password: unknown): Promise<void> {
    if (typeof code !== 'string') throw authError('invalid-action-code', 'The password reset link is invalid or has expired.');
    const r = this.db.prepare('SELECT uid, expires_at FROM resets WHERE code_hash = ?').get(hashToken(code)) as { uid: string; expires_at: number } | undefined;
    if (!r || r.expires_at <= this.clock()) throw authError('invalid-action-code', 'The password reset link is invalid or has expired.');
    if (typeof password !== 'string' || password.length < 6) throw authError('weak-password', 'Password should be at least 6 characters.');
    const salt = crypto.randomBytes(16);
    const hash = await scrypt(password, salt);
    this.db.transaction(() => {
      this.db.prepare('UPDATE users SET pw_hash = ?, pw_salt = ? WHERE uid = ?').run(hash, salt, r.uid);
      this.db.prepare('DELETE FROM resets WHERE uid = ?').run(r.uid);
      // a new password ends every existing session
      this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(r.uid);
    })();
    this.forgetSessionsOf(r.uid);
    const email = (this.db.prepare('SELECT email FROM users WHERE uid = ?').get(r.uid) as { email: string }).email;
    this.throttle.succeeded(email, undefined);
  }
}
