import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';

export interface SocialMediaButtonProps {
  /** a Font Awesome 6 brand glyph, e.g. "instagram", "twitter", "threads", "tiktok" */
  iconName: string;
  onPress: () => void;
  size?: number;
  color?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** a caption under the circle */
  label?: string;
}

/** A round brand-icon button with an optional caption. */
export function SocialMediaButton({
  iconName,
  onPress,
  size = 22,
  color,
  backgroundColor = 'transparent',
  style,
  label,
}: SocialMediaButtonProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label ?? iconName}
        style={[styles.circle, { backgroundColor }, style]}
      >
        <FontAwesome6 name={iconName} brand size={size} color={color ?? theme.text} />
      </Pressable>
      {label ? <Text style={[styles.label, { color: theme.text }]}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginHorizontal: 10 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, textAlign: 'center', marginTop: 4 },
});
