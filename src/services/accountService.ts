// Logging out and deleting an account, as sequences of single backend calls.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteUser, signOut, type User } from 'firebase/auth';
import { arrayRemove, collection, deleteDoc, doc, getDoc, getDocs, query, updateDoc, where } from 'firebase/firestore';

import { DEVICE_KEYS } from '../state/libraryStore';
import type { MovieEntry } from '../types/movie';
import { releaseDeviceToken } from './fcm.service';
import { auth, db } from './firebase';

/** Device keys of the user's lists, removed at logout. */
export const LIST_DEVICE_KEYS = [
  DEVICE_KEYS.movies,
  DEVICE_KEYS.recommendedMovies,
  DEVICE_KEYS.toWatchMovies,
  DEVICE_KEYS.recommendedByGenre,
  DEVICE_KEYS.genresFetched,
];

/** What the two actions use of the library store. */
export interface LibraryControls {
  setSkipCloudSync: (value: boolean) => void;
  setMovies: (list: MovieEntry[]) => void;
  setRecommendedMovies: (list: MovieEntry[]) => void;
  setToWatchMovies: (list: MovieEntry[]) => void;
}

export type DeletionOutcome = 'deleted' | 'authFailed';

// Syncing stops first, so the emptied lists never reach (or re-create) the cloud copy.
function stopSyncingAndEmpty(library: LibraryControls): void {
  library.setSkipCloudSync(true);
  library.setMovies([]);
  library.setRecommendedMovies([]);
  library.setToWatchMovies([]);
}

/** Ends the sign-in and clears the device copy of the lists; cloud documents stay. Failures reach the caller. */
export async function logOut(library: LibraryControls, uid: string | null): Promise<void> {
  stopSyncingAndEmpty(library);
  await AsyncStorage.multiRemove(LIST_DEVICE_KEYS);
  // The token can only be taken off the account while it is still signed in.
  if (uid) {
    try {
      await releaseDeviceToken(uid);
    } catch (error) {
      console.log('Erro ao remover token de notificação:', error);
    }
  }
  await signOut(auth);
}

/** The entries another actor left, or null when none was the user's (nothing to write). */
export function entriesWithoutActor(notifications: unknown, uid: string): unknown[] | null {
  const list = Array.isArray(notifications) ? notifications : [];
  const kept = list.filter((entry: unknown) => (entry as { userId?: unknown } | null)?.userId !== uid);
  return kept.length === list.length ? null : kept;
}

async function ignoringFailure(task: () => Promise<unknown>): Promise<boolean> {
  try {
    await task();
    return true;
  } catch {
    return false;
  }
}

// Writes started inside a guarded step run on even when the step stops early; their results are ignored.
function started(write: Promise<unknown>, pending: Promise<unknown>[]): void {
  pending.push(write.catch(() => undefined));
}

async function dropFromFollowGraph(uid: string): Promise<void> {
  const pending: Promise<unknown>[] = [];
  for (const field of ['followers', 'following', 'followRequests']) {
    const snapshot = await getDocs(query(collection(db, 'users'), where(field, 'array-contains', uid)));
    for (const other of snapshot.docs) started(updateDoc(other.ref, { [field]: arrayRemove(uid) }), pending);
  }
  await Promise.all(pending);
}

async function dropOwnNotificationEntries(uid: string): Promise<void> {
  const snapshot = await getDocs(collection(db, 'userNotifications'));
  const pending: Promise<unknown>[] = [];
  for (const other of snapshot.docs) {
    const kept = entriesWithoutActor(other.data().notifications, uid);
    if (kept) started(updateDoc(other.ref, { notifications: kept }), pending);
  }
  await Promise.all(pending);
}

async function deleteOwnReviews(uid: string): Promise<void> {
  const snapshot = await getDocs(query(collection(db, 'reviews'), where('userId', '==', uid)));
  await Promise.all(snapshot.docs.map((review) => deleteDoc(review.ref).catch(() => undefined)));
}

/**
 * Removes the user's documents and reviews and his traces in other users' documents (each step
 * on its own: a failed one is skipped), then deletes the sign-in account and signs out.
 */
export async function deleteAccountAndData(library: LibraryControls, user: User): Promise<DeletionOutcome> {
  stopSyncingAndEmpty(library);
  const uid = user.uid;

  // The handle index entry goes with the profile that holds it, so the handle becomes free again.
  let handle: unknown;
  await ignoringFailure(async () => {
    const profile = await getDoc(doc(db, 'users', uid));
    handle = profile.exists() ? profile.data()?.displayName : undefined;
  });
  const profileDeleted = await ignoringFailure(() => deleteDoc(doc(db, 'users', uid)));
  if (profileDeleted && typeof handle === 'string' && /^[a-z0-9_.]{3,}$/.test(handle)) {
    await ignoringFailure(() => deleteDoc(doc(db, 'usernames', handle as string)));
  }
  await ignoringFailure(() => deleteDoc(doc(db, 'movielists', uid)));
  await ignoringFailure(() => deleteDoc(doc(db, 'recommendacoes', uid)));
  await ignoringFailure(() => deleteDoc(doc(db, 'userNotifications', uid)));
  await ignoringFailure(() => dropFromFollowGraph(uid));
  await ignoringFailure(() => dropOwnNotificationEntries(uid));
  await ignoringFailure(() => deleteOwnReviews(uid));

  // Deleting needs the live session, which signing out ends; sign out in every case afterwards.
  const accountDeleted = await ignoringFailure(() => deleteUser(user));
  const signedOut = await ignoringFailure(() => signOut(auth));
  return accountDeleted && signedOut ? 'deleted' : 'authFailed';
}
