import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { createUserWithEmailAndPassword, type User } from 'firebase/auth';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppLogo } from '../components/common/AppLogo';
import { AuthFormScreen } from '../components/common/AuthFormScreen';
import { FormSubmitButton } from '../components/common/FormSubmitButton';
import { EMAIL_FIELD, FIELD_MESSAGE_COLOR, FormTextField } from '../components/common/FormTextField';
import { ReferralCodeInput } from '../components/common/ReferralCodeInput';
import { useSignedInAway } from '../hooks/useSignedInAway';
import { showAlert } from '../platform/dialog';
import { auth } from '../services/firebase';
import { registerReferral, validateReferralCode } from '../services/referralService';
import {
  handleAvailability,
  removeUnfinishedAccount,
  reserveHandle,
  seedMovieLists,
  uploadProfileImage,
  writeUserDocument,
  type Availability,
} from '../services/registration';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import { pickSquarePhoto } from '../utils/profilePhoto';
import {
  checkConfirmPassword,
  checkEmail,
  checkHandle,
  checkName,
  checkPassword,
  PRIVACY_REQUIRED_MESSAGE,
  registerErrorMessage,
} from '../utils/signUpForm';

// These two texts read the same in every language.
const EMAIL_LABEL = 'Email';
const PRIVACY_AGREE_TEXT = 'Li e concordo com a';
const AVAILABLE_COLOR = '#4CAF50';

export default function CadastroScreen() {
  const router = useRouter();
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { movies, listsOwner } = useUser();

  const [name, setName] = useState('');
  const [handle, setHandle] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [photo, setPhoto] = useState('');

  const [nameMessage, setNameMessage] = useState('');
  const [handleMessage, setHandleMessage] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const [confirmationMessage, setConfirmationMessage] = useState('');
  const [privacyMessage, setPrivacyMessage] = useState('');

  const [checkingHandle, setCheckingHandle] = useState(false);
  const [handleAvailable, setHandleAvailable] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);

  const [referralCode, setReferralCode] = useState('');
  const [codeValid, setCodeValid] = useState(false);
  const [validatingCode, setValidatingCode] = useState(false);
  const [codeMessage, setCodeMessage] = useState('');

  const [registering, setRegistering] = useState(false);
  useSignedInAway(registering);

  // Each availability query and code lookup is numbered; only the newest one's answer is shown.
  const handleQuery = useRef(0);
  const codeLookup = useRef(0);
  const codeValidNow = useRef(false);
  const busy = useRef(false);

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
    const message = checkConfirmPassword(text, password, translation);
    setConfirmationMessage(message);
    return !message;
  };
  const validatePrivacyPolicy = () => {
    setPrivacyMessage(privacyAccepted ? '' : PRIVACY_REQUIRED_MESSAGE);
    return privacyAccepted;
  };

  /** Writes the handle's message on a failing form; a passing one leaves message and mark as they are. */
  const validateDisplayName = (text: string) => {
    const message = checkHandle(text, translation);
    if (message) {
      setHandleMessage(message);
      setHandleAvailable(false);
    }
    return !message;
  };

  /** Asks whether the handle is free; a late answer for an older handle is dropped. */
  const queryAvailability = async (text: string): Promise<Availability | 'invalid'> => {
    const query = ++handleQuery.current;
    if (!validateDisplayName(text)) {
      setCheckingHandle(false);
      return 'invalid';
    }
    setCheckingHandle(true);
    const answer = await handleAvailability(text);
    if (query === handleQuery.current) {
      if (answer === 'free') {
        setHandleAvailable(true);
        setHandleMessage('');
      } else if (answer === 'taken') {
        setHandleAvailable(false);
        setHandleMessage(translation.usernameInUse);
      }
      setCheckingHandle(false);
    }
    return answer;
  };

  const checkUsernameAvailability = async (text: string) => (await queryAvailability(text)) === 'free';

  const handleDisplayNameChange = (text: string) => {
    const lower = text.toLowerCase();
    setHandle(lower);
    void checkUsernameAvailability(lower);
  };

  const handleReferralCodeChange = async (code: string) => {
    const lookup = ++codeLookup.current;
    setReferralCode(code);
    setCodeMessage('');
    setCodeValid(false);
    codeValidNow.current = false;
    if (code.length !== 6) {
      setValidatingCode(false);
      return;
    }
    setValidatingCode(true);
    let valid = false;
    let message = '';
    try {
      valid = await validateReferralCode(code);
      if (!valid) message = translation.ReferralCodeInvalid;
    } catch {
      message = translation.ReferralCodeValidationError;
    }
    if (lookup !== codeLookup.current) return;
    setCodeValid(valid);
    codeValidNow.current = valid;
    setCodeMessage(message);
    setValidatingCode(false);
  };

  const pickProfileImage = async () => {
    try {
      const uri = await pickSquarePhoto();
      if (uri) setPhoto(uri);
    } catch (error) {
      console.log('Erro ao escolher foto:', error);
    }
  };

  /** Ends a run whose account exists but could not be completed. */
  const abandonAccount = async (user: User, heldHandle: string | null, photoUploaded: boolean, message: string) => {
    const removed = await removeUnfinishedAccount(user, heldHandle, photoUploaded);
    if (!removed) console.log('Erro ao remover conta incompleta: a conta ficou sem documento');
    showAlert(translation.Error, message);
  };

  const handleRegister = async () => {
    if (busy.current) return;
    // Every check runs, so every message shows at once.
    const checks = [
      validateName(name),
      validateEmail(email),
      validatePassword(password),
      validateConfirmPassword(confirmation),
      validatePrivacyPolicy(),
    ];
    busy.current = true;
    try {
      const availability = await queryAvailability(handle);
      if (checks.includes(false) || availability !== 'free') {
        if (availability === 'failed') showAlert(translation.Error, translation.RegisterErrorDefault);
        return;
      }
      // The watched list as the store holds it at the press, unless it is another account's.
      const seed = listsOwner ? [] : (movies ?? []);
      const code = referralCode;
      setRegistering(true);

      let user: User;
      try {
        user = (await createUserWithEmailAndPassword(auth, email, password)).user;
      } catch (error) {
        showAlert(translation.Error, registerErrorMessage(error, translation));
        return;
      }

      const reserved = await reserveHandle(handle, user.uid);
      if (reserved !== 'reserved') {
        if (reserved === 'taken') {
          setHandleAvailable(false);
          setHandleMessage(translation.usernameInUse);
        }
        await abandonAccount(user, null, false, reserved === 'taken' ? translation.usernameInUse : translation.RegisterErrorDefault);
        return;
      }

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

      if (code && codeValidNow.current) {
        try {
          await registerReferral(code, user.uid);
        } catch (error) {
          console.log('Erro ao registrar indicação:', error);
        }
      }
      router.replace('/(tabs)');
    } finally {
      busy.current = false;
      setRegistering(false);
    }
  };

  const handleMarkedFree = handleAvailable && !!handle;

  return (
    <AuthFormScreen
      switchPrompt={translation.alreadyHaveAccount}
      switchLink={translation.signIn}
      onSwitch={() => router.push('/login')}
    >
      <AppLogo size={80} />
      <Text style={[styles.title, { color: theme.text }]} role="heading">
        {translation.createAccountTitle}
      </Text>
      <Text style={[styles.subtitle, { color: theme.text }]}>{translation.createAccountSubtitle}</Text>

      <View style={styles.photoWrap}>
        <Pressable
          onPress={pickProfileImage}
          style={[styles.photo, { backgroundColor: theme.background, borderColor: theme.borderRed }]}
          accessibilityRole="button"
          accessibilityLabel={translation.profilePicture}
        >
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photoImage} accessibilityRole="image" accessibilityLabel={translation.profilePicture} />
          ) : (
            <Feather name="user" size={40} color={theme.text} />
          )}
        </Pressable>
        <Pressable
          onPress={pickProfileImage}
          style={[styles.camera, { backgroundColor: theme.borderRed }]}
          accessibilityRole="button"
          accessibilityLabel={`${translation.profilePicture} (camera)`}
        >
          <Feather name="camera" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
      <Text style={[styles.caption, { color: theme.text }]}>{translation.profilePicture}</Text>

      <FormTextField
        icon="user"
        title={translation.FirstName}
        value={name}
        onChangeText={(text) => {
          setName(text);
          if (nameMessage) validateName(text);
        }}
        placeholder={translation.namePlaceholder}
        message={nameMessage}
        label={translation.FirstName}
        autoComplete="name"
      />

      <FormTextField
        icon="at-sign"
        title={translation.Username}
        value={handle}
        onChangeText={handleDisplayNameChange}
        placeholder={translation.usernamePlaceholder}
        message={handleMessage}
        label={translation.Username}
        autoCapitalize="none"
        borderColor={handleMarkedFree ? AVAILABLE_COLOR : undefined}
        trailing={
          checkingHandle ? (
            <ActivityIndicator size="small" color={theme.text} accessibilityLabel="Checking username" />
          ) : handle ? (
            handleMarkedFree && !handleMessage ? (
              <Feather name="check" size={20} color={AVAILABLE_COLOR} accessibilityLabel="available" testID="handle-check" />
            ) : (
              <Feather name="x" size={20} color={FIELD_MESSAGE_COLOR} accessibilityLabel="unavailable" testID="handle-x" />
            )
          ) : null
        }
        note={handleMarkedFree ? <Text style={[styles.message, { color: AVAILABLE_COLOR }]}>{translation.usernameAvailable}</Text> : null}
      />

      <FormTextField
        {...EMAIL_FIELD}
        title={EMAIL_LABEL}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          if (emailMessage) validateEmail(text);
        }}
        placeholder={translation.emailPlaceholder}
        message={emailMessage}
        label={EMAIL_LABEL}
      />

      <FormTextField
        icon="lock"
        title={translation.passwordPlaceholder}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          if (passwordMessage) validatePassword(text);
        }}
        placeholder={translation.passwordPlaceholder}
        message={passwordMessage}
        label={translation.passwordPlaceholder}
        revealable="password"
        autoCapitalize="none"
        autoComplete="new-password"
      />

      <FormTextField
        icon="lock"
        title={translation.confirmPassword}
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          if (confirmationMessage) validateConfirmPassword(text);
        }}
        placeholder={translation.confirmPasswordPlaceholder}
        message={confirmationMessage}
        label={translation.confirmPassword}
        revealable="confirmation"
        autoCapitalize="none"
        autoComplete="new-password"
      />

      <ReferralCodeInput
        value={referralCode}
        onChangeText={(code) => void handleReferralCodeChange(code)}
        isValid={codeValid}
        isValidating={validatingCode}
        error={codeMessage}
        label={translation.ReferralCode}
        placeholder={translation.ReferralCodePlaceholder}
      />

      <View style={styles.privacyRow}>
        <Pressable
          onPress={() => setPrivacyAccepted((accepted) => !accepted)}
          style={[
            styles.checkbox,
            { borderColor: privacyMessage ? theme.errorColor : theme.borderRed },
            privacyAccepted && { backgroundColor: theme.borderRed },
          ]}
          accessibilityRole="checkbox"
          accessibilityLabel={`${PRIVACY_AGREE_TEXT} ${translation.privacyPolicy}`}
          accessibilityState={{ checked: privacyAccepted }}
          aria-checked={privacyAccepted}
        >
          {privacyAccepted ? <Feather name="check" size={16} color="#FFFFFF" /> : null}
        </Pressable>
        <Text style={[styles.privacyText, { color: theme.text }]} onPress={() => setPrivacyAccepted((accepted) => !accepted)}>
          {PRIVACY_AGREE_TEXT}{' '}
        </Text>
        <Pressable onPress={() => router.push('/politicaPrivacidade')} accessibilityRole="link" accessibilityLabel={translation.privacyPolicy}>
          <Text style={[styles.privacyLink, { color: theme.borderRed }]}>{translation.privacyPolicy}</Text>
        </Pressable>
      </View>
      {privacyMessage ? (
        <Text style={[styles.message, styles.privacyMessage]} role="alert">
          {privacyMessage}
        </Text>
      ) : null}

      <FormSubmitButton label={translation.registerButton} busy={registering} onPress={handleRegister} style={styles.button} />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: 'bold', marginTop: 12 },
  subtitle: { fontSize: 16, marginTop: 6, marginBottom: 20, textAlign: 'center', opacity: 0.8 },
  photoWrap: { width: 100, height: 100 },
  photo: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderWidth: 2 },
  photoImage: { width: 100, height: 100 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 14, marginTop: 8, marginBottom: 16 },
  message: { color: FIELD_MESSAGE_COLOR, fontSize: 14, marginTop: 4 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexWrap: 'wrap', marginTop: 4 },
  checkbox: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  privacyText: { fontSize: 15 },
  privacyLink: { fontSize: 15, fontWeight: 'bold' },
  privacyMessage: { alignSelf: 'flex-start' },
  button: { width: '100%', marginTop: 20 },
});
