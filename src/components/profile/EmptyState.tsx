/*
 * Shows a centred icon and message for a list without entries, plus a button whose known
 * Portuguese captions are swapped for the current translation.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';

export interface EmptyStateProps {
  message: string;
  buttonText?: string;
  onButtonPress?: () => void;
  theme: Theme;
  icon?: ReactNode;
}

/** The block shown for an empty list, with an optional button. */
export function EmptyState({ message, buttonText, onButtonPress, theme, icon }: EmptyStateProps) {
  const { translation } = useConfiguration();
  let label = buttonText ?? '';
  // Callers may pass a fixed Portuguese caption: "Avaliar filmes" becomes
  // `translation.RateMovies`. The match is case-sensitive, the first test wins if both words
  // occur, and other captions stay as given.
  if (label.includes('Avaliar')) label = translation.RateMovies;
  else if (label.includes('Explorar')) label = translation.ExploreMovies;
  // The button needs both a non-empty caption and a handler. A given `icon` replaces the default
  // bookmark, which alone gets the faded style.
  return (
    <View style={styles.wrap}>
      {icon ?? <MaterialCommunityIcons name="bookmark-plus-outline" size={48} color={theme.text} style={styles.faded} />}
      <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
      {buttonText && onButtonPress ? (
        <Pressable onPress={onButtonPress} style={[styles.button, { backgroundColor: theme.borderRed }]} accessibilityRole="button" accessibilityLabel={label}>
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default EmptyState;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', padding: 32, gap: 12 },
  faded: { opacity: 0.5 },
  message: { fontSize: 16, textAlign: 'center', opacity: 0.8 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 24 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
