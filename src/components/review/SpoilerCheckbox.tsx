/*
 * A checkbox row that keeps no state: the icon and the accessibility state follow checked, and a
 * press only calls onToggle. The parent has to flip its value and pass it back, or the box stays
 * as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

export interface SpoilerCheckboxProps {
  checked: boolean;
  onToggle: () => void;
  /** The card look of the composer it sits in. */
  style?: StyleProp<ViewStyle>;
}

/** The composer's "contains spoiler" flag. */
export function SpoilerCheckbox({ checked, onToggle, style }: SpoilerCheckboxProps) {
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  // The caller's style comes first in the array, so the row layout and the theme background win
  // over it; margins or a border radius from the caller still apply.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={translation.ContainsSpoiler}
      accessibilityState={{ checked }}
      onPress={onToggle}
      style={[style, styles.option, { backgroundColor: theme.modalBackground }]}
    >
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={22} color={theme.borderRed} />
      <Text style={[styles.optionText, { color: theme.text }]}>{translation.ContainsSpoiler}</Text>
    </Pressable>
  );
}

export default SpoilerCheckbox;

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionText: { fontSize: 16 },
});
