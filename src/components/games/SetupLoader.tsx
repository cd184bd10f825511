import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

/** A large spinner in the accent colour over a text; the games' loading screens. */
export function SetupLoader({ text, size = 'large' }: { text: string; size?: 'large' | 'small' }) {
  const { theme } = useTheme();
  return (
    <View style={styles.center}>
      <ActivityIndicator size={size} color={theme.borderRed} />
      <Text style={[styles.text, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: 16, textAlign: 'center' },
});
