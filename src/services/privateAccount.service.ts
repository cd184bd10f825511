// The account's private details (e-mail address, push tokens) live in a document only its owner
// reads, since the public user document is read by every signed-in user.
import { arrayUnion, deleteField, doc, getDoc, setDoc, updateDoc, type DocumentReference } from 'firebase/firestore';

import { db } from './firebase';

/** `users/{uid}/private/account`. */
export interface PrivateAccountDocument {
  email?: string;
  fcmTokens?: string[];
  lastTokenUpdate?: string;
  /** The one handle this account may claim (at sign-up, or the new one of a handle change). */
  handle?: string;
  /** The handle the last change left behind, until it is released. */
  previousHandle?: string | null;
}

/** Fields that older versions kept on the public user document. */
export const PRIVATE_FIELDS = ['email', 'fcmTokens', 'lastTokenUpdate'] as const;

export function privateAccountRef(uid: string): DocumentReference {
  return doc(db, 'users', uid, 'private', 'account');
}

/** Records the sign-up address; rejects on failure. */
export async function writePrivateEmail(uid: string, email: string): Promise<void> {
  await setDoc(privateAccountRef(uid), { email }, { merge: true });
}

/** What of the public document moves, or null when it holds none of the private fields. */
export function privatePartOf(user: Record<string, unknown>): PrivateAccountDocument | null {
  const moved: PrivateAccountDocument = {};
  if (typeof user.email === 'string') moved.email = user.email;
  if (Array.isArray(user.fcmTokens)) moved.fcmTokens = user.fcmTokens.filter((t): t is string => typeof t === 'string');
  if (typeof user.lastTokenUpdate === 'string') moved.lastTokenUpdate = user.lastTokenUpdate;
  return PRIVATE_FIELDS.some((k) => k in user) ? moved : null;
}

/**
 * Moves e-mail and push tokens off the owner's public document: copied first, removed after, so a
 * failure in between leaves them in both places, never in none. Resolves whether anything moved.
 */
export async function migratePrivateFields(uid: string): Promise<boolean> {
  try {
    const snapshot = await getDoc(doc(db, 'users', uid));
    if (!snapshot.exists()) return false;
    const moved = privatePartOf(snapshot.data());
    if (!moved) return false;
    const { fcmTokens, ...rest } = moved;
    await setDoc(privateAccountRef(uid), { ...rest, ...(fcmTokens && fcmTokens.length ? { fcmTokens: arrayUnion(...fcmTokens) } : {}) }, { merge: true });
    await updateDoc(doc(db, 'users', uid), Object.fromEntries(PRIVATE_FIELDS.map((k) => [k, deleteField()])));
    return true;
  } catch (error) {
    console.log('Erro ao mover dados privados da conta:', error);
    return false;
  }
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Points the account's claim at `handle` before it is claimed in the handle index. The backend lets
 * the pointer move only once the handle it named is free again or is the one shown, and it keeps
 * the shown handle as the one a change leaves behind. Rejects on failure.
 */
export async function pointHandleAt(uid: string, handle: string): Promise<void> {
  const [account, user] = await Promise.all([getDoc(privateAccountRef(uid)), getDoc(doc(db, 'users', uid))]);
  const held = account.exists() ? (account.data() as PrivateAccountDocument) : {};
  const was = textOrNull(held.handle);
  if (was === handle) return;
  const shown = user.exists() ? textOrNull(user.data().displayName) : null;
  const previousHandle = was === null || was === shown ? shown : textOrNull(held.previousHandle);
  await setDoc(privateAccountRef(uid), { handle, previousHandle }, { merge: true });
}
