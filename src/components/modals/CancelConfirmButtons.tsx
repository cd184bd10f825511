/*
 * Renders a cancel and a confirm button and passes their presses straight to the host. It neither
 * closes anything nor guards against a second press, so both are up to the callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

export interface CancelConfirmButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Each text is used twice, as the visible label and as the accessibility label.
   */
  texts: { cancelar: string; confirmar: string };
  /** Where the pair sits in the host's footer. */
  style?: StyleProp<ViewStyle>;
}

/** The plain Cancel and the accented Confirm that end an editing sheet. */
export function CancelConfirmButtons({ onCancel, onConfirm, texts, style }: CancelConfirmButtonsProps) {
  const { theme } = useTheme();
  // Without a style the two buttons stack vertically, the default direction of a View; a host that
  // wants them side by side passes a row direction.
  return (
    <View style={style}>
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={texts.cancelar} style={styles.button}>
        <Text style={[styles.text, { color: theme.text }]}>{texts.cancelar}</Text>
      </Pressable>
      <Pressable
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel={texts.confirmar}
        style={[styles.button, { backgroundColor: theme.borderRed }]}
      >
        <Text style={[styles.text, styles.white]}>{texts.confirmar}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10 },
  text: { fontSize: 16, fontWeight: '600' },
  white: { color: '#FFFFFF' },
});
