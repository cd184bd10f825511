/*
 * Draws a themed button whose label serves as both the visible text and the accessible name. It
 * keeps no state; a press goes straight to the caller's onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

export interface FilterButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A wide outlined button with a centred label. */
export function FilterButton({ label, onPress, style, textStyle }: FilterButtonProps) {
  const { theme } = useTheme();
  // Both caller styles come last in their arrays, so style can replace the 90% width or the accent
  // border, and textStyle the theme's text colour.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { borderColor: theme.borderRed }, style]}
    >
      <Text style={[styles.label, { color: theme.text }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '90%', borderWidth: 2.5, borderRadius: 20, paddingVertical: 12, alignItems: 'center', alignSelf: 'center' },
  label: { fontSize: 18, textAlign: 'center' },
});
