/*
 * Lays out the sign-up form and leaves its behaviour to the useSignUpForm hook. The hook supplies
 * field values, messages, the handle and referral code states and the callbacks; the screen passes
 * them to shared inputs and keeps no state of its own. An edit goes from an input to a hook
 * callback and comes back as new props on the next render. Colours come from the theme, apart from
 * a few fixed ones for status and for icons on a coloured ground.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLogo } from '../components/common/AppLogo';
import { AuthFormScreen } from '../components/common/AuthFormScreen';
import { FormSubmitButton } from '../components/common/FormSubmitButton';
import { EMAIL_FIELD, FIELD_MESSAGE_COLOR, FormTextField } from '../components/common/FormTextField';
import { ReferralCodeInput } from '../components/common/ReferralCodeInput';
import { useTheme } from '../state/theme';
import { useSignUpForm } from './signUp/useSignUpForm';

// These two texts read the same in every language.
const EMAIL_LABEL = 'Email';
/**
 * Used twice: as visible text beside the box and, joined with the translated policy name, as the
 * checkbox's spoken label. Sharing it keeps the two in step.
 */
const PRIVACY_AGREE_TEXT = 'Li e concordo com a';
/**
 * Marks a free handle in three places: the field's border, the check icon and the note below it.
 */
const AVAILABLE_COLOR = '#4CAF50';

/**
 * Some wiring to keep when editing the layout: the photo circle and the camera button call the
 * same picker, so either opens it. Tapping the sentence beside the checkbox toggles it as the box
 * does, while the policy name is a separate link that opens the page without ticking. The referral
 * callback returns a promise, which void discards on purpose since nothing here waits for it. The
 * submit button gets registering as its busy flag.
 */
export default function CadastroScreen() {
  // Read on each render, so colours that depend on the theme are given inline beside the static
  // styles rather than inside them.
  const { theme } = useTheme();
  // Holds the whole form state. Calling it a second time in another component would start a
  // separate form, so children get their values through props.
  const form = useSignUpForm();
  // handleField and codeField are kept as groups because each has a server lookup behind it, with
  // its own value, message, in-progress flag and change callback.
  const { translation, handleField, codeField, privacyAccepted } = form;
  // photo is the address of the picked image. While it is unset, the circle shows a user icon
  // instead.
  const { name, email, password, confirmation, photo } = form.fields;
  // One message per input, passed straight to the field it belongs to. privacyMessage has no text
  // field, so the screen draws it as an alert under the checkbox row and also turns the box's
  // border to the error colour.
  const { nameMessage, emailMessage, passwordMessage, confirmationMessage, privacyMessage } = form.messages;
  // These decide the icon at the end of the handle field, tested in order. A running check shows a
  // spinner whatever else is set; an empty handle shows nothing; a handle marked free with no
  // message shows a check; anything else shows an x. For example 'ab' is too short, so it has a
  // message and gets the x. The green border and the "available" note follow handleMarkedFree
  // alone, so the hook has to clear that flag when the handle stops being valid.
  const { handle, handleMessage, checkingHandle, handleMarkedFree } = handleField;

  return (
    <AuthFormScreen
      switchPrompt={translation.alreadyHaveAccount}
      switchLink={translation.signIn}
      onSwitch={form.goToLogin}
    >
      <AppLogo size={80} />
      <Text style={[styles.title, { color: theme.text }]} role="heading">
        {translation.createAccountTitle}
      </Text>
      <Text style={[styles.subtitle, { color: theme.text }]}>{translation.createAccountSubtitle}</Text>

      <View style={styles.photoWrap}>
        <Pressable
          onPress={form.pickProfileImage}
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
          onPress={form.pickProfileImage}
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
        onChangeText={form.changeName}
        placeholder={translation.namePlaceholder}
        message={nameMessage}
        label={translation.FirstName}
        autoComplete="name"
      />

      <FormTextField
        icon="at-sign"
        title={translation.Username}
        value={handle}
        onChangeText={handleField.handleDisplayNameChange}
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
        onChangeText={form.changeEmail}
        placeholder={translation.emailPlaceholder}
        message={emailMessage}
        label={EMAIL_LABEL}
      />

      <FormTextField
        icon="lock"
        title={translation.passwordPlaceholder}
        value={password}
        onChangeText={form.changePassword}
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
        onChangeText={form.changeConfirmation}
        placeholder={translation.confirmPasswordPlaceholder}
        message={confirmationMessage}
        label={translation.confirmPassword}
        revealable="confirmation"
        autoCapitalize="none"
        autoComplete="new-password"
      />

      <ReferralCodeInput
        value={codeField.referralCode}
        onChangeText={(code) => void codeField.handleReferralCodeChange(code)}
        isValid={codeField.codeValid}
        isValidating={codeField.validatingCode}
        error={codeField.codeMessage}
        label={translation.ReferralCode}
        placeholder={translation.ReferralCodePlaceholder}
      />

      <View style={styles.privacyRow}>
        <Pressable
          onPress={form.togglePrivacy}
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
        <Text style={[styles.privacyText, { color: theme.text }]} onPress={form.togglePrivacy}>
          {PRIVACY_AGREE_TEXT}{' '}
        </Text>
        <Pressable onPress={form.openPrivacyPolicy} accessibilityRole="link" accessibilityLabel={translation.privacyPolicy}>
          <Text style={[styles.privacyLink, { color: theme.borderRed }]}>{translation.privacyPolicy}</Text>
        </Pressable>
      </View>
      {privacyMessage ? (
        <Text style={[styles.message, styles.privacyMessage]} role="alert">
          {privacyMessage}
        </Text>
      ) : null}

      <FormSubmitButton label={translation.registerButton} busy={form.registering} onPress={form.handleRegister} style={styles.button} />
    </AuthFormScreen>
  );
}

/**
 * The radii are half the sizes (50 of 100, 16 of 32), which makes the photo and the camera button
 * round. The photo clips its content, so the camera button is a sibling placed absolutely in
 * photoWrap; inside the photo its corner would be cut off. message sets the error colour, and the
 * note for a free handle overrides it by putting its own colour later in the style array.
 */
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
