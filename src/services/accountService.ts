// Logging out, and deleting an account through the trusted server function.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EmailAuthProvider, reauthenticateWithCredential, signOut, type User } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';

import { FEED_CACHE_PREFIX } from '../hooks/feedCache';
import { cancelAllReminders, REMINDER_KEYS } from '../reminders/reminderScheduler';
import { isListPiece } from '../state/deviceList';
import { DEVICE_KEYS } from '../state/libraryStore';
import type { MovieEntry } from '../types/movie';
import { releaseDeviceToken } from './fcm.service';
import { auth, functions } from './firebase';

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

export type DeletionOutcome = 'deleted' | 'needsPassword' | 'failed';

// Syncing stops first, so the emptied lists never reach (or re-create) the cloud copy.
function stopSyncingAndEmpty(library: LibraryControls): void {
  library.setSkipCloudSync(true);
  library.setMovies([]);
  library.setRecommendedMovies([]);
  library.setToWatchMovies([]);
}

/**
 * Ends the sign-in and clears what the device keeps of the account: the lists, the feed's copies
 * and the reminders built from its movies, so the next account on the device sees none of them.
 * Cloud documents stay. Failures reach the caller.
 */
export async function logOut(library: LibraryControls, uid: string | null): Promise<void> {
  stopSyncingAndEmpty(library);
  // The lists kept entry by entry leave with their pieces.
  const feedKeys = (await AsyncStorage.getAllKeys()).filter(
    (key) => key.startsWith(FEED_CACHE_PREFIX) || isListPiece(DEVICE_KEYS.movies, key) || isListPiece(DEVICE_KEYS.toWatchMovies, key),
  );
  await AsyncStorage.multiRemove([...LIST_DEVICE_KEYS, ...feedKeys, REMINDER_KEYS.lastSchedule]);
  try {
    await cancelAllReminders();
  } catch (error) {
    console.log('Erro ao cancelar lembretes:', error);
  }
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

/** How long after a password sign-in the server still accepts the deletion. */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;
// Asked a little early, so a sign-in about to age out does not fail on the server.
const RECENT_MARGIN_MS = 30 * 1000;

/** Whether the user signed in recently enough for the account to be deleted without proving the password again. */
export function isSignInRecent(user: User, now: number = Date.now()): boolean {
  const last = Date.parse(user.metadata.lastSignInTime ?? '');
  return Number.isFinite(last) && now - last < RECENT_SIGN_IN_MS - RECENT_MARGIN_MS;
}

/** Proves the password again; failures (a wrong password above all) reach the caller. */
export async function confirmPassword(user: User, password: string): Promise<void> {
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
}

/**
 * Deletes the account with everything it owns or left in others' documents. The server does the
 * whole deletion, the sign-in account last, so nothing is removed unless the account can go; a run
 * that stopped part-way is finished by the next one. `needsPassword`: nothing was deleted, the
 * password must be confirmed first. Right after a confirmation the server alone judges the sign-in,
 * so a device clock that runs ahead cannot ask for the password again and again.
 */
export async function deleteAccountAndData(library: LibraryControls, user: User, options: { passwordConfirmed?: boolean } = {}): Promise<DeletionOutcome> {
  if (!options.passwordConfirmed && !isSignInRecent(user)) return 'needsPassword';
  library.setSkipCloudSync(true);
  try {
    await httpsCallable(functions, 'deleteAccount')();
  } catch (error) {
    library.setSkipCloudSync(false);
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'functions/failed-precondition' || code === 'functions/unauthenticated') return 'needsPassword';
    console.log('Erro ao excluir conta:', error);
    return 'failed';
  }
  stopSyncingAndEmpty(library);
  // The account is gone on the server; this ends the session on the device.
  await signOut(auth).catch(() => undefined);
  return 'deleted';
}
