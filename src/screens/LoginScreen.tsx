/*
 * Draws the login form and the password reset dialog and sends both requests to Firebase. Each
 * request runs the same way: stop if one is under way, check the input, show the messages, send,
 * then move on or raise an alert, and clear the busy flag at the end. The form and the dialog keep
 * separate address, message and busy state, all held in the screen, so typing in one leaves the
 * other as it is.
 */
import { useRouter } from 'expo-router';
import { sendPasswordResetEmail, signInWithEmailAndPassword } from 'firebase/auth';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppLogo } from '../components/common/AppLogo';
import { AuthFormScreen } from '../components/common/AuthFormScreen';
import { FormSubmitButton } from '../components/common/FormSubmitButton';
import { EMAIL_FIELD, FormTextField } from '../components/common/FormTextField';
import { prefetchSignedInCode } from '../components/lazy/prefetch';
import { ResetPasswordModal } from '../components/modals/ResetPasswordModal';
import { useSignedInAway } from '../hooks/useSignedInAway';
import { showAlert } from '../platform/dialog';
import { auth } from '../services/firebase';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { checkEmail, checkPassword, loginErrorMessage, resetErrorMessage } from '../utils/authForm';

// These two labels read the same in every language.
const EMAIL_LABEL = 'Email';
const PASSWORD_LABEL = 'Senha';

export default function LoginScreen() {
  const router = useRouter();
  const { theme } = useTheme();
  const { translation } = useConfiguration();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no message; any text means the field failed its last check.
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  useSignedInAway(signingIn);
  // Runs once on mount. The function itself is the effect, so React takes what it returns as the
  // cleanup: it may return nothing or a function.
  useEffect(prefetchSignedInCode, []);

  // Held here and not in the dialog, so a typed address outlives closing it. A successful send is
  // what resets it.
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [resetMessage, setResetMessage] = useState('');
  const [sendingReset, setSendingReset] = useState(false);

  // A field is re-checked on change only once it shows a message.
  const onEmailChange = (text: string) => {
    setEmail(text);
    if (emailMessage) setEmailMessage(checkEmail(text, translation));
  };
  const onPasswordChange = (text: string) => {
    setPassword(text);
    if (passwordMessage) setPasswordMessage(checkPassword(text, translation));
  };
  const onResetEmailChange = (text: string) => {
    setResetEmail(text);
    if (resetMessage) setResetMessage(checkEmail(text, translation));
  };

  const handleLogin = async () => {
    if (signingIn) return;
    // Both results are worked out and shown before the early return, so one submit reveals both
    // problems.
    const emailError = checkEmail(email, translation);
    const passwordError = checkPassword(password, translation);
    setEmailMessage(emailError);
    setPasswordMessage(passwordError);
    if (emailError || passwordError) return;

    // Asked for before the busy state is drawn, so the request does not wait for that render.
    const signedIn = signInWithEmailAndPassword(auth, email, password);
    setSigningIn(true);
    // Nothing is awaited between the call and this try, so a rejected request is still caught
    // below.
    try {
      await signedIn;
      // Replacing, not pushing, keeps the login route from staying behind the tabs in the back
      // history.
      router.replace('/(tabs)');
    } catch (error) {
      showAlert(translation.Error, loginErrorMessage(error, translation));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // locked.
      setSigningIn(false);
    }
  };

  const handleResetPassword = async () => {
    if (sendingReset) return;
    const error = checkEmail(resetEmail, translation);
    setResetMessage(error);
    if (error) return;

    setSendingReset(true);
    try {
      await sendPasswordResetEmail(auth, resetEmail);
      showAlert(translation.Success, translation.ResetPasswordEmailSent);
      // Reached only when the send succeeded. A failure skips both resets, so the dialog stays
      // open with its address for another try.
      setResetOpen(false);
      setResetEmail('');
    } catch (failure) {
      showAlert(translation.Error, resetErrorMessage(failure, translation));
    } finally {
      setSendingReset(false);
    }
  };

  return (
    <AuthFormScreen
      switchPrompt={translation.dontHaveAccount}
      switchLink={translation.createAccount}
      onSwitch={() => router.push('/cadastro')}
      overlay={
        <ResetPasswordModal
          visible={resetOpen}
          email={resetEmail}
          onChangeEmail={onResetEmailChange}
          message={resetMessage}
          sending={sendingReset}
          onSend={handleResetPassword}
          onClose={() => setResetOpen(false)}
        />
      }
    >
      <AppLogo size={100} />
      <Text style={[styles.title, { color: theme.text }]} role="heading">
        {translation.login}
      </Text>
      <Text style={[styles.subtitle, { color: theme.text }]}>{translation.loginSubtitle}</Text>

      <FormTextField
        {...EMAIL_FIELD}
        title={EMAIL_LABEL}
        value={email}
        onChangeText={onEmailChange}
        placeholder={translation.emailPlaceholder}
        message={emailMessage}
        label={EMAIL_LABEL}
      />

      <FormTextField
        icon="lock"
        title={PASSWORD_LABEL}
        value={password}
        onChangeText={onPasswordChange}
        placeholder={translation.passwordPlaceholder}
        message={passwordMessage}
        label={PASSWORD_LABEL}
        revealable="password"
        autoCapitalize="none"
        autoComplete="password"
      />

      <Pressable
        style={styles.forgot}
        onPress={() => setResetOpen(true)}
        accessibilityRole="link"
        accessibilityLabel={translation.forgotPassword}
      >
        <Text style={[styles.linkText, { color: theme.borderRed }]}>{translation.forgotPassword}</Text>
      </Pressable>

      <FormSubmitButton label={translation.loginButton} busy={signingIn} onPress={handleLogin} style={styles.button} />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 32, fontWeight: 'bold', marginTop: 16 },
  subtitle: { fontSize: 16, marginTop: 6, marginBottom: 24, textAlign: 'center', opacity: 0.8 },
  forgot: { alignSelf: 'flex-end', marginBottom: 20 },
  linkText: { fontSize: 15, fontWeight: '600' },
  button: { width: '100%' },
});
