/*
 * Renders one pill-shaped tab with an icon and label. It holds no selection state: the parent
 * passes active and must change it in response to onPress.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Theme } from '../../state/themes';

export interface TabButtonProps {
  label: string;
  icon: string;
  active: boolean;
  onPress: () => void;
  theme: Theme;
}

export function TabButton({ label, icon, active, onPress, theme }: TabButtonProps) {
  // Icon and label share this colour, and the active tab also gets a faint background made by
  // adding hex alpha to borderRed, which therefore has to be in '#rrggbb' form.
  const color = active ? theme.borderRed : theme.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={[styles.tab, active && { backgroundColor: `${theme.borderRed}15` }]}
    >
      <FontAwesome5 name={icon} size={14} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, marginRight: 8 },
  label: { marginLeft: 6, fontSize: 14, fontWeight: '600' },
});
