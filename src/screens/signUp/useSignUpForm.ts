// The sign-up form's fields, their checks and the registration run behind its button.
import { useRouter } from 'expo-router';
import { createUserWithEmailAndPassword, type User } from 'firebase/auth';
import { useRef, useState } from 'react';

import { useSignedInAway } from '../../hooks/useSignedInAway';
import { showAlert } from '../../platform/dialog';
import { auth } from '../../services/firebase';
import { registerReferral } from '../../services/referralService';
import { removeUnfinishedAccount, reserveHandle, seedMovieLists, uploadProfileImage, writeUserDocument } from '../../services/registration';
import { useConfiguration } from '../../state/configuration';
import { useUser } from '../../state/userContext';
import { pickSquarePhoto } from '../../utils/profilePhoto';
import {
  checkConfirmPassword,
  checkEmail,
  checkName,
  checkPassword,
  PRIVACY_REQUIRED_MESSAGE,
  registerErrorMessage,
} from '../../utils/signUpForm';
import { useHandleField } from './useHandleField';
import { useReferralCodeField } from './useReferralCodeField';

/**
 * Field state lives here, while the handle and the referral code keep theirs in their own hooks.
 * handleRegister works in a fixed order: checks, account, handle, photo, user document, movie
 * lists, referral. The later steps need the new account's uid, and a failure at the handle or the
 * document undoes the account through abandonAccount.
 */
export function useSignUpForm() {
  const router = useRouter();
  const { translation } = useConfiguration();
  const { movies, listsOwner } = useUser();
  const handleField = useHandleField(translation);
  const codeField = useReferralCodeField(translation);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [photo, setPhoto] = useState('');

  const [nameMessage, setNameMessage] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const [confirmationMessage, setConfirmationMessage] = useState('');
  const [privacyMessage, setPrivacyMessage] = useState('');
  const [privacyAccepted, setPrivacyAccepted] = useState(false);

  const [registering, setRegistering] = useState(false);
  // Creating an account with Firebase also signs it in, well before the run has written its
  // documents, so this hook is told while a run is under way.
  useSignedInAway(registering);
  // A ref changes at once, whereas registering changes with the next render and is set only after
  // the checks. A second press during the availability query is therefore stopped by this value.
  const busy = useRef(false);

  // Like the other text validators, it writes the outcome on both paths: a failing text sets the
  // message, a passing one clears it, and the result tells handleRegister which it was.
  const validateName = (text: string) => {
    const message = checkName(text, translation);
    setNameMessage(message);
    return !message;
  };
  const validateEmail = (text: string) => {
    const message = checkEmail(text, translation);
    setEmailMessage(message);
    return !message;
  };
  const validatePassword = (text: string) => {
    const message = checkPassword(text, translation);
    setPasswordMessage(message);
    return !message;
  };
  const validateConfirmPassword = (text: string) => {
    // Compares with the password of the current render, so the outcome holds for the password as
    // it stands now.
    const message = checkConfirmPassword(text, password, translation);
    setConfirmationMessage(message);
    return !message;
  };
  const validatePrivacyPolicy = () => {
    setPrivacyMessage(privacyAccepted ? '' : PRIVACY_REQUIRED_MESSAGE);
    return privacyAccepted;
  };

  // A field that shows a message is checked again on every change.
  const changeName = (text: string) => {
    setName(text);
    // A field without a message is not judged while it is being typed in. Once a check has failed,
    // the message follows each change until the text passes.
    if (nameMessage) validateName(text);
  };
  const changeEmail = (text: string) => {
    setEmail(text);
    if (emailMessage) validateEmail(text);
  };
  const changePassword = (text: string) => {
    setPassword(text);
    if (passwordMessage) validatePassword(text);
  };
  const changeConfirmation = (text: string) => {
    setConfirmation(text);
    if (confirmationMessage) validateConfirmPassword(text);
  };
  const togglePrivacy = () => setPrivacyAccepted((accepted) => !accepted);

  const pickProfileImage = async () => {
    try {
      const uri = await pickSquarePhoto();
      // When no photo comes back, the one chosen earlier stays.
      if (uri) setPhoto(uri);
    } catch (error) {
      console.log('Erro ao escolher foto:', error);
    }
  };

  /** Ends a run whose account exists but could not be completed. */
  const abandonAccount = async (user: User, heldHandle: string | null, photoUploaded: boolean, message: string) => {
    // heldHandle is null when this run reserved none, and photoUploaded says whether there is an
    // image to remove as well.
    const removed = await removeUnfinishedAccount(user, heldHandle, photoUploaded);
    if (!removed) console.log('Erro ao remover conta incompleta: a conta ficou sem documento');
    // Shown whether or not the removal succeeded; a failed removal is only logged.
    showAlert(translation.Error, message);
  };

  const handleRegister = async () => {
    if (busy.current) return;
    // Taken once at the press, so the handle that is queried is also the one reserved and written,
    // even if the field changes during the run.
    const { handle } = handleField;
    // Every check runs, so every message shows at once.
    const checks = [
      validateName(name),
      validateEmail(email),
      validatePassword(password),
      validateConfirmPassword(confirmation),
      validatePrivacyPolicy(),
    ];
    // Set before the first await. Nothing can run between the test at the top and this line, so
    // two presses cannot both get through.
    busy.current = true;
    try {
      // Asked even when another check has failed, so the handle's own message appears together
      // with the others.
      const availability = await handleField.queryAvailability(handle);
      if (checks.includes(false) || availability !== 'free') {
        // The handle field writes a message for an invalid or taken handle but none for a failed
        // query, so that case needs an alert.
        if (availability === 'failed') showAlert(translation.Error, translation.RegisterErrorDefault);
        return;
      }
      // The watched list as the store holds it at the press, unless it is another account's.
      const seed = listsOwner ? [] : (movies ?? []);
      const code = codeField.referralCode;
      // Set only now, so a press that fails its checks never marks the form as registering.
      setRegistering(true);

      let user: User;
      try {
        user = (await createUserWithEmailAndPassword(auth, email, password)).user;
      } catch (error) {
        showAlert(translation.Error, registerErrorMessage(error, translation));
        // No account was created and nothing else has been written yet, so there is nothing to
        // undo.
        return;
      }

      // Comes after the account because the reservation is made for its uid. The earlier query
      // only reported the handle as free at that moment; this step can still find it taken.
      const reserved = await reserveHandle(handle, user.uid);
      if (reserved !== 'reserved') {
        if (reserved === 'taken') handleField.markTaken();
        // Passes null because the handle does not belong to this run, and false because no photo
        // has been uploaded yet.
        await abandonAccount(user, null, false, reserved === 'taken' ? translation.usernameInUse : translation.RegisterErrorDefault);
        return;
      }

      // Runs before the document is written, since the document stores the result.
      const profileImage = await uploadProfileImage(user.uid, photo);
      try {
        await writeUserDocument({
          uid: user.uid,
          email,
          name,
          displayName: handle,
          profileImage,
          createdAt: new Date().toISOString(),
          isPrivate: false,
        });
      } catch (error) {
        console.log('Erro ao criar documento do usuário:', error);
        // By now the handle is reserved, so it is passed along with the account to be removed.
        await abandonAccount(user, handle, profileImage !== '', translation.RegisterErrorDefault);
        return;
      }

      try {
        await seedMovieLists(user.uid, seed);
      } catch (error) {
        console.log('Erro ao salvar lista de filmes:', error);
        showAlert(translation.Error, translation.RegisterErrorDefault);
        return;
      }

      // Reads the ref behind isCodeValidNow instead of this render's codeValid, which may be out
      // of date after the awaits above. A lookup still running counts as not valid.
      if (code && codeField.isCodeValidNow()) {
        try {
          await registerReferral(code, user.uid);
        } catch (error) {
          // A failed referral is only logged, and the finished account still goes on to the tabs.
          console.log('Erro ao registrar indicação:', error);
        }
      }
      // Replaces the route, so going back does not return to the completed form.
      router.replace('/(tabs)');
    } finally {
      // Runs on every way out, including the early returns, so the button works again after a
      // refused or failed run.
      busy.current = false;
      setRegistering(false);
    }
  };

  return {
    translation,
    handleField,
    codeField,
    fields: { name, email, password, confirmation, photo },
    messages: { nameMessage, emailMessage, passwordMessage, confirmationMessage, privacyMessage },
    changeName,
    changeEmail,
    changePassword,
    changeConfirmation,
    privacyAccepted,
    togglePrivacy,
    pickProfileImage,
    registering,
    handleRegister,
    // Pushed rather than replaced, so the form stays underneath with its fields filled in.
    goToLogin: () => router.push('/login'),
    openPrivacyPolicy: () => router.push('/politicaPrivacidade'),
  };
}
