import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { Theme } from '../../state/themes';

export interface FollowButtonProps {
  /** What the button says: follow, following, requested... */
  label: string;
  /** Whose row it sits in; read out after the label. */
  name: string;
  /** Outlined once followed or asked, filled otherwise. */
  outlined: boolean;
  busy: boolean;
  /** Takes no presses (a request already pending). */
  disabled?: boolean;
  onPress: () => void;
  theme: Theme;
  /** The label's colour on the filled button. */
  filledTextColor: string;
  labelWeight: 'bold' | '600';
}

/** A user row's follow button; it shows a spinner and takes no presses while its write runs. */
export function FollowButton({ label, name, outlined, busy, disabled = false, onPress, theme, filledTextColor, labelWeight }: FollowButtonProps) {
  const color = outlined ? theme.borderRed : filledTextColor;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy || disabled}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
      accessibilityState={{ disabled: busy || disabled, busy }}
      style={[
        styles.button,
        outlined ? { borderWidth: 1, borderColor: theme.borderRed, backgroundColor: 'transparent' } : { backgroundColor: theme.borderRed },
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : <Text style={[styles.text, { color, fontWeight: labelWeight }]}>{label}</Text>}
    </Pressable>
  );
}

export default FollowButton;

const styles = StyleSheet.create({
  button: { minWidth: 100, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
