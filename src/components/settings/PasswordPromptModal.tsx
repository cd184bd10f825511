/*
 * A modal that collects a password and hands it to its owner. The outer component only controls
 * showing; the inner card holds the typed text, so that text goes away with the card. Confirming
 * does not close the prompt: the owner runs the work, reports it through `busy`, and hides the
 * modal through `visible`.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

// The account-deletion texts are fixed Portuguese in every language.
export const PASSWORD_PROMPT_MESSAGE = 'Por segurança, digite sua senha para excluir a conta.';

export interface PasswordPromptModalProps {
  visible: boolean;
  /**
   * True while the owner's work runs: it locks the field and the confirm button and shows a
   * spinner, but cancel can still be pressed.
   */
  busy: boolean;
  /**
   * Receives the text exactly as typed, without trimming, and never an empty string.
   */
  onConfirm: (password: string) => void;
  /**
   * Called by the cancel button and by the system's request to close, such as Android's back
   * button.
   */
  onCancel: () => void;
}

/** Asks the password again before an account deletion whose sign-in is not recent. */
export function PasswordPromptModal({ visible, busy, onConfirm, onCancel }: PasswordPromptModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {/* mounted only while shown, so a typed password never outlives its prompt */}
      {visible ? <PromptCard busy={busy} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

/**
 * A separate component so that its state begins empty each time the prompt is shown. With the
 * state in the outer component, which stays mounted, the password would still be there at the next
 * opening.
 */
function PromptCard({ busy, onConfirm, onCancel }: Omit<PasswordPromptModalProps, 'visible'>) {
  // The placeholder colour is `theme.text` with `80` appended, an alpha of about one half, so that
  // theme colour has to be in the `#rrggbb` form.
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const [password, setPassword] = useState('');
  // Guards both ways to confirm. The keyboard's submit key does not go through the button, so it
  // needs this check as well as the button's `disabled`. An empty field or a running request gives
  // false; 'abc' while idle gives true.
  const canConfirm = password !== '' && !busy;

  return (
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: theme.modalBackground }]} accessibilityRole="alert" accessibilityLabel={translation.DeleteAccount}>
          <Text style={[styles.title, { color: theme.text }]}>{translation.DeleteAccount}</Text>
          <Text style={[styles.message, { color: theme.text }]}>{PASSWORD_PROMPT_MESSAGE}</Text>
          <TextInput
            value={password}
            onChangeText={setPassword}
            placeholder={translation.passwordPlaceholder}
            placeholderTextColor={`${theme.text}80`}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            editable={!busy}
            onSubmitEditing={() => canConfirm && onConfirm(password)}
            accessibilityLabel={translation.passwordPlaceholder}
            style={[styles.input, { color: theme.text, borderColor: theme.borderRed }]}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={translation.Cancel} onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, { color: theme.text }]}>{translation.Cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translation.Reset}
              accessibilityState={{ disabled: !canConfirm, busy }}
              disabled={!canConfirm}
              onPress={() => onConfirm(password)}
              style={[styles.button, !canConfirm && styles.disabled]}
            >
              {busy ? <ActivityIndicator size="small" color={DANGER} /> : <Text style={[styles.buttonText, styles.danger]}>{translation.Reset}</Text>}
            </Pressable>
          </View>
        </View>
      </View>
  );
}

/**
 * Must stay above `styles`, which reads it as the module loads. `PromptCard` may sit higher up
 * because it reads the colour only when it renders.
 */
const DANGER = '#ff3b30';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 16 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10, minWidth: 80, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  danger: { color: DANGER },
  disabled: { opacity: 0.5 },
});
