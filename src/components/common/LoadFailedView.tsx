/*
 * Fills its parent with an icon, a message and one button. It does no loading and keeps no state:
 * the host decides when to draw it, and starts the new attempt in onRetry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../state/themes';

export interface LoadFailedViewProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  theme: Theme;
}

/** What a screen shows when its data could not be loaded: the reason and a way to try again. */
export function LoadFailedView({ message, retryLabel, onRetry, theme }: LoadFailedViewProps) {
  // The message has the alert role so that screen readers can announce the failure. The button has
  // no busy state, so each press calls onRetry for as long as the host keeps this view drawn.
  return (
    <View style={styles.wrap}>
      <Ionicons name="cloud-offline-outline" size={56} color={theme.text} />
      <Text style={[styles.message, { color: theme.text }]} role="alert">
        {message}
      </Text>
      <Pressable onPress={onRetry} style={[styles.button, { backgroundColor: theme.borderRed }]} accessibilityRole="button" accessibilityLabel={retryLabel}>
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
