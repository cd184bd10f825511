/*
 * Draws one figure as an icon in a tinted circle above a counter and a label, pressable only when
 * a handler is given.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../state/themes';
import { AnimatedCounter } from './AnimatedCounter';

export interface StatItemProps {
  value: number;
  label: string;
  /**
   * Taken from the icon component's own props, so an unknown icon name fails at compile time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  theme: Theme;
  /**
   * ProfileInfo leaves this out and wraps the follower figures in its own Pressable, which avoids
   * nesting one button inside another.
   */
  onPress?: () => void;
}

/** One figure of the own profile: an icon, an animated number and its label. */
export function StatItem({ value, label, icon, theme, onPress }: StatItemProps) {
  // Built once so that the plain and the pressable variants look the same. The "20" appended to
  // the colour is a hex alpha of 32/255, about 12.5%, which needs borderRed to be a six-digit hex
  // colour.
  const body = (
    <>
      <View style={[styles.icon, { backgroundColor: theme.borderRed + '20' }]}>
        <Ionicons name={icon} size={20} color={theme.borderRed} />
      </View>
      <AnimatedCounter value={value} style={[styles.value, { color: theme.text }]} />
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
    </>
  );
  if (!onPress) return <View style={styles.item}>{body}</View>;
  return (
    <Pressable onPress={onPress} style={styles.item} accessibilityRole="button" accessibilityLabel={label}>
      {body}
    </Pressable>
  );
}

export default StatItem;

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  value: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 14, opacity: 0.8 },
});
