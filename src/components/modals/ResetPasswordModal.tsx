/*
 * Shows a small form over a dimmed screen and passes its events to the host, which holds the
 * address, the check message and the sending flag. Typing goes out through onChangeEmail and comes
 * back as email, and the send button calls onSend. The backdrop, the Cancel button and the
 * system's close request share one onClose, so the host cannot tell them apart.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { FormSubmitButton } from '../common/FormSubmitButton';
import { EMAIL_FIELD, FormTextField } from '../common/FormTextField';
import { ModalBackdrop } from '../common/ModalBackdrop';

export interface ResetPasswordModalProps {
  visible: boolean;
  email: string;
  /**
   * The field is controlled: the host must store the text and pass it back as email, or the typing
   * is lost.
   */
  onChangeEmail: (text: string) => void;
  /** the dialog field's check message; "" for none */
  message: string;
  /**
   * Marks just the send button as busy. Cancel stays active, so the host can get onClose while a
   * send is still running.
   */
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
}

/** The password-reset dialog; its field and flags belong to the caller. */
export function ResetPasswordModal({ visible, email, onChangeEmail, message, sending, onSend, onClose }: ResetPasswordModalProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <ModalBackdrop onClose={onClose} />
        <View
          style={[styles.card, { backgroundColor: theme.modalBackgroundSecondary }]}
          role="dialog"
          aria-modal
          aria-label={translation.ResetPassword}
        >
          <Text style={[styles.title, { color: theme.text }]} role="heading">
            {translation.ResetPassword}
          </Text>
          <Text style={[styles.description, { color: theme.text }]}>{translation.ResetPasswordDescription}</Text>
          <FormTextField
            {...EMAIL_FIELD}
            value={email}
            onChangeText={onChangeEmail}
            placeholder={translation.emailPlaceholder}
            message={message}
            label="Email"
          />
          <FormSubmitButton
            label={translation.SendResetEmail}
            busy={sending}
            onPress={onSend}
            style={styles.send}
            textStyle={styles.sendText}
          />
          <Pressable
            style={styles.cancel}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={translation.Cancel}
          >
            <Text style={[styles.cancelText, { color: theme.text }]}>{translation.Cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has no set height and grows with its content, such as a longer translated description.
 * Its width is 90% of the screen, at most 400.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', maxWidth: 400, borderRadius: 16, padding: 20, alignItems: 'stretch' },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  send: { height: 50, marginTop: 4 },
  sendText: { fontSize: 16 },
  cancel: { alignItems: 'center', paddingVertical: 12, marginTop: 4 },
  cancelText: { fontSize: 16 },
});
