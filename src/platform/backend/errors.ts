/** Shaped like the SDK's FirebaseError: `code` is what the app's error mapping reads. */
export class FirebaseError extends Error {
  readonly name = 'FirebaseError';
  customData?: Record<string, unknown>;
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export class FirestoreError extends FirebaseError {}

export class StorageError extends FirebaseError {
  status_ = 0;
  get status(): number {
    return this.status_;
  }
}

export class AuthError extends FirebaseError {}

export interface WireFailure {
  code: string;
  message: string;
}

/** Maps a server failure onto the error class of the service that asked. */
export function toServiceError(service: 'firestore' | 'auth' | 'storage', f: WireFailure): FirebaseError {
  if (service === 'auth') {
    const code = f.code.startsWith('auth/') ? f.code : f.code === 'unavailable' ? 'auth/network-request-failed' : `auth/${f.code}`;
    return new AuthError(code, `Firebase: ${f.message} (${code}).`);
  }
  if (service === 'storage') {
    const code = f.code.startsWith('storage/') ? f.code : f.code === 'unavailable' ? 'storage/retry-limit-exceeded' : `storage/${f.code === 'permission-denied' ? 'unauthorized' : 'unknown'}`;
    return new StorageError(code, `Firebase Storage: ${f.message} (${code})`);
  }
  return new FirestoreError(f.code, f.message);
}
