/*
 * Holds the state behind a profile edit form and decides when it may be saved. Typing a handle
 * runs a format check and then an availability lookup; saving repeats both before it writes. A ref
 * keeps the newest handle, and a counter marks which lookup may still update the status. After a
 * successful write the stored values become the new baseline, and then the editor closes.
 */
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../contexts/authContext';
import { showAlert } from '../../platform/dialog';
import { useConfiguration } from '../../state/configuration';
import type { ProfileUser } from '../../types/profile';
import { type ImageKind, pickProfileImage } from './pickProfileImage';
import { handleFormatError, isHandleTaken, saveProfileEdit, type HandleMessageKey } from './profileEditor';
import { profileText } from './profileText';

/**
 * The form starts as available with no message. While a lookup runs, `checking` is true and the
 * other two fields keep their previous values.
 */
interface HandleStatus {
  checking: boolean;
  available: boolean;
  message: HandleMessageKey | null;
}

/** The profile editor's form, handle checks, picks and save; filled once from `userData`. */
export function useProfileEditor(userData: ProfileUser, onClose: () => void) {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  // What the document holds as far as this editor knows: the given data, then each save's values.
  const [savedData, setSavedData] = useState<ProfileUser>(userData);
  // Comes from the last saved data rather than the prop, so after a save the new handle counts as
  // the user's own and needs no lookup.
  const initialHandle = savedData.displayName ?? '';
  const [displayName, setDisplayName] = useState(userData.displayName ?? '');
  const [name, setName] = useState(userData.name ?? '');
  const [surname, setSurname] = useState(userData.surname ?? '');
  const [bio, setBio] = useState(userData.bio ?? '');
  const [isPrivate, setIsPrivate] = useState(userData.isPrivate ?? false);
  const [profileImage, setProfileImage] = useState(userData.profileImage ?? '');
  const [coverImage, setCoverImage] = useState(userData.coverImage ?? '');
  const [status, setStatus] = useState<HandleStatus>({ checking: false, available: true, message: null });
  const [saving, setSaving] = useState(false);
  // Updated synchronously on each keystroke, so a save reads the newest handle even if its
  // callback was created in an earlier render.
  const typed = useRef(displayName);
  const checks = useRef(0);

  const validateDisplayNameFormat = useCallback((handle: string): boolean => {
    const error = handleFormatError(handle);
    if (error) setStatus({ checking: false, available: false, message: error });
    return error === null;
  }, []);

  const checkUsernameAvailability = useCallback(
    async (handle: string): Promise<boolean> => {
      // Taken before the shortcut below, so returning to the own handle also retires older
      // lookups. With 'ana' stored, typing 'anab' takes token 1 and going back to 'ana' takes
      // token 2; a late answer for token 1 then leaves the status alone.
      const token = ++checks.current;
      if (handle === initialHandle) {
        setStatus({ checking: false, available: true, message: null });
        return true;
      }
      setStatus((s) => ({ ...s, checking: true }));
      // Only the check of the newest keystroke may change what the field shows.
      const current = () => token === checks.current;
      try {
        const taken = await isHandleTaken(handle);
        if (current()) setStatus({ checking: false, available: !taken, message: taken ? 'usernameInUse' : null });
        // The caller gets the answer for its own handle even when a newer check has taken over the
        // status.
        return !taken;
      } catch {
        if (current()) setStatus((s) => ({ ...s, checking: false }));
        // A failed lookup counts as not available, which stops a save; the shown availability and
        // message stay as they were.
        return false;
      }
    },
    [initialHandle],
  );

  const handleDisplayNameChange = useCallback(
    (text: string) => {
      const handle = text.toLowerCase();
      typed.current = handle;
      setDisplayName(handle);
      if (validateDisplayNameFormat(handle)) void checkUsernameAvailability(handle);
      else checks.current += 1;
    },
    [validateDisplayNameFormat, checkUsernameAvailability],
  );

  const pickImage = useCallback(async (kind: ImageKind) => {
    try {
      const uri = await pickProfileImage(kind);
      // No address means nothing was picked, so the current image stays.
      if (!uri) return;
      if (kind === 'profile') setProfileImage(uri);
      else setCoverImage(uri);
    } catch (error) {
      console.log(`Erro ao processar imagem ${kind}:`, error);
    }
  }, []);

  const handleSave = useCallback(async () => {
    setSaving(true);
    const errorTitle = profileText(translation, 'Error', 'Error');
    try {
      const uid = user?.uid;
      if (!uid) {
        showAlert(errorTitle, profileText(translation, 'NoAuthenticatedUser', 'No authenticated user.'));
        return;
      }
      const handle = typed.current;
      if (!validateDisplayNameFormat(handle)) return;
      // The status may still come from an unfinished lookup, so the save awaits its own answer.
      if (!(await checkUsernameAvailability(handle))) return;
      try {
        const edit = { displayName: handle, name, surname, bio, isPrivate, profileImage, coverImage };
        const outcome = await saveProfileEdit(uid, savedData, edit);
        // The write can still report the handle as taken after the check above passed; the editor
        // then stays open with the message on the field.
        if (outcome === 'taken') {
          setStatus({ checking: false, available: false, message: 'usernameInUse' });
          return;
        }
        // Later saves compare against what this one stored.
        setSavedData((d) => ({ ...d, ...edit }));
        onClose();
      } catch (error) {
        console.log('Erro ao salvar perfil:', error);
        showAlert(errorTitle, profileText(translation, 'SaveChangesError', 'Could not save changes.'));
      }
    } finally {
      // Runs on the early returns too, so the form does not stay in its saving state.
      setSaving(false);
    }
  }, [user, translation, validateDisplayNameFormat, checkUsernameAvailability, name, surname, bio, isPrivate, profileImage, coverImage, savedData, onClose]);

  return {
    displayName,
    name,
    surname,
    bio,
    isPrivate,
    profileImage,
    coverImage,
    status,
    saving,
    setName,
    setSurname,
    setBio,
    setIsPrivate,
    handleDisplayNameChange,
    pickImage,
    handleSave,
  };
}
