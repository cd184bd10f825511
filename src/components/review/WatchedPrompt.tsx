/*
 * Puts a yes/no question in a modal over a dimmed screen and hands the answer to the host through
 * callbacks. It keeps no state of its own: neither button hides the dialog, so it stays up until
 * the host passes `visible` as false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

export interface WatchedPromptProps {
  visible: boolean;
  /**
   * Also runs on `onRequestClose`, such as the Android back button, so dismissing the dialog
   * counts as No.
   */
  onNo: () => void;
  onYes: () => void;
}

/** Asks whether the chosen movie was watched; reviews are only for watched movies. */
export function WatchedPrompt({ visible, onNo, onYes }: WatchedPromptProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  // `transparent` lets the screen behind show through the half-opaque backdrop. The backdrop is a
  // plain View without a press handler, so a tap beside the dialog answers nothing.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onNo}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: theme.modalBackground }]} role="alertdialog" accessibilityLabel={translation.HaveYouWatchedMovie}>
          <Ionicons name="help-circle" size={48} color={theme.borderRed} />
          <Text role="heading" style={[styles.title, { color: theme.text }]}>
            {translation.HaveYouWatchedMovie}
          </Text>
          <Text style={[styles.text, { color: theme.text }]}>{translation.WatchedMovieConfirmation}</Text>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" accessibilityLabel={translation.No} onPress={onNo} style={styles.button}>
              <Text style={[styles.buttonText, { color: theme.text }]}>{translation.No}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={translation.YesWatched} onPress={onYes} style={[styles.button, { backgroundColor: theme.borderRed }]}>
              <Text style={[styles.buttonText, styles.white]}>{translation.YesWatched}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default WatchedPrompt;

/**
 * The dialog fills the width left by the backdrop's padding, up to its maximum: a 360-wide screen
 * leaves 360 - 2 * 24 = 312, while an 800-wide one stops at 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 12, maxWidth: 420, width: '100%' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  white: { color: '#fff' },
});
