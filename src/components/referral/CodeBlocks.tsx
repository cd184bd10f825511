import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

/** The share code, one box per character; nothing while it is empty. */
export function CodeBlocks({ code }: { code: string }) {
  const { theme } = useTheme();
  if (!code) return null;
  return (
    <View style={styles.row} accessibilityLabel={code}>
      {code.split('').map((char, i) => (
        <View key={i} style={[styles.box, { borderColor: theme.borderRed, backgroundColor: theme.modalBackground }]}>
          <Text style={[styles.char, { color: theme.text }]}>{char}</Text>
        </View>
      ))}
    </View>
  );
}

export function renderCodeBlocks(code: string) {
  return <CodeBlocks code={code} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 14 },
  // Six boxes shrink together to the card's width on a small phone.
  box: { flex: 1, maxWidth: 45, height: 55, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  char: { fontSize: 20, fontWeight: 'bold' },
});
