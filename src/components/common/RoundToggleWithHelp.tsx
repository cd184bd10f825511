/*
 * Draws a label with a circle that fills with the accent colour when on, and a separate help icon.
 * It stores nothing: a press only calls onToggle, and the circle changes once the caller passes a
 * new isBestMovies. Help has its own press area, so asking for it does not flip the flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

export interface RoundToggleWithHelpProps {
  /** the toggle is on */
  isBestMovies: boolean;
  /**
   * Receives no new value; the caller has to invert its own flag.
   */
  onToggle: () => void;
  onHelpPress: () => void;
  label: string;
  /** the help icon's accessible name */
  helpLabel?: string;
}

/** A labelled round toggle with a help icon; the flag belongs to the caller. */
export function RoundToggleWithHelp({ isBestMovies, onToggle, onHelpPress, label, helpLabel = 'Help' }: RoundToggleWithHelpProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        style={styles.toggle}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: isBestMovies }}
      >
        <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
        <View
          testID="toggle-circle"
          style={[styles.circle, { borderColor: theme.text, backgroundColor: isBestMovies ? theme.borderRed : 'transparent' }]}
        />
      </Pressable>
      <Pressable onPress={onHelpPress} accessibilityRole="button" accessibilityLabel={helpLabel} hitSlop={8}>
        <Ionicons name="help-circle-outline" size={24} color={theme.text} />
      </Pressable>
    </View>
  );
}

/**
 * The reversed row puts the toggle, first in the tree, at the right edge and the help icon at the
 * left in a left-to-right layout, while the toggle still comes first in the element order.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: 'bold', fontSize: 16, marginRight: 8 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
});
