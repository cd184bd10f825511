import React from 'react';
import { Keyboard, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

// On the web a sheet takes the focus only once its opening animation has ended, too late for the first box.
const DIALOG_ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

export interface ChatDialogFrameProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** A tap beside the dialog only hides the keyboard. */
  dismissKeyboardBeside?: boolean;
  children: React.ReactNode;
}

/** The centred card over a dimmed screen that the chat forms open in, headed by its title. */
export function ChatDialogFrame({ visible, onClose, title, dismissKeyboardBeside = false, children }: ChatDialogFrameProps) {
  const { theme } = useTheme();
  return (
    <Modal visible={visible} transparent animationType={DIALOG_ANIMATION} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {dismissKeyboardBeside ? <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} /> : null}
        <View style={[styles.dialog, { backgroundColor: theme.modalBackground }]}>
          <Text style={[styles.title, { color: theme.text }]} role="heading">
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export default ChatDialogFrame;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
});
