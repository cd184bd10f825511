import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

export type ActionButtonVariant = 'filled' | 'outlined' | 'flat';
type FeatherGlyph = React.ComponentProps<typeof Feather>['name'];

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  /** any other value looks like "flat" */
  variant?: ActionButtonVariant | string;
  /** background of "filled", border of "outlined" */
  color?: string;
  /** label and icon colour in the normal state */
  textColor?: string;
  icon?: FeatherGlyph;
  /** whether a "flat" button shows its chevron */
  showArrow?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  danger?: boolean;
  disabled?: boolean;
}

const DISABLED_COLOR = '#999999';
const DANGER_COLOR = '#ff3b30';
const CHEVRON_COLOR = '#8e8e93';

/** A settings-style row button: filled, outlined or a flat line of a list. */
export function ActionButton({
  title,
  onPress,
  variant = 'flat',
  color,
  textColor,
  icon,
  showArrow = true,
  style,
  textStyle,
  danger = false,
  disabled = false,
}: ActionButtonProps) {
  const { theme } = useTheme();
  const accent = color ?? theme.borderRed;
  const look: ActionButtonVariant = variant === 'filled' || variant === 'outlined' ? variant : 'flat';
  const contentColor = disabled ? DISABLED_COLOR : danger ? DANGER_COLOR : (textColor ?? theme.text);
  const showChevron = look === 'flat' && !disabled && showArrow;

  const variantStyle: ViewStyle =
    look === 'filled'
      ? { backgroundColor: accent }
      : look === 'outlined'
        ? { backgroundColor: 'transparent', borderWidth: 1, borderColor: accent }
        : styles.flat;

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[styles.button, variantStyle, disabled && styles.disabled, style]}
    >
      <View style={styles.content}>
        {icon ? <Feather name={icon} size={20} color={contentColor} style={styles.icon} /> : null}
        <Text style={[styles.label, { color: contentColor, fontWeight: danger ? '600' : '400' }, textStyle]}>{title}</Text>
      </View>
      {showChevron ? <Feather testID="action-chevron" name="chevron-right" size={18} color={CHEVRON_COLOR} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 4,
  },
  flat: {
    backgroundColor: 'transparent',
    borderRadius: 0,
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(0,0,0,0.1)',
    paddingVertical: 16,
    marginVertical: 0,
  },
  disabled: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 12 },
  // A long title (an e-mail address) wraps inside the row instead of running past it.
  label: { fontSize: 16, flexShrink: 1, minWidth: 0 },
});
