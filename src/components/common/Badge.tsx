/*
 * Draws a small pill from its props alone: the theme is passed in, no context is read, and the
 * caller's style comes last so it can override the pill's own.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Theme } from '../../state/themes';

export interface BadgeProps {
  icon?: React.ReactNode;
  label: string;
  theme: Theme;
  style?: StyleProp<ViewStyle>;
}

/** A pill on a faint accent background holding an icon and a label. */
export function Badge({ icon, label, theme, style }: BadgeProps) {
  // The trailing "15" acts as a hex alpha pair, so borderRed has to be in #RRGGBB form: 0x15 is 21
  // of 255, about 8% opacity.
  return (
    <View style={[styles.pill, { backgroundColor: `${theme.borderRed}15` }, style]} accessibilityLabel={label}>
      {icon}
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 20, paddingVertical: 6, paddingHorizontal: 12, gap: 6 },
  label: { fontSize: 14, fontWeight: '500' },
});
