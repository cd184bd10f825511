import { collection, deleteDoc, doc, getDoc, getDocs, query, setDoc, updateDoc, where } from 'firebase/firestore';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { db, storage } from '../../services/firebase';
import { pointHandleAt } from '../../services/privateAccount.service';
import { profilePhotoPath } from '../../services/registration';
import type { ProfileUser } from '../../types/profile';
import { readPhoto } from '../../utils/profilePhoto';
import { checkHandle } from '../../utils/signUpForm';

export const BIO_LIMIT = 150;

export type HandleMessageKey = 'usernameRequired' | 'usernameShort' | 'usernameInvalid' | 'usernameInUse';

// Sign-up's own check, asked for the key of its message rather than the text.
const FORMAT_KEYS = { usernameRequired: 'usernameRequired', usernameShort: 'usernameShort', usernameInvalid: 'usernameInvalid' } as const;

/** The sign-up rules for a handle: the first rule it breaks, or null when it is valid. */
export function handleFormatError(handle: string): HandleMessageKey | null {
  return (checkHandle(handle, FORMAT_KEYS) as HandleMessageKey | '') || null;
}

/** Whether some user document holds the handle. Failures throw. */
export async function isHandleTaken(handle: string): Promise<boolean> {
  const snap = await getDocs(query(collection(db, 'users'), where('displayName', '==', handle)));
  return snap.docs.length > 0;
}

/** Reads the picked picture and replaces the file at `path`; resolves the file's download URL. */
export async function uploadImageToStorage(address: string, path: string): Promise<string> {
  const { data, contentType } = await readPhoto(address);
  const fileRef = ref(storage, path);
  await uploadBytes(fileRef, data, { contentType });
  return getDownloadURL(fileRef);
}

export interface ProfileEdit {
  displayName: string;
  name: string;
  surname: string;
  bio: string;
  isPrivate: boolean;
  /** Local address of the picked picture, or the stored link, or "". */
  profileImage: string;
  coverImage: string;
}

export type SaveOutcome = 'saved' | 'taken';

/**
 * Claims a new handle in the handle index, so two users can never end up with the same one:
 * the index entry is created once, and the user document may only name an entry it owns.
 */
async function reserveNewHandle(uid: string, handle: string): Promise<'reserved' | 'taken'> {
  const entry = doc(db, 'usernames', handle);
  const held = await getDoc(entry);
  if (held.exists()) return (held.data() as { uid?: string }).uid === uid ? 'reserved' : 'taken';
  try {
    await pointHandleAt(uid, handle);
    await setDoc(entry, { uid });
    return 'reserved';
  } catch (error) {
    const again = await getDoc(entry);
    if (again.exists() && (again.data() as { uid?: string }).uid !== uid) return 'taken';
    throw error;
  }
}

/**
 * Saves the editor's fields: the new handle's index entry, then the picture, the banner and the
 * document in that order. A failure after the reservation gives the reserved handle back.
 */
export async function saveProfileEdit(uid: string, userData: ProfileUser, edit: ProfileEdit): Promise<SaveOutcome> {
  const oldHandle = userData.displayName ?? '';
  const handleChanged = edit.displayName !== oldHandle;
  if (handleChanged && (await reserveNewHandle(uid, edit.displayName)) === 'taken') return 'taken';
  try {
    const update: Record<string, string | boolean> = {
      displayName: edit.displayName,
      name: edit.name,
      surname: edit.surname,
      bio: edit.bio,
      isPrivate: edit.isPrivate,
    };
    if (edit.profileImage && edit.profileImage !== (userData.profileImage ?? '')) {
      update.profileImage = await uploadImageToStorage(edit.profileImage, profilePhotoPath(uid));
    }
    if (edit.coverImage && edit.coverImage !== (userData.coverImage ?? '')) {
      update.coverImage = await uploadImageToStorage(edit.coverImage, `users/${uid}/banner.jpg`);
    }
    await updateDoc(doc(db, 'users', uid), update);
  } catch (error) {
    if (handleChanged) await deleteDoc(doc(db, 'usernames', edit.displayName)).catch(() => undefined);
    throw error;
  }
  // The old handle is free again once the document no longer names it.
  if (handleChanged && oldHandle) {
    await deleteDoc(doc(db, 'usernames', oldHandle)).catch((error: unknown) => console.log('Erro ao liberar nome de usuário:', error));
  }
  return 'saved';
}
