import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

/** The centred line a user's list shows while it holds nothing. */
export function ListEmptyMessage({ message }: { message: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.center}>
      <Text style={[styles.empty, { color: theme.text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center' },
});
