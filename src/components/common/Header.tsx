/*
 * Draws a screen's top row from its props: the arrow calls onBackPress, and where that leads is
 * the caller's decision. The title is cut to one line, so a long one cannot make the row taller.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../state/themes';

export interface HeaderProps {
  title: string;
  onBackPress: () => void;
  theme: Theme;
  /** the back arrow's accessible name */
  backLabel?: string;
}

/** A row with a back arrow, a centred title and a spacer that keeps it centred. */
export function Header({ title, onBackPress, theme, backLabel = 'Back' }: HeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel={backLabel} style={styles.side} hitSlop={8}>
        <Feather name="arrow-left" size={24} color={theme.text} />
      </Pressable>
      <Text style={[styles.title, { color: theme.text }]} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The arrow and the empty spacer share the side style, so their widths stay equal. In a row 360
 * wide, the padding takes 16 and the two sides 80, which leaves 264 for the title, centred in the
 * row.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, paddingHorizontal: 8 },
  side: { width: 40, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 20 },
});
