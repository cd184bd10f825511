/*
 * Draws a pressable pill with an icon and a label. Two things shape its look: the caller's
 * isActive flag, which picks the colours, and a local animated scale, which reacts to touch. It
 * keeps no selection of its own, so a tap only calls onPress and the new look comes when the
 * caller passes a changed isActive.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import type { Theme } from '../../state/themes';

export interface FilterButtonProps {
  label: string;
  isActive: boolean;
  onPress: () => void;
  theme: Theme;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
}

const SPRING = { damping: 20, stiffness: 90, useNativeDriver: true } as const;

/** One filter pill: filled with the accent while active; springs smaller while pressed. */
export function FilterButton({ label, isActive, onPress, theme, icon }: FilterButtonProps) {
  // The lazy initialiser keeps one Animated.Value across renders; a new one on each render would
  // lose a spring still in progress.
  const [scale] = useState(() => new Animated.Value(1));
  const color = isActive ? '#ffffff' : theme.text;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => Animated.spring(scale, { toValue: 0.95, ...SPRING }).start()}
      onPressOut={() => Animated.spring(scale, { toValue: 1, ...SPRING }).start()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
    >
      <Animated.View style={[styles.pill, { borderColor: theme.borderRed, transform: [{ scale }] }, isActive && { backgroundColor: theme.borderRed }]}>
        <MaterialCommunityIcons name={icon} size={16} color={color} />
        <Text style={[styles.label, { color }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, marginRight: 8 },
  label: { marginLeft: 6, fontSize: 13, fontWeight: '600' },
});
