/*
 * Signs users in and out by email and password over the app's Connection and tells observers who
 * is current. Sign-up, sign-in, sign-out and the account operations send their request through
 * Auth.call, which waits until the stored session has been read, and hand a changed session to
 * Connection.setSession. When the user id changes, that calls back into Auth, which replaces
 * currentUser and notifies the observers; a renewed session for the same id does neither. Callers
 * of getAuth share one Auth per app object.
 */
import { connectionOf, FirebaseApp, getApp } from './app';
import { Connection, RequestFailure, SessionUser, StoredSession } from './connection';
import { toServiceError } from './errors';


export interface UserMetadata {
  creationTime?: string;
  lastSignInTime?: string;
}

/**
 * Filled once from a SessionUser; updateProfile and reauthenticateWithCredential write their
 * results into the very object passed in, so code that holds it sees them.
 */
export class User {
  readonly providerId = 'firebase';
  readonly emailVerified = false;
  readonly isAnonymous = false;
  readonly tenantId = null;
  readonly phoneNumber = null;
  readonly refreshToken = '';
  readonly providerData: { providerId: string; uid: string; email: string }[];
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  metadata: UserMetadata;

  constructor(
    private auth: Auth,
    u: SessionUser,
  ) {
    this.uid = u.uid;
    this.email = u.email;
    this.displayName = u.displayName;
    this.photoURL = u.photoURL;
    this.metadata = { creationTime: new Date(u.createdAt).toUTCString(), lastSignInTime: new Date(u.lastSignInAt).toUTCString() };
    this.providerData = [{ providerId: 'password', uid: u.email, email: u.email }];
  }

  /** The session token stands in for an ID token. */
  async getIdToken(): Promise<string> {
    // Read from the connection on each call, so a User object held across a reauthentication
    // returns the renewed token.
    return this.auth.connection.session?.token ?? '';
  }

  async reload(): Promise<void> {
    return undefined;
  }

  delete(): Promise<void> {
    return deleteUser(this);
  }

  toJSON(): Record<string, unknown> {
    return { uid: this.uid, email: this.email, displayName: this.displayName, photoURL: this.photoURL };
  }
}

export type NextOrObserver = ((user: User | null) => void) | { next?: (user: User | null) => void; error?: (e: Error) => void };

export class Auth {
  readonly name: string;
  readonly config = {};
  languageCode: string | null = null;
  tenantId: string | null = null;
  /**
   * Null both while signed out and before the stored session has been read; await authStateReady
   * to tell the two apart.
   */
  currentUser: User | null = null;
  private ready = false;
  private readyPromise: Promise<void>;
  private observers = new Set<(user: User | null) => void>();

  constructor(
    readonly app: FirebaseApp,
    readonly connection: Connection,
  ) {
    this.name = app.name;
    // A failed or malformed read resolves to null in Connection, so startup then ends signed out
    // instead of hanging. currentUser and ready are set before notify, so an observer that reads
    // currentUser or subscribes another sees the restored state.
    this.readyPromise = connection.restored.then((s) => {
      this.currentUser = s ? new User(this, s.user) : null;
      this.ready = true;
      this.notify();
      // Someone signed out is about to sign in or up: that request need not wait for the handshake.
      if (!s) connection.preconnect();
    });
    connection.onSession((s) => {
      if (!this.ready) return;
      this.currentUser = s ? new User(this, s.user) : null;
      this.notify();
    });
  }

  private notify(): void {
    // Loops over a copy: an observer that subscribes another during its report must not extend the
    // current round.
    for (const o of [...this.observers]) o(this.currentUser);
  }

  authStateReady(): Promise<void> {
    return this.readyPromise;
  }

  subscribe(cb: (user: User | null) => void): () => void {
    this.observers.add(cb);
    // the first report comes once the stored user is restored
    if (this.ready) {
      // Reported in a microtask, so the caller already holds the unsubscribe function when cb
      // runs; the check covers an unsubscribe made in between.
      Promise.resolve().then(() => {
        if (this.observers.has(cb)) cb(this.currentUser);
      });
    }
    return () => {
      this.observers.delete(cb);
    };
  }

  onAuthStateChanged(next: NextOrObserver): () => void {
    return onAuthStateChanged(this, next);
  }

  signOut(): Promise<void> {
    return signOut(this);
  }

  async call(op: string, args: Record<string, unknown> = {}): Promise<unknown> {
    // Once ready the request is made at once, so it can leave before the caller's own next steps.
    if (!this.ready) await this.readyPromise;
    try {
      return await this.connection.request(op, args);
    } catch (e) {
      if (e instanceof RequestFailure) throw toServiceError('auth', e.failure);
      throw e;
    }
  }

  async signedIn(r: unknown): Promise<UserCredential> {
    const { user, token } = r as StoredSession;
    // For a new user id, setSession runs the session listener before it resolves, so currentUser
    // is already the new User below. If u1 signs in while u1 is current, the ids match, no
    // listener runs, and the existing User object is returned.
    await this.connection.setSession({ user, token });
    // the same user signing in again gets no new report
    if (!this.currentUser) this.currentUser = new User(this, user);
    return { user: this.currentUser, providerId: null, operationType: 'signIn' };
  }
}

export interface UserCredential {
  user: User;
  providerId: string | null;
  operationType: 'signIn' | 'link' | 'reauthenticate';
}

const auths = new Map<FirebaseApp, Auth>();

export function getAuth(app: FirebaseApp = getApp()): Auth {
  let a = auths.get(app);
  if (!a) {
    a = new Auth(app, connectionOf(app));
    auths.set(app, a);
  }
  return a;
}

export interface Persistence {
  readonly type: 'SESSION' | 'LOCAL' | 'NONE';
}

/** The session is always kept in the device store; persistence options are accepted for compatibility. */
export function initializeAuth(app: FirebaseApp, _deps?: { persistence?: Persistence | Persistence[] }): Auth {
  return getAuth(app);
}

export function getReactNativePersistence(_storage: unknown): Persistence {
  return { type: 'LOCAL' };
}

export const browserLocalPersistence: Persistence = { type: 'LOCAL' };
export const inMemoryPersistence: Persistence = { type: 'NONE' };

export async function setPersistence(_auth: Auth, _p: Persistence): Promise<void> {
  return undefined;
}

export function onAuthStateChanged(auth: Auth, next: NextOrObserver, _error?: (e: Error) => void): () => void {
  const cb = typeof next === 'function' ? next : (u: User | null) => next.next?.(u);
  return auth.subscribe(cb);
}

export const onIdTokenChanged = onAuthStateChanged;

export async function createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth.signedIn(await auth.call('auth.signUp', { email, password }));
}

export async function signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth.signedIn(await auth.call('auth.signIn', { email, password }));
}

export async function sendPasswordResetEmail(auth: Auth, email: string, _settings?: unknown): Promise<void> {
  await auth.call('auth.reset', { email });
}

export async function signOut(auth: Auth): Promise<void> {
  // Before the restore the session is still null, so the check below would return early and leave
  // the stored user signed in.
  await auth.authStateReady();
  if (!auth.connection.session) return;
  try {
    // Sent while the session is still held; with no answer this waits for the request timeout, 10
    // seconds unless set, before the device is signed out.
    await auth.call('auth.signOut');
  } catch {
    // signing out on the device must work even when the server is away
  }
  await auth.connection.setSession(null);
}

export async function deleteUser(user: User): Promise<void> {
  const auth = (user as unknown as { auth: Auth }).auth;
  // A refused or unanswered delete throws here, so the session is kept; signOut, by contrast,
  // clears it regardless.
  await auth.call('auth.delete');
  await auth.connection.setSession(null);
}

export async function updateProfile(user: User, profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
  const auth = (user as unknown as { auth: Auth }).auth;
  const r = (await auth.call('auth.updateProfile', profile)) as { user: SessionUser };
  // Takes the server's answer rather than the arguments. With the uid unchanged, setSession below
  // stores the new profile without a report to observers.
  user.displayName = r.user.displayName;
  user.photoURL = r.user.photoURL;
  const s = auth.connection.session;
  if (s) await auth.connection.setSession({ ...s, user: r.user });
}

export interface EmailAuthCredential {
  readonly providerId: 'password';
  readonly signInMethod: 'password';
  readonly email: string;
  readonly password: string;
}

export class EmailAuthProvider {
  static readonly PROVIDER_ID = 'password';
  static readonly EMAIL_PASSWORD_SIGN_IN_METHOD = 'password';
  static credential(email: string, password: string): EmailAuthCredential {
    return { providerId: 'password', signInMethod: 'password', email, password };
  }
}

/** Proves the password again: the session is renewed, so operations that need a recent sign-in work. */
export async function reauthenticateWithCredential(user: User, credential: EmailAuthCredential): Promise<UserCredential> {
  const auth = (user as unknown as { auth: Auth }).auth;
  if ((user.email ?? '').trim().toLowerCase() !== credential.email.trim().toLowerCase()) {
    throw toServiceError('auth', { code: 'auth/user-mismatch', message: 'The supplied credentials do not correspond to the previously signed in user.' });
  }
  const r = (await auth.call('auth.signIn', { email: credential.email, password: credential.password })) as StoredSession;
  await auth.connection.setSession({ user: r.user, token: r.token });
  // With the uid unchanged no new User is built, so the sign-in time is updated on this object by
  // hand.
  user.metadata = { ...user.metadata, lastSignInTime: new Date(r.user.lastSignInAt).toUTCString() };
  return { user, providerId: 'password', operationType: 'reauthenticate' };
}
