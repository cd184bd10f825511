/*
 * Draws a pressable settings row, with an icon and caption on the left and the current value and a
 * chevron on the right. It holds no state: the caller passes the value in and decides in onPress
 * what happens, as ThemeButton does by opening its PickerSheet.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

/**
 * Taken from Feather's own props, so an icon name the set lacks fails type checking.
 */
type FeatherGlyph = React.ComponentProps<typeof Feather>['name'];

export interface PreferenceRowProps {
  icon: FeatherGlyph;
  caption: string;
  value: string;
  onPress: () => void;
}

const CHEVRON_COLOR = '#8e8e93';

/** A settings row showing one current choice; pressing it opens that choice's picker. */
export function PreferenceRow({ icon, caption, value, onPress }: PreferenceRowProps) {
  const { theme } = useTheme();
  // Caption and value are joined for screen readers: "Tema" with "Escuro" is announced as "Tema:
  // Escuro". The picker tests find the row by that exact text.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${caption}: ${value}`} style={styles.row}>
      <View style={styles.left}>
        <Feather name={icon} size={22} color={theme.text} style={styles.icon} />
        <Text style={[styles.caption, { color: theme.text }]}>{caption}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.value, { color: theme.text }]}>{value}</Text>
        <Feather name="chevron-right" size={18} color={CHEVRON_COLOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 12 },
  caption: { fontSize: 16 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 15, opacity: 0.8 },
});
