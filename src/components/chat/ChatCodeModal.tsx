/*
 * Shows a chat's join code in a small dialog over a dimmed screen and copies it to the clipboard
 * on request. The caller controls both the visibility and the code, so no state is kept here, and
 * copying leaves the dialog open. The system back action and the backdrop are given the same close
 * handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/dialog';
import { useConfiguration } from '../../state/configuration';
import { ModalBackdrop } from '../common/ModalBackdrop';
import type { Theme } from '../../state/themes';

export interface ChatCodeModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * While this is undefined the dialog draws an empty code line and the copy button does nothing.
   */
  code: string | undefined;
  theme: Theme;
}

/**
 * The fixed-width face is named per platform, because iOS has no font called 'monospace'.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** The chat's join code with a copy button. */
export function ChatCodeModal({ visible, onClose, code, theme }: ChatCodeModalProps) {
  const { translation } = useConfiguration();

  const handleCopy = async () => {
    if (!code) return;
    try {
      // Success is announced only once the write has resolved; a rejected write is logged and
      // shows no message.
      await Clipboard.setStringAsync(code);
      showAlert(translation.Success, translation.CopiedToClipboard);
    } catch (error) {
      console.log('Error copying chat code:', error);
    }
  };

  // ModalBackdrop comes before the dialog because later siblings are painted and touched on top;
  // placed after it, the backdrop could cover the copy button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <ModalBackdrop onClose={onClose} />
        <View style={[styles.dialog, { backgroundColor: theme.modalBackground }]}>
          {translation.ChatCodeTitle ? (
            <Text style={[styles.title, { color: theme.text }]} role="heading">
              {translation.ChatCodeTitle}
            </Text>
          ) : null}
          <Text style={[styles.code, { color: theme.text, fontFamily: MONO }]} selectable testID="chat-code">
            {code ?? ''}
          </Text>
          <Pressable onPress={handleCopy} style={[styles.copy, { backgroundColor: theme.borderRed }]} accessibilityRole="button" accessibilityLabel={translation.Copy}>
            <Ionicons name="copy-outline" size={18} color="#FFFFFF" />
            <Text style={styles.copyText}>{translation.Copy}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default ChatCodeModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { minWidth: 240, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  code: { fontSize: 30, fontWeight: 'bold', letterSpacing: 6, marginBottom: 16 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, height: 42, borderRadius: 10 },
  copyText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
