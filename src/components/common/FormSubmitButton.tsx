import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

export interface FormSubmitButtonProps {
  label: string;
  /** while true the button shows a spinner and takes no presses */
  busy: boolean;
  onPress: () => void;
  /** size and spacing in its form, laid over the rounded accent box */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A form's main button in the theme's accent, with a spinner while its request runs. */
export function FormSubmitButton({ label, busy, onPress, style, textStyle }: FormSubmitButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      style={[styles.button, { backgroundColor: theme.borderRed }, style]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[styles.text, textStyle]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
});
