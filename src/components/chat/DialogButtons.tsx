/*
 * Draws a row with a cancel and a confirm button for the chat dialogs. It keeps no state of its
 * own: the parent passes in labels, handlers and a busy flag, and that flag disables both buttons
 * at once.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

export interface DialogButtonsProps {
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  /**
   * A promise returned from here is not awaited by the button, so the parent has to raise and
   * lower busy itself around async work.
   */
  onConfirm: () => void;
  /** While the confirmed action runs both buttons wait and the confirm button spins. */
  busy: boolean;
}

/** The Cancel / confirm pair at the foot of a chat dialog. */
export function DialogButtons({ cancelLabel, confirmLabel, onCancel, onConfirm, busy }: DialogButtonsProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.buttons}>
      <Pressable
        onPress={onCancel}
        disabled={busy}
        style={[styles.button, { backgroundColor: theme.modalBackgroundSecondary }]}
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        accessibilityState={{ disabled: busy }}
      >
        <Text style={[styles.buttonText, { color: theme.text }]}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        onPress={onConfirm}
        disabled={busy}
        style={[styles.button, { backgroundColor: theme.borderRed }]}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ disabled: busy, busy }}
      >
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[styles.buttonText, styles.accentText]}>{confirmLabel}</Text>}
      </Pressable>
    </View>
  );
}

export default DialogButtons;

/**
 * Both buttons take flex: 1, so they split the row evenly whatever their labels. The fixed height
 * keeps the confirm button from changing size when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  accentText: { color: '#FFFFFF' },
});
