import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

type FeatherGlyph = React.ComponentProps<typeof Feather>['name'];

export interface InfoRowProps {
  icon: FeatherGlyph;
  text: string;
}

/** A settings row that only shows something, such as the account's e-mail: drawn like the rows beside it, but not a button. */
export function InfoRow({ icon, text }: InfoRowProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Feather name={icon} size={20} color={theme.text} style={styles.icon} />
      <Text accessibilityRole="text" style={[styles.text, { color: theme.text }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  icon: { marginRight: 12 },
  // A long e-mail address wraps inside the row instead of running past it.
  text: { fontSize: 16, flexShrink: 1, minWidth: 0 },
});
