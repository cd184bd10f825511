/*
 * Draws a centred message above two side-by-side buttons and keeps no state of its own. Each press
 * goes straight to the callback passed in, so the caller decides what going back or retrying
 * means. The battle shows it when fewer movies arrived than a bracket needs.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

export interface GameEndScreenProps {
  message: string;
  /**
   * Each label is both the visible text and the accessibility label of its button, which is how
   * the battle's tests find "Back" and "Try Again".
   */
  backLabel: string;
  retryLabel: string;
  onBack: () => void;
  onRetry: () => void;
}

/** A game with no movie left to show: a message, a way back to the setup and a retry. */
export function GameEndScreen({ message, backLabel, retryLabel, onBack, onRetry }: GameEndScreenProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.center}>
      <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
      <View style={styles.row}>
        <Pressable onPress={onBack} style={[styles.button, { backgroundColor: theme.modalBackgroundSecondary }]} accessibilityRole="button" accessibilityLabel={backLabel}>
          <Text style={[styles.buttonText, { color: theme.text }]}>{backLabel}</Text>
        </Pressable>
        <Pressable onPress={onRetry} style={[styles.button, { backgroundColor: theme.borderRed }]} accessibilityRole="button" accessibilityLabel={retryLabel}>
          <Text style={styles.buttonText}>{retryLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default GameEndScreen;

/**
 * buttonText is white by default for the red retry button; the back button overrides it with
 * theme.text, as its fill follows the theme.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  button: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 20 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
