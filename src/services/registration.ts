// The writes of a new account, one after the other: handle, photo, user document, lists seed.
import { deleteUser, type User } from 'firebase/auth';
import { deleteDoc, doc, getDoc, setDoc } from 'firebase/firestore';
import { deleteObject, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import type { MovieEntry } from '../types/movie';
import { readPhoto } from '../utils/profilePhoto';
import { db, storage } from './firebase';
import { pointHandleAt, privateAccountRef, writePrivateEmail } from './privateAccount.service';
import { seedStoredLists } from '../state/movieListsCloud';

/** What sign-up records: `email` goes to the private account document, the rest to `users/{uid}`. */
export interface UserDocument {
  uid: string;
  email: string;
  name: string;
  displayName: string;
  profileImage: string;
  createdAt: string;
  isPrivate: boolean;
}

export type Availability = 'free' | 'taken' | 'failed';

export const HANDLE_PATTERN = /^[a-z0-9_.]+$/;
export const MIN_HANDLE_LENGTH = 3;

/** Whether `usernames/{handle}` is held; read by its key, which anyone may do. */
export async function handleAvailability(handle: string): Promise<Availability> {
  if (handle.length < MIN_HANDLE_LENGTH || !HANDLE_PATTERN.test(handle)) return 'taken';
  try {
    const snapshot = await getDoc(doc(db, 'usernames', handle));
    return snapshot.exists() ? 'taken' : 'free';
  } catch (error) {
    console.log('Erro ao verificar nome de usuário:', error);
    return 'failed';
  }
}

/**
 * Claims the handle for `uid`. Creating the index entry fails when someone holds it,
 * which keeps two sign-ups racing for one handle apart.
 */
export async function reserveHandle(handle: string, uid: string): Promise<'reserved' | 'taken' | 'failed'> {
  const entry = doc(db, 'usernames', handle);
  try {
    await pointHandleAt(uid, handle);
    await setDoc(entry, { uid });
    return 'reserved';
  } catch (error) {
    try {
      const snapshot = await getDoc(entry);
      if (snapshot.exists()) return snapshot.data()?.uid === uid ? 'reserved' : 'taken';
    } catch {
      // fall through to the first failure
    }
    console.log('Erro ao reservar nome de usuário:', error);
    return 'failed';
  }
}

export function profilePhotoPath(uid: string): string {
  return `users/${uid}/profile.jpg`;
}

/** Uploads the picked picture; its download URL, or "" when there is none or any step fails. */
export async function uploadProfileImage(uid: string, photoUri: string): Promise<string> {
  if (!photoUri) return '';
  try {
    const { data, contentType } = await readPhoto(photoUri);
    const fileRef = ref(storage, profilePhotoPath(uid));
    await uploadBytes(fileRef, data, { contentType });
    return await getDownloadURL(fileRef);
  } catch (error) {
    console.log('Erro ao enviar foto de perfil:', error);
    return '';
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Writes the private address, then `users/{uid}` whole without it, trying again after short pauses;
 * rejects with the last failure.
 */
export async function writeUserDocument(user: UserDocument, retryDelaysMs: readonly number[] = [400, 1200]): Promise<void> {
  const { email, ...publicPart } = user;
  let lastError: unknown;
  for (let attempt = 0; attempt <= retryDelaysMs.length; attempt++) {
    if (attempt > 0) await wait(retryDelaysMs[attempt - 1]);
    try {
      await writePrivateEmail(user.uid, email);
      await setDoc(doc(db, 'users', user.uid), publicPart);
      return;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/** Merges the device's watched list into the new account's lists. */
export async function seedMovieLists(uid: string, movies: MovieEntry[]): Promise<void> {
  await seedStoredLists(db, uid, movies);
}

/**
 * Takes back an account whose sign-up could not finish, so no half-account stays behind:
 * the handle entry, the private record, the photo, then the account itself. Resolves whether the account is gone.
 */
export async function removeUnfinishedAccount(user: User, handle: string | null, photoUploaded: boolean): Promise<boolean> {
  if (handle) {
    await deleteDoc(doc(db, 'usernames', handle)).catch((error: unknown) => console.log('Erro ao liberar nome de usuário:', error));
  }
  await deleteDoc(privateAccountRef(user.uid)).catch(() => undefined);
  if (photoUploaded) {
    await deleteObject(ref(storage, profilePhotoPath(user.uid))).catch((error: unknown) =>
      console.log('Erro ao remover foto de perfil:', error),
    );
  }
  try {
    await deleteUser(user);
    return true;
  } catch (error) {
    console.log('Erro ao remover conta incompleta:', error);
    return false;
  }
}
